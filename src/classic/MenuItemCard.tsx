// One dish of the classic menu grid: its photo, emoji or letter, the name and the price as the server
// wrote it. A dish in the cart is marked and shows its units in a badge.
import { Image, Pressable, Text, View } from 'react-native';

import type { MenuItem } from '@/inventory';
import { cardFace } from './posEmoji';
import { posStyles } from './posStyles';

/**
 * The card has no state: the cart count comes in as a prop, and a press hands back the whole item,
 * so the caller needs no lookup by id.
 */
export interface MenuItemCardProps {
  item: MenuItem;
  disabled?: boolean;
  quantityInCart?: number;
  onPress(item: MenuItem): void;
}

/**
 * Draws what `cardFace` chose. Returning early for a photo leaves the two text kinds, so
 * `face.text` below is known to exist.
 */
function Face({ item }: { item: MenuItem }) {
  const face = cardFace(item);
  if (face.kind === 'photo') {
    return (
      <Image
        source={{ uri: face.uri }}
        style={posStyles.cardImage}
        resizeMode="cover"
        accessibilityIgnoresInvertColors
      />
    );
  }
  // Emoji and letter differ in style alone; both are plain text.
  return <Text style={face.kind === 'emoji' ? posStyles.cardEmoji : posStyles.cardLetter}>{face.text}</Text>;
}

/**
 * The price goes into both the visible text and the spoken label unformatted, so a price of
 * "85.00" shows as "₱85.00" and is read as "at peso 85.00".
 */
export function MenuItemCard({ item, disabled = false, quantityInCart = 0, onPress }: MenuItemCardProps) {
  // One flag drives the border, the badge and the spoken state together. With 3 units the badge
  // shows 3 and the reader hears "3 in cart"; at 0, the default, there is neither.
  const selected = quantityInCart > 0;
  return (
    <Pressable
      style={[posStyles.card, selected && posStyles.cardSelected, disabled && posStyles.disabled]}
      role="button"
      accessibilityLabel={`Add ${item.name} at peso ${item.price}`}
      accessibilityValue={selected ? { text: `${quantityInCart} in cart` } : undefined}
      accessibilityState={{ disabled, selected }}
      disabled={disabled}
      onPress={() => onPress(item)}
    >
      <View style={posStyles.cardPhoto}>
        <Face item={item} />
      </View>
      <View style={posStyles.cardBody}>
        <Text style={posStyles.cardName} numberOfLines={2}>
          {item.name}
        </Text>
        <Text style={posStyles.cardPrice}>
          {`₱${item.price}`}
          <Text style={posStyles.cardUnit}> / portion</Text>
        </Text>
      </View>
      {selected ? (
        <View style={posStyles.badge}>
          <Text style={posStyles.badgeText}>{quantityInCart}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}
