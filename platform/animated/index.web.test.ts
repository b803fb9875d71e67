// @ts-expect-error react-native-web ships no types for its vendored Animated
import Full from 'react-native-web/dist/vendor/react-native/Animated/Animated';

import { Animated } from './index.web';

// The web kit is react-native-web's own Animated, taken apart from its lists: a moved or
// renamed module of a new react-native-web fails here rather than in the browser.
test('the web kit carries the members of react-native-web’s Animated that the app uses', () => {
  expect(Animated.View).toBe((Full as { View: unknown }).View);
  for (const member of ['timing', 'spring', 'parallel', 'multiply'] as const) {
    expect(typeof Animated[member]).toBe('function');
  }
  expect(new Animated.Value(3)).toBeInstanceOf((Full as { Value: typeof Animated.Value }).Value);
});
