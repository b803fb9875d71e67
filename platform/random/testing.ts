import { randomFillSync } from 'node:crypto';

// Tests: Node's cryptographic random source.
export function secureRandomBytes(count: number): Uint8Array {
  return randomFillSync(new Uint8Array(count));
}
