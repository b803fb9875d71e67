/*
 * Turns one day's earnings record into labelled text cells and draws them as two panels.
 * breakdownCells does the data work without React and reads its values through figure or rate, so
 * wording and fallbacks can be tested without rendering. Breakdown only lays the cells out,
 * drawing each through renderCell. Nothing is kept between calls: the output follows from the
 * record alone.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { isPlainRecord } from '../../base/merge';
import { textOf } from '../../components/StatusTimeline';
import { palette } from '../../config/palette';
import type { EarningDetailRecord } from '../../services/accountService';

type Cell = { label: string; figure: string; gold?: boolean };

function isZero(text: string): boolean {
  // Text that is no number, such as "8%", gives NaN, which is not equal to 0, so it counts as
  // given and is shown as it stands; "0.00" gives 0 and counts as zero.
  return text.trim() === '' || Number(text) === 0;
}

// A figure as received; "0" where it is missing, zero or empty.
export function figure(value: unknown): string {
  const text = textOf(value);
  return isZero(text) ? '0' : text;
}

// The first of the values that is neither missing nor zero, then "%".
export function rate(...values: unknown[]): string {
  // The order of the arguments is the order of preference: rate(0, 6.5) skips "0" and gives
  // "6.5%".
  const given = values.map(textOf).find((text) => !isZero(text));
  return `${given ?? '0'}%`;
}

function part(
  record: EarningDetailRecord,
  name: 'basic' | 'greenHand' | 'commission',
): Record<string, unknown> {
  // Widened to unknown so that the shape is checked at run time. A part that is no plain record
  // becomes {}, whose missing fields end up as "0" or "0%" instead of throwing.
  const value: unknown = record[name];
  return isPlainRecord(value) ? value : {};
}

// The cells of a day's breakdown: the upper panel by column, then the lower panel.
export function breakdownCells(record: EarningDetailRecord): { upper: Cell[][]; lower: Cell[] } {
  const basic = part(record, 'basic');
  const greenHand = part(record, 'greenHand');
  const commission = part(record, 'commission');
  // The two upper rates have a second source in the record's own yields; the commission rate has
  // none and falls straight to "0%".
  return {
    upper: [
      [{ label: '活期资产(元)', figure: figure(basic.capital), gold: true }],
      [
        { label: '活期利率', figure: rate(basic.rate, record.basicEarningsYield) },
        { label: '奖励利率', figure: rate(greenHand.rate, record.awardEarningsYield) },
      ],
      [
        { label: '活期收益(元)', figure: figure(basic.interest) },
        { label: '奖励收益(元)', figure: figure(greenHand.interest) },
      ],
    ],
    lower: [
      { label: '邀请好友数量', figure: figure(record.friends) },
      { label: '佣金利率', figure: rate(commission.rate) },
      { label: '佣金收益(元)', figure: figure(commission.interest) },
    ],
  };
}

/**
 * The label doubles as the React key, so two cells of one column must not share a label.
 */
function renderCell(cell: Cell): React.JSX.Element {
  return (
    <View key={cell.label} style={styles.cell}>
      <Text style={styles.label}>{cell.label}</Text>
      <Text
        style={[styles.figure, cell.gold ? styles.gold : null]}
        testID={cell.gold ? 'earning-capital' : undefined}
      >
        {cell.figure}
      </Text>
    </View>
  );
}

// A day's breakdown beneath its row: two panels of three columns.
export default function Breakdown({ record }: { record: EarningDetailRecord }): React.JSX.Element {
  const { upper, lower } = breakdownCells(record);
  return (
    <View style={styles.breakdown} testID="earning-breakdown">
      <View style={[styles.panel, styles.upper]}>
        {upper.map((column, index) => (
          <View key={index} style={[styles.column, index > 0 ? styles.divided : null]}>
            {column.map(renderCell)}
          </View>
        ))}
      </View>
      <View style={[styles.panel, styles.lower]}>
        {lower.map((cell, index) => (
          <View key={cell.label} style={[styles.column, index > 0 ? styles.divided : null]}>
            {renderCell(cell)}
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * The cells of a column share its height, so two stacked cells in the 108 point panel get about 54
 * each, as high as a cell of the lower panel.
 */
const styles = StyleSheet.create({
  breakdown: { backgroundColor: palette.page },
  panel: {
    flexDirection: 'row',
    backgroundColor: palette.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.line,
  },
  upper: { height: 108 },
  lower: { height: 54 },
  column: { flex: 1 },
  divided: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: palette.line },
  cell: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.line,
  },
  label: { fontSize: 12, color: palette.textLight },
  figure: { marginTop: 4, fontSize: 14, color: palette.text },
  gold: { color: palette.gold },
});
