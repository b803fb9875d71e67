/*
 * Props shared by the phone and web versions of the keyboard views.
 */
import type React from 'react';
import type { StyleProp, ViewProps, ViewStyle } from 'react-native';

export type KeyboardDismissViewProps = {
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
};

export type TextFieldAreaProps = ViewProps;
