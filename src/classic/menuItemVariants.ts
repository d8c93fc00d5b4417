// The sizes and packagings of a dish on the classic till: asked of the server on the first tap of
// each dish and kept in memory for the life of the process. A failed ask never reaches the cashier:
// the dish then sells at its own price.
import { z } from 'zod';

import { API_BASE_URL } from '@/core/auth/apiBaseUrl';
import { getAuthenticatedHttpClient } from '@/core/auth/AuthenticatedHttpClient';

const DECIMAL_AMOUNT = /^\d+(?:\.\d+)?$/;

export const menuItemVariantSchema = z.object({
  id: z.string().min(1),
  label: z.string(),
  /** VAT included; replaces the dish's price. */
  price: z.string().regex(DECIMAL_AMOUNT),
  /** Replaces the dish's SKU on the cart line. */
  sku: z.string().optional().catch(undefined),
  packaging: z.string().nullable().optional().catch(null),
  grams: z.number().finite().nullable().optional().catch(null),
  isActive: z.boolean().catch(false),
  sortOrder: z.number().finite().catch(0),
});

export type MenuItemVariant = z.infer<typeof menuItemVariantSchema>;

const variantsReplySchema = z.object({ data: z.array(z.unknown()) });

/** Sizes on sale, by `sortOrder`; an entry that does not read as a size is left out. */
export function activeVariantsOf(list: readonly unknown[]): MenuItemVariant[] {
  const sizes: MenuItemVariant[] = [];
  for (const entry of list) {
    const parsed = menuItemVariantSchema.safeParse(entry);
    if (parsed.success && parsed.data.isActive) sizes.push(parsed.data);
  }
  return sizes.sort((a, b) => a.sortOrder - b.sortOrder);
}

const kept = new Map<string, MenuItemVariant[]>();

/** Empties the memory of sizes (tests start from a fresh process this way). */
export function forgetMenuItemVariants(): void {
  kept.clear();
}

async function askServer(menuItemId: string): Promise<MenuItemVariant[]> {
  const res = await getAuthenticatedHttpClient().request(
    `${API_BASE_URL}/v1/pos/menu-items/${encodeURIComponent(menuItemId)}/variants`,
    { method: 'GET', headers: { 'Content-Type': 'application/json' } },
  );
  if (!res.ok) throw new Error(`HTTP ${res.status}`);
  return activeVariantsOf(variantsReplySchema.parse(await res.json()).data);
}

/**
 * The dish's sizes on sale, by `sortOrder`. A list once read (an empty one too) is served without a
 * request. Never fails: without an answer it gives what is kept by then, else no sizes; a failure is
 * not kept, so the next tap asks again.
 */
export async function fetchMenuItemVariants(menuItemId: string): Promise<MenuItemVariant[]> {
  const known = kept.get(menuItemId);
  if (known) return known;
  try {
    const sizes = await askServer(menuItemId);
    kept.set(menuItemId, sizes);
    return sizes;
  } catch {
    return kept.get(menuItemId) ?? [];
  }
}
