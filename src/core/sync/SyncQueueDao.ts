import type { SqlAdapter, SqlExecutor, SqlValue } from '@/core/db/database';

import { payloadVersionOf } from './payloadVersionOf';
import type { RecordOwner, SendingIdentity } from './recordOwner';
import {
  capReason,
  PLACEHOLDER_SERVER_ID,
  SYNC_ENTITY_TYPES,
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
  owner_tenant_id: string | null;
  owner_branch_id: string | null;
  owner_user_id: string | null;
}

const COLUMNS = `client_id, entity, operation_type, payload, client_created_at, client_sequence,
  status, retry_count, last_attempted_at, server_id, reason, next_attempt_at,
  owner_tenant_id, owner_branch_id, owner_user_id`;

const SELECT_ALL = `SELECT ${COLUMNS} FROM sync_queue`;

/** Whose records a send may take: a tenant, and the branches its signed-in user may act for. */
export type SendScope = Pick<SendingIdentity, 'tenantId' | 'branchIds'>;

/**
 * A due record as a send needs it. The payload stays the JSON text it was stored as, so a send puts
 * it on the wire as it is rather than parsing it only to write it out again.
 */
export interface DueRecord {
  clientId: string;
  entity: SyncEntityType;
  type: SyncOperationType;
  clientCreatedAt: string;
  clientSequence: number;
  retryCount: number;
  /** Whose record it is, as far as sending goes (tenant and branch). */
  owner: Pick<RecordOwner, 'tenantId' | 'branchId'> | null;
  /** The payload as JSON text, ready for the request body. */
  payloadJson: string;
  /** The branch the payload names; read only for a record without an owner. */
  payloadBranchId: string | null;
}

type DueColumns = Pick<
  Columns,
  | 'client_id'
  | 'entity'
  | 'operation_type'
  | 'payload'
  | 'client_created_at'
  | 'client_sequence'
  | 'retry_count'
  | 'owner_tenant_id'
  | 'owner_branch_id'
> & { payload_ok: number };

// Only what a send needs: every column read costs, on each of a hundred rows per send. The payload is
// checked as one JSON value, so that it can go into the request body as the text it is.
const DUE_COLUMNS = `client_id, entity, operation_type, payload, json_valid(payload) AS payload_ok,
  client_created_at, client_sequence, retry_count, owner_tenant_id, owner_branch_id`;

// A record stored before records named their maker goes by the branch its payload names. Guarded, so
// a damaged payload reads as no branch instead of failing the whole statement.
const PAYLOAD_BRANCH = `CASE WHEN json_valid(payload) THEN json_extract(payload, '$.branchId') END`;
const NO_OWNER = '(owner_tenant_id IS NULL OR owner_branch_id IS NULL)';

/**
 * The condition that keeps a statement to the records `scope` may send, with its bound values. Its
 * text depends only on the number of branches. Null when the scope covers no branch at all.
 */
function scopeCondition(scope: SendScope): { sql: string; values: SqlValue[] } | null {
  const branches = [...new Set(scope.branchIds)].filter((b) => b !== '');
  if (branches.length === 0 || scope.tenantId === '') return null;
  const marks = branches.map(() => '?').join(', ');
  return {
    sql: `((owner_tenant_id = ? AND owner_branch_id IN (${marks})) OR (${NO_OWNER} AND ${PAYLOAD_BRANCH} IN (${marks})))`,
    values: [scope.tenantId, ...branches, ...branches],
  };
}

// Queue order. The facade continues numbering from the highest stored sequence, so a new process
// queues after what is still waiting; the creation time settles any tie deterministically (records
// written before that rule could share numbers).
const QUEUE_ORDER = 'ORDER BY client_sequence ASC, client_created_at ASC';

const INSERT_COLUMNS = `(client_id, entity, operation_type, payload, client_created_at, client_sequence,
  status, retry_count, last_attempted_at, server_id, reason, next_attempt_at, payload_version,
  owner_tenant_id, owner_branch_id, owner_user_id)
  VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`;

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

function ownerOf(
  row: Pick<Columns, 'owner_tenant_id' | 'owner_branch_id' | 'owner_user_id'>,
): RecordOwner | null {
  if (row.owner_tenant_id == null || row.owner_branch_id == null) return null;
  return { tenantId: row.owner_tenant_id, branchId: row.owner_branch_id, userId: row.owner_user_id ?? '' };
}

function branchNamedBy(payload: unknown): string | null {
  if (typeof payload !== 'object' || payload === null) return null;
  const branchId = (payload as { branchId?: unknown }).branchId;
  return typeof branchId === 'string' && branchId !== '' ? branchId : null;
}

function dueFromColumns(row: DueColumns): DueRecord {
  const owner =
    row.owner_tenant_id == null || row.owner_branch_id == null
      ? null
      : { tenantId: row.owner_tenant_id, branchId: row.owner_branch_id };
  // A damaged payload goes out as its stored text, as a JSON string, for the server to refuse.
  const payloadJson = row.payload_ok === 1 ? row.payload : JSON.stringify(row.payload);
  return {
    clientId: row.client_id,
    entity: row.entity as SyncEntityType,
    type: row.operation_type as SyncOperationType,
    clientCreatedAt: row.client_created_at,
    clientSequence: row.client_sequence,
    retryCount: row.retry_count,
    owner,
    payloadJson,
    payloadBranchId: owner === null && row.payload_ok === 1 ? branchNamedBy(payloadOf(row.payload)) : null,
  };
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
    owner: ownerOf(row),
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
    capReason(item.reason),
    item.nextAttemptAt,
    payloadVersionOf(item.payload),
    item.owner?.tenantId ?? null,
    item.owner?.branchId ?? null,
    item.owner?.userId ?? null,
  ];
}

