import { getRandomBytes } from 'expo-crypto';

// Phones: the system's cryptographic random source.
export function secureRandomBytes(count: number): Uint8Array {
  return getRandomBytes(count);
}
