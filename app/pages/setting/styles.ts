/*
 * Lays out the settings screen as white groups of 45-high rows on the page colour, with the
 * sign-out button as a block of its own. The label's flex: 1 pushes a row's value or arrow to the
 * right edge.
 */
import { StyleSheet } from 'react-native';

import { palette } from '../../config/palette';

export default StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  scroll: { flex: 1 },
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
  logout: {
    marginTop: 20,
    marginBottom: 30,
    height: 45,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.white,
  },
  logoutText: { fontSize: 16, color: palette.gold },
});
