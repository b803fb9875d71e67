// A failure whose text is its message alone, as the user is shown it.
export class Failure extends Error {
  override toString(): string {
    return this.message;
  }
}

// The whole text of a failure value: "TypeError: Network request failed" for a
// platform error, the message alone for a Failure, the value itself for a text.
export function failureText(reason: unknown): string {
  if (reason === undefined || reason === null) return '';
  return String(reason);
}
