/*
 * Styles of the discover screen, from the page background down to the texts of a news row. Colours
 * come from the shared palette, except for a few fixed here.
 */
import { StyleSheet } from 'react-native';

import { palette } from '../../config/palette';

/**
 * Shared by the grid titles and the news titles, so both change together.
 */
const CELL_TEXT = '#474545';

/**
 * The activity height follows from the width: on a 360 wide screen, 14 of row padding and 20 of
 * margins leave 163 for each picture, which makes it about 102 high. overflow clips the picture to
 * the rounded corners.
 */
export default StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  scroll: { flex: 1 },
  sectionHeader: { height: 36, justifyContent: 'center', paddingHorizontal: 12 },
  sectionTitle: { fontSize: 13, color: palette.text },
  activityRow: {
    flexDirection: 'row',
    paddingHorizontal: 7,
    backgroundColor: palette.white,
    paddingVertical: 10,
  },
  activity: { flex: 1, aspectRatio: 140 / 88, marginHorizontal: 5, borderRadius: 6, overflow: 'hidden' },
  activityLeft: { backgroundColor: '#ffc51f' },
  activityRight: { backgroundColor: '#fe5857' },
  activityPicture: { width: '100%', height: '100%', borderRadius: 6 },
  grid: { backgroundColor: palette.white },
  gridRow: {
    flexDirection: 'row',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.line,
  },
  cell: { flex: 1, alignItems: 'center', paddingVertical: 12 },
  cellDivider: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: palette.line },
  cellIcon: { height: 37, justifyContent: 'center' },
  cellTitle: { marginTop: 4, fontSize: 15, color: CELL_TEXT },
  cellText: { marginTop: 2, fontSize: 11, color: palette.textLight },
  newsRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 10,
    backgroundColor: palette.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.line,
  },
  cover: { width: 70, height: 50, marginRight: 10 },
  newsTexts: { flex: 1, marginRight: 10 },
  newsTitle: { fontSize: 15, color: CELL_TEXT },
  newsSummary: { marginTop: 4, fontSize: 12, lineHeight: 17, color: palette.textLight },
});
