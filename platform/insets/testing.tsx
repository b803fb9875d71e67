/*
 * Lets a test choose the insets: they are held in the module and handed to the tree when the
 * provider next renders.
 */
import React from 'react';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { NO_INSETS, type Insets } from './types';

export { NO_INSETS, insetsOf, type Insets } from './types';

// Tests set the insets that the provider hands out; none until they do.
let given: Insets = NO_INSETS;

/**
 * Edges left out become 0, not their earlier value: { top: 20 } after { bottom: 10 } gives bottom
 * 0.
 */
export function setInsets(insets: Partial<Insets>): void {
  given = { ...NO_INSETS, ...insets };
}

export function resetInsets(): void {
  given = NO_INSETS;
}

export function InsetsProvider({ children }: { children: React.ReactNode }): React.JSX.Element {
  return <SafeAreaInsetsContext.Provider value={given}>{children}</SafeAreaInsetsContext.Provider>;
}

export const InsetsContext: React.Context<Insets | null> = SafeAreaInsetsContext;

export function useInsets(): Insets {
  return React.useContext(SafeAreaInsetsContext) ?? NO_INSETS;
}
