import * as secrets from './secrets';

// For jest tests of what happens while a request awaits a password hash: the first check of
// a password against its hash ('check'), or the first new hash of one ('hash'), of this plain
// text waits until released. `reached` resolves when that request has got there. Release
// before the test ends; it also puts the real functions back.
export type HeldHash = { reached: Promise<void>; release: () => void };

export function holdHash(step: 'check' | 'hash', plain: string): HeldHash {
  let open!: () => void;
  const gate = new Promise<void>((resolve) => {
    open = resolve;
  });
  let reach!: () => void;
  const reached = new Promise<void>((resolve) => {
    reach = resolve;
  });
  let held = false;
  const wait = async (text: string) => {
    if (held || text !== plain) return;
    held = true;
    reach();
    await gate;
  };
  const { verifyPassword, hashPassword } = secrets;
  const spy =
    step === 'check'
      ? jest.spyOn(secrets, 'verifyPassword').mockImplementation(async (text, stored) => {
          await wait(text);
          return verifyPassword(text, stored);
        })
      : jest.spyOn(secrets, 'hashPassword').mockImplementation(async (text) => {
          await wait(text);
          return hashPassword(text);
        });
  return {
    reached,
    release: () => {
      spy.mockRestore();
      open();
    },
  };
}
