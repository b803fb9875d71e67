import { Animated as Native } from 'react-native';

import type { AnimatedKit } from './kit';

// Phones: React Native's own Animated, narrowed to what the web variant carries.
export const Animated: AnimatedKit = Native;

// eslint-disable-next-line @typescript-eslint/no-namespace
export declare namespace Animated {
  export type Value = Native.Value;
  export type EndCallback = Native.EndCallback;
}
