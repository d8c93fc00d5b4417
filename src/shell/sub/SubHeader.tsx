/*
 * Draws a sub-screen's header row with a back button, a one-line title and an optional slot on the
 * right, leaving what "back" does to the caller.
 */
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import { IconButton } from '@/kit';

import { layoutStyles as s } from '../frame/layoutStyles';

export interface SubHeaderProps {
  title: string;
  onBack: () => void;
  right?: ReactNode;
}

export function SubHeader({ title, onBack, right }: SubHeaderProps) {
  return (
    <View style={s.head}>
      <IconButton icon="chevron-back" label="Back" onPress={onBack} />
      <Text style={s.headTitle} numberOfLines={1} role="heading">
        {title}
      </Text>
      {right}
    </View>
  );
}
