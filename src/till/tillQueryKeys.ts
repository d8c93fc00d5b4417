// The till's query keys. Other parts refresh these entries by key prefix: ["pos", "drawer"] after a
// drawer opens or closes, ["pos", "parked"] after a park, resume or kitchen send, ["settings"] when the
// tenant's settings change, ["inventory", "branchStock"] when stock moves.

export const POS_QK = {
  menu: ['pos', 'menu'] as const,
  categories: ['pos', 'categories'] as const,
  /** Keyed by the number of menu items loaded, so a menu that grows or shrinks reads them afresh. */
  variants: (menuItems: number) => ['pos', 'variants', menuItems] as const,
  availability: (branchId: string) => ['inventory', 'branchStock', 'availability', branchId] as const,
  settings: ['settings', 'pos'] as const,
  features: ['settings', 'features'] as const,
  drawer: (userId: string) => ['pos', 'drawer', userId] as const,
  parked: ['pos', 'parked'] as const,
  /** The sync queue list; the till's pending badge reads the same entry. */
  queue: ['pos', 'sync-queue'] as const,
  promos: (branchId: string) => ['pos', 'till-promos', branchId] as const,
  savedPromos: (branchId: string) => ['pos', 'till-promos-saved', branchId] as const,
  /** One server quote, by the JSON text of its request. */
  quote: (key: string) => ['pos', 'quote', key] as const,
  /** The branch's approvers, shared by the void sheet, the cash forms and the drawer close. */
  approvers: (branchId: string) => ['pos', 'void-approvers', branchId] as const,
};
