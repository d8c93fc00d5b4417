// The design tokens that both interfaces share, and the v2 theme derived from them once at load.
// The classic style sheets read `tokens` directly; v2 screens read the short names below it.
import { TONES, type Tone } from '@/core/tones';

import { mixHex, withAlpha } from './color';

/**
 * Marks all levels read-only for the compiler, to match what deepFreeze does at run time. A mapped
 * type leaves primitives as they are, so a string leaf stays a string.
 */
type DeepReadonly<T> = { readonly [K in keyof T]: DeepReadonly<T[K]> };

/**
 * Freezes a value in place, inner objects first, and returns the same reference under a read-only
 * type. Nothing is copied, so `light` and `dark` are themselves frozen once `tokens` is built. The
 * input must not contain cycles, or the recursion would not end.
 */
function deepFreeze<T>(value: T): DeepReadonly<T> {
  // The first test also keeps null out: its typeof is 'object', and Object.values would throw on
  // it.
  if (value && typeof value === 'object') {
    // Object.values yields array entries as well, so a list such as `chart` takes the same path as
    // the records.
    for (const inner of Object.values(value)) deepFreeze(inner);
    Object.freeze(value);
  }
  return value as DeepReadonly<T>;
}

/**
 * This literal sets the palette's key set. PaletteKey is read from it and `dark` is typed by
 * PaletteKey, so a key added here does not compile until `dark` has it too.
 */
const light = {
  canvas: '#EFEFF1',
  canvasAlt: '#F5F5F6',
  surface: '#FFFFFF',
  surface2: '#F7F7F8',
  surface3: '#F0F0F2',
  border: '#E9E9EC',
  borderStrong: '#D9D9DE',
  ink: '#17171A',
  ink2: '#3A3A41',
  muted: '#64646D',
  faint: '#6C6C75',
  brand: '#D04A12',
  brand50: '#FFF4ED',
  brand100: '#FFE6D6',
  brand200: '#FFCFB2',
  brand400: '#EE6A2F',
  brand600: '#B83F0E',
  brand700: '#9A340B',
  brandText: '#B83F0E',
  green: '#157A3B',
  greenBg: '#E8F6ED',
  blue: '#1D4ED8',
  blueBg: '#EBF1FF',
  amber: '#B45309',
  amberBg: '#FDF3E1',
  yellow: '#806500',
  yellowBg: '#FAF6D8',
  red: '#C11F1F',
  redBg: '#FDECEC',
  purple: '#6D28D9',
  purpleBg: '#F2ECFF',
  teal: '#0F766E',
  tealBg: '#E3F5F2',
  gray: '#52525B',
  grayBg: '#F0F0F2',
};

export type PaletteKey = keyof typeof light;

// Carried as data for completeness; the system has one colour scheme, the light one.
const dark: Record<PaletteKey, string> = {
  canvas: '#0D0D0F',
  canvasAlt: '#121214',
  surface: '#1A1A1D',
  surface2: '#212125',
  surface3: '#28282D',
  border: '#2C2C31',
  borderStrong: '#3A3A40',
  ink: '#F4F4F5',
  ink2: '#D4D4D8',
  muted: '#A1A1AA',
  faint: '#8E8E96',
  brand: '#D04A12',
  brand50: '#2A1710',
  brand100: '#3A1D10',
  brand200: '#5A2A14',
  brand400: '#EE6A2F',
  brand600: '#B83F0E',
  brand700: '#9A340B',
  brandText: '#EE6A2F',
  green: '#4ADE80',
  greenBg: '#12291B',
  blue: '#8AB4FF',
  blueBg: '#111C3A',
  amber: '#FBBF24',
  amberBg: '#2D1F0A',
  yellow: '#FACC15',
  yellowBg: '#29250B',
  red: '#F87171',
  redBg: '#321313',
  purple: '#C4A8FF',
  purpleBg: '#221838',
  teal: '#5EEAD4',
  tealBg: '#0D2826',
  gray: '#C4C4CC',
  grayBg: '#26262B',
};

