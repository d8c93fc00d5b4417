// The v2 buttons: the labelled button in eight variants and four sizes, the icon button and the link button.
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { BrandGradient } from './BrandGradient';
import { Icon, type IconName } from './Icon';
import { shadowStyle } from './shadowStyle';
import { c, onBrand, shadow, TOUCH } from './tokens';

export type ButtonVariant =
  'primary' | 'outline' | 'soft' | 'ghost' | 'danger' | 'dangerSoft' | 'success' | 'dark';
/**
 * Each size is also a key of buttonStyles and of LABEL_SIZE, so a new one needs an entry in both.
 */
export type ButtonSize = 'sm' | 'md' | 'lg' | 'xl';

/**
 * One foreground colour per variant, shared by label, glyph and spinner so that they match. The
 * Record type makes the type check fail when a variant is added without its colour here.
 */
const VARIANT_FG: Record<ButtonVariant, string> = {
  primary: onBrand,
  outline: c.ink,
  soft: c.brand600,
  ghost: c.ink2,
  danger: onBrand,
  dangerSoft: c.red,
  success: onBrand,
  dark: c.surface,
};

/**
 * The variant and size entries are looked up by name in Button, so their keys must stay equal to
 * the members of ButtonVariant and ButtonSize. Base clips its content, while primary sets overflow
 * back to visible for its glow; that works only because the variant is applied after base. Every
 * size has a minHeight of 44 or more, so a smaller look comes from padding, radius and font size.
 */
export const buttonStyles = StyleSheet.create({
  base: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    overflow: 'hidden',
    alignSelf: 'flex-start',
  },
  primary: { backgroundColor: c.brand, ...shadowStyle(shadow.brandGlow, c.brand), overflow: 'visible' },
  outline: { backgroundColor: c.surface, borderWidth: 1, borderColor: c.borderStrong },
  soft: { backgroundColor: c.brand50 },
  ghost: { backgroundColor: 'transparent' },
  danger: { backgroundColor: c.red },
  dangerSoft: { backgroundColor: c.redBg },
  success: { backgroundColor: c.green },
  dark: { backgroundColor: c.ink },
  sm: { minHeight: 44, paddingHorizontal: 12, borderRadius: 8 },
  md: { minHeight: 44, paddingHorizontal: 16, borderRadius: 10 },
  lg: { minHeight: 48, paddingHorizontal: 22, borderRadius: 12 },
  xl: { minHeight: 52, paddingHorizontal: 26, borderRadius: 14 },
  label: { fontWeight: '700', flexShrink: 1 },
  labelSm: { fontSize: 13 },
  labelMd: { fontSize: 14 },
  labelLg: { fontSize: 15 },
  labelXl: { fontSize: 15.5 },
  block: { alignSelf: 'stretch' },
  grow: { flexGrow: 1, flexShrink: 1 },
  disabled: { opacity: 0.5 },
  pressed: { transform: [{ scale: 0.98 }] },
  // The gradient is clipped to the button's shape by this inner layer, so the glow outside stays visible.
  gradientClip: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, overflow: 'hidden' },
  iconBtn: { width: TOUCH, height: TOUCH, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  iconBtnBordered: { backgroundColor: c.surface, borderWidth: 1, borderColor: c.border },
  badge: {
    position: 'absolute',
    top: 4,
    right: 4,
    minWidth: 16,
    height: 16,
    paddingHorizontal: 4,
    borderRadius: 8,
    backgroundColor: c.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: onBrand, fontSize: 10, fontWeight: '800' },
  link: { minHeight: TOUCH, alignSelf: 'center', justifyContent: 'center', paddingHorizontal: 12 },
  linkText: { color: c.brandText, fontSize: 14, fontWeight: '700', textAlign: 'center' },
});

/**
 * Text sizes are kept apart from the size entries above because those style the pressable box,
 * while these go on the Text inside it.
 */
const LABEL_SIZE = {
  sm: buttonStyles.labelSm,
  md: buttonStyles.labelMd,
  lg: buttonStyles.labelLg,
  xl: buttonStyles.labelXl,
} as const;

