import { alert } from '../../../platform/alert';
import { RSAKey } from '../../../platform/rsa';
import type Service from '../../base/service';
import { PublicKeyService } from '../../services/accountService';

// Lower-case hexadecimal cipher text of a text; never empty.
export type EncryptText = (text: string) => string;

const PUBLIC_EXPONENT = '10001';
const HEX = /^[0-9a-fA-F]+$/;

// Raised by encrypt inside a ready callback, so that the callback stops before it sends.
class EncryptionFailure extends Error {}

// Holds the server's public key for the run and encrypts sensitive fields with it.
const Encrypt = {
  _isReady: false,
  rsaKey: new RSAKey(),

  // Runs the callback with encrypt once a key is present: at once when it is, after the key
  // reply otherwise, never when the key cannot be had. The callback encrypts synchronously;
  // a failed encryption alerts and ends the callback there. Settles once the callback and
  // what it returned have settled: true when the callback ran through, false otherwise.
  // The key fetch made for an owner ends with it: once the owner is ended, its outcome
  // reaches nobody, not even an alert.
  ready(callback: (encrypt: EncryptText) => unknown, owner?: Service): Promise<boolean> {
    if (Encrypt._isReady) return Encrypt._encrypting(callback);
    return new Promise<boolean>((resolve) => {
      const service = new PublicKeyService();
      const ended = owner ? owner.adopt(service) : () => undefined;
      if (!ended) {
        resolve(false);
        return;
      }
      service.showLoading = false;
      service.success((modulus) => {
        if (
          typeof modulus !== 'string' ||
          !HEX.test(modulus) ||
          !Encrypt.rsaKey.setPublic(modulus, PUBLIC_EXPONENT)
        ) {
          alert('服务异常！');
          return;
        }
        Encrypt._isReady = true;
        resolve(Encrypt._encrypting(callback));
      });
      service.unsuccess((msg) => alert(msg));
      void service.execute().then(() => {
        ended();
        resolve(false);
      });
    });
  },

  encrypt(text: string): string {
    const cipher = Encrypt.rsaKey.encrypt(text);
    if (!cipher) throw new EncryptionFailure();
    return cipher;
  },

  _encrypting(callback: (encrypt: EncryptText) => unknown): Promise<boolean> {
    let outcome: unknown;
    try {
      outcome = callback(Encrypt.encrypt);
    } catch (failure) {
      if (!(failure instanceof EncryptionFailure)) throw failure;
      alert('服务异常！');
      return Promise.resolve(false);
    }
    return Promise.resolve(outcome).then(
      () => true,
      () => true,
    );
  },
};

export default Encrypt;
