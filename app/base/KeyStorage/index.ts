/*
 * Wraps the callback store so that each call returns a promise; an empty value counts as missing,
 * so a resolved read holds a non-empty string.
 */
import { Storage } from '../../../platform/storage';
import { Failure } from '../failure';

// Promises over the native string store.
const KeyStorage = {
  saveValue(key: string, value: string): Promise<void> {
    return new Promise((resolve, reject) => {
      Storage.saveValue(key, value, (error) => (error ? reject(error) : resolve()));
    });
  },

  getValue(key: string): Promise<{ value: string }> {
    return new Promise((resolve, reject) => {
      // The store may answer with the error alone.
      Storage.getValue(key, (...answer: [Error | null, (string | null)?]) => {
        const [error, value] = answer;
        // The error is checked first, so a store failure keeps its own error and is not reported
        // as a missing value.
        if (error) reject(error);
        else if (answer.length < 2 || !value) reject(new Failure('value is empty or not found'));
        else resolve({ value });
      });
    });
  },

  resetValue(key: string): Promise<void> {
    return new Promise((resolve, reject) => {
      Storage.resetValue(key, (error) => (error ? reject(error) : resolve()));
    });
  },
};

export default KeyStorage;
