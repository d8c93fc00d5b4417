import type { ComponentType } from 'react';
import { Text, View } from 'react-native';

import { baseStyles } from '@/kit/baseStyles';

/**
 * Stands in for a screen whose area has not shipped in this build yet, so every route of the table
 * opens and says so instead of failing.
 */
export function NotAvailableScreen({ title }: { title: string }) {
  return (
    <View style={[baseStyles.centered, { padding: 24 }]}>
      <Text style={baseStyles.title} role="heading">
        {title}
      </Text>
      <Text style={[baseStyles.subtitle, { marginTop: 8, textAlign: 'center' }]}>
        This screen is not available yet.
      </Text>
    </View>
  );
}

export function notAvailable(title: string): ComponentType<object> {
  const Screen = () => <NotAvailableScreen title={title} />;
  Screen.displayName = `NotAvailable(${title})`;
  return Screen;
}
