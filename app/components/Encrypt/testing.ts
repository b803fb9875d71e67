// Stand-ins for the Encrypt component, for `jest.mock`: one whose key is
// there at once, one whose key arrives when the test calls `keyArrives` or
// fails when it calls `keyFails`. As with the real key fetch, a key that
// arrives or fails once its owner has ended reaches nobody: no callback, no alert.
import { alert } from '../../../platform/alert';
import type Service from '../../base/service';

type Encrypting = (encrypt: (text: string) => string) => unknown;

// Stands for the key: marks each field as encrypted.
function markEncrypted(text: string): string {
  return `enc:${text}`;
}

function run(callback: Encrypting): Promise<boolean> {
  return Promise.resolve(callback(markEncrypted)).then(
    () => true,
    () => true,
  );
}

function ended(owner: Service | undefined): boolean {
  return owner?._cancelled === true;
}

export const readyKey = {
  __esModule: true,
  default: { ready: run },
};

type Waiting = { callback: Encrypting; owner?: Service; settle: (ran: Promise<boolean>) => void };
const waiting: Waiting[] = [];

export const heldKey = {
  __esModule: true,
  default: {
    ready: (callback: Encrypting, owner?: Service) =>
      new Promise<boolean>((resolve) => waiting.push({ callback, owner, settle: resolve })),
  },
};

export function keyArrives(): void {
  waiting
    .splice(0)
    .forEach(({ callback, owner, settle }) => settle(ended(owner) ? Promise.resolve(false) : run(callback)));
}

// As a key reply that is no key: "服务异常！" for an owner still there.
export function keyFails(): void {
  waiting.splice(0).forEach(({ owner, settle }) => {
    if (!ended(owner)) alert('服务异常！');
    settle(Promise.resolve(false));
  });
}

// One whose key is there at once until a test holds it back with `holdKey(true)`.
let keyHeld = false;

export function holdKey(held: boolean): void {
  keyHeld = held;
}

export const switchableKey = {
  __esModule: true,
  default: {
    ready: (callback: Encrypting, owner?: Service) =>
      keyHeld ? heldKey.default.ready(callback, owner) : readyKey.default.ready(callback),
  },
};
