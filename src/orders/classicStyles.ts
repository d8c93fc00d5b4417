// The classic settings, history and Z-reading screens' style sheet, from the classic design tokens.
import { StyleSheet } from 'react-native';

import { tokens } from '@/kit/tokens';

/**
 * Colours, spacing, radii and font sizes come from the tokens, so a change there reaches these
 * screens; the few literal values below do not follow it.
 */
const { color, spacing, radius, fontSize } = tokens;

/**
 * Entries are combined in arrays where the later one wins. The PIN dialog adds a maxWidth of 420
 * to modal, so it fills a narrow screen and stops growing on a wide one; dimmed comes last and
 * fades a whole button, label included. In a listRow, grow takes the width left over, which keeps
 * the small button at the right edge. The button styles share the minimum touch height, so a short
 * label does not shrink the area to press. The backdrop is translucent and needs a transparent
 * Modal for the screen behind to show through.
 */
export const classicStyles = StyleSheet.create({
  scroll: { padding: spacing[4], gap: spacing[4], paddingBottom: spacing[8] },
  section: {
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: color.ink[200],
    borderRadius: radius.lg,
    padding: spacing[4],
    gap: spacing[3],
  },
  heading: { fontSize: fontSize.lg, fontWeight: '700', color: color.foreground },
  line: { fontSize: fontSize.sm, color: color.ink[600] },
  muted: { fontSize: fontSize.sm, color: color.ink[500] },
  label: { fontSize: fontSize.sm, fontWeight: '600', color: color.foreground },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing[3] },
  grow: { flex: 1 },
  dimmed: { opacity: 0.5 },
  dangerBtn: {
    backgroundColor: color.danger,
    borderRadius: radius.md,
    minHeight: tokens.touchTargetMinPx,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing[4],
  },
  outlineDangerBtn: {
    borderWidth: 1,
    borderColor: color.danger,
    borderRadius: radius.md,
    minHeight: tokens.touchTargetMinPx,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing[4],
  },
  outlineDangerText: { color: color.danger, fontSize: fontSize.base, fontWeight: '600' },
  smallBtn: {
    borderWidth: 1,
    borderColor: color.brand,
    borderRadius: radius.md,
    minHeight: tokens.touchTargetMinPx,
    minWidth: 64,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing[3],
  },
  smallBtnText: { color: color.brand, fontSize: fontSize.sm, fontWeight: '600' },
  error: { fontSize: fontSize.sm, color: color.danger },
  listRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[3],
    paddingVertical: spacing[2],
    borderTopWidth: 1,
    borderTopColor: color.ink[100],
  },
  rowTitle: { fontSize: fontSize.base, fontWeight: '600', color: color.foreground },
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(23,23,26,0.45)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing[4],
  },
  modal: {
    width: '100%',
    backgroundColor: '#FFFFFF',
    borderRadius: radius.lg,
    padding: spacing[6],
    gap: spacing[3],
  },
  pinInput: {
    fontSize: 28,
    letterSpacing: 12,
    textAlign: 'center',
    borderWidth: 1,
    borderColor: color.ink[300],
    borderRadius: radius.md,
    minHeight: 56,
    color: color.foreground,
  },
  modalButtons: { flexDirection: 'row', gap: spacing[3], justifyContent: 'flex-end' },
});
