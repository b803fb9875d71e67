import { StyleSheet } from 'react-native';

const GOLD = '#d3a241';
const RED = '#ff6160';

export default StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f4f4f4' },
  scroll: { flex: 1 },
  header: { alignItems: 'center', justifyContent: 'center', height: 160, backgroundColor: '#4d4341' },
  headline: { color: GOLD },
  headlineFigure: { fontSize: 60 },
  headlineNone: { fontSize: 30 },
  headerLabel: { marginTop: 8, fontSize: 14, color: '#a3a3a3' },
  group: { marginTop: 10, backgroundColor: '#fff' },
  cell: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 60,
    paddingHorizontal: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e5e5e5',
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 45,
    paddingHorizontal: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e5e5e5',
  },
  label: { flex: 1, fontSize: 15, color: '#474545' },
  figure: { fontSize: 16, color: RED, textAlign: 'right', marginRight: 8 },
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
  cash: { backgroundColor: GOLD },
  invest: { backgroundColor: RED },
  pillIcon: { marginRight: 6 },
  pillText: { fontSize: 16, color: '#fff' },
});
