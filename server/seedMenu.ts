// The demo tenant's menu and staff roster.
import { DEMO_BRANCHES, DEMO_USERS } from './seed';

/**
 * Holds the fixed menu, its categories and the staff list that the other seeders draw on. Menu
 * rows are built by one helper that fills in defaults, and staff rows come partly from the demo
 * logins and partly from fixed entries without one. Ids are derived from numbers, so they stay the
 * same between runs.
 */
export interface SeedMenuItem {
  id: string;
  sku: string;
  name: string;
  category: string | null;
  categoryId: string | null;
  /**
   * Peso amount as text with two decimals; the sales seeders convert it to centavos before
   * multiplying.
   */
  price: string;
  isActive: boolean;
  imageUrl: string | null;
  sortOrder: number | null;
  /**
   * Left out on most items; only an explicit false is seeded, on Bottled Water.
   */
  discountEligible?: boolean;
  /**
   * Set together with `bulkPrice`: Beef Tapsilog has 10 and "180.00" against a normal price of
   * "195.00".
   */
  bulkMinQty: number | null;
  bulkPrice: string | null;
  expectedServingsPerBatch: number | null;
  servingVarianceThreshold: number | null;
}

/**
 * The day's sales compare the names Drinks and Noodles to choose sizes and packaging, so renaming
 * either here changes those sales.
 */
export const DEMO_CATEGORIES = [
  { id: 'c0000000-0000-4000-8000-000000000001', name: 'Rice Meals', sortOrder: 1 },
  { id: 'c0000000-0000-4000-8000-000000000002', name: 'Noodles', sortOrder: 2 },
  { id: 'c0000000-0000-4000-8000-000000000003', name: 'Drinks', sortOrder: 3 },
  { id: 'c0000000-0000-4000-8000-000000000004', name: 'Desserts', sortOrder: 4 },
];

/**
 * Matched by position, so the order here must follow the list above.
 */
const [RICE, NOODLES, DRINKS, DESSERTS] = DEMO_CATEGORIES as [
  (typeof DEMO_CATEGORIES)[number],
  (typeof DEMO_CATEGORIES)[number],
  (typeof DEMO_CATEGORIES)[number],
  (typeof DEMO_CATEGORIES)[number],
];

function item(
  n: number,
  sku: string,
  name: string,
  category: (typeof DEMO_CATEGORIES)[number],
  price: string,
  extra: Partial<SeedMenuItem> = {},
): SeedMenuItem {
  // The number serves as both id suffix and sort order, so it must be unique. `extra` is spread
  // last and therefore overrides any default, such as `isActive`.
  return {
    id: `d0000000-0000-4000-8000-${String(n).padStart(12, '0')}`,
    sku,
    name,
    category: category.name,
    categoryId: category.id,
    price,
    isActive: true,
    imageUrl: null,
    sortOrder: n,
    bulkMinQty: null,
    bulkPrice: null,
    expectedServingsPerBatch: null,
    servingVarianceThreshold: null,
    ...extra,
  };
}

/** A small picture of a dish as a data address, so the demo shows photos without a file server. */
function photo(colour: string, emoji: string): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="160"><rect width="240" height="160" fill="${colour}"/>` +
    `<text x="120" y="100" font-size="72" text-anchor="middle">${emoji}</text></svg>`;
  // Base64 keeps the # of the colour from being read as the start of a URL fragment, and the emoji
  // survives as UTF-8 bytes.
  return `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;
}

/**
 * Yesterday's classic sales pick active items by index, so reordering rows or switching one off
 * changes their totals.
 */
export const DEMO_MENU: SeedMenuItem[] = [
  item(1, 'RM-ADB', 'Chicken Adobo Rice', RICE, '165.00', { imageUrl: photo('#F5D0A9', '🍗') }),
  item(2, 'RM-SIS', 'Pork Sisig Rice', RICE, '185.00', { imageUrl: photo('#F2B8A0', '🥘') }),
  item(3, 'RM-BNG', 'Bangus Silog', RICE, '175.00'),
  item(4, 'RM-TAP', 'Beef Tapsilog', RICE, '195.00', { bulkMinQty: 10, bulkPrice: '180.00' }),
  item(5, 'ND-PAN', 'Pancit Canton', NOODLES, '145.00'),
  item(6, 'ND-PAL', 'Pancit Palabok', NOODLES, '155.00'),
  item(7, 'DR-ICT', 'Iced Tea', DRINKS, '55.00'),
  item(8, 'DR-CAL', 'Calamansi Juice', DRINKS, '65.00'),
  item(9, 'DR-WTR', 'Bottled Water', DRINKS, '25.00', { discountEligible: false }),
  item(10, 'DS-HHL', 'Halo-Halo', DESSERTS, '120.00', { imageUrl: photo('#D9C2F0', '🍧') }),
  item(11, 'DS-LCF', 'Leche Flan', DESSERTS, '85.00'),
  item(12, 'DS-TRN', 'Turon', DESSERTS, '45.00', { isActive: false }),
];

export interface SeedEmployee {
  id: string;
  /**
   * Null for staff who have no login.
   */
  userId: string | null;
  fullName: string;
  position: string;
  branchId: string;
}

const MAKATI = DEMO_BRANCHES[0]!.id;

/**
 * Ids count up from 1 over the filtered logins, while the fixed entries use 10 and 11, so there is
 * room for nine logins before ids clash. The attendance seeder finds people by full name and
 * branch, so a renamed entry gets no seeded history.
 */
export const DEMO_EMPLOYEES: SeedEmployee[] = [
  ...DEMO_USERS.filter((u) => ['BRANCH_MANAGER', 'CASHIER', 'EMPLOYEE'].includes(u.role)).map((u, i) => ({
    id: `e0000000-0000-4000-8000-${String(i + 1).padStart(12, '0')}`,
    userId: u.userId,
    fullName: u.displayName,
    position: u.role === 'BRANCH_MANAGER' ? 'Branch Manager' : u.role === 'CASHIER' ? 'Cashier' : 'Line Cook',
    branchId: u.branchIds[0] ?? MAKATI,
  })),
  {
    id: 'e0000000-0000-4000-8000-000000000010',
    userId: null,
    fullName: 'Rowena Aquino',
    position: 'Dishwasher',
    branchId: MAKATI,
  },
  {
    id: 'e0000000-0000-4000-8000-000000000011',
    userId: null,
    fullName: 'Dante Flores',
    position: '',
    branchId: MAKATI,
  },
];
