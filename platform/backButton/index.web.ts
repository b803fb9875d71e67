import type { BackHandlerFn, BackSubscription } from './types';

export type { BackHandlerFn, BackSubscription } from './types';

// The browser's back button through the history: the app keeps one entry of
// its own above the page's. Going back from it asks the handlers; a consumed
// press goes forward to that entry again, otherwise the browser goes back
// once more, which leaves the app.
const handlers: BackHandlerFn[] = [];
const MARK = 'nuvaro-back';
const ACTIVATIONS = ['pointerdown', 'pointerup', 'keydown'] as const;
let armed = false;

function isOurs(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as Record<string, unknown>)[MARK] === true;
}

function pushEntry(): void {
  ACTIVATIONS.forEach((type) => window.removeEventListener(type, pushEntry, true));
  if (!isOurs(window.history.state)) window.history.pushState({ [MARK]: true }, '');
}

// Browsers skip, on back, entries that a page added without a user's gesture,
// so the app's entry is added (again, where it is missing) at the next tap or key press.
function awaitGesture(): void {
  ACTIVATIONS.forEach((type) => window.addEventListener(type, pushEntry, true));
}

function onPopState(event: PopStateEvent): void {
  if (isOurs(event.state)) return;
  const consumed = [...handlers].reverse().some((handler) => handler());
  awaitGesture();
  if (consumed) window.history.forward();
  else window.history.back();
}

function arm(): void {
  if (armed) return;
  armed = true;
  window.addEventListener('popstate', onPopState);
  awaitGesture();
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