/**
 * Built before the constants below, which read from it while the module loads, so it has to stay
 * above them. Some colours are written out again rather than linked: `color.brand` and
 * `palette.light.brand` are both '#D04A12', and changing one leaves the other as it was.
 */
export const tokens = deepFreeze({
  color: {
    brand: '#D04A12',
    saffron: '#B45309',
    ube: '#6D28D9',
    accent: '#6D28D9',
    success: '#157A3B',
    warning: '#B45309',
    danger: '#C11F1F',
    background: '#EFEFF1',
    foreground: '#17171A',
    brandGradient: { from: '#C94B13', to: '#B23C0D', angle: 135 },
    onDark: { green: '#4ADE80', red: '#F87171', amber: '#FBBF24', orange: '#FDBA74' },
    brandShades: {
      50: '#FFF4ED',
      100: '#FFE6D6',
      200: '#FFCFB2',
      300: '#F79A66',
      400: '#EE6A2F',
      500: '#D04A12',
      600: '#B83F0E',
      700: '#9A340B',
      800: '#7A290A',
      900: '#5F210A',
    },
    saffronShades: {
      50: '#FFFBEB',
      100: '#FDF3E1',
      200: '#FDE68A',
      300: '#FCD34D',
      400: '#FBBF24',
      500: '#F59E0B',
      600: '#D97706',
      700: '#B45309',
      800: '#92400E',
      900: '#78350F',
    },
    ubeShades: {
      50: '#F7F3FF',
      100: '#F2ECFF',
      200: '#E4D8FF',
      300: '#C4A8FF',
      400: '#A47BF5',
      500: '#8B5CF6',
      600: '#7C3AED',
      700: '#6D28D9',
      800: '#5B21B6',
      900: '#4C1D95',
    },
    cream: {
      50: '#FFFFFF',
      100: '#F7F7F8',
      200: '#F0F0F2',
      300: '#E9E9EC',
      400: '#D9D9DE',
      500: '#A3A3AD',
    },
    ink: {
      50: '#F7F7F8',
      100: '#F0F0F2',
      200: '#E9E9EC',
      300: '#D9D9DE',
      400: '#A3A3AD',
      500: '#64646D',
      600: '#52525B',
      700: '#3A3A41',
      800: '#26262B',
      900: '#17171A',
    },
  },
  palette: { light, dark },
  chart: [
    '#D04A12',
    '#1D4ED8',
    '#157A3B',
    '#B45309',
    '#6D28D9',
    '#0E7490',
    '#BE185D',
    '#4D7C0F',
    '#A16207',
    '#52525B',
  ],
  spacing: { px: 1, 1: 4, 2: 8, 3: 12, 4: 16, 6: 24, 8: 32, 12: 48, 16: 64 },
  radius: { sm: 8, md: 12, lg: 16, xl: 22, full: 9999 },
  fontFamily: { sans: 'System', display: 'Fraunces', mono: 'Menlo' },
  fontSize: { xs: 12, sm: 14, base: 16, lg: 18, xl: 20, '2xl': 24, '3xl': 30, '4xl': 36, '5xl': 48 },
  layout: { sidebarWidth: 260, sidebarCollapsedWidth: 76, collapseBelow: 1100, drawerBelow: 768 },
  focusRing: { widthPx: 2, contrastMin: 3 },
  touchTargetMinPx: 44,
  // The shadow colour is left to the user: a coloured glow sets the brand colour itself.
  shadow: {
    sm: { offsetY: 1, opacity: 0.04, radius: 2, elevation: 1 },
    md: { offsetY: 4, opacity: 0.08, radius: 16, elevation: 3 },
    lg: { offsetY: 24, opacity: 0.28, radius: 60, elevation: 8 },
    xl: { offsetY: 24, opacity: 0.28, radius: 60, elevation: 8 },
    brandGlow: { offsetY: 8, opacity: 0.55, radius: 20, elevation: 4 },
  },
});

