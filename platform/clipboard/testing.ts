// Records what was written instead of touching a clipboard.
export const clipboardWrites: string[] = [];

export const writeClipboard = jest.fn((text: string): Promise<void> => {
  clipboardWrites.push(text);
  return Promise.resolve();
});

export function resetClipboard(): void {
  clipboardWrites.length = 0;
  writeClipboard.mockClear();
}
