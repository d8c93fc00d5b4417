// The looks of the sales home, the crew home and the action tiles.
import { StyleSheet } from 'react-native';

import { c, fs, r, sp } from '@/kit';

export const homeStyles = StyleSheet.create({
  headRow: { flexDirection: 'row', alignItems: 'center', gap: sp[3] },
  headTexts: { flex: 1 },
  greeting: { fontSize: fs.sm, color: c.muted },
  name: { fontSize: fs.xl, fontWeight: '800', color: c.ink },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: sp[2], marginTop: sp[2] },
  cardHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: sp[2] },
  cardTitle: { fontSize: fs.base, fontWeight: '700', color: c.ink },
  busiest: { fontSize: fs.sm, color: c.muted },
  busiestValue: { fontWeight: '700', color: c.ink },
  // Cells of a row stretch to its tallest, and each tile fills its cell: one row, one height.
  gridRow: { flexDirection: 'row', alignItems: 'stretch', gap: 10 },
  gridCell: { flex: 1, flexBasis: 0, minWidth: 0 },
  grid: { gap: 10 },
  tile: {
    flexGrow: 1,
    minHeight: 98,
    backgroundColor: c.surface,
    borderRadius: r.lg,
    // Narrow at the sides, so a long word ("Timesheet", "Approvals") holds one line in large text.
    paddingVertical: sp[3],
    paddingHorizontal: 6,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  tilePressed: { transform: [{ scale: 0.97 }] },
  tileCorner: { position: 'absolute', top: 8, right: 8 },
  tileLabel: { fontSize: 13, fontWeight: '700', color: c.ink, textAlign: 'center' },
  tileSub: { fontSize: fs.xs, color: c.muted, textAlign: 'center' },
});

export const crewStyles = StyleSheet.create({
  worked: { fontSize: 34, fontWeight: '800', color: c.ink },
  workedSub: { fontSize: fs.sm, color: c.muted },
  buttons: { flexDirection: 'row', gap: sp[2] },
  stats: { flexDirection: 'row', gap: sp[2] },
  rowRight: { alignItems: 'flex-end', gap: 4 },
});
