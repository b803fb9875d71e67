import { act } from '@testing-library/react-native';

import type { Navigator, Route } from '../../../platform/navigator/types';

// Helpers for the tests of the sign-in, registration and reset screens.

type Encrypting = (encrypt: (text: string) => string) => void;

// Stands for the key: marks each field as encrypted.
function markEncrypted(text: string): string {
  return `enc:${text}`;
}

// Stand-ins for the Encrypt component, for `jest.mock`: one whose key is
// there at once, one whose key arrives when the test calls `keyArrives`.
export const readyKey = {
  __esModule: true,
  default: { ready: (callback: Encrypting) => callback(markEncrypted) },
};

const waiting: Encrypting[] = [];
export const heldKey = {
  __esModule: true,
  default: { ready: (callback: Encrypting) => waiting.push(callback) },
};

export function keyArrives(): void {
  waiting.splice(0).forEach((callback) => callback(markEncrypted));
}

// A navigator whose every move is a mock; `onPush` sees each route as it is pushed.
export function fakeNavigator(onPush?: (route: Route) => void): Navigator {
  return {
    push: jest.fn(onPush),
    pop: jest.fn(),
    replace: jest.fn(),
    popToRoute: jest.fn(),
    popToTop: jest.fn(),
    getCurrentRoutes: () => [],
    popN: jest.fn(),
  };
}

// Runs the fake clock on, past the service layer's wait and the replies.
export async function settle(ms: number): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}
