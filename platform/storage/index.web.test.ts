/*
 * Runs the web store against a Map that stands in for localStorage and can be told to throw. The
 * store looks up localStorage only when an operation runs, so installing the fake in beforeAll is
 * early enough. The cases check when callbacks answer and how failures reach them.
 */
import { Storage } from './index.web';

const kept = new Map<string, string>();
let broken = false;

function check(): void {
  if (broken) throw new Error('QuotaExceededError');
}

beforeAll(() => {
  Object.defineProperty(globalThis, 'localStorage', {
    configurable: true,
    value: {
      // The comma runs check first, so a broken store throws before the Map is read or changed.
      getItem: (key: string) => (check(), kept.get(key) ?? null),
      setItem: (key: string, value: string) => (check(), void kept.set(key, value)),
      removeItem: (key: string) => (check(), void kept.delete(key)),
    },
  });
});

beforeEach(() => {
  kept.clear();
  broken = false;
});

const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the web string store', () => {
  it('answers after the call has returned and before the next task', async () => {
    kept.set('k', 'token');
    const order: string[] = [];
    // This timer is set before the store is used, so callbacks that relied on timers would land
    // after "next task". The read is queued ahead of the save and therefore still sees "token".
    setTimeout(() => order.push('next task'), 0);
    Storage.getValue('k', (error, value) => order.push(`read ${String(error)} ${value}`));
    Storage.saveValue('k', 'other', (error) => order.push(`saved ${String(error)}`));
    order.push('returned');
    await nextTask();
    expect(order).toEqual(['returned', 'read null token', 'saved null', 'next task']);
    expect(kept.get('k')).toBe('other');
  });

  it('hands a failing localStorage to the callback', async () => {
    broken = true;
    const errors: string[] = [];
    Storage.getValue('k', (error) => errors.push(String(error?.message)));
    Storage.saveValue('k', 'v', (error) => errors.push(String(error?.message)));
    Storage.resetValue('k', (error) => errors.push(String(error?.message)));
    await nextTask();
    expect(errors).toEqual(['QuotaExceededError', 'QuotaExceededError', 'QuotaExceededError']);
  });
});