/**
 * The table `sync_queue`. Every operation is one statement; database failures pass on unchanged. A
 * list given a `SendScope` holds only the records that scope may send (see `maySendFor`).
 */
export class SyncQueueDao {
  constructor(private readonly db: SqlAdapter | SqlExecutor) {}

  /**
   * Runs `work` with a store whose statements commit together or not at all. Over a bare executor
   * (already inside a transaction) the work runs as it is.
   */
  inTransaction<T>(work: (dao: SyncQueueDao) => Promise<T>): Promise<T> {
    const db = this.db;
    if (!('transaction' in db)) return work(this);
    return db.transaction((tx) => work(new SyncQueueDao(tx)));
  }

  /** Fails when the client id is already queued. */
  async insert(item: SyncQueueItem): Promise<void> {
    await this.db.execute(`INSERT INTO sync_queue ${INSERT_COLUMNS}`, insertValues(item));
  }

  /** Does nothing when the client id is already queued, whatever that row's status. */
  async insertIfAbsent(item: SyncQueueItem): Promise<void> {
    await this.db.execute(`INSERT OR IGNORE INTO sync_queue ${INSERT_COLUMNS}`, insertValues(item));
  }

  async listByStatus(status: SyncQueueStatus, limit: number, scope?: SendScope): Promise<SyncQueueItem[]> {
    const within = scope ? scopeCondition(scope) : undefined;
    if (within === null) return [];
    const rows = await this.db.query<Columns>(
      `${SELECT_ALL} WHERE status = ?${within ? ` AND ${within.sql}` : ''} ${QUEUE_ORDER} LIMIT ?`,
      [status, ...(within?.values ?? []), limit],
    );
    return rows.map(fromColumns);
  }

  /** Rows of that status whose next attempt time is unset or not later than `nowIso` (as text). */
  async listDue(
    status: SyncQueueStatus,
    limit: number,
    nowIso: string,
    scope?: SendScope,
  ): Promise<SyncQueueItem[]> {
    const within = scope ? scopeCondition(scope) : undefined;
    if (within === null) return [];
    const rows = await this.db.query<Columns>(
      `${SELECT_ALL} WHERE status = ? AND (next_attempt_at IS NULL OR next_attempt_at <= ?)${
        within ? ` AND ${within.sql}` : ''
      } ${QUEUE_ORDER} LIMIT ?`,
      [status, nowIso, ...(within?.values ?? []), limit],
    );
    return rows.map(fromColumns);
  }

  /**
   * The pick of a send: the PENDING records due at `nowIso` that `scope` may send, in queue order, at
   * most `limit`, each with its payload as the stored text.
   */
  async pickDue(limit: number, nowIso: string, scope: SendScope): Promise<DueRecord[]> {
    const within = scopeCondition(scope);
    if (within === null) return [];
    // Read in queue order off the index of waiting records: the planner would rather take the status
    // index and sort every waiting record for each send. The index covers PENDING rows only, which the
    // literal status (a constant, not a value) tells it.
    const rows = await this.db.query<DueColumns>(
      `SELECT ${DUE_COLUMNS} FROM sync_queue INDEXED BY idx_sync_queue_pending
        WHERE status = 'PENDING' AND (next_attempt_at IS NULL OR next_attempt_at <= ?) AND ${within.sql}
        ${QUEUE_ORDER} LIMIT ?`,
      [nowIso, ...within.values, limit],
    );
    return rows.map(dueFromColumns);
  }

  /**
   * Makes the first `limit` PENDING records in queue order that `scope` may send due now. One
   * statement, so a wake-up never leaves half the records woken.
   */
  async clearBackoff(limit: number, scope: SendScope): Promise<void> {
    const within = scopeCondition(scope);
    if (within === null) return;
    await this.db.execute(
      `UPDATE sync_queue SET next_attempt_at = NULL
        WHERE next_attempt_at IS NOT NULL AND client_id IN (
          SELECT client_id FROM sync_queue WHERE status = ? AND ${within.sql} ${QUEUE_ORDER} LIMIT ?)`,
      [SYNC_QUEUE_STATUS.PENDING, ...within.values, limit],
    );
  }

  /** The highest stored queue number, 0 for an empty queue. */
  async maxSequence(): Promise<number> {
    const rows = await this.db.query<{ n: number | null }>(
      'SELECT MAX(client_sequence) AS n FROM sync_queue',
    );
    return rows[0]?.n ?? 0;
  }

  async listRecent(limit: number): Promise<SyncQueueItem[]> {
    const rows = await this.db.query<Columns>(
      `${SELECT_ALL} ORDER BY client_sequence DESC, client_created_at DESC LIMIT ?`,
      [limit],
    );
    return rows.map(fromColumns);
  }

  /** Every sale not on the server: waiting to be sent, or refused and waiting for a retry. */
  async listUnsentSales(): Promise<SyncQueueItem[]> {
    const rows = await this.db.query<Columns>(
      `${SELECT_ALL} WHERE entity = ? AND status IN (?, ?) ${QUEUE_ORDER}`,
      [SYNC_ENTITY_TYPES.TRANSACTION, SYNC_QUEUE_STATUS.PENDING, SYNC_QUEUE_STATUS.FAILED],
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
      const value = patch[field] ?? null;
      values.push(field === 'reason' ? capReason(value as string | null) : value);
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
