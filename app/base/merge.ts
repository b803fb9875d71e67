export type PlainRecord = Record<string, unknown>;

export function isPlainRecord(value: unknown): value is PlainRecord {
  if (typeof value !== 'object' || value === null) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

// The records of a list; null when it holds entries but no record, which says nothing.
export function recordsIn(list: unknown[]): PlainRecord[] | null {
  const records = list.filter(isPlainRecord);
  return records.length === 0 && list.length > 0 ? null : records;
}

// The records in the `list` of a reply's data; null when there is no list.
export function listRecords(data: unknown): PlainRecord[] | null {
  const list = isPlainRecord(data) ? data.list : undefined;
  return Array.isArray(list) ? recordsIn(list) : null;
}

function mergeValue(current: unknown, incoming: unknown): unknown {
  if (Array.isArray(incoming)) {
    const merged: unknown[] = Array.isArray(current) ? [...current] : [];
    incoming.forEach((value, index) => {
      if (value !== undefined) merged[index] = mergeValue(merged[index], value);
    });
    return merged;
  }
  if (isPlainRecord(incoming)) {
    const merged: PlainRecord = isPlainRecord(current) ? { ...current } : {};
    Object.entries(incoming).forEach(([key, value]) => {
      if (value !== undefined) merged[key] = mergeValue(merged[key], value);
    });
    return merged;
  }
  return incoming;
}

// A new record: each source merged deeply over the ones before it. Records and lists
// are copied, never changed; an absent value leaves what stands there.
export function deepMerge<T>(...sources: unknown[]): T {
  return sources.reduce<unknown>((merged, source) => mergeValue(merged, source), {}) as T;
}
