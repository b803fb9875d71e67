import React from 'react';
import { StyleSheet, View, type StyleProp, type TextInput, type ViewStyle } from 'react-native';

import Button from '../button';
import InputView from '../inputView';
import { KeyboardDismissView } from '../../../platform/keyboard';
import { palette } from '../../config/palette';

// The pieces that form screens are made of: the sign-in and registration, the
// purchase steps, the withdrawal and the password flows.

type FormScreenProps = {
  testID: string;
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
};

// A form screen: a tap on its background hides the keyboard.
export function FormScreen({ testID, style, children }: FormScreenProps): React.JSX.Element {
  return (
    <View style={[styles.screen, style]} testID={testID}>
      <KeyboardDismissView style={styles.fill}>{children}</KeyboardDismissView>
    </View>
  );
}

type FieldProps = {
  onChangeText: (text: string) => void;
  testID: string;
  // The first row of a form stands apart from the bar above it.
  first?: boolean;
  inputRef?: React.Ref<TextInput>;
};

export function MobileNoField({ onChangeText, testID, first, inputRef }: FieldProps): React.JSX.Element {
  return (
    <InputView
      title="手 机 号"
      style={first ? styles.firstRow : styles.row}
      inputRef={inputRef}
      inputProps={{ keyboardType: 'numeric', placeholder: '请输入手机号码', onChangeText, testID }}
    />
  );
}

export function PasswordField({
  placeholder,
  onChangeText,
  testID,
  first,
  inputRef,
}: FieldProps & { placeholder: string }): React.JSX.Element {
  return (
    <InputView
      title="登录密码"
      secure
      style={first ? styles.firstRow : styles.row}
      inputRef={inputRef}
      inputProps={{ keyboardType: 'default', placeholder, onChangeText, testID }}
    />
  );
}

type SubmitButtonProps = {
  title: string;
  disable: boolean;
  onPress: () => void;
  // The room above the button, where a screen keeps other than the sign-in's.
  style?: StyleProp<ViewStyle>;
};

export function SubmitButton({ title, disable, onPress, style }: SubmitButtonProps): React.JSX.Element {
  return (
    <View style={[styles.submit, style]}>
      <Button title={title} disable={disable} onPress={onPress} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.page },
  fill: { flex: 1 },
  firstRow: {
    marginTop: 20,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  row: { borderBottomWidth: StyleSheet.hairlineWidth },
  submit: { marginTop: 30, marginHorizontal: 15 },
});
