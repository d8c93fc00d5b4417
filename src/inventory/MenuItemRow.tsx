// One dish in the classic menu list: name, SKU with category, the price as stored, a hidden mark.
import type { MenuItem } from './menuItem';
import { Pressable, Text, View } from 'react-native';

import { menuManageStyles as s } from './menuManageStyles';

/**
 * Gives the whole dish back on press, so the parent can open the form without looking it up by id.
 */
export function MenuItemRow({ item, onPress }: { item: MenuItem; onPress(item: MenuItem): void }) {
  // A null or empty category drops the separator too: 'HH-CLS · Halo-Halo' with a category, plain
  // 'DS-LCF' without.
  const sub = item.category ? `${item.sku} · ${item.category}` : item.sku;
  return (
    <Pressable
      style={s.row}
      onPress={() => onPress(item)}
      accessibilityRole="button"
      accessibilityLabel={`Edit ${item.name}`}
    >
      <View style={s.rowMain}>
        <Text style={s.rowName}>{item.name}</Text>
        <Text style={s.rowSub}>{sub}</Text>
      </View>
      <View style={s.rowSide}>
        <Text style={s.rowPrice}>{`₱${item.price}`}</Text>
        {item.isActive ? null : (
          <View style={s.hiddenBadge}>
            <Text style={s.hiddenBadgeText}>HIDDEN</Text>
          </View>
        )}
      </View>
    </Pressable>
  );
}
