import { act } from '@testing-library/react-native';

import account from '../app/base/account';
import keychain from '../app/base/keychain';
import loginController from '../app/base/loginController';
import { settle } from './settle';

// Sign-ins and ends of a session as the app makes them, for work that outlives its session.

// Signed in as `user` through the sign-in screen's call, past the wait before queued work runs.
export async function signInAs(user: string): Promise<void> {
  await keychain.saveToken(`T-${user}`);
  await act(() => loginController.signIn(`T-${user}`, user));
  await settle(300);
}

// The ways a session goes, each ending with nobody or another user signed in.
export const sessionEnds: [string, () => Promise<void>][] = [
  ['the user signed out', () => loginController.logout()],
  ['the server ended the session', () => loginController.sessionEnded()],
  [
    'another user signed in',
    async () => {
      await loginController.sessionEnded();
      await signInAs('13700137000');
    },
  ],
];

// No user known, as at a first start.
export function forgetUsers(): void {
  account.owner = null;
  account.lastUser = null;
}
