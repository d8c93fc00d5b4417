// The category cards over the classic menu grid: "All" first, then the menu's categories in order.
import { Pressable, ScrollView, Text, View } from 'react-native';

import { ALL_CATEGORY_EMOJI, categoryEmoji } from './posEmoji';
import { posStyles } from './posStyles';

export interface CategoryPickerProps {
  categories: readonly string[];
  /** None for "All". */
  active: string | null;
  onChange(category: string | null): void;
}

function CategoryCard({
  name,
  emoji,
  selected,
  onPress,
}: {
  name: string;
  emoji: string;
  selected: boolean;
  onPress(): void;
}) {
  return (
    <Pressable
      style={[posStyles.categoryCard, selected && posStyles.categoryCardActive]}
      role="button"
      accessibilityLabel={`Filter by ${name}`}
      accessibilityState={{ selected }}
      onPress={onPress}
    >
      <Text style={posStyles.categoryEmoji}>{emoji}</Text>
      <Text style={[posStyles.categoryName, selected && posStyles.categoryNameActive]} numberOfLines={1}>
        {name}
      </Text>
    </Pressable>
  );
}

export function CategoryPicker({ categories, active, onChange }: CategoryPickerProps) {
  // The wrapper sizes to the cards, so the row never stretches to fill the pane.
  return (
    <View style={posStyles.categoryScroll}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={posStyles.categoryRow}
      >
        <CategoryCard
          name="All"
          emoji={ALL_CATEGORY_EMOJI}
          selected={active === null}
          onPress={() => onChange(null)}
        />
        {categories.map((name) => (
          <CategoryCard
            key={name}
            name={name}
            emoji={categoryEmoji(name)}
            selected={active === name}
            onPress={() => onChange(name)}
          />
        ))}
      </ScrollView>
    </View>
  );
}
