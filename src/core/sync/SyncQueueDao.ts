import type { SqlAdapter, SqlValue } from '@/core/db/database';

import { payloadVersionOf } from './payloadVersionOf';
import {
  PLACEHOLDER_SERVER_ID,
  SYNC_QUEUE_STATUS,
  type SyncEntityType,
  type SyncOperationType,
  type SyncQueueStatus,
} from './syncConstants';
import type { SyncQueueEnvelopePatch, SyncQueueItem, SyncQueueStatusPatch } from './syncTypes';

interface Columns {
  client_id: string;
  entity: string;
  operation_type: string;
  payload: string;
  client_created_at: string;
  client_sequence: number;
  status: string;
  retry_count: number;
  last_attempted_at: string | null;
  server_id: string | null;
  reason: string | null;
  next_attempt_at: string | null;
}

const SELECT_ALL = `SELECT client_id, entity, operation_type, payload, client_created_at, client_sequence,
  status, retry_count, last_attempted_at, server_id, reason, next_attempt_at FROM sync_queue`;

// Queue order. The facade continues numbering from the highest stored sequence, so a new process
// queues after what is still waiting; the creation time settles any tie deterministically (records
// written before that rule could share numbers).
const QUEUE_ORDER = 'ORDER BY client_sequence ASC, client_created_at ASC';

const INSERT_COLUMNS = `(client_id, entity, operation_type, payload, client_created_at, client_sequence,
  status, retry_count, last_attempted_at, server_id, reason, next_attempt_at, payload_version)
  VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`;

/** The columns a status patch may write. Statement text is built from these names only. */
const PATCH_COLUMNS: { readonly [K in keyof Required<SyncQueueStatusPatch>]: string } = {
  status: 'status',
  serverId: 'server_id',
  reason: 'reason',
  retryCount: 'retry_count',
  lastAttemptedAt: 'last_attempted_at',
  nextAttemptAt: 'next_attempt_at',
};

const TERMINAL_STATUSES = [SYNC_QUEUE_STATUS.SYNCED, SYNC_QUEUE_STATUS.DUPLICATE, 'REJECTED'] as const;

/**
 * A damaged row must not stop the queue: every list would fail on it, every send with it, and the
 * numbering of new sales when it is the newest row. Its stored text stands in for the payload, so the
 * record stays listed and the server's refusal marks it as needing attention.
 */
