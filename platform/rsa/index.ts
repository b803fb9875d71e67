import { secureRandomBytes } from '../random';

const HEX = /^[0-9a-fA-F]+$/;
const MIN_MODULUS_BITS = 1024;

function utf8(text: string): number[] {
  const bytes: number[] = [];
  for (const symbol of text) {
    let point = symbol.codePointAt(0) ?? 0xfffd;
    if (point >= 0xd800 && point <= 0xdfff) point = 0xfffd;
    if (point < 0x80) bytes.push(point);
    else if (point < 0x800) bytes.push(0xc0 | (point >> 6), 0x80 | (point & 0x3f));
    else if (point < 0x10000)
      bytes.push(0xe0 | (point >> 12), 0x80 | ((point >> 6) & 0x3f), 0x80 | (point & 0x3f));
    else
      bytes.push(
        0xf0 | (point >> 18),
        0x80 | ((point >> 12) & 0x3f),
        0x80 | ((point >> 6) & 0x3f),
        0x80 | (point & 0x3f),
      );
  }
  return bytes;
}

function modPow(base: bigint, exponent: bigint, modulus: bigint): bigint {
  let result = 1n;
  let square = base % modulus;
  let rest = exponent;
  while (rest > 0n) {
    if (rest & 1n) result = (result * square) % modulus;
    square = (square * square) % modulus;
    rest >>= 1n;
  }
  return result;
}

// Non-zero bytes from the cryptographic source.
function nonZeroRandomBytes(count: number): number[] {
  const bytes: number[] = [];
  while (bytes.length < count) {
    secureRandomBytes(count - bytes.length).forEach((byte) => {
      if (byte !== 0) bytes.push(byte);
    });
  }
  return bytes;
}

// RSA public-key encryption with PKCS#1 v1.5 padding (block type 2).
export class RSAKey {
  private modulus: bigint | null = null;
  private exponent = 0n;
  private length = 0;

  // Takes a modulus and an exponent in hexadecimal; false, keeping the key it had, when they are unusable.
  setPublic(modulusHex: string, exponentHex: string): boolean {
    if (!HEX.test(modulusHex) || !HEX.test(exponentHex)) return false;
    const modulus = BigInt(`0x${modulusHex}`);
    const exponent = BigInt(`0x${exponentHex}`);
    // A modulus under 1024 bits is no usable key.
    if (modulus.toString(2).length < MIN_MODULUS_BITS || exponent === 0n) return false;
    const length = Math.ceil(modulus.toString(16).length / 2);
    this.modulus = modulus;
    this.exponent = exponent;
    this.length = length;
    return true;
  }

  // Lower-case hexadecimal of even length; null without a key or for a text too long for it.
  encrypt(text: string): string | null {
    if (this.modulus === null) return null;
    const message = utf8(text);
    if (message.length > this.length - 11) return null;
    const block = [0x00, 0x02, ...nonZeroRandomBytes(this.length - 3 - message.length), 0x00, ...message];
    const number = BigInt(`0x${block.map((byte) => byte.toString(16).padStart(2, '0')).join('')}`);
    const hex = modPow(number, this.exponent, this.modulus).toString(16);
    return hex.length % 2 === 0 ? hex : `0${hex}`;
  }
}
