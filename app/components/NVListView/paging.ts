// The paging that every screen with an NVListView keeps: the next page to ask
// for (from 1), the rows received so far, and whether more may come. The first
// page that comes back empty ends the list. A pull-down starts again at page 1;
// the rows shown stay until the new first page replaces them, and answers to
// requests made before it are dropped, so rows are never doubled.
export type Paging<T> = {
  page: number;
  rows: T[];
  hasMore: boolean;
  // Counts the pull-downs; a request carries the count it was made under.
  generation: number;
};

export type PageRequest = { page: number; generation: number };

export function initialPaging<T>(): Paging<T> {
  return { page: 1, rows: [], hasMore: true, generation: 0 };
}

// What the next request asks for.
export function pageRequest<T>(paging: Paging<T>): PageRequest {
  return { page: paging.page, generation: paging.generation };
}

export function pullDown<T>(paging: Paging<T>): Paging<T> {
  return { ...paging, page: 1, hasMore: true, generation: paging.generation + 1 };
}

// The paging after an answer to `request`; null when the answer is stale and
// must be dropped.
export function pageReceived<T>(
  paging: Paging<T>,
  request: PageRequest,
  rows: readonly T[],
): Paging<T> | null {
  if (request.generation !== paging.generation || request.page !== paging.page) return null;
  if (rows.length === 0) return { ...paging, hasMore: false };
  return {
    ...paging,
    rows: request.page === 1 ? [...rows] : [...paging.rows, ...rows],
    page: paging.page + 1,
    hasMore: true,
  };
}
