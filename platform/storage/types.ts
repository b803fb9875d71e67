export type SaveCallback = (error: Error | null) => void;
// The native store may call back with the error alone.
export type GetCallback = (error: Error | null, value?: string | null) => void;

// One text per key across app starts, answering through callbacks.
export interface StringStore {
  saveValue(key: string, value: string, callback: SaveCallback): void;
  getValue(key: string, callback: GetCallback): void;
  resetValue(key: string, callback: SaveCallback): void;
}
