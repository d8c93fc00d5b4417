// Today's totals of the classic home: every sale of the local day the user may see, read page by page
// as the v2 day reader pages, kept whole on the device under the day's key, and added in centavos.
import { z } from 'zod';

import { platformSqlite } from '@/core/db/database';
import { todayStr } from '@/core/day/dayStrings';
import { BadReplyError, describeIssues } from '@/core/http/BadReplyError';
import { getJson } from '@/core/http/getJson';
import { createReadCache, READ_CACHE_KEYS } from '@/core/readCache/readCache';
import { ReadCacheDao } from '@/core/readCache/ReadCacheDao';
import { fetchDayTransactions, type JsonGet } from '@/shell';
import { toCents } from '@/till';

/** The rows asked for per page; the server's limit, so a normal day is one request. */
export const TODAY_PAGE_SIZE = 200;

export interface TodayStats {
  /** Pesos: the standing sales' totals. */
  grossSales: number;
  transactionCount: number;
  voidCount: number;
}

export interface TodayStatsRead {
  stats: TodayStats;
  fromCache: boolean;
  cachedAt: string;
}

export interface TodayStatsDeps {
  /** An authenticated GET under "/v1" giving the parsed body. */
  get: JsonGet;
  dao: Pick<ReadCacheDao, 'get' | 'set' | 'clear'>;
  now: () => Date;
  today: () => string;
}

const amount = z.union([z.string(), z.number()]).nullish();

/** What the totals read of a sale; the copy kept on the device holds only this. */
const todaySaleSchema = z.object({
  id: z.string().nullish(),
  totalAmount: amount,
  voidedAt: z.string().nullish(),
});
type TodaySale = z.infer<typeof todaySaleSchema>;

const pageSchema = z.object({
  data: z.array(todaySaleSchema.passthrough()),
  meta: z.object({ total: z.number().optional() }).passthrough().optional(),
});

const dayCopySchema = z.object({ data: z.array(todaySaleSchema) });
type DayCopy = z.infer<typeof dayCopySchema>;

export function todayStatsKey(day: string): string {
  return `${READ_CACHE_KEYS.TODAY_STATS}:${day}`;
}

/** The request names no branch: the server lists the sales of every branch the user may act for. */
export function todayPagePath(day: string, page = 1): string {
  const base = `/pos/transactions?from=${day}&to=${day}&limit=${TODAY_PAGE_SIZE}`;
  return page > 1 ? `${base}&page=${page}` : base;
}

function pageOf(path: string): number {
  const page = Number(new URLSearchParams(path.slice(path.indexOf('?') + 1)).get('page'));
  return Number.isInteger(page) && page > 1 ? page : 1;
}

/**
 * The whole day through the v2 day reader's paging (its page cap and its console line when the cap
 * cuts a day short). That reader names its pages by number; each is asked here in this reader's own
 * page size, and checked, so a reply of another shape is never kept as the day.
 */
async function readWholeDay(day: string, get: JsonGet): Promise<DayCopy> {
  const pageGet: JsonGet = async (path) => {
    const wanted = todayPagePath(day, pageOf(path));
    const parsed = pageSchema.safeParse(await get(wanted));
    if (!parsed.success) throw new BadReplyError(wanted, null, describeIssues(parsed.error));
    return parsed.data;
  };
  // The day reader's rows are the page rows as they came; only the fields read here are kept.
  const rows = (await fetchDayTransactions('', day, pageGet)) as unknown as TodaySale[];
  const seen = new Set<string>();
  const sales: TodaySale[] = [];
  for (const row of rows) {
    // A sale rung up while the pages were read can push one onto the next page twice.
    if (row.id) {
      if (seen.has(row.id)) continue;
      seen.add(row.id);
    }
    sales.push({ id: row.id ?? null, totalAmount: row.totalAmount ?? null, voidedAt: row.voidedAt ?? null });
  }
  return { data: sales };
}

const isVoided = (sale: TodaySale) => typeof sale.voidedAt === 'string' && sale.voidedAt !== '';

export function todayStatsOf(sales: readonly TodaySale[]): TodayStats {
  let centavos = 0;
  let standing = 0;
  let voided = 0;
  for (const sale of sales) {
    if (isVoided(sale)) {
      voided += 1;
      continue;
    }
    standing += 1;
    centavos += toCents(sale.totalAmount ?? 0);
  }
  return { grossSales: centavos / 100, transactionCount: standing, voidCount: voided };
}

export function createTodayStatsReader(deps: TodayStatsDeps) {
  /**
   * Today's totals: from the server when it answers (the whole day is then kept under the day's
   * key), else from the kept copy of today; without one, the read's own failure.
   */
  return async function fetchTodayStats(): Promise<TodayStatsRead> {
    const day = deps.today();
    const reader = createReadCache({
      dao: deps.dao,
      fetchJson: () => readWholeDay(day, deps.get),
      now: deps.now,
    });
    const read = await reader.cachedGetJson(todayStatsKey(day), todayPagePath(day), {
      schema: dayCopySchema,
    });
    return { stats: todayStatsOf(read.data.data), fromCache: read.fromCache, cachedAt: read.cachedAt };
  };
}

export const fetchTodayStats = createTodayStatsReader({
  get: (path) => getJson(path),
  dao: new ReadCacheDao(platformSqlite),
  now: () => new Date(),
  today: () => todayStr(),
});
