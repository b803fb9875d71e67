import type { Animated as Native } from 'react-native';

// What the app animates with: values, views, and the timing, spring, parallel and multiply helpers.
export type AnimatedKit = Pick<
  typeof Native,
  'Value' | 'View' | 'timing' | 'spring' | 'parallel' | 'multiply'
>;
