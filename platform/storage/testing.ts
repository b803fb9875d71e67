/*
 * Keeps values and planned failures in two module-level Maps that last until resetStorage clears
 * them. Operations do their work in a microtask, so a callback does not run inside the call that
 * passed it.
 */
import type { StringStore } from './types';

export type { GetCallback, SaveCallback, StringStore } from './types';

type Operation = 'saveValue' | 'getValue' | 'resetValue';

const values = new Map<string, string>();
const failures = new Map<Operation, Error>();

// In memory for tests; each operation can be made to fail, and answers on a later turn.
export const Storage: StringStore = {
  saveValue(key, value, callback) {
    void Promise.resolve().then(() => {
      // The failure is looked up when the microtask runs, so failStorage still takes effect if
      // called right after saveValue. A failed save leaves the old value in place.
      const failure = failures.get('saveValue');
      if (!failure) values.set(key, value);
      callback(failure ?? null);
    });
  },
  getValue(key, callback) {
    void Promise.resolve().then(() => {
      const failure = failures.get('getValue');
      if (failure) callback(failure);
      else callback(null, values.get(key) ?? null);
    });
  },
  resetValue(key, callback) {
    void Promise.resolve().then(() => {
      const failure = failures.get('resetValue');
      if (!failure) values.delete(key);
      callback(failure ?? null);
    });
  },
};

export function storedValue(key: string): string | undefined {
  return values.get(key);
}

/**
 * A failure stays in force for every later call of that operation until null is passed or
 * resetStorage runs.
 */
export function failStorage(operation: Operation, error: Error | null): void {
  if (error) failures.set(operation, error);
  else failures.delete(operation);
}

export function resetStorage(): void {
  values.clear();
  failures.clear();
}
