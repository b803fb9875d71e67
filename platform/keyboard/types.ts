import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type KeyboardDismissViewProps = {
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
};
