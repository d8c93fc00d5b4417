// The branch stock read: the list through the read cache, so a device without network answers from
// its last copy. Both interfaces read through here, so each branch has one device copy.
import { ApiError, qs } from '@/core/http/getJson';
import { cachedGetJson } from '@/core/readCache/readCache';

import { BranchStockReplySchema, type BranchStockItem } from './BranchStockItem';

export interface BranchStockRead {
  items: BranchStockItem[];
  /** True when the server read failed and the device copy answered. */
  fromCache: boolean;
}

type CachedGet = typeof cachedGetJson;

export const branchStockCacheKey = (branchId: string) => `branch-stock:${branchId}`;

/** Fails only when the server gave no list and the device holds no copy of this branch's. */
export async function fetchBranchStock(
  branchId: string,
  read: CachedGet = cachedGetJson,
): Promise<BranchStockRead> {
  try {
    const answer = await read(branchStockCacheKey(branchId), `/inventory/branch-stock?${qs({ branchId })}`, {
      schema: BranchStockReplySchema,
    });
    const data = (answer.data as { data?: unknown } | null)?.data;
    return { items: Array.isArray(data) ? (data as BranchStockItem[]) : [], fromCache: answer.fromCache };
  } catch (error) {
    if (error instanceof ApiError) throw new Error(`HTTP ${error.status}`);
    throw error;
  }
}
