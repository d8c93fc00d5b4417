// The style sheet of the stock transfer panel: the unlock step, the composer and the incoming cards.
import { StyleSheet } from 'react-native';

import { c, fs, r } from '@/kit';

/**
 * Spacing between children comes from `gap`, so they need no margins of their own. `lineName` and
 * `qtyInput` take the width left in their rows through flex 1, which keeps a long name from
 * pushing its neighbours out. A composer `line` is a full bordered box, while an `incomingLine`
 * has only a top rule, since it repeats inside a card.
 */
export const transferStyles = StyleSheet.create({
  body: { gap: 14 },
  unlock: { gap: 12, alignItems: 'stretch' },
  unlockTitle: { fontSize: fs.lg, fontWeight: '800', color: c.ink },
  muted: { fontSize: fs.sm, color: c.muted },
  error: { fontSize: fs.sm, color: c.red, fontWeight: '600', textAlign: 'center' },
  warn: { fontSize: fs.sm, color: c.red },
  label: { fontSize: fs.sm, fontWeight: '700', color: c.ink },
  line: {
    gap: 8,
    padding: 12,
    borderRadius: r.md,
    borderWidth: 1,
    borderColor: c.border,
    backgroundColor: c.surface,
  },
  lineHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  lineName: { fontSize: fs.base, fontWeight: '800', color: c.ink, flex: 1 },
  qtyRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  qtyInput: { flex: 1 },
  base: { fontSize: fs.sm, fontWeight: '700', color: c.muted },
  card: { gap: 10 },
  cardTitle: { fontSize: fs.base, fontWeight: '800', color: c.ink },
  incomingLine: { gap: 6, paddingVertical: 6, borderTopWidth: 1, borderTopColor: c.border },
});
