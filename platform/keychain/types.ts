export type Credentials = { username: string; password: string };
export type KeychainOptions = { service: string };

// The iOS keychain's generic password of one service.
export interface Keychain {
  setGenericPassword(username: string, password: string, options: KeychainOptions): Promise<void>;
  // false when the service holds no password
  getGenericPassword(options: KeychainOptions): Promise<Credentials | false>;
  resetGenericPassword(options: KeychainOptions): Promise<void>;
}
