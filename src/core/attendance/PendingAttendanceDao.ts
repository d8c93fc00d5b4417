import type { SqlAdapter } from '@/core/db/database';
import type { RecordOwner } from '@/core/sync/recordOwner';

/** A clock-in or clock-out whose selfie is not uploaded yet (a row of `pending_attendance`). */
export interface PendingClockEvent {
  clientId: string;
  employeeId: string;
  branchId: string;
  type: 'CLOCK_IN' | 'CLOCK_OUT';
  loggedAt: string;
  photoDataUri: string;
  /** Refused uploads so far. */
  retryCount: number;
  /** When the event was kept; the flush order. */
  createdAt: string;
  /** Who was signed in when the event was kept; null for rows kept before events named their maker. */
  owner: RecordOwner | null;
}

interface Columns {
  client_id: string;
  employee_id: string;
  branch_id: string;
  type: string;
  logged_at: string;
  photo_data_uri: string;
  retry_count: number;
  created_at: string;
  owner_tenant_id: string | null;
  owner_branch_id: string | null;
  owner_user_id: string | null;
}

function ownerOf(row: Columns): RecordOwner | null {
  // A half-named owner cannot place the event; the branch it names decides instead.
  if (!row.owner_tenant_id || !row.owner_branch_id || !row.owner_user_id) return null;
  return { tenantId: row.owner_tenant_id, branchId: row.owner_branch_id, userId: row.owner_user_id };
}

function fromColumns(row: Columns): PendingClockEvent {
  return {
    clientId: row.client_id,
    employeeId: row.employee_id,
    branchId: row.branch_id,
    type: row.type as PendingClockEvent['type'],
    loggedAt: row.logged_at,
    photoDataUri: row.photo_data_uri,
    retryCount: row.retry_count,
    createdAt: row.created_at,
    owner: ownerOf(row),
  };
}

/** The table `pending_attendance`; database failures pass on unchanged. */
export class PendingAttendanceDao {
  constructor(private readonly db: SqlAdapter) {}

  /** Stores the event with no refused uploads; does nothing when its client id is already kept. */
  async insert(event: Omit<PendingClockEvent, 'retryCount'>): Promise<void> {
    await this.db.execute(
      `INSERT OR IGNORE INTO pending_attendance
         (client_id, employee_id, branch_id, type, logged_at, photo_data_uri, retry_count, created_at,
          owner_tenant_id, owner_branch_id, owner_user_id)
       VALUES (?, ?, ?, ?, ?, ?, 0, ?, ?, ?, ?)`,
      [
        event.clientId,
        event.employeeId,
        event.branchId,
        event.type,
        event.loggedAt,
        event.photoDataUri,
        event.createdAt,
        event.owner?.tenantId ?? null,
        event.owner?.branchId ?? null,
        event.owner?.userId ?? null,
      ],
    );
  }

  /** Oldest first. */
  async listAll(): Promise<PendingClockEvent[]> {
    const rows = await this.db.query<Columns>(
      `SELECT client_id, employee_id, branch_id, type, logged_at, photo_data_uri, retry_count, created_at,
              owner_tenant_id, owner_branch_id, owner_user_id
         FROM pending_attendance ORDER BY created_at ASC, rowid ASC`,
    );
    return rows.map(fromColumns);
  }

  async incrementRetry(clientId: string): Promise<void> {
    await this.db.execute('UPDATE pending_attendance SET retry_count = retry_count + 1 WHERE client_id = ?', [
      clientId,
    ]);
  }

  async delete(clientId: string): Promise<void> {
    await this.db.execute('DELETE FROM pending_attendance WHERE client_id = ?', [clientId]);
  }

  async clear(): Promise<void> {
    await this.db.execute('DELETE FROM pending_attendance');
  }

  async count(): Promise<number> {
    const rows = await this.db.query<{ n: number }>('SELECT COUNT(*) AS n FROM pending_attendance');
    return rows[0]?.n ?? 0;
  }
}
