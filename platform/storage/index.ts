/*
 * Adapts the promises of expo-secure-store to the callback interface, turning any rejection into
 * an Error.
 */
import * as SecureStore from 'expo-secure-store';

import type { StringStore } from './types';

export type { GetCallback, SaveCallback, StringStore } from './types';

function asError(reason: unknown): Error {
  return reason instanceof Error ? reason : new Error(String(reason));
}

// Phones: the Keystore-backed (Android) or keychain-backed (iOS) secure store.
export const Storage: StringStore = {
  saveValue(key, value, callback) {
    // Both handlers go to a single then, so an exception thrown by the callback on success does
    // not call it a second time with an error.
    SecureStore.setItemAsync(key, value).then(
      () => callback(null),
      (reason: unknown) => callback(asError(reason)),
    );
  },
  getValue(key, callback) {
    SecureStore.getItemAsync(key).then(
      (value) => callback(null, value),
      (reason: unknown) => callback(asError(reason)),
    );
  },
  resetValue(key, callback) {
    SecureStore.deleteItemAsync(key).then(
      () => callback(null),
      (reason: unknown) => callback(asError(reason)),
    );
  },
};
