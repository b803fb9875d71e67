import type { ComponentType } from 'react';

import { createLazyScreen, type Screens } from './core';

// Phones have the whole app in one bundle: the module is taken as soon as it is named,
// so the screen draws at once when it is first shown.
export function lazyScreen<K extends string, P extends object>(
  load: () => Promise<Screens<K, P>>,
  name: K,
): ComponentType<P> {
  return createLazyScreen(load, name, (start) => start());
}
