/*
 * Stores the token through KeyStorage and answers from memory once a read has given a token.
 */
import KeyStorage from '../KeyStorage';
import { Failure } from '../failure';
import { TOKEN_KEY, type TokenStore } from './types';

// The token under one key of the native string store.
export function createStorageStore(): TokenStore {
  const store: TokenStore = {
    _token: '',
    saveToken(token) {
      if (token.trim() === '') return Promise.reject(new Failure('invalid token'));
      return KeyStorage.saveValue(TOKEN_KEY, token);
    },
    async getToken() {
      if (store._token !== '') return store._token;
      const { value } = await KeyStorage.getValue(TOKEN_KEY);
      // Reached only when the read succeeds, so a failure leaves the copy empty and the next call
      // reads again.
      store._token = value;
      return value;
    },
    async clearToken() {
      await KeyStorage.resetValue(TOKEN_KEY);
      // Follows the reset, so a failed one leaves the copy in place.
      store._token = '';
    },
  };
  return store;
}
