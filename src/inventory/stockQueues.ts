// The two simple stock writes of a branch, posted at once and kept on the device when no answer
// came: additions ("pending:stockadds") and recounts ("pending:recounts"), each a list in the read
// cache, which sign-out leaves in place. Each write carries a client id minted when it was made, so
// a replay after a lost reply is recorded once. Each kept entry names who made it and goes out only
// under that person's own session. A write the server refuses is never kept: the caller gets the
// refusal, and a flush drops such an entry and hands it back with the server's reason.
import { z } from 'zod';

import type { SessionUser } from '@/core/auth/types';
import { getAuthenticatedHttpClient } from '@/core/auth/AuthenticatedHttpClient';
import { useAuthStore } from '@/core/auth/useAuthStore';
import { platformSqlite } from '@/core/db/database';
import { apiUrl, PosApiError, refusalOf } from '@/core/http/posCall';
import { ReadCacheDao } from '@/core/readCache/ReadCacheDao';
import { clientUuid } from '@/core/sync/clientUuid';
import { recordOwnerOf, type RecordOwner } from '@/core/sync/recordOwner';

export const STOCK_ADDS_KEY = 'pending:stockadds';
export const RECOUNTS_KEY = 'pending:recounts';

export const ADD_STOCK_PATH = '/inventory/branch-stock/add-stock';
export const RECOUNT_PATH = '/inventory/branch-stock/recount';

/** The body of an addition; `queuedAt` only in a kept entry, and replayed with it. */
export interface StockAddition {
  clientId: string;
  branchId: string;
  /** An existing ingredient; then `ingredientName` and `unit` are absent. */
  ingredientId?: string;
  /** A new ingredient the server creates, with its unit. */
  ingredientName?: string;
  unit?: string;
  /** Decimal text above zero. */
  quantity: string;
  /** Left out when the note is blank. */
  reason?: string;
  queuedAt?: string;
}

/** An addition as a screen hands it over; the client id is minted here when the screen has none. */
export type NewStockAddition = Omit<StockAddition, 'clientId' | 'queuedAt'> & { clientId?: string };

export interface PendingRecount {
  clientId: string;
  branchId: string;
  ingredientId: string;
  counted: string;
  queuedAt: string;
}

/** A kept entry: the write and who made it. */
export interface QueuedStockWrite<T> {
  entry: T;
  owner: RecordOwner;
}

export interface StockWriteResult {
  /** True when it was kept on the device to be sent later. */
  queued: boolean;
  clientId: string;
}

export interface RefusedStockWrite<T> {
  entry: T;
  /** The server's words. */
  reason: string;
}

export interface FlushResult<T> {
  flushed: number;
  /** The signed-in person's entries still kept. */
  remaining: number;
  /** Entries the server refused, dropped from the list. */
  refused: RefusedStockWrite<T>[];
}

/** The server turned the write down; it is not kept. The message is the server's. */
export class StockWriteRefused extends Error {
  readonly name = 'StockWriteRefused';
  constructor(
    message: string,
    readonly status: number,
  ) {
    super(message);
  }
}

const Owner = z.object({ tenantId: z.string(), branchId: z.string(), userId: z.string() });

const AdditionEntry = z.object({
  clientId: z.string().min(1),
  branchId: z.string(),
  ingredientId: z.string().optional(),
  ingredientName: z.string().optional(),
  unit: z.string().optional(),
  quantity: z.string(),
  reason: z.string().optional(),
  queuedAt: z.string().optional(),
});

const RecountEntry = z.object({
  clientId: z.string().min(1),
  branchId: z.string(),
  ingredientId: z.string(),
  counted: z.string(),
  queuedAt: z.string(),
});

/** Answers that are no hearing of the write itself: the session, the time limit, the rate limit. */
const NO_HEARING = new Set([401, 408, 429]);

