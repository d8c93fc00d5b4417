// The demo tenant's till catalog beside its menu: categories as the till lists them, plate and tub
// (or box) variants with their packaging components, modifier groups, the stock each serving uses,
// promotions (percent, fixed, a bundle and an expired one), charge accounts (one switched off) and
// an earlier Z reading of Makati, so the next one continues its number and accumulator. Also the
// classic tenant's statutory percentages and head-office discounts.
import { DEMO_BRANCHES } from './seed';
import { DEMO_CATEGORIES, DEMO_MENU } from './seedMenu';
import type { SeedDiscount } from './seedTill';

export interface SeedCategory {
  id: string;
  name: string;
  color: string | null;
  icon: string | null;
  sortOrder: number;
  isActive: boolean;
}

export interface SeedComponent {
  ingredientId: string;
  ingredientName: string;
  unit: string;
  qty: string;
}

export interface SeedVariant {
  id: string;
  menuItemId: string;
  label: string;
  packaging: string | null;
  price: string;
  sortOrder: number;
  isActive: boolean;
  components: SeedComponent[];
}

export interface SeedModifierOption {
  id: string;
  name: string;
  /** Left out on purpose for one option: the till reads it as no extra charge. */
  priceDelta?: string;
}

export interface SeedModifierGroup {
  id: string;
  name: string;
  isRequired: boolean;
  /** 0: no limit. */
  maxSelections: number;
  menuItemIds: string[];
  options: SeedModifierOption[];
}

export interface SeedConsumption {
  menuItemId: string;
  components: { ingredientId: string; perServing: string }[];
}

export interface SeedPromotion {
  id: string;
  name: string;
  type: 'PERCENT_OFF' | 'FIXED_OFF' | 'BUNDLE';
  value: string;
  startsAt: string;
  endsAt: string;
  menuItemSkus: string[];
  bundleItems?: { sku: string; quantity: number }[];
  /** Empty: every branch of the tenant. */
  branchIds: string[];
}

export interface SeedCustomer {
  id: string;
  name: string;
  /** Left out for one account, as older records of the head office's tool have it: active. */
  isActive?: boolean;
}

const COLORS = ['#C2410C', '#B45309', '#0E7490', '#7C3AED'];
// Emoji as HQ sets them, and one glyph name as older records have it (the till draws its own emoji then).
const ICONS = ['🍛', '🍜', 'cafe', '🍧'];

export const DEMO_TILL_CATEGORIES: readonly SeedCategory[] = DEMO_CATEGORIES.map((c, i) => ({
  ...c,
  color: COLORS[i] ?? null,
  icon: ICONS[i] ?? null,
  isActive: true,
}));

function menuId(sku: string): string {
  const item = DEMO_MENU.find((m) => m.sku === sku);
  if (!item) throw new Error(`No demo dish ${sku}`);
  return item.id;
}

/** The branch stock rows' ingredient ids, by their place in the demo stock list. */
function ingredient(n: number): string {
  return `f0000000-0000-4000-8000-${String(n).padStart(12, '0')}`;
}

const RICE = ingredient(1);
const CHICKEN = ingredient(2);
const PORK = ingredient(3);
const BEEF = ingredient(4);
const BANGUS = ingredient(5);
const EGGS = ingredient(6);
const CANTON = ingredient(7);
const PALABOK = ingredient(8);
const TEA = ingredient(9);
const CALAMANSI = ingredient(10);
const WATER = ingredient(11);
const MILK = ingredient(12);
const UBE = ingredient(13);
const GARLIC = ingredient(14);
const TUBS = ingredient(15);

const TUB: SeedComponent = { ingredientId: TUBS, ingredientName: 'Take-out tubs', unit: 'pcs', qty: '1' };

let variantCount = 0;

function variant(
  sku: string,
  label: string,
  packaging: string | null,
  price: string,
  extra: Partial<SeedVariant> = {},
): SeedVariant {
  variantCount += 1;
  const takeout = packaging === 'TAKEOUT_TUB' || packaging === 'TAKEOUT_BOX';
  return {
    id: `7a000000-0000-4000-8000-${String(variantCount).padStart(12, '0')}`,
    menuItemId: menuId(sku),
    label,
    packaging,
    price,
    sortOrder: variantCount,
    isActive: true,
    components: takeout ? [TUB] : [],
    ...extra,
  };
}

