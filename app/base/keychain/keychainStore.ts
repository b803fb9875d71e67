/*
 * Stores the token in the keychain and answers repeated reads from memory. The copy is filled by
 * the first successful read, not by a save.
 */
import { keychain } from '../../../platform/keychain';
import { Failure } from '../failure';
import { TOKEN_KEY, type TokenStore } from './types';

const options = { service: 'com.nuvaro' };

// The token as the keychain's generic password of the app's service.
export function createKeychainStore(): TokenStore {
  const store: TokenStore = {
    _token: '',
    saveToken(token) {
      if (token.trim() === '') return Promise.reject(new Failure('invalid token'));
      return keychain.setGenericPassword(TOKEN_KEY, token, options);
    },
    async getToken() {
      if (store._token !== '') return store._token;
      const credentials = await keychain.getGenericPassword(options);
      // A missing entry and an empty password fail alike, so a caller never receives an empty
      // token.
      if (!credentials || !credentials.password) throw new Failure('value is empty or not found');
      store._token = credentials.password;
      return credentials.password;
    },
    async clearToken() {
      await keychain.resetGenericPassword(options);
      // Only after the reset has succeeded; a failed one keeps the copy.
      store._token = '';
    },
  };
  return store;
}