function payloadOf(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

function fromColumns(row: Columns): SyncQueueItem {
  return {
    clientId: row.client_id,
    entity: row.entity as SyncEntityType,
    type: row.operation_type as SyncOperationType,
    payload: payloadOf(row.payload),
    clientCreatedAt: row.client_created_at,
    clientSequence: row.client_sequence,
    status: row.status as SyncQueueStatus,
    retryCount: row.retry_count,
    lastAttemptedAt: row.last_attempted_at,
    serverId: row.server_id,
    reason: row.reason,
    nextAttemptAt: row.next_attempt_at ?? null,
  };
}

function insertValues(item: SyncQueueItem): SqlValue[] {
  return [
    item.clientId,
    item.entity,
    item.type,
    JSON.stringify(item.payload),
    item.clientCreatedAt,
    item.clientSequence,
    item.status,
    item.retryCount,
    item.lastAttemptedAt,
    item.serverId,
    item.reason,
    item.nextAttemptAt,
    payloadVersionOf(item.payload),
  ];
}

/** The table `sync_queue`. Every operation is one statement; database failures pass on unchanged. */
export class SyncQueueDao {
  constructor(private readonly db: SqlAdapter) {}

  /** Fails when the client id is already queued. */
  async insert(item: SyncQueueItem): Promise<void> {
    await this.db.execute(`INSERT INTO sync_queue ${INSERT_COLUMNS}`, insertValues(item));
  }

  /** Does nothing when the client id is already queued, whatever that row's status. */
  async insertIfAbsent(item: SyncQueueItem): Promise<void> {
    await this.db.execute(`INSERT OR IGNORE INTO sync_queue ${INSERT_COLUMNS}`, insertValues(item));
  }

  async listByStatus(status: SyncQueueStatus, limit: number): Promise<SyncQueueItem[]> {
    const rows = await this.db.query<Columns>(`${SELECT_ALL} WHERE status = ? ${QUEUE_ORDER} LIMIT ?`, [
      status,
      limit,
    ]);
    return rows.map(fromColumns);
  }

  /** Rows of that status whose next attempt time is unset or not later than `nowIso` (as text). */
  async listDue(status: SyncQueueStatus, limit: number, nowIso: string): Promise<SyncQueueItem[]> {
    const rows = await this.db.query<Columns>(
      `${SELECT_ALL} WHERE status = ? AND (next_attempt_at IS NULL OR next_attempt_at <= ?) ${QUEUE_ORDER} LIMIT ?`,
      [status, nowIso, limit],
    );
    return rows.map(fromColumns);
  }

  async listRecent(limit: number): Promise<SyncQueueItem[]> {
    const rows = await this.db.query<Columns>(
      `${SELECT_ALL} ORDER BY client_sequence DESC, client_created_at DESC LIMIT ?`,
      [limit],
    );
    return rows.map(fromColumns);
  }

  async findByClientId(clientId: string): Promise<SyncQueueItem | null> {
    const rows = await this.db.query<Columns>(`${SELECT_ALL} WHERE client_id = ?`, [clientId]);
    const row = rows[0];
    return row ? fromColumns(row) : null;
  }

  /** Writes each field present in the patch (null writes NULL); an empty patch issues no statement. */
  async updateStatus(clientId: string, patch: SyncQueueStatusPatch): Promise<void> {
    const sets: string[] = [];
    const values: SqlValue[] = [];
    for (const field of Object.keys(PATCH_COLUMNS) as (keyof SyncQueueStatusPatch)[]) {
      if (!(field in patch) || patch[field] === undefined) continue;
      sets.push(`${PATCH_COLUMNS[field]} = ?`);
      values.push(patch[field] ?? null);
    }
    if (sets.length === 0) return;
    await this.db.execute(`UPDATE sync_queue SET ${sets.join(', ')} WHERE client_id = ?`, [
      ...values,
      clientId,
    ]);
  }

  async updatePayload(clientId: string, payloadJson: string): Promise<void> {
    await this.db.execute('UPDATE sync_queue SET payload = ? WHERE client_id = ?', [payloadJson, clientId]);
  }

  async updateEnvelope(clientId: string, patch: SyncQueueEnvelopePatch): Promise<void> {
    const sets: string[] = [];
    const values: SqlValue[] = [];
    if (patch.clientCreatedAt !== undefined) {
      sets.push('client_created_at = ?');
      values.push(patch.clientCreatedAt);
    }
    if (patch.clientSequence !== undefined) {
      sets.push('client_sequence = ?');
      values.push(patch.clientSequence);
    }
    if (sets.length === 0) return;
    await this.db.execute(`UPDATE sync_queue SET ${sets.join(', ')} WHERE client_id = ?`, [
      ...values,
      clientId,
    ]);
  }

  /** Deletes the finished records: SYNCED, DUPLICATE (and REJECTED, which nothing writes today). */
  async clearTerminal(): Promise<void> {
    await this.db.execute(
      `DELETE FROM sync_queue WHERE status IN (${TERMINAL_STATUSES.map(() => '?').join(', ')})`,
      [...TERMINAL_STATUSES],
    );
  }

  /**
   * Deletes SYNCED records created before the moment that carry a real server id. A record the
   * server has not given an id for yet stays, so reconcile can still confirm it.
   */
  async purgeSyncedBefore(momentIso: string): Promise<void> {
    await this.db.execute(
      `DELETE FROM sync_queue WHERE status = ? AND client_created_at < ?
         AND server_id IS NOT NULL AND server_id <> ?`,
      [SYNC_QUEUE_STATUS.SYNCED, momentIso, PLACEHOLDER_SERVER_ID],
    );
  }

  async count(status?: SyncQueueStatus): Promise<number> {
    const rows =
      status === undefined
        ? await this.db.query<{ n: number }>('SELECT COUNT(*) AS n FROM sync_queue')
        : await this.db.query<{ n: number }>('SELECT COUNT(*) AS n FROM sync_queue WHERE status = ?', [
            status,
          ]);
    return rows[0]?.n ?? 0;
  }
}
