/*
 * Keeps credentials in a map, behind promises that reject while a failure is set; the test helpers
 * reach the map and the failure directly.
 */
import type { Credentials, Keychain } from './types';

export type { Credentials, Keychain, KeychainOptions } from './types';

const services = new Map<string, Credentials>();
let failure: Error | null = null;

function settle<T>(work: () => T): Promise<T> {
  // The failure is looked at when the call is made, but the work runs in a microtask, so await a
  // write before looking for it.
  return failure ? Promise.reject(failure) : Promise.resolve().then(work);
}

// In memory for tests, with an injectable failure of every call.
export const keychain: Keychain = {
  setGenericPassword(username, password, { service }) {
    return settle(() => void services.set(service, { username, password }));
  },
  getGenericPassword({ service }) {
    return settle(() => services.get(service) ?? false);
  },
  resetGenericPassword({ service }) {
    return settle(() => void services.delete(service));
  },
};

export function storedCredentials(service: string): Credentials | undefined {
  return services.get(service);
}

export function failKeychain(error: Error | null): void {
  failure = error;
}

export function resetKeychain(): void {
  services.clear();
  failure = null;
}
