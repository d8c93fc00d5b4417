import { View } from 'react-native';

import { NotAvailableScreen } from '@/kit/NotAvailableScreen';
import { Button } from '@/kit/Button';

/**
 * The tablet till until it ships. The tablet opens on the till over the whole window, so the
 * stand-in offers the same ways out as the till's own menu: orders, stock and more.
 */
export function PosSellScreen({ onPane }: { onPane: (pane: 'orders' | 'stock' | 'more') => void }) {
  return (
    <View style={{ flex: 1 }}>
      <NotAvailableScreen title="Sell" />
      <View style={{ flexDirection: 'row', gap: 12, justifyContent: 'center', padding: 24 }}>
        <Button label="Orders" onPress={() => onPane('orders')} />
        <Button label="Stock" onPress={() => onPane('stock')} />
        <Button label="More" onPress={() => onPane('more')} />
      </View>
    </View>
  );
}
