import { act } from '@testing-library/react-native';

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

// Runs the fake clock on, past the service layer's wait and the replies.
export async function settle(ms: number): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}
