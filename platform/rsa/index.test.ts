/*
 * Encrypts with a small key whose private half is worked out here, then decrypts the result to
 * look at the padding itself. The random source is mocked where the exact bytes matter and real
 * elsewhere. The remaining cases cover the longest text that fits and moduli that must be refused.
 */
import { RSAKey } from '.';
import * as random from '../random';

// A 128-bit key from two known primes, so that the test can read the padded block back.
const p = 18446744073709551557n;
const q = 18446744073709551533n;
const n = p * q;
const e = 65537n;

function modPow(base: bigint, exponent: bigint, modulus: bigint): bigint {
  let result = 1n;
  let square = base % modulus;
  for (let rest = exponent; rest > 0n; rest >>= 1n) {
    if (rest & 1n) result = (result * square) % modulus;
    square = (square * square) % modulus;
  }
  return result;
}

/**
 * Extended Euclid: at each step oldS * a equals oldR modulo m, so when oldR reaches 1 oldS is the
 * inverse. It may end up negative, hence the final shift into 0..m-1.
 */
function inverse(a: bigint, m: bigint): bigint {
  let [oldR, r] = [a, m];
  let [oldS, s] = [1n, 0n];
  while (r !== 0n) {
    const quotient = oldR / r;
    [oldR, r] = [r, oldR - quotient * r];
    [oldS, s] = [s, oldS - quotient * s];
  }
  return ((oldS % m) + m) % m;
}

const d = inverse(e, (p - 1n) * (q - 1n));

/**
 * The block starts with 00 02, and a number drops leading zeros, so the hex is padded back to 32
 * digits (16 bytes) before it is cut into pairs.
 */
function block(cipherHex: string): number[] {
  const hex = modPow(BigInt(`0x${cipherHex}`), d, n)
    .toString(16)
    .padStart(32, '0');
  return hex.match(/../g)!.map((byte) => parseInt(byte, 16));
}

afterEach(() => jest.restoreAllMocks());

describe('RSAKey', () => {
  it('pads as block type 2 with non-zero bytes drawn from the secure source only', () => {
    // The first call asks for 11 bytes and gets 0, 7, 0, 7 and so on, of which five sevens
    // survive. The second call must ask for just the missing 6, which come back as nines.
    const source = jest
      .spyOn(random, 'secureRandomBytes')
      .mockImplementationOnce((count) => new Uint8Array(count).fill(0).map((_, i) => (i % 2 ? 7 : 0)))
      .mockImplementation((count) => new Uint8Array(count).fill(9));
    const mathRandom = jest.spyOn(Math, 'random');
    const key = new RSAKey();
    expect(key.setPublic(n.toString(16), '10001')).toBe(true);

    const cipher = key.encrypt('ab')!;

    expect(cipher).toMatch(/^([0-9a-f]{2})+$/);
    // 16 bytes: 00 02, 11 padding bytes, 00, "ab"
    expect(block(cipher)).toEqual([0, 2, 7, 7, 7, 7, 7, 9, 9, 9, 9, 9, 9, 0, 0x61, 0x62]);
    expect(source).toHaveBeenCalled();
    expect(mathRandom).not.toHaveBeenCalled();
  });

  it('refuses texts longer than the modulus length less 11 bytes', () => {
    const key = new RSAKey();
    key.setPublic(n.toString(16), '10001');
    expect(key.encrypt('abcde')).not.toBeNull();
    expect(key.encrypt('abcdef')).toBeNull();
    // Two characters but six bytes in UTF-8, one over the limit of 16 - 11 = 5.
    expect(key.encrypt('中文')).toBeNull();
  });

  // "ff" is valid hexadecimal but only one byte long, so it falls to the length check, not the
  // pattern.
  it.each(['', 'xyz', '0x10', 'ff'])('refuses the modulus %j and encrypts nothing', (modulus) => {
    const key = new RSAKey();
    expect(key.setPublic(modulus, '10001')).toBe(false);
    expect(key.encrypt('a')).toBeNull();
  });
});
