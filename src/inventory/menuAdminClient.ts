// The classic menu management's calls: dishes, the tenant's ingredients and the bills of materials,
// straight to the server (nothing cached, nothing queued), and the saves that chain them. Every
// refusal is a `MenuAdminError` carrying only the status.
import { menuItemsOf, type MenuItem } from './menuItem';
import { API_BASE_URL } from '@/core/auth/apiBaseUrl';
import { getAuthenticatedHttpClient } from '@/core/auth/AuthenticatedHttpClient';

import { ingredientSkuOf, isDroppedQty, NEW_PREFIX, type BomComponent, type Ingredient } from './bomRules';
import {
  MenuAdminError,
  toCreateInput,
  toPatch,
  type MenuItemCreateInput,
  type MenuItemFormValues,
  type MenuItemPatch,
} from './menuAdminRules';

type Method = 'GET' | 'POST' | 'PATCH' | 'PUT';

/** A 2xx reply is read as JSON also where its content is not used: a reply without one fails. */
async function call<T>(method: Method, path: string, body?: unknown): Promise<T> {
  const res = await getAuthenticatedHttpClient().request(`${API_BASE_URL}/v1${path}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  if (!res.ok) throw new MenuAdminError(res.status);
  return JSON.parse(await res.text()) as T;
}

interface Reply<T> {
  data: T;
}

/** Every dish of the tenant, hidden ones included, in the server's order. */
export async function fetchMenuItemsAdmin(): Promise<MenuItem[]> {
  const { data } = await call<Reply<unknown>>('GET', '/pos/menu-items');
  return Array.isArray(data) ? menuItemsOf(data) : [];
}

export async function createMenuItem(input: MenuItemCreateInput): Promise<MenuItem> {
  return (await call<Reply<MenuItem>>('POST', '/pos/menu-items', input)).data;
}

export async function updateMenuItem(id: string, patch: MenuItemPatch): Promise<void> {
  await call('PATCH', `/pos/menu-items/${encodeURIComponent(id)}`, patch);
}

export type BomMap = Map<string, BomComponent[]>;

/** Each dish's bill of materials by dish id; a later entry for the same dish replaces an earlier one. */
export async function fetchMenuBom(): Promise<BomMap> {
  const { data } = await call<Reply<{ menuItemId: string; components: BomComponent[] }[]>>(
    'GET',
    '/inventory/menu-bom',
  );
  const map: BomMap = new Map();
  for (const entry of data ?? []) map.set(entry.menuItemId, entry.components);
  return map;
}

export async function fetchIngredients(): Promise<Ingredient[]> {
  return (await call<Reply<Ingredient[]>>('GET', '/inventory/ingredients')).data;
}

export async function createIngredient(sku: string, name: string, unit: string): Promise<Ingredient> {
  return (await call<Reply<Ingredient>>('POST', '/inventory/ingredients', { sku, name, unit })).data;
}

export interface SavedComponent {
  ingredientId: string;
  quantityPerYield: string;
}

/** Replaces the dish's whole bill of materials. */
export async function saveComponents(menuItemId: string, components: SavedComponent[]): Promise<void> {
  await call('PUT', `/inventory/menu-bom/${encodeURIComponent(menuItemId)}`, { components });
}

/**
 * What a save has done so far while its form stays open. A save that fails part-way keeps the dish
 * it created and the ingredients it created (by placeholder id), so pressing the button again only
 * repeats what did not happen: the dish is patched, not posted again, and no ingredient is made twice.
 */
export interface SaveProgress {
  itemId: string | null;
  created: Map<string, string>;
}

export function newSaveProgress(): SaveProgress {
  return { itemId: null, created: new Map() };
}

/**
 * The rows as the server stores them, in row order. Empty and zero rows are dropped (their new
 * ingredient is never made); each placeholder is created first, one after another, unless this
 * form's earlier save already created it.
 */
export async function resolveComponents(
  rows: readonly BomComponent[],
  created: Map<string, string> = new Map(),
): Promise<SavedComponent[]> {
  const list: SavedComponent[] = [];
  for (const row of rows) {
    if (isDroppedQty(row.quantityPerYield)) continue;
    const quantityPerYield = row.quantityPerYield.trim();
    let ingredientId = row.ingredientId;
    if (ingredientId.startsWith(NEW_PREFIX)) {
      const made = created.get(ingredientId);
      if (made) ingredientId = made;
      else {
        const ingredient = await createIngredient(ingredientSkuOf(row.name), row.name, row.unit);
        created.set(row.ingredientId, ingredient.id);
        ingredientId = ingredient.id;
      }
    }
    list.push({ ingredientId, quantityPerYield });
  }
  return list;
}

export async function createMenuItemFull(
  values: MenuItemFormValues,
  rows: readonly BomComponent[],
  progress: SaveProgress = newSaveProgress(),
): Promise<void> {
  if (progress.itemId === null) {
    progress.itemId = (await createMenuItem(toCreateInput(values))).id;
  } else {
    await updateMenuItem(progress.itemId, toPatch(values));
  }
  const components = await resolveComponents(rows, progress.created);
  if (components.length > 0) await saveComponents(progress.itemId, components);
}

/** An empty list is saved too: removing every row clears the dish's bill of materials. */
export async function updateMenuItemFull(
  item: MenuItem,
  values: MenuItemFormValues,
  rows: readonly BomComponent[],
  progress: SaveProgress = newSaveProgress(),
): Promise<void> {
  await updateMenuItem(item.id, toPatch(values));
  const components = await resolveComponents(rows, progress.created);
  await saveComponents(item.id, components);
}

export interface MenuAdminData {
  items: MenuItem[];
  bom: BomMap;
  ingredients: Ingredient[];
}

export async function loadAll(): Promise<MenuAdminData> {
  const [items, bom, ingredients] = await Promise.all([
    fetchMenuItemsAdmin(),
    fetchMenuBom(),
    fetchIngredients(),
  ]);
  return { items, bom, ingredients };
}
