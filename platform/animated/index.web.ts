// @ts-expect-error react-native-web ships no types for its vendored Animated
import AnimatedImplementation from 'react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation';
// @ts-expect-error as above
import AnimatedView from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedView';

import type { AnimatedKit } from './kit';

// Web: react-native-web's Animated without its animated lists, scroll view, image and text,
// which would bring the virtualized lists into the first page's script.
export const Animated = { ...AnimatedImplementation, View: AnimatedView } as AnimatedKit;
