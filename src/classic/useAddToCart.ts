// What a tap on a menu card does: a dish without sizes goes straight into the cart, a dish with sizes
// first opens the picker. Taps are not locked while sizes load: each runs its own ask and its own add.
import { useCallback, useState } from 'react';

import { buildLine } from './buildLine';
import type { MenuItem } from '@/inventory';
import { fetchMenuItemVariants as defaultFetchVariants, type MenuItemVariant } from './menuItemVariants';
import { useCartStore } from './useCartStore';

export interface VariantPrompt {
  item: MenuItem;
  variants: MenuItemVariant[];
}

export interface AddToCart {
  /** Set while the picker is open. */
  prompt: VariantPrompt | null;
  handlePress(item: MenuItem): Promise<void>;
  chooseVariant(variant: MenuItemVariant): void;
  cancelPrompt(): void;
}

export function useAddToCart(
  fetchMenuItemVariants: (menuItemId: string) => Promise<MenuItemVariant[]> = defaultFetchVariants,
): AddToCart {
  const addItem = useCartStore((s) => s.addItem);
  const [prompt, setPrompt] = useState<VariantPrompt | null>(null);

  const handlePress = useCallback(
    async (item: MenuItem) => {
      const variants = await fetchMenuItemVariants(item.id);
      if (variants.length === 0) addItem(buildLine(item, item.price));
      else setPrompt({ item, variants });
    },
    [addItem, fetchMenuItemVariants],
  );

  const chooseVariant = useCallback(
    (variant: MenuItemVariant) => {
      if (prompt) addItem(buildLine(prompt.item, variant.price, variant));
      setPrompt(null);
    },
    [addItem, prompt],
  );

  const cancelPrompt = useCallback(() => setPrompt(null), []);

  return { prompt, handlePress, chooseVariant, cancelPrompt };
}
