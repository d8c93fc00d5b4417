// The menu's bills of materials and the tenants' ingredients, as menu management edits them, and the
// dish photos it uploads. Per tenant, one state per `DemoStore`. Ingredients start from the branch
// stock rows of the tenant's branches; those created from the menu form are added to them.
import { DEMO_CONSUMPTION } from './seedTillCatalog';
import { CLASSIC_MENU } from './seedClassicMenu';
import { CLASSIC_TENANT, DEMO_BRANCHES, DEMO_TENANT } from './seed';
import { dayOf } from './seedDay';
import { branchStockOf, classicIngredientId } from './seedStock';
import type { DemoStore } from './store';

export interface StoredIngredient {
  id: string;
  sku: string;
  name: string;
  unit: string;
}

export interface StoredComponent {
  ingredientId: string;
  /** One serving's use in the ingredient's unit, as decimal text. */
  quantityPerYield: string;
}

export interface MenuPhoto {
  tenantId: string;
  contentType: string;
  base64: string;
  /** The name the sender gave; a label only, never a path. */
  label: string | null;
}

export interface MenuAdminState {
  ingredients: Map<string, StoredIngredient[]>;
  /** tenant id → dish id → the dish's components in order. */
  bom: Map<string, Map<string, StoredComponent[]>>;
  photos: Map<string, MenuPhoto>;
}

const states = new WeakMap<DemoStore, MenuAdminState>();

const classicDishId = (sku: string) => {
  const dish = CLASSIC_MENU.find((m) => m.sku === sku);
  if (!dish) throw new Error(`No classic dish ${sku}`);
  return dish.id;
};

const CUPS = classicIngredientId(5);
const OIL = classicIngredientId(4);
const BAGS = classicIngredientId(10);
const ICED_TEA = classicIngredientId(6);

/** The classic dishes' bills of materials; Extra Ice Cream and Bottled Water are not tracked. */
const CLASSIC_BOM: [sku: string, parts: [string, string][]][] = [
  ['HH-CLS', [[CUPS, '1']]],
  ['DR-MUS', [[CUPS, '1']]],
  ['CF-BRK', [[CUPS, '1']]],
  [
    'JC-CAL',
    [
      [CUPS, '1'],
      [ICED_TEA, '0.05'],
    ],
  ],
  ['KK-BIB', [[BAGS, '1']]],
  ['SN-TRN', [[OIL, '0.01']]],
  [
    'RB-ADB',
    [
      [OIL, '0.02'],
      [BAGS, '1'],
    ],
  ],
  ['adobo-01', [[OIL, '0.05']]],
  ['DS-LCF', [[CUPS, '1']]],
];

function tenantOfBranch(branchId: string): string {
  return DEMO_BRANCHES.find((b) => b.id === branchId)?.tenantId ?? DEMO_TENANT.id;
}

function seededIngredients(store: DemoStore, now: number, tenantId: string): StoredIngredient[] {
  branchStockOf(store, now);
  const seen = new Map<string, StoredIngredient>();
  for (const row of dayOf(store).stock) {
    if (tenantOfBranch(row.branchId) !== tenantId || seen.has(row.ingredientId)) continue;
    seen.set(row.ingredientId, { id: row.ingredientId, sku: row.sku, name: row.name, unit: row.unit });
  }
  return [...seen.values()];
}

function seededBom(): Map<string, Map<string, StoredComponent[]>> {
  const demo = new Map<string, StoredComponent[]>();
  for (const entry of DEMO_CONSUMPTION) {
    demo.set(
      entry.menuItemId,
      entry.components.map((c) => ({ ingredientId: c.ingredientId, quantityPerYield: c.perServing })),
    );
  }
  const classic = new Map<string, StoredComponent[]>();
  for (const [sku, parts] of CLASSIC_BOM) {
    classic.set(
      classicDishId(sku),
      parts.map(([ingredientId, quantityPerYield]) => ({ ingredientId, quantityPerYield })),
    );
  }
  return new Map([
    [DEMO_TENANT.id, demo],
    [CLASSIC_TENANT.id, classic],
  ]);
}

export function menuAdminOf(store: DemoStore): MenuAdminState {
  let state = states.get(store);
  if (!state) {
    state = { ingredients: new Map(), bom: seededBom(), photos: new Map() };
    states.set(store, state);
  }
  return state;
}

/** The tenant's ingredients, mutable: created ones are pushed onto it. */
export function tenantIngredients(store: DemoStore, now: number, tenantId: string): StoredIngredient[] {
  const state = menuAdminOf(store);
  let list = state.ingredients.get(tenantId);
  if (!list) {
    list = seededIngredients(store, now, tenantId);
    state.ingredients.set(tenantId, list);
  }
  return list;
}

/** The tenant's bills of materials by dish id, mutable. */
export function tenantBom(store: DemoStore, tenantId: string): Map<string, StoredComponent[]> {
  const state = menuAdminOf(store);
  let bom = state.bom.get(tenantId);
  if (!bom) {
    bom = new Map();
    state.bom.set(tenantId, bom);
  }
  return bom;
}

/** The stock one serving of each dish uses, as the till's servings-left read gives it. */
export function consumptionOf(
  store: DemoStore,
  tenantId: string,
): { menuItemId: string; components: { ingredientId: string; perServing: string }[] }[] {
  return [...tenantBom(store, tenantId)].map(([menuItemId, components]) => ({
    menuItemId,
    components: components.map((c) => ({ ingredientId: c.ingredientId, perServing: c.quantityPerYield })),
  }));
}
