// Expo's runtime: it fetches a split bundle when a module of it is asked for.
import 'expo';
import type { ComponentType } from 'react';

import { createLazyScreen, type Screens } from './core';

// After the page has loaded, once the browser is idle: the first paint does not wait for
// the screens, and they are there before a tap opens one.
function whenIdle(start: () => void): void {
  const idle = () =>
    typeof requestIdleCallback === 'function'
      ? requestIdleCallback(start, { timeout: 3000 })
      : setTimeout(start, 0);
  if (document.readyState === 'complete') idle();
  else window.addEventListener('load', idle, { once: true });
}

export function lazyScreen<K extends string, P extends object>(
  load: () => Promise<Screens<K, P>>,
  name: K,
): ComponentType<P> {
  return createLazyScreen(load, name, whenIdle);
}
