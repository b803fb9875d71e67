/*
 * Draws the password row from a count alone, so the digits never reach this component. The parent
 * keeps the text and passes how many characters it holds.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { palette } from '../../config/palette';

/**
 * Tied to the styles below: six boxes of 40 make up the row's width of 240, so a new length needs
 * a new width.
 */
export const PASSWORD_LENGTH = 6;

const LINE = palette.textLight;

type Props = { filled: number };

// Six boxes with a dot for each digit held; the digits themselves are never drawn.
export default function PasswordBoxes({ filled }: Props): React.JSX.Element {
  const boxes = [];
  // With filled = 2, boxes 0 and 1 get a dot; a count above six simply fills all of them.
  for (let i = 0; i < PASSWORD_LENGTH; i += 1) {
    boxes.push(
      <View key={i} style={styles.box}>
        {i < filled ? <View testID="password-dot" style={styles.dot} /> : null}
      </View>,
    );
  }
  // Touches pass through the row to whatever lies beneath it.
  return (
    <View style={styles.row} pointerEvents="none">
      {boxes}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    alignSelf: 'center',
    flexDirection: 'row',
    width: 240,
    borderColor: LINE,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderRightWidth: StyleSheet.hairlineWidth,
  },
  box: {
    width: 40,
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
    borderColor: LINE,
    borderLeftWidth: StyleSheet.hairlineWidth,
  },
  dot: { width: 15, height: 15, borderRadius: 7.5, backgroundColor: palette.text },
});
