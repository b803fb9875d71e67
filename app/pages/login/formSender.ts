import type Service from '../../base/service';
import type { FormRecord } from '../../base/service';
import Encrypt, { type EncryptText } from '../../components/Encrypt';
import { alert } from '../../../platform/alert';

// A refusal by the server, shown with its message.
export function showRefusal(msg: string): void {
  alert(msg, undefined, [{ text: '确认' }]);
}

// The service a form screen sends through. A refusal shows its message; once
// ended, nothing more is sent, also not for a key that arrives later. While a
// request is under way, a second press sends nothing.
export class FormSender {
  private service: Service | null;
  private sending = false;

  constructor(service: Service) {
    service.unsuccess(showRefusal);
    this.service = service;
  }

  // The fields are made, encrypted, once the key is there.
  send(fields: (encrypt: EncryptText) => FormRecord): void {
    Encrypt.ready((encrypt) => {
      if (this.service === null || this.sending) return;
      const record = fields(encrypt);
      this.sending = true;
      void this.service.execute(record).finally(() => {
        this.sending = false;
      });
    });
  }

  end(): void {
    this.service?.destroy();
    this.service = null;
  }
}
