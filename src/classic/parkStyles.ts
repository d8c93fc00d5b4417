// The park bar, its dialog and the parked-orders sheet. The sheet is at most 80 % of the screen
// high; the delete icon is in the danger colour.
import { StyleSheet } from 'react-native';

import { tokens } from '@/kit/tokens';

/**
 * Read once, when the module loads, so the styles below hold these values as plain constants.
 * touchTargetMinPx is a minimum height for the bar and resume buttons, which can grow with their
 * text, but the exact width and height of the delete button.
 */
const { color, spacing, radius, fontSize, touchTargetMinPx } = tokens;

/**
 * The two backdrops differ in where they put their content: one centres the dialog, the other
 * pushes the sheet to the bottom edge, which is why only the sheet's top corners are rounded. In
 * the badge, minWidth equals height, so a short count sits in a circle and a longer one widens it
 * into a pill. flexGrow 0 keeps the list from filling spare height, so a short list gives a short
 * sheet. minWidth 0 lets a row's text shrink instead of pushing its buttons out. The delete colour
 * stands apart from the button's box because colour belongs on the icon.
 */
export const parkStyles = StyleSheet.create({
  bar: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing[2] },
  barButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[2],
    minHeight: touchTargetMinPx,
    paddingHorizontal: spacing[3],
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: color.brand,
    backgroundColor: color.cream[50],
  },
  barText: { fontSize: fontSize.sm, fontWeight: '700', color: color.brand },
  badge: {
    minWidth: 22,
    height: 22,
    paddingHorizontal: spacing[1],
    borderRadius: radius.full,
    backgroundColor: color.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#FFFFFF', fontSize: fontSize.xs, fontWeight: '700' },
  disabled: { opacity: 0.4 },

  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.45)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing[4],
  },
  dialog: {
    width: '100%',
    maxWidth: 420,
    backgroundColor: color.cream[50],
    borderRadius: radius.lg,
    padding: spacing[4],
    gap: spacing[3],
  },
  title: { fontSize: fontSize.lg, fontWeight: '700', color: color.foreground },
  text: { fontSize: fontSize.sm, color: color.ink[600] },
  buttons: { flexDirection: 'row', gap: spacing[2], justifyContent: 'flex-end' },
  button: { flex: 1 },

  sheetBackdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.45)', justifyContent: 'flex-end' },
  sheet: {
    maxHeight: '80%',
    backgroundColor: color.cream[50],
    borderTopLeftRadius: radius.lg,
    borderTopRightRadius: radius.lg,
    padding: spacing[4],
    gap: spacing[3],
  },
  handle: {
    alignSelf: 'center',
    width: 44,
    height: 5,
    borderRadius: radius.full,
    backgroundColor: color.ink[300],
  },
  list: { flexGrow: 0 },
  listContent: { gap: spacing[2] },
  empty: { fontSize: fontSize.sm, color: color.ink[500], textAlign: 'center', paddingVertical: spacing[4] },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[2],
    paddingVertical: spacing[2],
    borderBottomWidth: 1,
    borderBottomColor: color.ink[200],
  },
  rowBody: { flex: 1, minWidth: 0 },
  rowLabel: { fontSize: fontSize.base, fontWeight: '600', color: color.foreground },
  rowDetails: { fontSize: fontSize.xs, color: color.ink[500] },
  resume: {
    minHeight: touchTargetMinPx,
    paddingHorizontal: spacing[3],
    borderRadius: radius.md,
    backgroundColor: color.brand,
    justifyContent: 'center',
  },
  resumeText: { color: '#FFFFFF', fontSize: fontSize.sm, fontWeight: '700' },
  delete: {
    width: touchTargetMinPx,
    height: touchTargetMinPx,
    alignItems: 'center',
    justifyContent: 'center',
  },
  deleteColor: { color: color.danger },
});
