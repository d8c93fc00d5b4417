// What the classic sell screen derives from the menu and the cart: the category list, the filtered
// grid, the quantity badges and the layout choice. Pure.
import type { ClassicCartLine } from './classicPricing';
import type { MenuItem } from '@/inventory';

/** At this window width and wider the screen has two panes. */
export const WIDE_MIN_WIDTH = 960;

export function isWideLayout(width: number): boolean {
  return width >= WIDE_MIN_WIDTH;
}

/** Each non-empty category the first time it occurs, in the server's order. */
export function categoriesOf(items: readonly Pick<MenuItem, 'category'>[]): string[] {
  const seen = new Set<string>();
  for (const item of items) {
    if (item.category) seen.add(item.category);
  }
  return [...seen];
}

/**
 * The grid: the active category's dishes (exact name), then those whose name or SKU contains the
 * search text, compared in lower case but otherwise as typed (a trailing blank counts). Server order.
 */
export function filterMenu<T extends Pick<MenuItem, 'category' | 'name' | 'sku'>>(
  items: readonly T[],
  category: string | null,
  search: string,
): T[] {
  const needle = search.toLowerCase();
  return items.filter(
    (item) =>
      (category === null || item.category === category) &&
      (needle === '' || item.name.toLowerCase().includes(needle) || item.sku.toLowerCase().includes(needle)),
  );
}

/** Units in the cart per dish, every size of it added up. */
export function quantityBadges(
  lines: readonly Pick<ClassicCartLine, 'menuItemId' | 'quantity'>[],
): Map<string, number> {
  const badges = new Map<string, number>();
  for (const line of lines) badges.set(line.menuItemId, (badges.get(line.menuItemId) ?? 0) + line.quantity);
  return badges;
}

/** The hint in place of an empty grid. */
export function emptyGridHint(search: string): string {
  return search !== '' ? `No items match "${search}"` : 'No items in this category';
}

export function gridTitle(category: string | null): string {
  return `${category ?? 'All'} Menu`;
}
