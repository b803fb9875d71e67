// Stand-ins for the Encrypt component, for `jest.mock`: one whose key is
// there at once, one whose key arrives when the test calls `keyArrives` or
// fails when it calls `keyFails`.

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

export const readyKey = {
  __esModule: true,
  default: { ready: run },
};

type Waiting = { callback: Encrypting; settle: (ran: Promise<boolean>) => void };
const waiting: Waiting[] = [];

export const heldKey = {
  __esModule: true,
  default: {
    ready: (callback: Encrypting) =>
      new Promise<boolean>((resolve) => waiting.push({ callback, settle: resolve })),
  },
};

export function keyArrives(): void {
  waiting.splice(0).forEach(({ callback, settle }) => settle(run(callback)));
}

export function keyFails(): void {
  waiting.splice(0).forEach(({ settle }) => settle(Promise.resolve(false)));
}

// One whose key is there at once until a test holds it back with `holdKey(true)`.
let keyHeld = false;

export function holdKey(held: boolean): void {
  keyHeld = held;
}

export const switchableKey = {
  __esModule: true,
  default: {
    ready: (callback: Encrypting) => (keyHeld ? heldKey : readyKey).default.ready(callback),
  },
};
