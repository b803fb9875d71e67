import React from 'react';
import { Keyboard, View, type GestureResponderEvent } from 'react-native';

import type { KeyboardDismissViewProps } from './types';

export type { KeyboardDismissViewProps } from './types';

// react-native-web's text fields take no touch of their own: a tap on a field
// would reach the background and blur the field it just focused.
function isTextField(target: unknown): boolean {
  if (!(target instanceof HTMLElement)) return false;
  return target.tagName === 'INPUT' || target.tagName === 'TEXTAREA' || target.isContentEditable;
}

function takesTouch(event: GestureResponderEvent): boolean {
  return !isTextField(event.target);
}

// A view whose background, tapped outside its controls, hides the keyboard.
export function KeyboardDismissView({ style, children }: KeyboardDismissViewProps): React.JSX.Element {
  return (
    <View style={style} onStartShouldSetResponder={takesTouch} onResponderRelease={Keyboard.dismiss}>
      {children}
    </View>
  );
}
