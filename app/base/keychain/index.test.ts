/*
 * Runs one set of tests over both token stores, so that callers can rely on the same behaviour on
 * either platform. Each variant supplies a way to create a store, to look at what was really
 * stored and to make the storage fail. The tests compare that stored value with the copy in
 * _token, since the two change at different moments.
 */
import { failStorage, resetStorage, storedValue } from '../../../platform/storage/testing';
import { failKeychain, resetKeychain, storedCredentials } from '../../../platform/keychain/testing';
import { createKeychainStore } from './keychainStore';
import { createStorageStore } from './storageStore';
import type { TokenStore } from './types';

afterEach(() => {
  resetStorage();
  resetKeychain();
});

type Variant = {
  name: string;
  create: () => TokenStore;
  stored: () => string | undefined;
  fail: (error: Error | null) => void;
};

const variants: Variant[] = [
  {
    name: 'string store (Android)',
    create: createStorageStore,
    stored: () => storedValue('nuvaro_user_token'),
    // All three operations fail together, to match the keychain variant, where one call sets the
    // failure. Null lifts it again.
    fail: (error) =>
      (['saveValue', 'getValue', 'resetValue'] as const).forEach((op) => failStorage(op, error)),
  },
  {
    name: 'keychain (iOS)',
    create: createKeychainStore,
    stored: () => {
      const credentials = storedCredentials('com.nuvaro');
      return credentials && `${credentials.username}:${credentials.password}`;
    },
    fail: failKeychain,
  },
];

describe.each(variants)('token store over the $name', ({ name, create, stored, fail }) => {
  // The keychain keeps the key as user name beside the token, so its stored text has that prefix.
  const form = (token: string) => (name.startsWith('keychain') ? `nuvaro_user_token:${token}` : token);

  it('stores the token as given, untrimmed, without touching the memory copy', async () => {
    const store = create();
    await store.saveToken(' a%2Fb ');
    expect(stored()).toBe(form(' a%2Fb '));
    // Saving does not fill the memory copy; only a successful getToken does.
    expect(store._token).toBe('');
  });

  it.each(['', '   \t'])('refuses the blank token %j with "invalid token"', async (blank) => {
    const store = create();
    await expect(store.saveToken(blank).catch(String)).resolves.toBe('invalid token');
    expect(stored()).toBeUndefined();
  });

  it('reads the store once, then answers from memory until cleared', async () => {
    const writer = create();
    await writer.saveToken('T1');
    // A second store over the same storage starts with an empty memory copy, so its first read has
    // to reach the storage.
    const store = create();
    await expect(store.getToken()).resolves.toBe('T1');
    await writer.saveToken('T2');
    // T2 is in the storage by now, but the copy from the first read answers.
    await expect(store.getToken()).resolves.toBe('T1');

    await store.clearToken();
    expect(store._token).toBe('');
    expect(stored()).toBeUndefined();
    await expect(store.getToken().catch(String)).resolves.toBe('value is empty or not found');
  });

  it("passes the store's failures on; a failed clear keeps the memory copy", async () => {
    const store = create();
    await store.saveToken('T');
    // Fills the memory copy, so that the failed clear below has something to keep.
    await store.getToken();
    const broken = new Error('locked');
    fail(broken);
    await expect(store.saveToken('U')).rejects.toBe(broken);
    await expect(store.clearToken()).rejects.toBe(broken);
    expect(store._token).toBe('T');
    fail(null);
    // With the copy emptied, the next getToken must go to the storage and meets the failure there.
    await store.clearToken();
    fail(broken);
    await expect(store.getToken()).rejects.toBe(broken);
  });
});
