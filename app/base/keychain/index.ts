/*
 * Picks one shared token store at load: the keychain on iOS, the string store elsewhere.
 */
import { Platform } from 'react-native';

import { createKeychainStore } from './keychainStore';
import { createStorageStore } from './storageStore';

export type { TokenStore } from './types';

const keychain = Platform.OS === 'ios' ? createKeychainStore() : createStorageStore();

export default keychain;
