import Encrypt, { type EncryptText } from '../../components/Encrypt';
import { alert } from '../../../platform/alert';
import FormHold from '../formHold';
import type { LoginTask, LoginWaiter } from '../loginController';
import type Service from '../service';
import type { FormRecord } from '../service';

export { messageOf } from '../service';

// A refusal by the server, shown with its message.
export function showRefusal(msg: string): void {
  alert(msg, undefined, [{ text: '确认' }]);
}

// The service a form screen sends through. A press is held until its reply has
// been handled, through the Android wait and the key fetch; a refusal shows its
// message (or what the screen does with it instead); once ended, nothing more is
// sent, also not for a key that arrives later. Its work that waits for a sign-in (the
// request sent again after an ended session, a screen it opens) waits in the hold.
export class FormSender implements LoginWaiter {
  private service: Service | null;
  private readonly hold = new FormHold();

  constructor(service: Service, onRefusal: (msg: string) => void = showRefusal) {
    service.unsuccess(onRefusal);
    service.loginWaiter = this.hold;
    this.service = service;
  }

  get held(): boolean {
    return this.hold.held;
  }

  // The fields are made, encrypted, once the key is there.
  send(fields: (encrypt: EncryptText) => FormRecord): void {
    const { service } = this;
    if (!service) return;
    this.hold.press(() => Encrypt.ready((encrypt) => this.service?.execute(fields(encrypt)), service));
  }

  // Fields without anything to encrypt go at once.
  sendClear(fields: FormRecord): void {
    this.hold.press(() => this.service?.execute(fields));
  }

  whenLogined(task: LoginTask, dropped?: () => void, released?: () => void): void {
    this.hold.whenLogined(task, dropped, released);
  }

  end(): void {
    this.hold.end();
    this.service?.destroy();
    this.service = null;
  }
}
