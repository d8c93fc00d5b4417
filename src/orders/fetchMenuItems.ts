// The menu list through the read cache: the classic till sells from it and the order sheet names its
// dishes with it. The server first; without an answer, the copy kept on the device.
import { menuItemsOf, menuReplySchema, type MenuItem } from '@/inventory';
import { ApiError } from '@/core/http/getJson';
import { cachedGetJson, READ_CACHE_KEYS } from '@/core/readCache';

export interface MenuItemsRead {
  /** The dishes on sale, in the server's order. */
  items: MenuItem[];
  fromCache: boolean;
  /** When this list came from the server. */
  cachedAt: string;
}

export const MENU_ITEMS_PATH = '/pos/menu-items';

/**
 * The active dishes. A reply whose body holds no `data` list is a failure like any other and is
 * never stored, so the good copy on the device survives it. Throws when neither the server nor a
 * usable copy answers; a server refusal reads "HTTP <status>".
 */
export async function fetchMenuItems(): Promise<MenuItemsRead> {
  try {
    const read = await cachedGetJson(READ_CACHE_KEYS.MENU_ITEMS, MENU_ITEMS_PATH, {
      schema: menuReplySchema,
    });
    return {
      items: menuItemsOf(read.data.data).filter((item) => item.isActive),
      fromCache: read.fromCache,
      cachedAt: read.cachedAt,
    };
  } catch (error) {
    throw error instanceof ApiError ? new Error(`HTTP ${error.status}`) : error;
  }
}
