import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

import { c } from './tokens';

/** A glyph name of the icon set. */
export type IconName = ComponentProps<typeof Ionicons>['name'];

export interface IconProps {
  name: IconName;
  size?: number;
  color?: string;
}

/**
 * One glyph. Hidden from accessibility services: the control around it carries the spoken label. It
 * keeps its size under the user's larger text, as the box laid out around it does.
 */
export function Icon({ name, size = 20, color = c.ink2 }: IconProps) {
  return (
    <Ionicons
      name={name}
      size={size}
      color={color}
      allowFontScaling={false}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}
