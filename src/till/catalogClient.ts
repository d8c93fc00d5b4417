// The till's catalog, offline-first: menu items, categories, sizes and packagings, modifier groups,
// packaging components, servings left and the till's promotions, each with its copy on the device so
// that the till sells without network. A device copy that cannot be written never fails a read.
import { z } from 'zod';

import { ApiError } from '@/core/http/getJson';
import { PosApiError, posCall, qsOf } from '@/core/http/posCall';
import { cachedGetJson, readCachedJson, READ_CACHE_KEYS, writeCachedJson } from '@/core/readCache';
import { BadReplyError } from '@/core/http/BadReplyError';
import { cacheCategories, cachedCategories, cachePackaging, cachedPackaging } from '@/core/stores';

import { buildAvailability, type BranchStockItem } from './catalogRules';
import {
  menuConsumptionsOf,
  modifierGroupsOf,
  packagingComponentsOf,
  posCategoriesOf,
  posMenuItemsOf,
  posVariantsOf,
  tillPromotionSchema,
  type MenuAvailability,
  type ModifierGroup,
  type PackagingComponent,
  type PosCategory,
  type PosMenuItem,
  type PosVariant,
  type TillPromotion,
} from './tillRecords';

export const CATALOG_CACHE_KEYS = {
  menuItems: 'v2:pos:menu-items',
  menuVariants: 'v2:pos:menu-variants',
  variants: (menuItemId: string) => `v2:pos:variants:${menuItemId}`,
  modifiers: (menuItemId: string) => `v2:pos:modifiers:${menuItemId}`,
  consumption: 'v2:pos:menu-consumption',
  branchStock: (branchId: string) => `v2:pos:branch-stock:${branchId}`,
  tillPromos: (branchId: string) => `v2:pos:till-promos:${branchId}`,
} as const;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The list a whole reply (or its stored copy) carries under `data`. */
function dataList(body: unknown): unknown[] {
  return isRecord(body) && Array.isArray(body.data) ? body.data : [];
}

const seg = encodeURIComponent;

/** A read error as the till reports it: a refusal of the server reads "HTTP <status>". */
function readError(error: unknown): unknown {
  return error instanceof ApiError ? new Error(`HTTP ${error.status}`) : error;
}

/** The whole reply through the read cache (the server, else the device copy). */
async function cachedRead(key: string, path: string): Promise<unknown> {
  try {
    return (await cachedGetJson(key, path)).data;
  } catch (error) {
    throw readError(error);
  }
}

/** Whether a device copy may stand in: no answer came, or the server failed; a refusal passes on. */
function copyMayAnswer(error: unknown): boolean {
  if (error instanceof ApiError) return error.status >= 500;
  return !(error instanceof BadReplyError);
}

export async function fetchPosMenu(): Promise<PosMenuItem[]> {
  let failure: unknown;
  try {
    const read = await cachedGetJson(CATALOG_CACHE_KEYS.menuItems, '/pos/menu-items');
    return posMenuItemsOf(dataList(read.data));
  } catch (error) {
    failure = error;
  }
  // Start-up warms the menu under the classic key, which may be all a fresh till has kept.
  if (copyMayAnswer(failure)) {
    const warmed = await readCachedJson(READ_CACHE_KEYS.MENU_ITEMS);
    if (isRecord(warmed) && Array.isArray(warmed.data)) return posMenuItemsOf(warmed.data);
  }
  throw readError(failure);
}

export async function fetchPosCategories(): Promise<PosCategory[]> {
  try {
    const categories = posCategoriesOf(await posCall('/pos/menu-categories'));
    await cacheCategories(categories.map((c) => ({ ...c, isActive: true })));
    return categories;
  } catch (error) {
    const kept = (await cachedCategories()).filter((c) => c.isActive);
    if (kept.length === 0) throw error;
    return kept.map(({ id, name, color, icon, sortOrder }) => ({ id, name, color, icon, sortOrder }));
  }
}

/** The variants of a dish's own list, each named for the dish it was asked for. */
function dishVariants(list: unknown, menuItemId: string): PosVariant[] {
  return posVariantsOf(list).map((variant) => ({ ...variant, menuItemId }));
}

export async function fetchVariants(menuItemId: string): Promise<PosVariant[]> {
  const body = await cachedRead(
    CATALOG_CACHE_KEYS.variants(menuItemId),
    `/pos/menu-items/${seg(menuItemId)}/variants`,
  );
  return dishVariants(dataList(body), menuItemId);
}

export type VariantsByItem = Record<string, PosVariant[]>;

