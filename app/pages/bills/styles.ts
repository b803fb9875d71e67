/*
 * One style sheet for the bills screens: the tabbed lists with their rows and empty state, and the
 * record detail with its header and timeline. The record detail uses page, header, caption, amount
 * and timeline, so a change to page reaches beyond the lists.
 */
import { StyleSheet } from 'react-native';

import { palette } from '../../config/palette';

/**
 * The heights depend on each other: a tabBar of 42 holds a tabTitle of 40 and leaves 2 for the
 * indicator, which is positioned absolutely and so takes no room in the row.
 */
export default StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  tabBar: { flexDirection: 'row', height: 42, backgroundColor: palette.white },
  tabTitle: { height: 40, alignItems: 'center', justifyContent: 'center' },
  tabText: { fontSize: 15 },
  indicator: { position: 'absolute', left: 0, bottom: 0, height: 2, backgroundColor: palette.gold },
  viewport: { flex: 1, overflow: 'hidden' },
  content: { flex: 1, flexDirection: 'row' },
  tab: { alignSelf: 'stretch' },
  list: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 10,
    marginTop: 10,
    paddingHorizontal: 15,
    paddingVertical: 12,
    borderRadius: 4,
    backgroundColor: palette.white,
  },
  rowMain: { flex: 1 },
  rowTitle: { fontSize: 15, color: palette.text },
  money: { color: palette.red },
  rowTime: { marginTop: 6, fontSize: 12, color: palette.textLight },
  status: { fontSize: 14, marginRight: 8 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { marginTop: 12, fontSize: 12, color: palette.textLight },
  header: { alignItems: 'center', paddingVertical: 25, backgroundColor: palette.white },
  caption: { fontSize: 15, color: palette.gold },
  amount: { marginTop: 8, fontSize: 50, color: palette.gold },
  timeline: { marginTop: 10, paddingVertical: 25, paddingHorizontal: 30, backgroundColor: palette.white },
});
