import React from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import { Picture } from '../../../platform/image';
import { TextFieldArea } from '../../../platform/keyboard';
import { images } from '../../assets/images';
import { palette } from '../../config/palette';

export type InputViewProps = {
  title?: string;
  titleWidth?: number;
  // A password row: the text starts hidden and an eye toggle is shown.
  secure?: boolean;
  inputProps?: TextInputProps;
  // Reaches the inner field, for the screens that must clear it.
  inputRef?: React.Ref<TextInput>;
  style?: StyleProp<ViewStyle>;
};

type State = { secure: boolean };

// A labelled input row. inputProps can change every setting of the field but
// the hiding of the text, which the eye toggle alone decides.
export default class InputView extends React.Component<InputViewProps, State> {
  state: State = { secure: this.props.secure === true };

  private toggleSecure = (): void => {
    this.setState((state) => ({ secure: !state.secure }));
  };

  render(): React.JSX.Element {
    const { title, titleWidth = 75, inputProps = {}, inputRef, style } = this.props;
    const { secure } = this.state;
    return (
      <TextFieldArea style={[styles.row, style]}>
        <Text style={[styles.title, { width: titleWidth }]}>{title}</Text>
        <TextInput
          returnKeyType="done"
          clearButtonMode="while-editing"
          {...inputProps}
          ref={inputRef}
          style={[styles.input, inputProps.style]}
          secureTextEntry={secure}
          underlineColorAndroid="transparent"
        />
        {this.props.secure ? (
          <TouchableOpacity accessibilityRole="button" style={styles.eye} onPress={this.toggleSecure}>
            <Picture source={secure ? images.login_btn_normal_ : images.login_btn_selected_} />
          </TouchableOpacity>
        ) : null}
      </TextFieldArea>
    );
  }
}

const styles = StyleSheet.create({
  row: {
    height: 60,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 15,
    backgroundColor: '#fff',
    borderColor: palette.line,
  },
  title: { fontSize: 14, color: palette.text },
  input: { flex: 1, height: 50, fontSize: 16, color: palette.text, padding: 0 },
  eye: { height: 60, paddingHorizontal: 15, justifyContent: 'center' },
});
