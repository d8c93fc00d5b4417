// The look of the camera modal and its gate: black ground, white type, a round shutter, brand buttons.
import { StyleSheet } from 'react-native';

import { withAlpha } from '../color';
import { tokens } from '../tokens';

/**
 * Shared by the modal's background and, at 60% opacity, by the error box that lies over the
 * picture.
 */
const BLACK = '#000000';
/**
 * Named for its role: the value is the lightest cream token, so text, ring and disc follow the
 * theme rather than pure white.
 */
const WHITE = tokens.color.cream[50];
/**
 * Used by both the cancel button and the empty space opposite it. Equal sides keep the shutter
 * centred in the `space-between` row; changing one without the other would push it off centre.
 */
const SIDE_MIN_WIDTH = 72;
/**
 * Outer diameter, ring included, since React Native draws borders inside the given width. The
 * radius is half of it, which makes the square a circle.
 */
const SHUTTER = 76;
/**
 * Taken off both sides: 76 − 2 × 4 leaves 68 inside the ring.
 */
const SHUTTER_RING = 4;
/**
 * Must stay below the 68 left inside the ring. At 58 a dark gap of (68 − 58) / 2 = 5 shows between
 * disc and ring.
 */
const SHUTTER_DISC = 58;
/**
 * Exported as a number too, so that code outside this style sheet can dim to the same degree as
 * the `disabled` style.
 */
export const DISABLED_OPACITY = 0.4;

/**
 * The top and bottom bars are positioned absolutely over the full-size root, so they take no room
 * from the picture, while `gate` fills its parent and centres its content. The outline button sets
 * no background and shows the ground behind it.
 */
export const cameraModalStyles = StyleSheet.create({
  root: { flex: 1, backgroundColor: BLACK },
  top: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    paddingTop: tokens.spacing[12],
    paddingHorizontal: tokens.spacing[4],
    gap: tokens.spacing[3],
    alignItems: 'center',
  },
  title: {
    color: WHITE,
    fontFamily: tokens.fontFamily.sans,
    fontSize: tokens.fontSize.lg,
    fontWeight: '700',
    textAlign: 'center',
  },
  hint: {
    color: WHITE,
    fontFamily: tokens.fontFamily.sans,
    fontSize: tokens.fontSize.sm,
    textAlign: 'center',
  },
  errorBox: {
    alignSelf: 'stretch',
    borderLeftWidth: 4,
    borderLeftColor: tokens.color.danger,
    backgroundColor: withAlpha(BLACK, 0.6),
    borderRadius: tokens.radius.sm,
    paddingVertical: tokens.spacing[2],
    paddingHorizontal: tokens.spacing[3],
  },
  errorText: { color: WHITE, fontFamily: tokens.fontFamily.sans, fontSize: tokens.fontSize.sm },
  bottom: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingBottom: tokens.spacing[8],
    paddingHorizontal: tokens.spacing[4],
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  cancel: {
    minWidth: SIDE_MIN_WIDTH,
    minHeight: tokens.touchTargetMinPx,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancelText: {
    color: WHITE,
    fontFamily: tokens.fontFamily.sans,
    fontSize: tokens.fontSize.base,
    fontWeight: '600',
  },
  sideSpace: { minWidth: SIDE_MIN_WIDTH },
  shutterColumn: { alignItems: 'center', gap: tokens.spacing[2] },
  shutter: {
    width: SHUTTER,
    height: SHUTTER,
    borderRadius: SHUTTER / 2,
    borderWidth: SHUTTER_RING,
    borderColor: WHITE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  shutterDisc: {
    width: SHUTTER_DISC,
    height: SHUTTER_DISC,
    borderRadius: SHUTTER_DISC / 2,
    backgroundColor: WHITE,
  },
  caption: { color: WHITE, fontFamily: tokens.fontFamily.sans, fontSize: tokens.fontSize.xs },
  disabled: { opacity: DISABLED_OPACITY },
  gate: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: tokens.spacing[6],
    gap: tokens.spacing[4],
  },
  gateTitle: {
    color: WHITE,
    fontFamily: tokens.fontFamily.sans,
    fontSize: tokens.fontSize.xl,
    fontWeight: '700',
    textAlign: 'center',
  },
  gateText: {
    color: WHITE,
    fontFamily: tokens.fontFamily.sans,
    fontSize: tokens.fontSize.base,
    textAlign: 'center',
  },
  button: {
    minHeight: 48,
    minWidth: 200,
    borderRadius: tokens.radius.md,
    paddingHorizontal: tokens.spacing[4],
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonPrimary: { backgroundColor: tokens.color.brand },
  buttonOutline: { borderWidth: 2, borderColor: WHITE },
  buttonText: {
    color: WHITE,
    fontFamily: tokens.fontFamily.sans,
    fontSize: tokens.fontSize.base,
    fontWeight: '700',
  },
});
