import { act } from '@testing-library/react-native';

// Runs the fake clock on, past the service layer's wait and the replies.
export async function settle(ms: number): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}