function grouped(list: unknown, items: readonly Pick<PosMenuItem, 'id'>[]): VariantsByItem {
  const byItem: VariantsByItem = {};
  for (const item of items) byItem[item.id] = posVariantsOf(list, item.id);
  return byItem;
}

/**
 * Every given dish's variants from the one batch read; one read per dish only when the server does
 * not know the batch path. Without network: the stored batch list, else the dishes' own copies.
 */
export async function fetchAllVariants(items: readonly Pick<PosMenuItem, 'id'>[]): Promise<VariantsByItem> {
  try {
    const list = await posCall('/pos/menu-variants');
    const rows = Array.isArray(list) ? list : [];
    await writeCachedJson(CATALOG_CACHE_KEYS.menuVariants, rows);
    return grouped(rows, items);
  } catch (error) {
    if (error instanceof PosApiError && error.status === 404) {
      const lists = await Promise.all(items.map((item) => fetchVariants(item.id).catch(() => [])));
      return Object.fromEntries(items.map((item, i) => [item.id, lists[i] ?? []]));
    }
    const batch = await readCachedJson(CATALOG_CACHE_KEYS.menuVariants);
    if (Array.isArray(batch)) return grouped(batch, items);
    const copies = await Promise.all(
      items.map((item) => readCachedJson(CATALOG_CACHE_KEYS.variants(item.id))),
    );
    if (!copies.some((copy) => copy !== null)) throw error;
    return Object.fromEntries(
      items.map((item, i) => [item.id, copies[i] ? dishVariants(dataList(copies[i]), item.id) : []]),
    );
  }
}

export async function fetchModifierGroups(menuItemId: string): Promise<ModifierGroup[]> {
  const body = await cachedRead(
    CATALOG_CACHE_KEYS.modifiers(menuItemId),
    `/pos/modifiers/menu-items/${seg(menuItemId)}`,
  );
  return modifierGroupsOf(dataList(body));
}

export async function fetchPackaging(menuItemId: string, variantId: string): Promise<PackagingComponent[]> {
  try {
    const components = packagingComponentsOf(
      await posCall(`/pos/menu-items/${seg(menuItemId)}/variants/${seg(variantId)}/components`),
    );
    await cachePackaging({ menuItemId, variantId }, components);
    return components;
  } catch (error) {
    const kept = await cachedPackaging(variantId);
    if (kept) return packagingComponentsOf(kept);
    const batch = await readCachedJson(CATALOG_CACHE_KEYS.menuVariants);
    const row = Array.isArray(batch)
      ? batch.find((r): r is Record<string, unknown> => isRecord(r) && r.id === variantId)
      : undefined;
    if (row && Array.isArray(row.components)) return packagingComponentsOf(row.components);
    throw error;
  }
}

function stockRows(list: unknown[]): BranchStockItem[] {
  return list.filter((row): row is BranchStockItem => isRecord(row) && typeof row.ingredientId === 'string');
}

/** The branch's stock list (a bare list), through the till's own device copy. */
export async function fetchBranchStock(branchId: string): Promise<BranchStockItem[]> {
  const query = qsOf({ branchId });
  const body = await cachedRead(
    CATALOG_CACHE_KEYS.branchStock(branchId),
    query === '' ? '/inventory/branch-stock' : `/inventory/branch-stock?${query}`,
  );
  return stockRows(dataList(body));
}

export async function fetchAvailability(branchId: string): Promise<Record<string, MenuAvailability>> {
  const [consumption, stock] = await Promise.all([
    cachedRead(CATALOG_CACHE_KEYS.consumption, '/pos/menu-consumption'),
    fetchBranchStock(branchId),
  ]);
  return buildAvailability(menuConsumptionsOf(dataList(consumption)), stock);
}

const tillPromotionsSchema = z.array(tillPromotionSchema);

/** The stored promotion list when it still passes the check; else none. */
export async function cachedTillPromos(branchId: string): Promise<TillPromotion[]> {
  const parsed = tillPromotionsSchema.safeParse(
    await readCachedJson(CATALOG_CACHE_KEYS.tillPromos(branchId)),
  );
  return parsed.success ? parsed.data : [];
}

/** One entry that fails the check fails the whole list, and the stored list answers. */
export async function fetchTillPromos(branchId: string): Promise<TillPromotion[]> {
  try {
    const promos = await posCall(`/pos/promotions/till?${qsOf({ branchId, bundles: '1' })}`, {
      schema: tillPromotionsSchema,
    });
    await writeCachedJson(CATALOG_CACHE_KEYS.tillPromos(branchId), promos);
    return promos;
  } catch {
    return cachedTillPromos(branchId);
  }
}
