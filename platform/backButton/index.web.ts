import type { BackHandlerFn, BackSubscription } from './types';

export type { BackHandlerFn, BackSubscription } from './types';

// The browser's back button through the history: the app keeps one entry of
// its own above the page's. Going back from it asks the handlers; a consumed
// press puts the entry back, otherwise the browser goes back once more,
// which leaves the app.
const handlers: BackHandlerFn[] = [];
const MARK = 'nuvaro-back';
let armed = false;

function isOurs(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as Record<string, unknown>)[MARK] === true;
}

function onPopState(event: PopStateEvent): void {
  if (isOurs(event.state)) return;
  const consumed = [...handlers].reverse().some((handler) => handler());
  if (consumed) {
    window.history.pushState({ [MARK]: true }, '');
  } else {
    window.removeEventListener('popstate', onPopState);
    armed = false;
    window.history.back();
  }
}

function arm(): void {
  if (armed) return;
  armed = true;
  window.addEventListener('popstate', onPopState);
  if (!isOurs(window.history.state)) window.history.pushState({ [MARK]: true }, '');
}

export function addBackHandler(handler: BackHandlerFn): BackSubscription {
  handlers.push(handler);
  arm();
  return {
    remove: () => {
      const index = handlers.lastIndexOf(handler);
      if (index >= 0) handlers.splice(index, 1);
    },
  };
}
