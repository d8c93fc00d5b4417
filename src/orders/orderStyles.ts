// The styles of the orders list and its sheets: cards, kitchen steps, item lines, payment rows and the
// void sheet's column.
import { StyleSheet } from 'react-native';

import { c, fs, onBrand, r, sp } from '@/kit';

/**
 * The styles are meant to be layered, and in a style array the later entry wins. `card` already
 * has a transparent border of width 1, so `cardNew` changes only colours and a highlighted card
 * keeps its size. `stepDone` and `stepCurrent` set just a background and need `stepDot` before
 * them for the 40 by 40 circle; likewise `stepLabelCurrent` and `stepLabelDone` carry no font size
 * and rely on `stepLabel`. `flex: 1` on `step` gives the steps equal widths, while on `lineBody`
 * and `paymentRef` it takes the room left in the row. `onBrand` holds a text colour alone, so size
 * and weight come from elsewhere.
 */
export const orderStyles = StyleSheet.create({
  card: { borderWidth: 1, borderColor: 'transparent', gap: sp[2] },
  cardNew: { borderColor: c.brand200, backgroundColor: c.brand50 },
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: sp[2] },
  ref: { fontSize: fs.base, fontWeight: '800', color: c.ink },
  grow: { flex: 1 },
  meta: { fontSize: fs.sm, color: c.muted },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  items: { fontSize: fs.sm, color: c.ink2 },
  cardFoot: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: sp[2] },
  total: { fontSize: fs.lg, fontWeight: '800', color: c.ink },
  details: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  detailsText: { fontSize: fs.sm, fontWeight: '700', color: c.brandText },
  list: { gap: sp[3] },

  steps: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: sp[2] },
  step: { flex: 1, alignItems: 'center', gap: 6 },
  stepDot: {
    width: 40,
    height: 40,
    borderRadius: r.full,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: c.surface3,
  },
  stepDone: { backgroundColor: c.greenBg },
  stepCurrent: { backgroundColor: c.brand },
  stepLabel: { fontSize: fs.xs, color: c.muted },
  stepLabelCurrent: { color: c.ink, fontWeight: '800' },
  stepLabelDone: { color: c.green },

  line: { flexDirection: 'row', alignItems: 'center', gap: sp[3], paddingVertical: 4 },
  lineBody: { flex: 1, gap: 2 },
  lineName: { fontSize: fs.sm, fontWeight: '600', color: c.ink },
  lineNotes: { fontSize: fs.xs, color: c.muted, fontStyle: 'italic' },
  lineTotal: { fontSize: fs.sm, fontWeight: '700', color: c.ink },
  muted: { fontSize: fs.sm, color: c.muted },
  moneyRow: { flexDirection: 'row', justifyContent: 'space-between', paddingTop: 4 },
  moneyKey: { fontSize: fs.sm, color: c.muted },
  moneyValue: { fontSize: fs.sm, color: c.ink, fontWeight: '600' },
  moneyTotal: { fontSize: fs.base, color: c.ink, fontWeight: '800' },
  payment: { flexDirection: 'row', alignItems: 'center', gap: sp[2], paddingVertical: 4 },
  paymentRef: { flex: 1, fontSize: fs.sm, color: c.muted },

  voidColumn: { gap: sp[3] },
  pinBlock: { alignItems: 'center', gap: sp[3], paddingTop: sp[1] },
  onBrand: { color: onBrand },
});
