/*
 * Draws the attention entries as one card of pressable rows, in the order given, and hands the
 * whole entry to onOpen, so the caller can choose a route from its target.
 */
import { Card, IconTile, ListRow } from '@/kit';

import type { AttentionItem } from './attention';

export function AttentionCard({
  items,
  onOpen,
}: {
  items: readonly AttentionItem[];
  onOpen: (item: AttentionItem) => void;
}) {
  return (
    <Card tight>
      {items.map((item, i) => (
        <ListRow
          key={item.id}
          title={item.title}
          sub={item.text}
          left={<IconTile icon={item.icon} tone={item.tone} size="sm" />}
          onPress={() => onOpen(item)}
          last={i === items.length - 1}
        />
      ))}
    </Card>
  );
}