export type Tokens = typeof tokens;
/**
 * Taken from one entry but fit for all five: they share the same four fields, and the numbers are
 * typed as number, not as their literal values.
 */
export type ShadowToken = Tokens['shadow']['sm'];

// ---- The v2 theme ----

/** Every v2 colour, by palette key. */
export const c = tokens.palette.light;

/** Text and glyphs on the brand background. */
export const onBrand = tokens.color.cream[50];
/** Translucent chips and stat boxes on the brand background. */
export const onBrandSoft = withAlpha(onBrand, 0.2);
/** Secondary text on the brand background. */
export const onBrandMute = withAlpha(onBrand, 0.82);
/** The veil behind a bottom sheet. */
export const scrim = withAlpha(c.ink, 0.42);
/** The dot of live indicators. */
export const liveGreen = tokens.color.onDark.green;
export const transparent = 'transparent';

/**
 * The bands divide by this count minus one, so the first lands on the start colour (0 / 15 = 0)
 * and the last on the end colour (15 / 15 = 1). It must be at least 2: with 1, the division would
 * be 0 / 0, which is NaN.
 */
export const GRADIENT_BANDS = 16;

/** The brand gradient as flat colours, left to right. */
export const brandBands: readonly string[] = Object.freeze(
  Array.from({ length: GRADIENT_BANDS }, (_, i) =>
    mixHex(tokens.color.brandGradient.from, tokens.color.brandGradient.to, i / (GRADIENT_BANDS - 1)),
  ),
);

/**
 * Passed on from the core module, so v2 code can import the tone list and its colours from one
 * place.
 */
export { TONES, type Tone };

/**
 * The foreground serves text and dots, the background serves fills, as toneStyles uses them.
 */
export interface ToneColors {
  readonly fg: string;
  readonly bg: string;
}

/**
 * The Record type demands an entry for each Tone, so a new tone does not compile until it has
 * colours here. Orange has no palette key of its own and takes the brand shades: '#B83F0E' on
 * '#FFF4ED'.
 */
export const TONE_COLORS: Readonly<Record<Tone, ToneColors>> = deepFreeze({
  orange: { fg: c.brand600, bg: c.brand50 },
  green: { fg: c.green, bg: c.greenBg },
  blue: { fg: c.blue, bg: c.blueBg },
  amber: { fg: c.amber, bg: c.amberBg },
  yellow: { fg: c.yellow, bg: c.yellowBg },
  red: { fg: c.red, bg: c.redBg },
  purple: { fg: c.purple, bg: c.purpleBg },
  teal: { fg: c.teal, bg: c.tealBg },
  gray: { fg: c.gray, bg: c.grayBg },
});

/**
 * Narrows a plain string to Tone by exact match, so a tone name in other letter case is refused.
 */
export function isTone(value: string): value is Tone {
  // The cast widens the list's element type, because includes on a list of tones would not accept
  // an arbitrary string as its argument.
  return (TONES as readonly string[]).includes(value);
}

/**
 * The spread makes a new object, so `card` and `sheet` join the shared radii without touching the
 * frozen `tokens.radius`. A copy does not inherit frozenness, hence the second deepFreeze.
 */
export const r = deepFreeze({ ...tokens.radius, card: 20, sheet: 26 });
/**
 * The keys are steps, not pixels: sp[4] is 16 and sp[6] is 24. The scale has gaps, so there is no
 * sp[5].
 */
export const sp = tokens.spacing;
export const fs = tokens.fontSize;
/** The least height (and, for square controls, width) of every v2 control. */
export const TOUCH = tokens.touchTargetMinPx;
/**
 * These are tokens, not styles. shadowStyle turns one into a style with the caller's colour and
 * halves the radius: 16 in `md` becomes 8.
 */
export const shadow = tokens.shadow;
