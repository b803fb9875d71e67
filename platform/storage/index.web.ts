import type { StringStore } from './types';

export type { GetCallback, SaveCallback, StringStore } from './types';

function attempt(work: () => void, fail: (error: Error) => void): boolean {
  try {
    work();
    return true;
  } catch (reason) {
    fail(reason instanceof Error ? reason : new Error(String(reason)));
    return false;
  }
}

// Browsers: the page's localStorage. Callbacks answer after the call has returned, as on
// phones, but ahead of the next task: a timer would let the browser lay out and paint
// first, and every first request (it reads the token) would wait for that frame.
export const Storage: StringStore = {
  saveValue(key, value, callback) {
    queueMicrotask(() => {
      if (attempt(() => localStorage.setItem(key, value), callback)) callback(null);
    });
  },
  getValue(key, callback) {
    queueMicrotask(() => {
      let value: string | null = null;
      if (attempt(() => (value = localStorage.getItem(key)), callback)) callback(null, value);
    });
  },
  resetValue(key, callback) {
    queueMicrotask(() => {
      if (attempt(() => localStorage.removeItem(key), callback)) callback(null);
    });
  },
};
