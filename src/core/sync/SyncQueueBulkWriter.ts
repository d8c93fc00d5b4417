import type { SqlAdapter, SqlExecutor, SqlValue } from '@/core/db/database';

import { capReason } from './syncConstants';
import type { SyncQueueStatusPatch } from './syncTypes';

export interface RecordPatch {
  clientId: string;
  patch: SyncQueueStatusPatch;
}

/** The columns a patch may write. Statement text is built from these names only, never from values. */
const PATCH_COLUMNS: { readonly [K in keyof Required<SyncQueueStatusPatch>]: string } = {
  status: 'status',
  serverId: 'server_id',
  reason: 'reason',
  retryCount: 'retry_count',
  lastAttemptedAt: 'last_attempted_at',
  nextAttemptAt: 'next_attempt_at',
};
const FIELDS = Object.keys(PATCH_COLUMNS) as (keyof SyncQueueStatusPatch)[];
const MAX_BOUND_VALUES = 999;

function sets(patch: SyncQueueStatusPatch, field: keyof SyncQueueStatusPatch): boolean {
  return field in patch && patch[field] !== undefined;
}

function valueOf(patch: SyncQueueStatusPatch, field: keyof SyncQueueStatusPatch): SqlValue {
  const value = patch[field] ?? null;
  return field === 'reason' ? capReason(value as string | null) : value;
}

/** How one field is written for a group: one value for all, or a value per record (maybe not all). */
type FieldPlan =
  | { field: keyof SyncQueueStatusPatch; kind: 'same'; value: SqlValue }
  | { field: keyof SyncQueueStatusPatch; kind: 'each' }
  | { field: keyof SyncQueueStatusPatch; kind: 'some' };

function planOf(group: readonly RecordPatch[]): FieldPlan[] {
  const plans: FieldPlan[] = [];
  for (const field of FIELDS) {
    const setting = group.filter(({ patch }) => sets(patch, field));
    if (setting.length === 0) continue;
    if (setting.length < group.length) {
      plans.push({ field, kind: 'some' });
      continue;
    }
    const first = valueOf(setting[0]!.patch, field);
    const same = setting.every(({ patch }) => valueOf(patch, field) === first);
    plans.push(same ? { field, kind: 'same', value: first } : { field, kind: 'each' });
  }
  return plans;
}

/** Bound values a record costs: its id, a value per varying field and a flag where not all set it. */
function costOf(plans: readonly FieldPlan[]): number {
  return 1 + plans.reduce((n, p) => n + (p.kind === 'each' ? 1 : p.kind === 'some' ? 2 : 0), 0);
}

/**
 * Writes the outcomes of one send to `sync_queue` as one UPDATE: the values that differ per record
 * come from a table of rows joined on the client id (a lookup per record, where a CASE over every id
 * would compare each row with all of them), and a field is left as it is where that record's patch
 * does not name it. A reply that mixes outcomes (some synced, some refused, some without a result) is
 * then one commit, all or nothing, and one sync to disk.
 */
export class SyncQueueBulkWriter {
  constructor(private readonly db: SqlAdapter) {}

  async updateMany(updates: readonly RecordPatch[]): Promise<void> {
    // One patch per record, the last given winning, so the join matches each row once.
    const byId = new Map<string, RecordPatch>();
    for (const update of updates) {
      if (FIELDS.some((field) => sets(update.patch, field))) byId.set(update.clientId, update);
    }
    const live = [...byId.values()];
    if (live.length === 0) return;
    // Kept under the smallest bound-value limit a SQLite build may have (999): each record costs its
    // share, and the statement at most one value per field written alike for all. A part of the
    // group never costs a record more than the whole group does.
    const size = Math.floor((MAX_BOUND_VALUES - FIELDS.length) / costOf(planOf(live)));
    if (live.length <= size) {
      await this.updateChunk(this.db, live);
      return;
    }
    await this.db.transaction(async (tx) => {
      for (let i = 0; i < live.length; i += size) await this.updateChunk(tx, live.slice(i, i + size));
    });
  }

  private async updateChunk(db: SqlExecutor, chunk: readonly RecordPatch[]): Promise<void> {
    const plans = planOf(chunk);
    const assignments: string[] = [];
    const assignmentValues: SqlValue[] = [];
    const rowColumns = ['id'];
    plans.forEach((plan, i) => {
      const column = PATCH_COLUMNS[plan.field];
      if (plan.kind === 'same') {
        assignments.push(`${column} = ?`);
        assignmentValues.push(plan.value);
      } else if (plan.kind === 'each') {
        rowColumns.push(`v${i}`);
        assignments.push(`${column} = v.v${i}`);
      } else {
        rowColumns.push(`v${i}`, `s${i}`);
        assignments.push(`${column} = CASE v.s${i} WHEN 1 THEN v.v${i} ELSE ${column} END`);
      }
    });
    const ids = chunk.map(({ clientId }) => clientId);
    if (rowColumns.length === 1) {
      await db.execute(
        `UPDATE sync_queue SET ${assignments.join(', ')} WHERE client_id IN (${ids.map(() => '?').join(', ')})`,
        [...assignmentValues, ...ids],
      );
      return;
    }
    const rowValues: SqlValue[] = [];
    for (const { clientId, patch } of chunk) {
      rowValues.push(clientId);
      for (const plan of plans) {
        if (plan.kind === 'same') continue;
        const present = sets(patch, plan.field);
        rowValues.push(present ? valueOf(patch, plan.field) : null);
        if (plan.kind === 'some') rowValues.push(present ? 1 : 0);
      }
    }
    const row = `(${rowColumns.map(() => '?').join(', ')})`;
    await db.execute(
      `WITH v(${rowColumns.join(', ')}) AS (VALUES ${chunk.map(() => row).join(', ')})
        UPDATE sync_queue SET ${assignments.join(', ')} FROM v WHERE sync_queue.client_id = v.id`,
      [...rowValues, ...assignmentValues],
    );
  }
}
