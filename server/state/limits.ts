export const HOUR_MS = 3600 * 1000;

// What has expired is kept this long before it is dropped, so that a late try still reads
// as expired rather than unknown.
export const EXPIRED_KEPT_MS = HOUR_MS;

// The times of events per key over the last hour, oldest first.
export class HourlyLog {
  private readonly times = new Map<string, number[]>();

  recent(key: string, now: number): number[] {
    const times = this.times.get(key);
    if (!times) return [];
    const kept = times.filter((time) => now - time < HOUR_MS);
    if (kept.length === 0) this.times.delete(key);
    else this.times.set(key, kept);
    return kept;
  }

  add(key: string, now: number): void {
    this.times.set(key, [...this.recent(key, now), now]);
  }

  prune(now: number): void {
    for (const key of [...this.times.keys()]) this.recent(key, now);
  }

  get size(): number {
    return this.times.size;
  }

  clear(): void {
    this.times.clear();
  }
}

// Wrong answers per key an hour; at the limit every further try is refused. 0 sets no limit.
export class TryLimit {
  private readonly log = new HourlyLog();

  constructor(private readonly limit: number) {}

  blocked(key: string, now: number): boolean {
    return this.limit > 0 && this.log.recent(key, now).length >= this.limit;
  }

  // Counts a wrong answer; true when it used up the hour's tries.
  fail(key: string, now: number): boolean {
    if (this.limit <= 0) return false;
    this.log.add(key, now);
    return this.blocked(key, now);
  }

  prune(now: number): void {
    this.log.prune(now);
  }

  get size(): number {
    return this.log.size;
  }

  clear(): void {
    this.log.clear();
  }
}
