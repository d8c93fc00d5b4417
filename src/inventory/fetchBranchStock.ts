// The branch stock read, minimal until the stock screens land: the list through the read cache, so a
// device without network answers from its last copy.
import { ApiError } from '@/core/http/getJson';
import { cachedGetJson } from '@/core/readCache/readCache';

export interface BranchStockRead<T = unknown> {
  items: T[];
  /** True when the server read failed and the device copy answered. */
  fromCache: boolean;
}

type CachedGet = typeof cachedGetJson;

export async function fetchBranchStock<T = unknown>(
  branchId: string,
  read: CachedGet = cachedGetJson,
): Promise<BranchStockRead<T>> {
  try {
    const answer = await read<{ data?: T[] }>(
      `branch-stock:${branchId}`,
      `/inventory/branch-stock?branchId=${encodeURIComponent(branchId)}`,
    );
    return { items: Array.isArray(answer.data?.data) ? answer.data.data : [], fromCache: answer.fromCache };
  } catch (error) {
    if (error instanceof ApiError) throw new Error(`HTTP ${error.status}`);
    throw error;
  }
}