export interface ButtonProps {
  label: string;
  onPress?: () => void;
  variant?: ButtonVariant;
  size?: ButtonSize;
  icon?: IconName;
  /**
   * Stretches the button across its parent, replacing the flex-start alignment that otherwise
   * keeps it as wide as its content.
   */
  block?: boolean;
  /**
   * Lets the button take up free space along the parent's main axis, and shrink when there is too
   * little.
   */
  grow?: boolean;
  disabled?: boolean;
  /**
   * Blocks presses just as disabled does, and also swaps the glyph for a spinner.
   */
  loading?: boolean;
  /**
   * Replaces the label for screen readers only; the drawn text stays the label.
   */
  accessibilityLabel?: string;
  accessibilityHint?: string;
  testID?: string;
}

/**
 * Layers the styles from general to specific: base, variant, size, layout, then state, where a
 * later entry wins. A primary button first draws a clipped gradient layer, whose corner radius is
 * read from the chosen size so that it matches the outer shape; glyph and text follow it and so
 * lie on top.
 */
export function Button({
  label,
  onPress,
  variant = 'outline',
  size = 'md',
  icon,
  block = false,
  grow = false,
  disabled = false,
  loading = false,
  accessibilityLabel,
  accessibilityHint,
  testID,
}: ButtonProps) {
  // Both reasons for being inactive are folded into one flag, which drops the handler, sets the
  // disabled state, dims the button and holds back the pressed effect. Busy is still reported from
  // loading alone.
  const inactive = disabled || loading;
  const fg = VARIANT_FG[variant];
  return (
    <Pressable
      onPress={inactive ? undefined : onPress}
      disabled={inactive}
      role="button"
      aria-label={accessibilityLabel ?? label}
      aria-disabled={inactive}
      aria-busy={loading}
      accessibilityHint={accessibilityHint}
      testID={testID}
      style={({ pressed }) => [
        buttonStyles.base,
        buttonStyles[variant],
        buttonStyles[size],
        block && buttonStyles.block,
        grow && buttonStyles.grow,
        inactive && buttonStyles.disabled,
        pressed && !inactive && buttonStyles.pressed,
      ]}
    >
      {variant === 'primary' ? (
        <View style={[buttonStyles.gradientClip, { borderRadius: buttonStyles[size].borderRadius }]}>
          <BrandGradient />
        </View>
      ) : null}
      {loading ? (
        <ActivityIndicator size="small" color={fg} />
      ) : icon ? (
        <Icon name={icon} size={18} color={fg} />
      ) : null}
      <Text
        style={[buttonStyles.label, LABEL_SIZE[size], { color: fg }]}
        numberOfLines={1}
        ellipsizeMode="tail"
      >
        {label}
      </Text>
    </Pressable>
  );
}

export interface IconButtonProps {
  icon: IconName;
  /**
   * Never drawn: it is the name a screen reader speaks for a button that shows only a glyph.
   */
  label: string;
  onPress?: () => void;
  bordered?: boolean;
  /**
   * A count or a short text such as 9+; leaving it out, 0 and the empty string show no badge.
   */
  badge?: number | string;
  color?: string;
  testID?: string;
}

/**
 * Draws a glyph in a square of the touch size and puts the badge over its top right corner. The
 * badge is positioned absolutely, so showing or hiding it doesn't move the glyph.
 */
export function IconButton({
  icon,
  label,
  onPress,
  bordered = false,
  badge,
  color = c.ink2,
  testID,
}: IconButtonProps) {
  // Decides both the drawn badge and the spoken name, so the two can't disagree: 3 gives
  // "Notifications, 3", while 0 leaves plain "Notifications". Only the number 0 is hidden; the
  // text '0' would be shown.
  const showBadge = badge !== undefined && badge !== '' && badge !== 0;
  return (
    <Pressable
      onPress={onPress}
      role="button"
      aria-label={showBadge ? `${label}, ${badge}` : label}
      testID={testID}
      style={({ pressed }) => [
        buttonStyles.iconBtn,
        bordered && buttonStyles.iconBtnBordered,
        pressed && buttonStyles.pressed,
      ]}
    >
      <Icon name={icon} size={20} color={color} />
      {showBadge ? (
        <View style={buttonStyles.badge}>
          <Text style={buttonStyles.badgeText} numberOfLines={1}>
            {String(badge)}
          </Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * Looks like text but keeps the touch size as its minimum height, so the area that reacts is
 * taller than the words.
 */
export function LinkButton({ label, onPress }: { label: string; onPress?: () => void }) {
  return (
    <Pressable onPress={onPress} role="button" aria-label={label} style={buttonStyles.link}>
      <Text style={buttonStyles.linkText}>{label}</Text>
    </Pressable>
  );
}
