import type { SqlAdapter, SqlValue } from '@/core/platform/sqlite';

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

function fieldsOf(patch: SyncQueueStatusPatch): (keyof SyncQueueStatusPatch)[] {
  return FIELDS.filter((field) => field in patch && patch[field] !== undefined);
}

/**
 * Writes the outcomes of one send to `sync_queue`: the patches that change the same fields go out as
 * one UPDATE, each record with its own values. A batch of a hundred results is then one statement
 * (one commit, all or nothing) rather than a hundred.
 */
export class SyncQueueBulkWriter {
  constructor(private readonly db: SqlAdapter) {}

  async updateMany(updates: readonly RecordPatch[]): Promise<void> {
    const groups = new Map<string, RecordPatch[]>();
    for (const update of updates) {
      const key = fieldsOf(update.patch).join(',');
      if (key === '') continue;
      groups.set(key, [...(groups.get(key) ?? []), update]);
    }
    for (const group of groups.values()) {
      // Kept under the smallest bound-value limit a SQLite build may have (999): a record costs at
      // most two values per field and one for its id.
      const size = Math.floor(MAX_BOUND_VALUES / (2 * fieldsOf(group[0]!.patch).length + 1));
      for (let i = 0; i < group.length; i += size) await this.updateGroup(group.slice(i, i + size));
    }
  }

  private async updateGroup(group: RecordPatch[]): Promise<void> {
    const fields = fieldsOf(group[0]!.patch);
    const sets: string[] = [];
    const values: SqlValue[] = [];
    for (const field of fields) {
      const first = group[0]!.patch[field] ?? null;
      if (group.every(({ patch }) => (patch[field] ?? null) === first)) {
        // One value for every record (a status, a cleared reason): no per-record choice to make.
        sets.push(`${PATCH_COLUMNS[field]} = ?`);
        values.push(first);
        continue;
      }
      const whens = group.map(() => 'WHEN ? THEN ?').join(' ');
      sets.push(`${PATCH_COLUMNS[field]} = CASE client_id ${whens} END`);
      for (const { clientId, patch } of group) values.push(clientId, patch[field] ?? null);
    }
    const ids = group.map(({ clientId }) => clientId);
    await this.db.execute(
      `UPDATE sync_queue SET ${sets.join(', ')} WHERE client_id IN (${ids.map(() => '?').join(', ')})`,
      [...values, ...ids],
    );
  }
}
