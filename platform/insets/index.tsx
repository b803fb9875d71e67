import React from 'react';
import {
  SafeAreaInsetsContext,
  SafeAreaProvider,
  initialWindowMetrics,
} from 'react-native-safe-area-context';

import { NO_INSETS, type Insets } from './types';

export { NO_INSETS, insetsOf, type Insets } from './types';

// Phones draw edge to edge: the status bar and the navigation bar lie over the
// app, and these are the insets that keep content clear of them.
export function InsetsProvider({ children }: { children: React.ReactNode }): React.JSX.Element {
  return <SafeAreaProvider initialMetrics={initialWindowMetrics}>{children}</SafeAreaProvider>;
}

// For class components: the insets, or null before the first measurement.
export const InsetsContext: React.Context<Insets | null> = SafeAreaInsetsContext;

export function useInsets(): Insets {
  return React.useContext(SafeAreaInsetsContext) ?? NO_INSETS;
}
