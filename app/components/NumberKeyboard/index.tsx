/*
 * Turns presses on a drawn keypad into callback calls. Digits and the dot take one path that
 * reports the key's text, while delete and hold-to-clear have callbacks of their own. The parent
 * owns the typed value, so limits such as a maximum length or a single dot have to be kept there.
 */
import React from 'react';
import { StyleSheet, Text, TouchableHighlight, View } from 'react-native';

import { Picture } from '../../../platform/image';
import { iconDelete } from './images';
import { palette } from '../../config/palette';

/**
 * Every prop is optional; without a keyboardType the keypad has no dot, the same as with
 * number-pad.
 */
export type NumberKeyboardProps = {
  keyboardType?: 'number-pad' | 'decimal-pad';
  onKeyPress?: (key: string) => void;
  onDelete?: () => void;
  onClear?: () => void;
};

/**
 * Serves as the resting colour of the bottom corner keys and the pressed colour of the digits; the
 * corner keys that can be pressed turn white instead.
 */
export const BG_COLOR = '#d2d5dc';

/**
 * Each pair is a digit and the letters printed under it. 0 is not in the table because its row
 * mixes different kinds of key.
 */
const ROWS: ReadonlyArray<ReadonlyArray<readonly [string, string]>> = [
  [
    ['1', ''],
    ['2', 'ABC'],
    ['3', 'DEF'],
  ],
  [
    ['4', 'GHI'],
    ['5', 'JKL'],
    ['6', 'MNO'],
  ],
  [
    ['7', 'PQRS'],
    ['8', 'TUV'],
    ['9', 'WXYZ'],
  ],
];

const noop = (): void => undefined;

// An on-screen keypad of four rows of three keys. It keeps nothing: every key
// is reported through the callbacks.
export default class NumberKeyboard extends React.Component<NumberKeyboardProps> {
  private press(key: string): void {
    (this.props.onKeyPress ?? noop)(key);
  }

  /**
   * The digit is at once the React key, the spoken label, the printed text and the value reported.
   * Empty letters give null rather than the empty string, since React Native does not accept bare
   * strings inside a View.
   */
  private renderDigit(digit: string, letters: string): React.JSX.Element {
    return (
      <TouchableHighlight
        key={digit}
        accessibilityRole="button"
        accessibilityLabel={digit}
        style={[styles.key, styles.digitKey]}
        underlayColor={BG_COLOR}
        onPress={() => this.press(digit)}
      >
        <View style={styles.keyContent}>
          <Text style={styles.digit}>{digit}</Text>
          {letters ? <Text style={styles.letters}>{letters}</Text> : null}
        </View>
      </TouchableHighlight>
    );
  }

  /**
   * Without the dot a blank view with the same key style still fills the cell, so 0 stays in the
   * middle column.
   */
  private renderBottomLeft(): React.JSX.Element {
    if (this.props.keyboardType !== 'decimal-pad') {
      return <View style={[styles.key, styles.functionKey]} />;
    }
    return (
      <TouchableHighlight
        accessibilityRole="button"
        accessibilityLabel="."
        style={[styles.key, styles.functionKey]}
        underlayColor="#fff"
        onPress={() => this.press('.')}
      >
        <View style={styles.keyContent}>
          <Text style={styles.digit}>.</Text>
        </View>
      </TouchableHighlight>
    );
  }

  /**
   * Once a hold has fired onLongPress, the release does not fire onPress, so clearing is not
   * followed by a delete.
   */
  private renderDelete(): React.JSX.Element {
    const { onDelete = noop, onClear = noop } = this.props;
    return (
      <TouchableHighlight
        accessibilityRole="button"
        accessibilityLabel="删除"
        style={[styles.key, styles.functionKey]}
        underlayColor="#fff"
        onPress={onDelete}
        onLongPress={onClear}
      >
        <View style={styles.keyContent}>
          <Picture source={iconDelete} />
        </View>
      </TouchableHighlight>
    );
  }

  render(): React.JSX.Element {
    return (
      <View style={styles.keyboard}>
        {ROWS.map((row, index) => (
          <View key={index} style={styles.row}>
            {row.map(([digit, letters]) => this.renderDigit(digit, letters))}
          </View>
        ))}
        <View style={styles.row}>
          {this.renderBottomLeft()}
          {this.renderDigit('0', '')}
          {this.renderDelete()}
        </View>
      </View>
    );
  }
}

/**
 * With flex 1 the three keys of a row share its width equally. Each key draws only its top and
 * right border, so neighbours do not double the line between them.
 */
const styles = StyleSheet.create({
  keyboard: { alignSelf: 'stretch', backgroundColor: palette.page },
  row: { flexDirection: 'row' },
  key: {
    flex: 1,
    height: 48,
    borderColor: '#a5a5a5',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderRightWidth: StyleSheet.hairlineWidth,
  },
  digitKey: { backgroundColor: '#fff' },
  functionKey: { backgroundColor: BG_COLOR },
  keyContent: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  digit: { fontSize: 20, color: '#000' },
  letters: { fontSize: 10, color: '#333' },
});