/** Null when the write should be kept for later (no reply, or an answer that is no verdict). */
export function refusalReason(error: unknown): { reason: string; status: number } | null {
  if (!(error instanceof PosApiError)) return null;
  if (error.status < 400 || error.status > 499 || NO_HEARING.has(error.status)) return null;
  return {
    reason: error.message.trim() === '' ? `HTTP ${error.status}` : error.message,
    status: error.status,
  };
}

/** One POST through the signed-in session; any 2xx is success and its body is not read. */
async function postStockWrite(path: string, body: unknown): Promise<void> {
  const res = await getAuthenticatedHttpClient().request(apiUrl(path), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw await refusalOf(res);
}

export interface StockQueueDeps {
  dao?: Pick<ReadCacheDao, 'get' | 'set'>;
  /** Posts one write; rejects with a `PosApiError` for an answer outside 2xx. */
  post?: (path: string, body: unknown) => Promise<void>;
  /** The signed-in person; queued entries are stamped with them and only their own are flushed. */
  user?: () => SessionUser | null;
  now?: () => Date;
  mintId?: () => string;
}

interface QueueSpec<T> {
  key: string;
  path: string;
  schema: z.ZodType<T>;
  /** What a kept entry sends. */
  bodyOf: (entry: T) => unknown;
  clientIdOf: (entry: T) => string;
}

function createQueue<T>(spec: QueueSpec<T>, deps: Required<Pick<StockQueueDeps, 'dao' | 'post' | 'user'>>) {
  const Stored = z.object({ entry: spec.schema, owner: Owner });

  /** Missing, not JSON or not a list: empty. An entry that does not read is left out. */
  async function read(): Promise<QueuedStockWrite<T>[]> {
    const row = await deps.dao.get(spec.key);
    if (!row) return [];
    let json: unknown;
    try {
      json = JSON.parse(row.payload);
    } catch {
      return [];
    }
    if (!Array.isArray(json)) return [];
    const list: QueuedStockWrite<T>[] = [];
    for (const item of json) {
      const parsed = Stored.safeParse(item);
      if (parsed.success) list.push(parsed.data as QueuedStockWrite<T>);
    }
    return list;
  }

  // Every change reads the whole list and writes it back; they run one after another, so an entry
  // kept while a flush removes the sent ones (or while another is kept) is never written over.
  let chain: Promise<unknown> = Promise.resolve();
  function change(edit: (list: QueuedStockWrite<T>[]) => QueuedStockWrite<T>[] | null) {
    const run = chain.then(async () => {
      const list = await read();
      const next = edit(list);
      if (next === null) return list;
      await deps.dao.set(spec.key, JSON.stringify(next), new Date().toISOString());
      return next;
    });
    chain = run.catch(() => undefined);
    return run;
  }

  const isMine = (user: SessionUser | null) => (item: QueuedStockWrite<T>) =>
    user !== null && item.owner.userId === user.userId && item.owner.tenantId === user.tenantId;

  let flushing = false;

  async function flush(): Promise<FlushResult<T>> {
    if (flushing) {
      const list = await read();
      return { flushed: 0, remaining: list.filter(isMine(deps.user())).length, refused: [] };
    }
    flushing = true;
    try {
      const mine = (await change(() => null)).filter(isMine(deps.user()));
      if (mine.length === 0) return { flushed: 0, remaining: 0, refused: [] };
      const done = new Set<string>();
      const refused: RefusedStockWrite<T>[] = [];
      let flushed = 0;
      for (const item of mine) {
        // Read at each entry: a sign-out during the flush ends who may speak for the rest.
        if (!isMine(deps.user())(item)) continue;
        try {
          await deps.post(spec.path, spec.bodyOf(item.entry));
          flushed += 1;
          done.add(spec.clientIdOf(item.entry));
        } catch (error) {
          const refusal = refusalReason(error);
          if (refusal) {
            refused.push({ entry: item.entry, reason: refusal.reason });
            done.add(spec.clientIdOf(item.entry));
          }
        }
      }
      const after =
        done.size === 0
          ? mine
          : await change((list) => list.filter((item) => !done.has(spec.clientIdOf(item.entry))));
      return { flushed, remaining: after.filter(isMine(deps.user())).length, refused };
    } finally {
      flushing = false;
    }
  }

  return { read, change, flush };
}

export function createStockQueues(deps: StockQueueDeps = {}) {
  const dao = deps.dao ?? new ReadCacheDao(platformSqlite);
  const post = deps.post ?? postStockWrite;
  const user = deps.user ?? (() => useAuthStore.getState().user);
  const now = deps.now ?? (() => new Date());
  const mintId = deps.mintId ?? (() => clientUuid());

  const additions = createQueue<StockAddition>(
    {
      key: STOCK_ADDS_KEY,
      path: ADD_STOCK_PATH,
      schema: AdditionEntry as z.ZodType<StockAddition>,
      bodyOf: (entry) => entry,
      clientIdOf: (entry) => entry.clientId,
    },
    { dao, post, user },
  );
  const recounts = createQueue<PendingRecount>(
    {
      key: RECOUNTS_KEY,
      path: RECOUNT_PATH,
      schema: RecountEntry,
      bodyOf: ({ clientId, branchId, ingredientId, counted }) => ({
        clientId,
        branchId,
        ingredientId,
        counted,
      }),
      clientIdOf: (entry) => entry.clientId,
    },
    { dao, post, user },
  );

  function ownerNow(): RecordOwner {
    const owner = recordOwnerOf(user());
    if (!owner) throw new Error('Nobody is signed in at a branch to keep this for.');
    return owner;
  }

  /** Posts; on no answer keeps it. A refusal throws `StockWriteRefused`; a failing device store throws. */
  async function send(path: string, body: unknown, keep: () => Promise<unknown>): Promise<boolean> {
    try {
      await post(path, body);
      return false;
    } catch (error) {
      const refusal = refusalReason(error);
      if (refusal) throw new StockWriteRefused(refusal.reason, refusal.status);
      await keep();
      return true;
    }
  }

  async function addBranchStock(addition: NewStockAddition): Promise<StockWriteResult> {
    const entry: StockAddition = { ...addition, clientId: addition.clientId ?? mintId() };
    const queued = await send(ADD_STOCK_PATH, entry, () => {
      const owner = ownerNow();
      const kept: StockAddition = { ...entry, queuedAt: now().toISOString() };
      return additions.change((list) =>
        // The same write pressed or sent again is one entry.
        list.some((item) => item.entry.clientId === kept.clientId) ? null : [...list, { entry: kept, owner }],
      );
    });
    return { queued, clientId: entry.clientId };
  }

  async function recountBranchStock(
    branchId: string,
    ingredientId: string,
    counted: string,
    clientId: string = mintId(),
  ): Promise<StockWriteResult> {
    const queued = await send(RECOUNT_PATH, { clientId, branchId, ingredientId, counted }, () => {
      const owner = ownerNow();
      const kept: PendingRecount = {
        clientId,
        branchId,
        ingredientId,
        counted,
        queuedAt: now().toISOString(),
      };
      // The last count of a branch's ingredient wins: older ones for the pair go.
      return recounts.change((list) => [
        ...list.filter(
          (item) => !(item.entry.branchId === branchId && item.entry.ingredientId === ingredientId),
        ),
        { entry: kept, owner },
      ]);
    });
    return { queued, clientId };
  }

  return {
    addBranchStock,
    recountBranchStock,
    flushPendingStockAdds: additions.flush,
    flushPendingRecounts: recounts.flush,
    readPendingStockAdds: additions.read,
    readPendingRecounts: recounts.read,
  };
}

const queues = createStockQueues();

export const {
  addBranchStock,
  recountBranchStock,
  flushPendingStockAdds,
  flushPendingRecounts,
  readPendingStockAdds,
  readPendingRecounts,
} = queues;
