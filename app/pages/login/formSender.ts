import type Service from '../../base/service';
import type { FormRecord } from '../../base/service';
import Encrypt, { type EncryptText } from '../../components/Encrypt';
import { alert } from '../../../platform/alert';

// A refusal by the server, shown with its message.
export function showRefusal(msg: string): void {
  alert(msg, undefined, [{ text: '确认' }]);
}

// The service a form screen sends through. A refusal shows its message; once
// ended, nothing more is sent, also not for a key that arrives later.
export class FormSender {
  private service: Service | null;

  constructor(service: Service) {
    service.unsuccess(showRefusal);
    this.service = service;
  }

  // The fields are made, encrypted, once the key is there.
  send(fields: (encrypt: EncryptText) => FormRecord): void {
    Encrypt.ready((encrypt) => {
      if (this.service === null) return;
      this.service.execute(fields(encrypt));
    });
  }

  end(): void {
    this.service?.destroy();
    this.service = null;
  }
}
