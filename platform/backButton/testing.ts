import type { BackHandlerFn, BackSubscription } from './types';

export type { BackHandlerFn, BackSubscription } from './types';

const handlers: BackHandlerFn[] = [];

// How often a press went unconsumed, so the app would have been left.
export const backButton = { exits: 0 };

export function addBackHandler(handler: BackHandlerFn): BackSubscription {
  handlers.push(handler);
  return {
    remove: () => {
      const index = handlers.lastIndexOf(handler);
      if (index >= 0) handlers.splice(index, 1);
    },
  };
}

// Presses back: the handlers added last are asked first. Returns whether it was consumed.
export function pressBack(): boolean {
  const consumed = [...handlers].reverse().some((handler) => handler());
  if (!consumed) backButton.exits += 1;
  return consumed;
}

export function resetBackButton(): void {
  handlers.length = 0;
  backButton.exits = 0;
}
