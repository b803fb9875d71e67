/*
 * Mounts the input row and inspects the props that arrive at its inner text field and, for a
 * password row, the picture on its eye button. The field is found by the testID passed in through
 * inputProps, so a test that looks it up also depends on those props being handed on. Presses and
 * typing go through fireEvent, so the row's own handlers produce the state that is then checked.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, TextInput } from 'react-native';

import { Picture } from '../../../platform/image';
import InputView from './index';

/**
 * Looks the field up afresh on each call, so a check after a press sees the props of the latest
 * render.
 */
function field(): ReturnType<typeof screen.getByTestId> {
  return screen.getByTestId('field');
}

function eyePicture(): string {
  return screen.UNSAFE_getByType(Picture).props.source.name;
}

describe('inputView', () => {
  it('a password row starts hidden; the eye shows and hides the text and swaps its picture', () => {
    render(<InputView title="登录密码" secure inputProps={{ testID: 'field' }} />);
    expect(field().props.secureTextEntry).toBe(true);
    expect(eyePicture()).toBe('login_btn_normal_');

    fireEvent.press(screen.getByRole('button'));
    expect(field().props.secureTextEntry).toBe(false);
    expect(eyePicture()).toBe('login_btn_selected_');

    fireEvent.press(screen.getByRole('button'));
    expect(field().props.secureTextEntry).toBe(true);
  });

  // The row sets its own secureTextEntry after spreading inputProps, so the later one wins: secure
  // true with a given false still hides, and secure missing with a given true still shows.
  it.each([
    { secure: true, given: false, hidden: true },
    { secure: undefined, given: true, hidden: false },
  ])('secure=$secure: secureTextEntry=$given in inputProps has no effect', ({ secure, given, hidden }) => {
    render(<InputView title="x" secure={secure} inputProps={{ testID: 'field', secureTextEntry: given }} />);
    expect(field().props.secureTextEntry).toBe(hidden);
  });

  it('a plain row has no eye', () => {
    render(<InputView title="手 机 号" inputProps={{ testID: 'field' }} />);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('inputProps override the defaults, their style merges over the field style, typing reaches the screen', () => {
    const onChangeText = jest.fn();
    render(
      <InputView
        title="金额"
        titleWidth={100}
        inputProps={{ testID: 'field', returnKeyType: 'next', style: { color: 'red' }, onChangeText }}
      />,
    );
    // The style arrives as an array; flattening lets the later entry win, so red replaces the
    // palette colour while fontSize 16 and height 50 stay.
    const style = StyleSheet.flatten(field().props.style);

    expect(field().props.returnKeyType).toBe('next');
    expect(field().props.clearButtonMode).toBe('while-editing');
    expect(field().props.underlineColorAndroid).toBe('transparent');
    expect(style).toMatchObject({ color: 'red', fontSize: 16, height: 50 });
    expect(StyleSheet.flatten(screen.getByText('金额').props.style).width).toBe(100);

    fireEvent.changeText(field(), '13812345678');
    expect(onChangeText).toHaveBeenCalledWith('13812345678');
  });

  it('hands the inner field to the screen through inputRef, for clearing', () => {
    const ref = React.createRef<TextInput>();
    render(<InputView title="手 机 号" inputRef={ref} inputProps={{ testID: 'field' }} />);
    expect(ref.current).toBeInstanceOf(TextInput);
    expect(ref.current?.props.testID).toBe('field');
  });
});
