/*
 * Styles of the user centre, several of them made to be combined. The headline takes its colour
 * from one entry and its size from one of two others, and a pill gets its background from cash or
 * invest. In cells and rows the label's flex takes the spare width and so pushes the arrow to the
 * right edge.
 */
import { StyleSheet } from 'react-native';

import { palette } from '../../config/palette';

/**
 * The pills share what the footer leaves: of 375 points, 345 remain inside the padding, and less
 * the gap of 15 each pill gets 165.
 */
export default StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  scroll: { flex: 1 },
  header: { alignItems: 'center', justifyContent: 'center', height: 160, backgroundColor: palette.bar },
  headline: { color: palette.gold },
  headlineFigure: { fontSize: 60 },
  headlineNone: { fontSize: 30 },
  headerLabel: { marginTop: 8, fontSize: 14, color: palette.textLight },
  group: { marginTop: 10, backgroundColor: palette.white },
  cell: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 60,
    paddingHorizontal: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.line,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 45,
    paddingHorizontal: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.line,
  },
  label: { flex: 1, fontSize: 15, color: palette.textDark },
  figure: { fontSize: 16, color: palette.red, textAlign: 'right', marginRight: 8 },
  footer: { flexDirection: 'row', justifyContent: 'space-between', padding: 15, marginTop: 20 },
  pill: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    height: 44,
    borderRadius: 22,
  },
  pillGap: { width: 15 },
  cash: { backgroundColor: palette.gold },
  invest: { backgroundColor: palette.red },
  pillIcon: { marginRight: 6 },
  pillText: { fontSize: 16, color: palette.white },
});
