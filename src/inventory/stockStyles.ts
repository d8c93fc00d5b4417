// The style sheet of the v2 Stock tab, its item sheet and the count and spoilage screens.
import { StyleSheet } from 'react-native';

import { c, fs, r, TOUCH } from '@/kit';

/**
 * Colours, font sizes and radii come from the kit, so a change there reaches these styles too. The
 * qtyLow, qtyOut, plus and minus entries hold nothing but a colour: size and weight must come from
 * a style combined with them, and since the later entry of a style array wins, qtyLow has to
 * follow rowQty to replace its ink. Tiles share their row equally through flex: 1, and tileLock is
 * positioned absolutely so that it takes no room from the centred content. In hits, overflow:
 * 'hidden' clips the square-cornered rows to the rounded border. A hit has a minimum height, not a
 * fixed one, so long names can still grow it.
 */
export const stockStyles = StyleSheet.create({
  tiles: { flexDirection: 'row', gap: 10 },
  tile: {
    flex: 1,
    minHeight: 84,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 10,
    borderRadius: r.card,
    backgroundColor: c.surface,
    borderWidth: 1,
    borderColor: c.border,
  },
  tilePressed: { opacity: 0.85 },
  tileLabel: { fontSize: fs.sm, fontWeight: '700', color: c.ink },
  tileLock: { position: 'absolute', top: 8, right: 8 },

  rowRight: { alignItems: 'flex-end', gap: 4, minWidth: 96 },
  rowQty: { fontSize: fs.sm, fontWeight: '800', color: c.ink },
  rowBar: { marginTop: 6, alignSelf: 'stretch' },
  qtyLow: { color: c.amber },
  qtyOut: { color: c.red },

  sheetHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  bigQty: { flexDirection: 'row', alignItems: 'baseline', gap: 6 },
  bigQtyNumber: { fontSize: 34, fontWeight: '800', color: c.ink },
  bigQtyUnit: { fontSize: fs.base, fontWeight: '600', color: c.muted },
  onHandAt: { fontSize: fs.sm, color: c.muted },
  sheetFooter: { flexDirection: 'row', gap: 8 },
  sectionGap: { marginTop: 16, gap: 8 },

  movement: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 8 },
  movementText: { flex: 1, gap: 2 },
  movementReason: { fontSize: fs.sm, color: c.ink },
  movementAge: { fontSize: fs.xs, color: c.muted },
  movementQty: { fontSize: fs.sm, fontWeight: '800' },
  plus: { color: c.green },
  minus: { color: c.red },
  muted: { fontSize: fs.sm, color: c.muted },

  intro: { fontSize: fs.sm, color: c.muted },
  form: { gap: 14 },
  hits: { borderWidth: 1, borderColor: c.border, borderRadius: r.md, overflow: 'hidden' },
  hit: {
    minHeight: TOUCH,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    borderBottomWidth: 1,
    borderBottomColor: c.border,
    backgroundColor: c.surface,
  },
  hitName: { fontSize: fs.sm, fontWeight: '700', color: c.ink },
  hitQty: { fontSize: fs.sm, color: c.muted },
  picked: { fontSize: fs.base, fontWeight: '800', color: c.ink },
  systemRow: { flexDirection: 'row', justifyContent: 'space-between' },
  systemLabel: { fontSize: fs.sm, color: c.muted },
  systemQty: { fontSize: fs.sm, fontWeight: '800', color: c.ink },
});
