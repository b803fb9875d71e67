/*
 * Keeps one username and password per service as a JSON string in Expo's secure store, and checks
 * its shape when reading it back.
 */
import * as SecureStore from 'expo-secure-store';

import type { Credentials, Keychain } from './types';

export type { Credentials, Keychain, KeychainOptions } from './types';

// One entry per keychain service holds the account name and the password.
const ENTRY = 'generic_password';

/**
 * Nothing stored, broken JSON and fields that are not both strings all give false, so a bad entry
 * reads as no password.
 */
function parse(stored: string | null): Credentials | false {
  if (!stored) return false;
  try {
    const record: unknown = JSON.parse(stored);
    if (typeof record !== 'object' || record === null) return false;
    const { username, password } = record as Record<string, unknown>;
    return typeof username === 'string' && typeof password === 'string' ? { username, password } : false;
  } catch {
    return false;
  }
}

export const keychain: Keychain = {
  setGenericPassword(username, password, { service }) {
    return SecureStore.setItemAsync(ENTRY, JSON.stringify({ username, password }), {
      keychainService: service,
    });
  },
  async getGenericPassword({ service }) {
    // Only parsing is guarded: a rejection by the store itself reaches the caller.
    return parse(await SecureStore.getItemAsync(ENTRY, { keychainService: service }));
  },
  resetGenericPassword({ service }) {
    return SecureStore.deleteItemAsync(ENTRY, { keychainService: service });
  },
};
