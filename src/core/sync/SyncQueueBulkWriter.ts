import type { SqlAdapter, SqlValue } from '@/core/db/database';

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
 * Writes the outcomes of one send to `sync_queue` as one UPDATE, each record with its own values and
 * a field left as it is where that record's patch does not name it. A reply that mixes outcomes (some
 * synced, some refused, some without a result) is then one commit, all or nothing, and one sync to
 * disk, rather than one per kind of outcome; a hundred results are one statement rather than a hundred.
 */
export class SyncQueueBulkWriter {
  constructor(private readonly db: SqlAdapter) {}

  async updateMany(updates: readonly RecordPatch[]): Promise<void> {
    const live = updates.filter(({ patch }) => fieldsOf(patch).length > 0);
    if (live.length === 0) return;
    // Kept under the smallest bound-value limit a SQLite build may have (999): a record costs at
    // most two values per field it sets and one for its id.
    const widest = Math.max(...live.map(({ patch }) => fieldsOf(patch).length));
    const size = Math.floor(MAX_BOUND_VALUES / (2 * widest + 1));
    for (let i = 0; i < live.length; i += size) await this.updateChunk(live.slice(i, i + size));
  }

  private async updateChunk(chunk: RecordPatch[]): Promise<void> {
    const sets: string[] = [];
    const values: SqlValue[] = [];
    for (const field of FIELDS) {
      const setting = chunk.filter(({ patch }) => field in patch && patch[field] !== undefined);
      if (setting.length === 0) continue;
      const column = PATCH_COLUMNS[field];
      const first = setting[0]!.patch[field] ?? null;
      if (setting.length === chunk.length && setting.every(({ patch }) => (patch[field] ?? null) === first)) {
        // One value for every record (a status, a cleared reason): no per-record choice to make.
        sets.push(`${column} = ?`);
        values.push(first);
        continue;
      }
      const whens = setting.map(() => 'WHEN ? THEN ?').join(' ');
      sets.push(`${column} = CASE client_id ${whens} ELSE ${column} END`);
      for (const { clientId, patch } of setting) values.push(clientId, patch[field] ?? null);
    }
    const ids = chunk.map(({ clientId }) => clientId);
    await this.db.execute(
      `UPDATE sync_queue SET ${sets.join(', ')} WHERE client_id IN (${ids.map(() => '?').join(', ')})`,
      [...values, ...ids],
    );
  }
}