export const DEMO_VARIANTS: readonly SeedVariant[] = [
  variant('RM-ADB', 'Regular · Plate', 'DINE_IN_PLATE', '165.00'),
  variant('RM-ADB', 'Regular · Tub', 'TAKEOUT_TUB', '175.00'),
  variant('RM-ADB', 'Large · Plate', 'DINE_IN_PLATE', '215.00'),
  variant('RM-ADB', 'Large · Tub', 'TAKEOUT_TUB', '225.00'),
  variant('RM-SIS', 'Regular · Plate', 'DINE_IN_PLATE', '185.00'),
  variant('RM-SIS', 'Regular · Tub', 'TAKEOUT_TUB', '195.00'),
  variant('ND-PAN', 'Solo · Plate', 'DINE_IN_PLATE', '145.00'),
  variant('ND-PAN', 'Solo · Box', 'TAKEOUT_BOX', '150.00'),
  variant('ND-PAN', 'Family · Plate', 'DINE_IN_PLATE', '420.00'),
  variant('ND-PAN', 'Family · Box', 'TAKEOUT_BOX', '430.00'),
  variant('DR-ICT', 'Regular', 'NONE', '55.00'),
  variant('DR-ICT', 'Large', 'NONE', '75.00'),
  variant('DR-ICT', 'Pitcher', 'NONE', '180.00', { isActive: false }),
  // A dish running low that still swaps plate and tub with the order type.
  variant('RM-BNG', 'Regular · Plate', 'DINE_IN_PLATE', '175.00'),
  variant('RM-BNG', 'Regular · Tub', 'TAKEOUT_TUB', '185.00'),
  // A second size for the dish with a required and a limited group, so one line has all three choices.
  variant('RM-SIS', 'Large · Plate', 'DINE_IN_PLATE', '235.00'),
  variant('RM-SIS', 'Large · Tub', 'TAKEOUT_TUB', '245.00'),
];

const RICE_MEALS = ['RM-ADB', 'RM-SIS', 'RM-BNG', 'RM-TAP'].map(menuId);

export const DEMO_MODIFIER_GROUPS: readonly SeedModifierGroup[] = [
  {
    id: '6d000000-0000-4000-8000-000000000001',
    name: 'Add-ons',
    isRequired: false,
    maxSelections: 2,
    menuItemIds: RICE_MEALS,
    options: [
      { id: '6e000000-0000-4000-8000-000000000001', name: 'Extra rice', priceDelta: '20.00' },
      { id: '6e000000-0000-4000-8000-000000000002', name: 'Fried egg', priceDelta: '15.00' },
      { id: '6e000000-0000-4000-8000-000000000003', name: 'Atchara' },
    ],
  },
  {
    id: '6d000000-0000-4000-8000-000000000002',
    name: 'Spice level',
    isRequired: true,
    maxSelections: 1,
    menuItemIds: [menuId('RM-SIS')],
    options: [
      { id: '6e000000-0000-4000-8000-000000000004', name: 'Mild', priceDelta: '0.00' },
      { id: '6e000000-0000-4000-8000-000000000005', name: 'Extra hot', priceDelta: '0.00' },
    ],
  },
  {
    id: '6d000000-0000-4000-8000-000000000003',
    name: 'Toppings',
    isRequired: false,
    maxSelections: 0,
    menuItemIds: [menuId('DS-HHL')],
    options: [
      { id: '6e000000-0000-4000-8000-000000000006', name: 'Leche flan', priceDelta: '25.00' },
      { id: '6e000000-0000-4000-8000-000000000007', name: 'Ube', priceDelta: '20.00' },
    ],
  },
];

function uses(sku: string, ...components: [string, string][]): SeedConsumption {
  return {
    menuItemId: menuId(sku),
    components: components.map(([ingredientId, perServing]) => ({ ingredientId, perServing })),
  };
}

