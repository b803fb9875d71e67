import type Service from '../../base/service';
import type { FormRecord } from '../../base/service';
import Encrypt, { type EncryptText } from '../../components/Encrypt';
import { alert } from '../../../platform/alert';

// A refusal by the server, shown with its message.
export function showRefusal(msg: string): void {
  alert(msg, undefined, [{ text: '确认' }]);
}

export type FormSenderOptions = {
  // A form that sets a password sends nothing more while its request is under way.
  holdWhileSending?: boolean;
};

// The service a form screen sends through. A refusal shows its message; once
// ended, nothing more is sent, also not for a key that arrives later.
export class FormSender {
  private service: Service | null;
  private readonly holdWhileSending: boolean;
  private sending = false;

  constructor(service: Service, { holdWhileSending = false }: FormSenderOptions = {}) {
    service.unsuccess(showRefusal);
    this.service = service;
    this.holdWhileSending = holdWhileSending;
  }

  // The fields are made, encrypted, once the key is there.
  send(fields: (encrypt: EncryptText) => FormRecord): void {
    Encrypt.ready((encrypt) => {
      if (this.service === null || this.sending) return;
      const record = fields(encrypt);
      this.sending = this.holdWhileSending;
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
