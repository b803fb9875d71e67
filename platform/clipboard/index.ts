import * as ExpoClipboard from 'expo-clipboard';

// Writes a text to the clipboard; settles once written, or once the write failed.
export function writeClipboard(text: string): Promise<void> {
  return ExpoClipboard.setStringAsync(text).then(
    () => undefined,
    () => undefined,
  );
}
