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

// Browsers: the page's localStorage; callbacks answer on a later turn, as on phones.
export const Storage: StringStore = {
  saveValue(key, value, callback) {
    setTimeout(() => {
      if (attempt(() => localStorage.setItem(key, value), callback)) callback(null);
    }, 0);
  },
  getValue(key, callback) {
    setTimeout(() => {
      let value: string | null = null;
      if (attempt(() => (value = localStorage.getItem(key)), callback)) callback(null, value);
    }, 0);
  },
  resetValue(key, callback) {
    setTimeout(() => {
      if (attempt(() => localStorage.removeItem(key), callback)) callback(null);
    }, 0);
  },
};
