/*
 * Tests the token store together with the real platform storage modules, replacing only
 * expo-secure-store with a map in memory. Each call of tokenStore loads the modules afresh for one
 * platform, which acts as a new start of the app: memory copies are gone, the map remains.
 */
import type { TokenStore } from './types';

// The phone's own storage modules over expo-secure-store, which stands in at
// its module boundary: one in-memory entry per keychain service and key.
jest.unmock('../../../platform/storage');
jest.unmock('../../../platform/keychain');

const mockEntries = new Map<string, string>();
/**
 * Good for one call: mockAnswer sets it back to false as it rejects.
 */
const mockFailing = { next: false };
/**
 * Without a service the part before the bar is empty, as in |nuvaro_user_token. Jest lets a mock
 * factory use outer variables whose names begin with mock.
 */
const mockSlot = (key: string, options?: { keychainService?: string }) =>
  `${options?.keychainService ?? ''}|${key}`;
const mockAnswer = <T>(value: () => T): Promise<T> =>
  mockFailing.next
    ? ((mockFailing.next = false), Promise.reject(new Error('Keystore unavailable')))
    : Promise.resolve(value());

jest.mock('expo-secure-store', () => ({
  setItemAsync: jest.fn((key: string, value: string, options?: { keychainService?: string }) =>
    mockAnswer(() => void mockEntries.set(mockSlot(key, options), value)),
  ),
  getItemAsync: jest.fn((key: string, options?: { keychainService?: string }) =>
    mockAnswer(() => mockEntries.get(mockSlot(key, options)) ?? null),
  ),
  deleteItemAsync: jest.fn((key: string, options?: { keychainService?: string }) =>
    mockAnswer(() => void mockEntries.delete(mockSlot(key, options))),
  ),
}));

function tokenStore(os: 'android' | 'ios'): TokenStore {
  let store: TokenStore | undefined;
  // The store is chosen while the keychain module loads, so the platform must be set before the
  // require, in a registry of its own.
  jest.isolateModules(() => {
    const { Platform } = require('react-native');
    jest.replaceProperty(Platform, 'OS', os);
    store = require('.').default;
  });
  if (!store) throw new Error('no token store');
  return store;
}

afterEach(() => {
  mockEntries.clear();
  jest.restoreAllMocks();
});

describe.each([
  ['android', '|nuvaro_user_token'],
  ['ios', 'com.nuvaro|generic_password'],
] as const)('the token on %s, in the secure store', (os, entry) => {
  it('is saved under its entry, read by a later start and cleared', async () => {
    await tokenStore(os).saveToken('a%20token');
    expect([...mockEntries.keys()]).toEqual([entry]);

    // This store has an empty _token, so the value can only come from the secure store.
    const later = tokenStore(os);
    await expect(later.getToken()).resolves.toBe('a%20token');
    await later.clearToken();
    expect(mockEntries.size).toBe(0);
    await expect(tokenStore(os).getToken()).rejects.toThrow('value is empty or not found');
  });

  it('reports a failure of the store', async () => {
    mockFailing.next = true;
    await expect(tokenStore(os).saveToken('t')).rejects.toThrow('Keystore unavailable');
    // The failed save must leave no entry behind.
    expect(mockEntries.size).toBe(0);
  });
});
