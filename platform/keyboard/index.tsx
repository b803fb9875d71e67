import React from 'react';
import { Keyboard, TouchableWithoutFeedback, View } from 'react-native';

import type { KeyboardDismissViewProps, TextFieldAreaProps } from './types';

export type { KeyboardDismissViewProps, TextFieldAreaProps } from './types';

// A view whose background, tapped outside its controls, hides the keyboard.
// Phones: text fields and buttons take their own touches.
export function KeyboardDismissView({ style, children }: KeyboardDismissViewProps): React.JSX.Element {
  return (
    <TouchableWithoutFeedback accessible={false} onPress={Keyboard.dismiss}>
      <View style={style}>{children}</View>
    </TouchableWithoutFeedback>
  );
}

// A view holding text fields. Phones: a plain view, as fields take their own touches.
export function TextFieldArea(props: TextFieldAreaProps): React.JSX.Element {
  return <View {...props} />;
}
