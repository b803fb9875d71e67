/*
 * Holds layout and text styles for the creditor pages in one sheet, with the colours drawn from
 * the shared palette.
 */
import { StyleSheet } from 'react-native';

import { palette } from '../../config/palette';

/**
 * In a claim, claimMain takes the free width and so pushes the date and the arrow to the right
 * edge. A claim grows with its two lines of text through padding, while row has a fixed height of
 * 45. The red entry sets only a colour, because a nested Text inherits its font size from the Text
 * around it. claimSecond is laid over claimLine and adds just the gap between the lines.
 */
export default StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  scroll: { flex: 1 },
  header: { alignItems: 'center', paddingVertical: 25, backgroundColor: palette.bar },
  headerLabel: { fontSize: 14, color: palette.textLight },
  balance: { marginTop: 8, fontSize: 50, color: palette.gold },
  heading: { paddingHorizontal: 15, paddingVertical: 12 },
  headingTitle: { fontSize: 15, color: palette.text },
  headingNote: { marginTop: 4, fontSize: 12, color: palette.textLight },
  claim: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 12,
    backgroundColor: palette.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.line,
  },
  claimMain: { flex: 1 },
  claimLine: { fontSize: 14, color: palette.text },
  claimSecond: { marginTop: 6 },
  red: { color: palette.red },
  claimDate: { marginRight: 8, fontSize: 12, color: palette.textLight },
  empty: { alignItems: 'center', paddingVertical: 40 },
  emptyTitle: { marginTop: 12, fontSize: 15, color: palette.text },
  emptyNote: { marginTop: 4, fontSize: 12, color: palette.textLight },
  group: { marginTop: 10, backgroundColor: palette.white },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 45,
    paddingHorizontal: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.line,
  },
  label: { flex: 1, fontSize: 15, color: palette.text },
  value: { fontSize: 15, color: palette.textLight },
  gold: { marginRight: 8, fontSize: 15, color: palette.gold },
});
