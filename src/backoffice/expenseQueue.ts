// The classic expenses that could not be sent: posted at once, and kept on the device
// ("pending:expenses", which sign-out leaves in place) only when no answer came or the answer was no
// verdict on the expense (a server failure, the session, the time limit, the rate limit). A refusal is
// never kept: the caller gets the server's words. Each kept expense names who made it and is sent
// again only under that person's session, with the client id it was first posted under, so a replay
// after a lost reply is stored once. A replay the server refuses stays on the device, marked with the
// reason, until the person dismisses it.
import { z } from 'zod';

import type { SessionUser } from '@/core/auth/types';
import { useAuthStore } from '@/core/auth/useAuthStore';
import { platformSqlite } from '@/core/db/database';
import { PosApiError } from '@/core/http/posCall';
import { ReadCacheDao } from '@/core/readCache/ReadCacheDao';
import { clientUuid } from '@/core/sync/clientUuid';
import { recordOwnerOf, type RecordOwner } from '@/core/sync/recordOwner';

import { PendingExpenseSchema, type ExpenseCreateBody, type PendingExpense } from './expenseRecords';
import { postExpense } from './expensesClient';

export const PENDING_EXPENSES_KEY = 'pending:expenses';

/** A kept expense with its maker and, once a replay was refused, the server's reason. */
export interface KeptExpense {
  entry: PendingExpense;
  owner: RecordOwner;
  refused?: string;
}

export interface RefusedExpense {
  entry: PendingExpense;
  reason: string;
}

export interface ExpenseFlushResult {
  flushed: number;
  /** The signed-in person's expenses still waiting. */
  remaining: number;
  /** Replays the server refused in this flush. */
  refused: RefusedExpense[];
}

/** The server turned the expense down; nothing was kept. The message is the server's. */
export class ExpenseRefusedError extends Error {
  readonly name = 'ExpenseRefusedError';
  constructor(
    message: string,
    readonly status: number,
  ) {
    super(message);
  }
}

/** Answers that are no verdict on the expense itself: the session, the time limit, the rate limit. */
const NO_VERDICT = new Set([401, 408, 429]);

/** The server's refusal of the expense, or null when it should be kept for later. */
export function expenseRefusal(error: unknown): { reason: string; status: number } | null {
  if (!(error instanceof PosApiError)) return null;
  if (error.status < 400 || error.status > 499 || NO_VERDICT.has(error.status)) return null;
  return {
    reason: error.message.trim() === '' ? `HTTP ${error.status}` : error.message,
    status: error.status,
  };
}

const Owner = z.object({ tenantId: z.string(), branchId: z.string(), userId: z.string() });
const Kept = z.object({ entry: PendingExpenseSchema, owner: Owner, refused: z.string().optional() });

export interface ExpenseQueueDeps {
  dao?: Pick<ReadCacheDao, 'get' | 'set'>;
  post?: (body: unknown) => Promise<void>;
  /** The signed-in person: kept expenses are stamped with them and only their own are sent. */
  user?: () => SessionUser | null;
  now?: () => Date;
  mintId?: () => string;
}

