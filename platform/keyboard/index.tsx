import React from 'react';
import { Keyboard, TouchableWithoutFeedback, View } from 'react-native';

import type { KeyboardDismissViewProps } from './types';

export type { KeyboardDismissViewProps } from './types';

// A view whose background, tapped outside its controls, hides the keyboard.
// Phones: text fields and buttons take their own touches.
export function KeyboardDismissView({ style, children }: KeyboardDismissViewProps): React.JSX.Element {
  return (
    <TouchableWithoutFeedback accessible={false} onPress={Keyboard.dismiss}>
      <View style={style}>{children}</View>
    </TouchableWithoutFeedback>
  );
}
