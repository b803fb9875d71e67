import crypto from 'node:crypto';

import { RSAKey } from '.';
import * as random from '../random';

// A 1024-bit key: the test reads the padded block back with the private half.
const { publicKey, privateKey } = crypto.generateKeyPairSync('rsa', { modulusLength: 1024 });
const n = Buffer.from(String(publicKey.export({ format: 'jwk' }).n), 'base64url').toString('hex');

function block(cipherHex: string): number[] {
  const cipher = Buffer.from(cipherHex.padStart(n.length, '0'), 'hex');
  return [...crypto.privateDecrypt({ key: privateKey, padding: crypto.constants.RSA_NO_PADDING }, cipher)];
}

afterEach(() => jest.restoreAllMocks());

describe('RSAKey', () => {
  it('pads as block type 2 with non-zero bytes drawn from the secure source only', () => {
    const source = jest
      .spyOn(random, 'secureRandomBytes')
      .mockImplementationOnce((count) => new Uint8Array(count).fill(0).map((_, i) => (i % 2 ? 7 : 0)))
      .mockImplementation((count) => new Uint8Array(count).fill(9));
    const mathRandom = jest.spyOn(Math, 'random');
    const key = new RSAKey();
    expect(key.setPublic(n, '10001')).toBe(true);

    const cipher = key.encrypt('ab')!;

    expect(cipher).toMatch(/^([0-9a-f]{2})+$/);
    // 128 bytes: 00 02, 123 padding bytes (61 from the first draw, whose zeros are dropped), 00, "ab"
    expect(block(cipher)).toEqual([0, 2, ...Array(61).fill(7), ...Array(62).fill(9), 0, 0x61, 0x62]);
    expect(source).toHaveBeenCalled();
    expect(mathRandom).not.toHaveBeenCalled();
  });

  it('refuses texts longer than the modulus length less 11 bytes', () => {
    const key = new RSAKey();
    key.setPublic(n, '10001');
    expect(key.encrypt('a'.repeat(117))).not.toBeNull();
    expect(key.encrypt('a'.repeat(118))).toBeNull();
    expect(key.encrypt('中'.repeat(39))).not.toBeNull();
    expect(key.encrypt('中'.repeat(40))).toBeNull();
  });

  it.each([
    ['no digits', ''],
    ['no hexadecimal', 'xyz'],
    ['a prefix', '0x10'],
    ['8 bits', 'ff'],
    ['12 bytes', 'f'.repeat(24)],
    ['1023 bits', `7${'f'.repeat(255)}`],
  ])('refuses a modulus of %s and encrypts nothing', (_, modulus) => {
    const key = new RSAKey();
    expect(key.setPublic(modulus, '10001')).toBe(false);
    expect(key.encrypt('a')).toBeNull();
  });

  it('takes a modulus of 1024 bits, leading zeros aside', () => {
    expect(new RSAKey().setPublic(`008${'0'.repeat(254)}1`, '10001')).toBe(true);
  });
});
