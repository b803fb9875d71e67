/*
 * Gives the web zero insets under the same names the phones use; the provider adds no element and
 * the hook reads no context.
 */
import React from 'react';

import { NO_INSETS, type Insets } from './types';

export { NO_INSETS, insetsOf, type Insets } from './types';

// Browsers have no system bars over the page.
export function InsetsProvider({ children }: { children: React.ReactNode }): React.JSX.Element {
  return <>{children}</>;
}

export const InsetsContext: React.Context<Insets | null> = React.createContext<Insets | null>(NO_INSETS);

export function useInsets(): Insets {
  return NO_INSETS;
}
