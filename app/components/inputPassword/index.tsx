import React from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import PasswordBoxes, { PASSWORD_LENGTH } from './PasswordBoxes';
import { palette } from '../../config/palette';

export type InputPasswordProps = {
  desc?: string;
  onComplete: (words: string, clear: () => void) => void;
};

type State = {
  // The accepted digits, drawn as dots.
  words: string;
  // What the hidden field holds; differs from words only while a refused
  // character waits to be taken back.
  text: string;
};

const FOCUS_DELAY = 560;
const RESTORE_DELAY = 50;
const DIGITS = new RegExp(`^\\d{0,${PASSWORD_LENGTH}}$`);

// Six-digit entry: dots over a transparent field that receives the typing.
export default class InputPassword extends React.Component<InputPasswordProps, State> {
  state: State = { words: '', text: '' };

  private input = React.createRef<TextInput>();
  private timers = new Set<ReturnType<typeof setTimeout>>();

  componentDidMount(): void {
    this.later(FOCUS_DELAY, () => this.input.current?.focus());
  }

  componentWillUnmount(): void {
    this.timers.forEach(clearTimeout);
    this.timers.clear();
  }

  // Empties the field and the boxes.
  clear = (): void => {
    this.accept('');
  };

  // Takes the focus off the hidden field, which lowers the keyboard.
  blur(): void {
    this.input.current?.blur();
  }

  private later(delay: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, delay);
    this.timers.add(timer);
  }

  private accept(text: string): void {
    this.setState({ words: text, text });
    if (text.length === PASSWORD_LENGTH) {
      this.props.onComplete(text, this.clear);
    }
  }

  private handleChangeText = (text: string): void => {
    if (DIGITS.test(text)) {
      this.accept(text);
      return;
    }
    this.setState({ text });
    this.later(RESTORE_DELAY, () => this.setState((state) => ({ text: state.words })));
  };

  render(): React.JSX.Element {
    const { desc } = this.props;
    return (
      <View>
        {desc ? <Text style={styles.desc}>{desc}</Text> : null}
        <View style={styles.entry}>
          <TextInput
            ref={this.input}
            testID="REF_TEXT_INPUT"
            style={styles.field}
            keyboardType="number-pad"
            maxLength={PASSWORD_LENGTH}
            caretHidden
            contextMenuHidden
            autoCorrect={false}
            underlineColorAndroid="transparent"
            value={this.state.text}
            onChangeText={this.handleChangeText}
          />
          <PasswordBoxes filled={this.state.words.length} />
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  desc: { fontSize: 12, color: palette.text, textAlign: 'center', marginBottom: 15 },
  entry: { alignSelf: 'center', width: 240, height: 40 },
  // Under the boxes and as large as them, so a tap on the boxes reaches it.
  field: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: 240,
    height: 40,
    opacity: 0,
    padding: 0,
  },
});
