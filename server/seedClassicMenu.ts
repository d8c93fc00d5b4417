// The classic tenant's own menu and sizes, and which menu each tenant sells from. The classic menu
// covers what its till draws: categories with and without an emoji, names that meet the emoji
// keywords, a dish without a category, a photo, a Halo-Halo in sizes (one of them off sale), a bulk
// price, a dish that takes no discount and a hidden one.
import { CLASSIC_TENANT, DEMO_TENANT } from './seed';
import type { SeedMenuItem } from './seedMenu';
import type { SeedCustomer, SeedVariant } from './seedTillCatalog';
import type { DemoStore } from './store';
import { tillStateOf } from './tillState';

export interface ClassicVariant extends SeedVariant {
  sku?: string;
  grams?: number;
}

const classicId = (n: number) => `c1a55000-0000-4000-8000-${String(n).padStart(12, '0')}`;
const variantId = (n: number) => `c1a55a00-0000-4000-8000-${String(n).padStart(12, '0')}`;

function dish(
  n: number,
  sku: string,
  name: string,
  category: string | null,
  price: string,
  extra: Partial<SeedMenuItem> = {},
): SeedMenuItem {
  return {
    id: classicId(n),
    sku,
    name,
    category,
    categoryId: null,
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

function bibingkaPhoto(): string {
  const svg =
    '<svg xmlns="http://www.w3.org/2000/svg" width="240" height="160"><rect width="240" height="160" fill="#F3D9A4"/>' +
    '<circle cx="120" cy="80" r="52" fill="#C98B3C"/></svg>';
  return `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;
}

export const CLASSIC_MENU: SeedMenuItem[] = [
  dish(1, 'HH-CLS', 'Halo-Halo Classic', 'Halo-Halo', '120.00'),
  dish(2, 'DR-MUS', 'Mango Ube Shake', 'Drinks', '95.00'),
  dish(3, 'CF-BRK', 'Barako Coffee', 'Coffee', '70.00'),
  dish(4, 'JC-CAL', 'Calamansi Juice', 'Juice', '60.00'),
  dish(5, 'KK-BIB', 'Bibingka', 'Kakanin', '55.00', { imageUrl: bibingkaPhoto() }),
  dish(6, 'SN-TRN', 'Turon', 'Snacks', '25.00', { bulkMinQty: 5, bulkPrice: '20.00' }),
  dish(7, 'DR-WTR', 'Bottled Water', 'Drinks', '20.00', { discountEligible: false }),
  dish(8, 'RB-ADB', 'Adobo Rice Bowl', 'Rice Bowl', '150.00'),
  dish(9, 'adobo-01', 'Chicken Adobo', null, '140.00'),
  dish(10, 'AO-ICE', 'Extra Ice Cream', 'Add-ons', '30.00'),
  dish(11, 'DS-LCF', 'Leche Flan', 'Dessert', '65.00', { isActive: false }),
];

const HALO_HALO = classicId(1);

function size(
  n: number,
  label: string,
  price: string,
  sortOrder: number,
  extra: Partial<ClassicVariant> = {},
) {
  return {
    id: variantId(n),
    menuItemId: HALO_HALO,
    label,
    packaging: 'Cup',
    price,
    sortOrder,
    isActive: true,
    components: [],
    ...extra,
  } satisfies ClassicVariant;
}

// Listed out of order on purpose: the till shows sizes by `sortOrder`, and never the one off sale.
export const CLASSIC_VARIANTS: ClassicVariant[] = [
  size(1, 'Large', '160.00', 2, { sku: 'HH-CLS-L', grams: 500 }),
  size(2, 'Jumbo', '200.00', 0, { isActive: false }),
  size(3, 'Regular', '120.00', 1, { grams: 350 }),
];

interface TenantMenus {
  items: Map<string, SeedMenuItem[]>;
  variants: Map<string, ClassicVariant[]>;
}

const menus = new WeakMap<DemoStore, TenantMenus>();

function menusOf(store: DemoStore): TenantMenus {
  let kept = menus.get(store);
  if (!kept) {
    kept = {
      // The v2 tenant's menu stays the store's own list, which tests and the till's catalog change.
      items: new Map([
        [DEMO_TENANT.id, store.menuItems],
        [CLASSIC_TENANT.id, structuredClone(CLASSIC_MENU)],
      ]),
      variants: new Map([[CLASSIC_TENANT.id, structuredClone(CLASSIC_VARIANTS)]]),
    };
    menus.set(store, kept);
  }
  return kept;
}

/** The tenant's menu, hidden dishes included; a tenant without one has none. */
export function tenantMenu(store: DemoStore, tenantId: string): SeedMenuItem[] {
  return menusOf(store).items.get(tenantId) ?? [];
}

/** The sizes of the tenant's dishes, off-sale ones included. */
export function tenantVariants(store: DemoStore, tenantId: string): ClassicVariant[] {
  if (tenantId === DEMO_TENANT.id) return tillStateOf(store).variants;
  return menusOf(store).variants.get(tenantId) ?? [];
}

/** The tenant's dish of that id, or none: another tenant's dish is no dish of this one. */
export function tenantDish(store: DemoStore, tenantId: string, id: string): SeedMenuItem | undefined {
  return tenantMenu(store, tenantId).find((m) => m.id === id);
}

/** The classic tenant's charge accounts. */
export const CLASSIC_CUSTOMERS: SeedCustomer[] = [
  { id: 'c1a55c00-0000-4000-8000-000000000001', name: 'IT Park Admin Office', isActive: true },
  { id: 'c1a55c00-0000-4000-8000-000000000002', name: 'Cebu Dance Troupe', isActive: false },
];

/** The tenant's charge accounts, inactive ones included. */
export function tenantCustomers(store: DemoStore, tenantId: string): SeedCustomer[] {
  if (tenantId === CLASSIC_TENANT.id) return CLASSIC_CUSTOMERS;
  return tillStateOf(store).customers.get(tenantId) ?? [];
}