/** Stock used by one serving; a dish without a row (Turon) is not tracked. */
export const DEMO_CONSUMPTION: readonly SeedConsumption[] = [
  uses('RM-ADB', [CHICKEN, '0.25'], [RICE, '0.2'], [GARLIC, '0.02']),
  uses('RM-SIS', [PORK, '0.2'], [RICE, '0.2'], [EGGS, '1']),
  uses('RM-BNG', [BANGUS, '1'], [RICE, '0.2'], [EGGS, '1']),
  uses('RM-TAP', [BEEF, '0.2'], [RICE, '0.2'], [EGGS, '1']),
  uses('ND-PAN', [CANTON, '1']),
  uses('ND-PAL', [PALABOK, '0.5']),
  uses('DR-ICT', [TEA, '0.25']),
  uses('DR-CAL', [CALAMANSI, '0.1']),
  uses('DR-WTR', [WATER, '1']),
  uses('DS-HHL', [MILK, '0.25'], [UBE, '0.1']),
  uses('DS-LCF', [MILK, '0.5'], [EGGS, '3']),
];

const ALWAYS = { startsAt: '2020-01-01T00:00:00.000Z', endsAt: '2099-12-31T15:59:59.000Z' };

export const DEMO_PROMOTIONS: readonly SeedPromotion[] = [
  {
    id: '9a000000-0000-4000-8000-000000000001',
    name: 'Merienda 10% off',
    type: 'PERCENT_OFF',
    value: '10',
    ...ALWAYS,
    menuItemSkus: ['DS-HHL', 'DS-LCF'],
    branchIds: [],
  },
  {
    id: '9a000000-0000-4000-8000-000000000002',
    name: '₱20 off Palabok',
    type: 'FIXED_OFF',
    value: '20.00',
    ...ALWAYS,
    menuItemSkus: ['ND-PAL'],
    branchIds: [],
  },
  {
    id: '9a000000-0000-4000-8000-000000000003',
    name: 'Tapsilog + Iced Tea',
    type: 'BUNDLE',
    value: '220.00',
    ...ALWAYS,
    menuItemSkus: [],
    bundleItems: [
      { sku: 'RM-TAP', quantity: 1 },
      { sku: 'DR-ICT', quantity: 1 },
    ],
    branchIds: [DEMO_BRANCHES[0]!.id],
  },
  {
    id: '9a000000-0000-4000-8000-000000000004',
    name: 'Summer 25% off',
    type: 'PERCENT_OFF',
    value: '25',
    startsAt: '2024-03-01T00:00:00.000Z',
    endsAt: '2024-05-31T15:59:59.000Z',
    menuItemSkus: [],
    branchIds: [],
  },
];

export const DEMO_CUSTOMERS: readonly SeedCustomer[] = [
  { id: 'c5000000-0000-4000-8000-000000000001', name: 'Barangay San Lorenzo', isActive: true },
  { id: 'c5000000-0000-4000-8000-000000000002', name: 'St. Jude Parish Office' },
  { id: 'c5000000-0000-4000-8000-000000000003', name: 'Kusina Catering Co.', isActive: false },
];

/** The last Z reading Makati printed before this demo: the next one is #42. */
export const DEMO_LAST_Z = {
  id: '2e000000-0000-4000-8000-000000000001',
  branchId: DEMO_BRANCHES[0]!.id,
  businessDate: '2025-01-31',
  zNumber: 41,
  periodStart: '2025-01-31T00:05:00.000Z',
  periodEnd: '2025-01-31T13:58:00.000Z',
  generatedAt: '2025-01-31T13:58:00.000Z',
  netSales: '48210.50',
  openingAccumulator: '1236320.25',
  closingAccumulator: '1284530.75',
} as const;

/** The classic tenant's statutory percentages, set on its till settings beside `uiV2`. */
export const CLASSIC_TILL_SETTINGS = { seniorPct: 20, pwdPct: 20 } as const;

/** The classic tenant's head-office discounts: one that needs an ID, one at 12.5 %, one switched off. */
export const CLASSIC_DISCOUNTS: readonly SeedDiscount[] = [
  {
    id: 'd15c0a11-0000-4000-8000-000000000011',
    name: 'Employee',
    percent: 10,
    requiresId: true,
    isActive: true,
  },
  {
    id: 'd15c0a11-0000-4000-8000-000000000012',
    name: 'Suki card',
    percent: '12.5',
    requiresId: false,
    isActive: true,
  },
  {
    id: 'd15c0a11-0000-4000-8000-000000000013',
    name: 'Fiesta week',
    percent: 15,
    requiresId: false,
    isActive: false,
  },
];
