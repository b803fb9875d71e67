/*
 * Generates a fresh RSA key pair per instance, publishes the modulus as hex and decrypts hex
 * fields made with it. Decryption is raw, and the padding is then checked by hand, so each
 * malformed input ends in null instead of an exception.
 */
import crypto from 'node:crypto';

// The key pair behind the app's field encryption (PKCS#1 v1.5 type 2).
export class RsaKey {
  private readonly privateKey: crypto.KeyObject;
  readonly modulusHex: string;
  private readonly modulus: bigint;
  private readonly byteLength: number;

  constructor() {
    const { privateKey } = crypto.generateKeyPairSync('rsa', { modulusLength: 2048, publicExponent: 65537 });
    this.privateKey = privateKey;
    const jwk = privateKey.export({ format: 'jwk' });
    this.modulusHex = Buffer.from(String(jwk.n), 'base64url').toString('hex').replace(/^0+/, '');
    this.modulus = BigInt(`0x${this.modulusHex}`);
    this.byteLength = Math.ceil(this.modulusHex.length / 2);
  }

  // The plain text of a cipher field, or null when it is empty or does not decrypt.
  decrypt(cipherHex: string | undefined): string | null {
    // Buffer.from stops silently at a non-hex character and BigInt throws on one, so both need
    // this check first.
    if (!cipherHex || cipherHex.length % 2 !== 0 || !/^[0-9a-fA-F]+$/.test(cipherHex)) return null;
    if (cipherHex.length > this.byteLength * 2) return null;
    if (BigInt(`0x${cipherHex}`) >= this.modulus) return null;
    // Raw RSA needs a full 256-byte block, so leading zeros the sender left out are put back.
    const cipher = Buffer.from(cipherHex.padStart(this.byteLength * 2, '0'), 'hex');
    let block: Buffer;
    try {
      block = crypto.privateDecrypt(
        { key: this.privateKey, padding: crypto.constants.RSA_NO_PADDING },
        cipher,
      );
    } catch {
      return null;
    }
    if (block[0] !== 0x00 || block[1] !== 0x02) return null;
    const separator = block.indexOf(0x00, 2);
    // Covers a missing separator (-1) and fewer than eight padding bytes after the two-byte
    // header.
    if (separator < 10) return null;
    try {
      return new TextDecoder('utf-8', { fatal: true }).decode(block.subarray(separator + 1));
    } catch {
      return null;
    }
  }
}
