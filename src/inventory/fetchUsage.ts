// One branch's stock movement totals for one day, through the read cache: a day seen before can be
// shown offline.
import { z } from 'zod';

import { qs } from '@/core/http/getJson';
import { cachedGetJson } from '@/core/readCache/readCache';

/** One ingredient's totals for the day, each quantity as the server wrote it. */
export interface StockUsageRow {
  ingredientId: string;
  name: string;
  unit: string;
  delivered: string;
  waste: string;
  net: string;
  used: string;
}

const text = z.union([z.string(), z.number()]).transform((v) => String(v));

const StockUsageReply = z.object({
  data: z.array(
    z.object({
      ingredientId: z.string(),
      name: z.string(),
      unit: z
        .string()
        .nullish()
        .transform((v) => v ?? ''),
      delivered: text,
      waste: text,
      net: text,
      used: text,
    }),
  ),
});

export interface StockUsageRead {
  items: StockUsageRow[];
  fromCache: boolean;
}

export async function fetchUsage(
  branchId: string,
  date: string,
  read: typeof cachedGetJson = cachedGetJson,
): Promise<StockUsageRead> {
  const answer = await read(`usage:${branchId}:${date}`, `/inventory/usage?${qs({ branchId, date })}`, {
    schema: StockUsageReply,
  });
  return { items: answer.data.data, fromCache: answer.fromCache };
}
