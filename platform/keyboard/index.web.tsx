import React from 'react';
import { Keyboard, View } from 'react-native';

import type { KeyboardDismissViewProps, TextFieldAreaProps } from './types';

export type { KeyboardDismissViewProps, TextFieldAreaProps } from './types';

// react-native-web's touchables act on the browser's click, which bubbles from
// a text field too: a click on a field would reach the touchables around it
// and blur the field it just focused. A click on a field stops here, as a
// phone's field keeps its own touch; a click beside the fields hides the keyboard.
function isTextField(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  return target.tagName === 'INPUT' || target.tagName === 'TEXTAREA' || target.isContentEditable;
}

function handleClick(event: MouseEvent): void {
  if (isTextField(event.target)) {
    event.stopPropagation();
  } else {
    Keyboard.dismiss();
  }
}

function keepFieldClick(event: MouseEvent): void {
  if (isTextField(event.target)) event.stopPropagation();
}

// react-native-web hands onClick to the element; React Native's types know no such property.
const webClick = { onClick: handleClick } as object;
const fieldClick = { onClick: keepFieldClick } as object;

// A view whose background, tapped outside its controls, hides the keyboard.
export function KeyboardDismissView({ style, children }: KeyboardDismissViewProps): React.JSX.Element {
  return (
    <View style={style} {...webClick}>
      {children}
    </View>
  );
}

// A view holding text fields: a click on one of them goes no further.
export function TextFieldArea(props: TextFieldAreaProps): React.JSX.Element {
  return <View {...props} {...fieldClick} />;
}
