// The pictures of the classic sell screen where there is no photo: a category card's emoji by its
// whole name, a menu card's emoji by the first keyword in the dish's name, else its first letter.
// Pure.

export const CATEGORY_EMOJI: Readonly<Record<string, string>> = {
  popular: '⭐',
  favorites: '⭐',
  'halo-halo': '🍧',
  drinks: '☕',
  coffee: '☕',
  juice: '🥤',
  'add-ons': '➕',
  kakanin: '🍡',
  dessert: '🧁',
  desserts: '🧁',
  snack: '🍿',
  snacks: '🍿',
  refrescos: '🍹',
  salad: '🥗',
  'rice bowl': '🍚',
  bowl: '🍜',
};

/** Fork and knife with plate, in emoji presentation. */
export const DEFAULT_CATEGORY_EMOJI = '\u{1F37D}\u{FE0F}';

/** The "All" card. */
export const ALL_CATEGORY_EMOJI = '✨';

/** Tested in this order; the first keyword found anywhere in the lower-cased name wins. */
export const ITEM_NAME_EMOJI: readonly (readonly [keyword: string, emoji: string])[] = [
  ['halo-halo', '🍧'],
  ['halo halo', '🍧'],
  ['shaved ice', '🍧'],
  ['hielo', '🍧'],
  ['mais con yelo', '🌽'],
  ['mango', '🥭'],
  ['ube', '🍇'],
  ['bibingka', '🥮'],
  ['kakanin', '🍡'],
  ['sapin', '🍰'],
  ['turon', '🍌'],
  ['saba', '🍌'],
  ['suman', '🍡'],
  ['leche flan', '🍮'],
  ['flan', '🍮'],
  ['buko', '🥥'],
  ['coconut', '🥥'],
  ['calamansi', '🍋'],
  ['coke', '🥤'],
  ['soda', '🥤'],
  ['juice', '🍹'],
  ['water', '💧'],
  ['coffee', '☕'],
  ['tsokolate', '☕'],
  ['chocolate', '🍫'],
  ['extra', '➕'],
  ['add-on', '➕'],
  ['rice', '🍚'],
];

export function categoryEmoji(name: string): string {
  return Object.prototype.hasOwnProperty.call(CATEGORY_EMOJI, name.toLowerCase())
    ? CATEGORY_EMOJI[name.toLowerCase()]!
    : DEFAULT_CATEGORY_EMOJI;
}

/** The name's first character in upper case ("" for an empty name). */
export function firstLetter(name: string): string {
  return Array.from(name)[0]?.toUpperCase() ?? '';
}

export type CardFace =
  { kind: 'photo'; uri: string } | { kind: 'emoji'; text: string } | { kind: 'letter'; text: string };

/** What a menu card shows in its photo area. */
export function cardFace(item: { name: string; imageUrl?: string | null }): CardFace {
  if (item.imageUrl) return { kind: 'photo', uri: item.imageUrl };
  const name = item.name.toLowerCase();
  const match = ITEM_NAME_EMOJI.find(([keyword]) => name.includes(keyword));
  return match ? { kind: 'emoji', text: match[1] } : { kind: 'letter', text: firstLetter(item.name) };
}
