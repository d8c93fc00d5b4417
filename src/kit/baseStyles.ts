// The shared style sheet of the classic screens, straight from the design tokens. Every input and
// button is at least the touch size high; errors are always in the danger colour.
import { StyleSheet } from 'react-native';

import { tokens } from './tokens';

/**
 * The numbers used with these groups are keys into the token scales, not pixels: `spacing[4]` is
 * whatever the tokens hold under 4. They are read once, when the module loads.
 */
const { color, spacing, radius, fontSize, touchTargetMinPx } = tokens;

/**
 * The password field is built from three styles that depend on each other. `passwordRow` draws the
 * border and clips its children to the rounded corners, so `passwordInput` must have no border of
 * its own or the field would show two. The input takes the width the toggle leaves, and stretching
 * keeps both equally tall. Heights are minimums, so larger text can still grow a control. The
 * white button text and the banner's background are literals, so a change in the tokens does not
 * reach them.
 */
export const baseStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color.background },
  centered: { flex: 1, backgroundColor: color.background, alignItems: 'center', justifyContent: 'center' },
  card: {
    backgroundColor: color.background,
    borderWidth: 1,
    borderColor: color.ink[200],
    borderRadius: radius.lg,
    padding: spacing[4],
  },
  title: { fontSize: fontSize['2xl'], fontWeight: '600', color: color.foreground },
  subtitle: { fontSize: fontSize.sm, color: color.ink[500] },
  label: { fontSize: fontSize.sm, color: color.foreground, marginBottom: spacing[1] },
  input: {
    fontSize: fontSize.base,
    borderWidth: 1,
    borderColor: color.ink[300],
    borderRadius: radius.md,
    minHeight: touchTargetMinPx,
    paddingHorizontal: spacing[3],
    color: color.foreground,
  },
  passwordRow: {
    flexDirection: 'row',
    alignItems: 'stretch',
    borderWidth: 1,
    borderColor: color.ink[300],
    borderRadius: radius.md,
    overflow: 'hidden',
  },
  passwordInput: {
    flex: 1,
    minHeight: touchTargetMinPx,
    paddingHorizontal: spacing[3],
    fontSize: fontSize.base,
    color: color.foreground,
    borderWidth: 0,
  },
  passwordToggle: {
    minWidth: 64,
    minHeight: touchTargetMinPx,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing[3],
    borderLeftWidth: 1,
    borderLeftColor: color.ink[200],
  },
  passwordToggleText: { fontSize: fontSize.sm, fontWeight: '600', color: color.brand },
  primaryBtn: {
    backgroundColor: color.brand,
    borderRadius: radius.md,
    minHeight: touchTargetMinPx,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing[4],
  },
  primaryBtnText: { color: '#FFFFFF', fontSize: fontSize.base, fontWeight: '600' },
  secondaryBtn: {
    backgroundColor: color.ink[100],
    borderRadius: radius.md,
    minHeight: touchTargetMinPx,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing[4],
  },
  secondaryBtnText: { color: color.foreground, fontSize: fontSize.base, fontWeight: '600' },
  errorBanner: {
    backgroundColor: '#FEE2E2',
    borderWidth: 1,
    borderColor: color.danger,
    borderRadius: radius.md,
    padding: spacing[3],
  },
  errorText: { fontSize: fontSize.sm, color: color.danger },
});
