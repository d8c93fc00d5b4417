import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import { displayStyles as s } from './displayStyles';

/** A key and its value: a text, or an element placed as it is. */
export type KeyValueRow = readonly [key: string, value: ReactNode];

export function KeyValue({ rows }: { rows: readonly KeyValueRow[] }) {
  return (
    <View style={s.kvList}>
      {rows.map(([key, value]) => (
        <View key={key} style={s.kvRow}>
          <Text style={s.kvKey}>{key}</Text>
          {typeof value === 'string' || typeof value === 'number' ? (
            <Text style={s.kvValue}>{value}</Text>
          ) : (
            value
          )}
        </View>
      ))}
    </View>
  );
}