export function createExpenseQueue(deps: ExpenseQueueDeps = {}) {
  const dao = deps.dao ?? new ReadCacheDao(platformSqlite);
  const post = deps.post ?? postExpense;
  const user = deps.user ?? (() => useAuthStore.getState().user);
  const now = deps.now ?? (() => new Date());
  const mintId = deps.mintId ?? (() => clientUuid());

  /** Missing, not JSON or not a list: empty. An entry that does not read is left out. */
  async function read(): Promise<KeptExpense[]> {
    const row = await dao.get(PENDING_EXPENSES_KEY);
    if (!row) return [];
    let json: unknown;
    try {
      json = JSON.parse(row.payload);
    } catch {
      return [];
    }
    if (!Array.isArray(json)) return [];
    const list: KeptExpense[] = [];
    for (const item of json) {
      const parsed = Kept.safeParse(item);
      if (parsed.success) list.push(parsed.data as KeptExpense);
    }
    return list;
  }

  // Every change reads the whole list and writes it back, one after another: an expense kept while a
  // flush removes the sent ones is never written over.
  let chain: Promise<unknown> = Promise.resolve();
  function change(edit: (list: KeptExpense[]) => KeptExpense[] | null): Promise<KeptExpense[]> {
    const run = chain.then(async () => {
      const list = await read();
      const next = edit(list);
      if (next === null) return list;
      await dao.set(PENDING_EXPENSES_KEY, JSON.stringify(next), now().toISOString());
      return next;
    });
    chain = run.catch(() => undefined);
    return run;
  }

  const isMine = (signedIn: SessionUser | null) => (item: KeptExpense) =>
    signedIn !== null && item.owner.userId === signedIn.userId && item.owner.tenantId === signedIn.tenantId;

  /**
   * Posts the expense, or keeps it when no verdict came; resolves {queued}. A refusal rejects with
   * `ExpenseRefusedError` (nothing kept); a failing device store rejects with its own error.
   */
  async function recordExpense(body: ExpenseCreateBody): Promise<{ queued: boolean }> {
    const entry = {
      ...body,
      reference: body.reference?.trim() ? body.reference : mintId(),
    };
    try {
      await post(entry);
      return { queued: false };
    } catch (error) {
      const refusal = expenseRefusal(error);
      if (refusal) throw new ExpenseRefusedError(refusal.reason, refusal.status);
    }
    const owner = recordOwnerOf(user());
    if (!owner) throw new Error('Nobody is signed in at a branch to keep this expense for.');
    const kept: PendingExpense = { ...entry, queuedAt: now().toISOString() };
    await change((list) =>
      // The same expense submitted again after a failure is one entry.
      list.some((item) => item.entry.clientId === kept.clientId) ? null : [...list, { entry: kept, owner }],
    );
    return { queued: true };
  }

  let flushing = false;

  /** Sends the signed-in person's waiting expenses in order; the others wait for their makers. */
  async function flushPendingExpenses(): Promise<ExpenseFlushResult> {
    const waiting = (list: KeptExpense[]) =>
      list.filter((item) => item.refused === undefined && isMine(user())(item));
    if (flushing) return { flushed: 0, remaining: waiting(await read()).length, refused: [] };
    flushing = true;
    try {
      const mine = waiting(await change(() => null));
      if (mine.length === 0) return { flushed: 0, remaining: 0, refused: [] };
      const sent = new Set<string>();
      const refused: RefusedExpense[] = [];
      let flushed = 0;
      for (const item of mine) {
        // Read at each entry: a sign-out during the flush ends who may speak for the rest.
        if (!isMine(user())(item)) continue;
        try {
          await post(item.entry);
          flushed += 1;
          sent.add(item.entry.clientId);
        } catch (error) {
          const refusal = expenseRefusal(error);
          if (refusal) refused.push({ entry: item.entry, reason: refusal.reason });
        }
      }
      const reasons = new Map(refused.map((r) => [r.entry.clientId, r.reason]));
      const after =
        sent.size === 0 && reasons.size === 0
          ? mine
          : await change((list) =>
              list
                .filter((item) => !sent.has(item.entry.clientId))
                .map((item) => {
                  const reason = reasons.get(item.entry.clientId);
                  return reason === undefined ? item : { ...item, refused: reason };
                }),
            );
      return { flushed, remaining: waiting(after).length, refused };
    } finally {
      flushing = false;
    }
  }

  /** How many expenses wait to be sent (refused ones not counted); 0 for a missing or damaged list. */
  async function pendingExpenseCount(): Promise<number> {
    try {
      return (await read()).filter((item) => item.refused === undefined).length;
    } catch {
      return 0;
    }
  }

  /** The signed-in person's kept expenses whose replay was refused, with the server's reasons. */
  async function refusedExpenses(): Promise<RefusedExpense[]> {
    return (await read())
      .filter((item) => item.refused !== undefined && isMine(user())(item))
      .map((item) => ({ entry: item.entry, reason: item.refused! }));
  }

  /** Drops a refused expense the person has seen. */
  async function dismissRefusedExpense(clientId: string): Promise<void> {
    await change((list) => {
      const next = list.filter((item) => !(item.entry.clientId === clientId && item.refused !== undefined));
      return next.length === list.length ? null : next;
    });
  }

  return {
    recordExpense,
    flushPendingExpenses,
    pendingExpenseCount,
    refusedExpenses,
    dismissRefusedExpense,
    readPendingExpenses: read,
  };
}

const queue = createExpenseQueue();

export const {
  recordExpense,
  flushPendingExpenses,
  pendingExpenseCount,
  refusedExpenses,
  dismissRefusedExpense,
  readPendingExpenses,
} = queue;
