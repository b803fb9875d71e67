import { emitter, type Subscription } from '../../../platform/emitter';

export type { Subscription } from '../../../platform/emitter';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each event has its own value
export type Listener = (...values: any[]) => unknown;

// Named app events over the platform's app-wide emitter.
export default class events {
  listeners: Subscription[] = [];

  static emit(name: string, ...values: unknown[]): void {
    emitter.emit(name, ...values);
  }

  static addListener(name: string, listener: Listener, context?: unknown): Subscription {
    return emitter.addListener(name, listener, context);
  }

  static removeAllListeners(name: string): void {
    emitter.removeAllListeners(name);
  }

  // Subscribes and keeps the subscription, so that removeAll ends it.
  addListener(name: string, listener: Listener, context?: unknown): Subscription {
    const subscription = events.addListener(name, listener, context);
    this.listeners.push(subscription);
    return subscription;
  }

  removeAll(): void {
    this.listeners.forEach((subscription) => subscription.remove());
    this.listeners = [];
  }
}
