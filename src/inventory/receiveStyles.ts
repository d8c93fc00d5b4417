// The style sheet of the deliveries screen: the incoming list, the receive and request forms and the
// done panel. Shortfalls in the warning colour, matches and the done panel in the success colour.
import { StyleSheet } from 'react-native';

import { tokens } from '@/kit/tokens';

/**
 * touchTargetMinPx is applied as a minimum height, not a fixed one, so a button or field can still
 * grow when its text is enlarged. The icon button takes it as a minimum width too, having no text
 * to widen it.
 */
const { color, spacing, radius, fontSize, touchTargetMinPx } = tokens;

/**
 * Some entries work only in combination. qtyInputError holds nothing but a border colour, so it
 * must come after qtyInput in a style array or the normal border wins. disabled only fades its
 * element; the press has to be blocked by the component itself. In a line, lineText takes the
 * width left by the 96-wide input and the 44-wide unit, which keeps the quantities of different
 * lines in one column. scroll fills a phone's width but stops at 720 and centres itself on a wider
 * screen.
 */
export const receiveStyles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[2],
    paddingHorizontal: spacing[4],
    paddingTop: spacing[3],
    paddingBottom: spacing[2],
  },
  headerTitle: { flex: 1, fontSize: fontSize.xl, fontWeight: '600', color: color.foreground },
  iconBtn: {
    minWidth: touchTargetMinPx,
    minHeight: touchTargetMinPx,
    alignItems: 'center',
    justifyContent: 'center',
  },
  headerBtn: {
    minHeight: touchTargetMinPx,
    paddingHorizontal: spacing[3],
    justifyContent: 'center',
    borderRadius: radius.md,
    backgroundColor: color.ink[100],
  },
  headerBtnText: { fontSize: fontSize.sm, fontWeight: '600', color: color.foreground },
  scroll: { padding: spacing[4], gap: spacing[3], maxWidth: 720, width: '100%', alignSelf: 'center' },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: color.ink[200],
    padding: spacing[4],
    gap: spacing[1],
  },
  cardTitle: { fontSize: fontSize.base, fontWeight: '600', color: color.foreground },
  meta: { fontSize: fontSize.sm, color: color.ink[500] },
  empty: { fontSize: fontSize.sm, color: color.ink[500], textAlign: 'center', paddingVertical: spacing[6] },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[3],
    paddingVertical: spacing[2],
    borderBottomWidth: 1,
    borderBottomColor: color.ink[200],
  },
  lineText: { flex: 1, gap: 2 },
  lineName: { fontSize: fontSize.base, fontWeight: '600', color: color.foreground },
  qtyInput: {
    width: 96,
    minHeight: touchTargetMinPx,
    borderWidth: 1,
    borderColor: color.ink[300],
    borderRadius: radius.md,
    paddingHorizontal: spacing[2],
    fontSize: fontSize.base,
    color: color.foreground,
    backgroundColor: '#FFFFFF',
    textAlign: 'right',
  },
  qtyInputError: { borderColor: color.danger },
  unit: { width: 44, fontSize: fontSize.sm, color: color.ink[500] },
  short: { fontSize: fontSize.sm, color: color.warning },
  match: { fontSize: fontSize.sm, color: color.success },
  fieldError: { fontSize: fontSize.sm, color: color.danger },
  errorText: { fontSize: fontSize.sm, color: color.danger },
  footer: { gap: spacing[2], paddingTop: spacing[2] },
  note: {
    minHeight: touchTargetMinPx,
    borderWidth: 1,
    borderColor: color.ink[300],
    borderRadius: radius.md,
    paddingHorizontal: spacing[3],
    fontSize: fontSize.base,
    color: color.foreground,
    backgroundColor: '#FFFFFF',
  },
  disabled: { opacity: 0.5 },
  done: { gap: spacing[3], alignItems: 'stretch', paddingVertical: spacing[4] },
  doneTitle: { fontSize: fontSize['2xl'], fontWeight: '600', color: color.success },
  doneText: { fontSize: fontSize.base, color: color.success },
});
