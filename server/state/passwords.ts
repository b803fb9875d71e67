import type { State } from './index';
import type { Password } from './types';
import { verifyPassword } from './secrets';

export type PasswordCheck =
  { outcome: 'ok' } | { outcome: 'wrong'; left: number } | { outcome: 'locked'; justNow: boolean };

export function isLocked(state: State, password: Password): boolean {
  if (password.lockedAt === null) return false;
  const after = state.settings.unlockAfterMs;
  if (after > 0 && state.now() - password.lockedAt >= after) {
    password.lockedAt = null;
    password.fails = 0;
    return false;
  }
  return true;
}

// One counter per password, shared by every check of it; the limit's wrong answer already locks.
// The lock is read again after the hash, which other checks may have locked in the meantime.
// 'changed': the password was changed while it was checked, which counts nothing.
export async function checkPasswordOnce(
  state: State,
  password: Password,
  plain: string,
): Promise<PasswordCheck | { outcome: 'changed' }> {
  if (isLocked(state, password)) return { outcome: 'locked', justNow: false };
  const checked = password.hash;
  const right = await verifyPassword(plain, checked);
  if (password.hash !== checked) return { outcome: 'changed' };
  if (isLocked(state, password)) return { outcome: 'locked', justNow: false };
  if (right) {
    password.fails = 0;
    return { outcome: 'ok' };
  }
  password.fails += 1;
  const left = state.settings.passwordLimit - password.fails;
  if (left > 0) return { outcome: 'wrong', left };
  password.lockedAt = state.now();
  return { outcome: 'locked', justNow: true };
}

// A check of the password as it is now: made again when it was changed meanwhile, so that
// what follows a right answer at once (a session opened) holds for the current password.
export async function checkPassword(state: State, password: Password, plain: string): Promise<PasswordCheck> {
  const check = await checkPasswordOnce(state, password, plain);
  return check.outcome === 'changed' ? checkPassword(state, password, plain) : check;
}

// The hash of the password as it is now if the text is that password, else null; counting
// nothing, and verified again when the password changed meanwhile.
export async function currentHashFor(password: Password, plain: string): Promise<string | null> {
  const checked = password.hash;
  const right = await verifyPassword(plain, checked);
  if (password.hash !== checked) return currentHashFor(password, plain);
  return right ? checked : null;
}

export function unlock(password: Password): void {
  password.fails = 0;
  password.lockedAt = null;
}
