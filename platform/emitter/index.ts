import { DeviceEventEmitter } from 'react-native';

export type Subscription = { remove(): void };

// The platform's app-wide emitter, shared with native code.
export interface AppEmitter {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- listeners take whatever the sender emits
  addListener(name: string, listener: (...values: any[]) => unknown, context?: unknown): Subscription;
  emit(name: string, ...values: unknown[]): void;
  removeAllListeners(name: string): void;
}

export const emitter: AppEmitter = DeviceEventEmitter;
