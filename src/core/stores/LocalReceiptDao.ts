import type { SqlAdapter } from '@/core/db/database';

/** A row of `local_receipts`, with the receipt still as its JSON text. */
export interface LocalReceiptRow {
  clientId: string;
  receiptJson: string;
  total: string;
  paymentMode: string;
  recordedAt: string;
  voided: boolean;
  synced: boolean;
  serverReceiptNumber: string | null;
}

/** What an insert writes; `synced` and the server receipt number come from the table or stay. */
export type LocalReceiptInsert = Omit<LocalReceiptRow, 'synced' | 'serverReceiptNumber'>;

interface Columns {
  client_id: string;
  receipt_json: string;
  total: string;
  payment_mode: string;
  recorded_at: string;
  voided: number;
  synced: number;
  server_receipt_number: string | null;
}

const SELECT_ALL =
  'SELECT client_id, receipt_json, total, payment_mode, recorded_at, voided, synced, server_receipt_number FROM local_receipts';

function fromColumns(row: Columns): LocalReceiptRow {
  return {
    clientId: row.client_id,
    receiptJson: row.receipt_json,
    total: row.total,
    paymentMode: row.payment_mode,
    recordedAt: row.recorded_at,
    voided: row.voided === 1,
    synced: row.synced === 1,
    serverReceiptNumber: row.server_receipt_number ?? null,
  };
}

export class LocalReceiptDao {
  constructor(private readonly db: SqlAdapter) {}

  /**
   * Upsert by client id. A repeat for the same sale replaces the document, total, mode and time only:
   * a void, the synced flag and the server's receipt number already recorded must survive it.
   */
  async insert(row: LocalReceiptInsert): Promise<void> {
    await this.db.execute(
      `INSERT INTO local_receipts (client_id, receipt_json, total, payment_mode, recorded_at, voided)
       VALUES (?, ?, ?, ?, ?, ?)
       ON CONFLICT(client_id) DO UPDATE SET
         receipt_json = excluded.receipt_json,
         total = excluded.total,
         payment_mode = excluded.payment_mode,
         recorded_at = excluded.recorded_at`,
      [row.clientId, row.receiptJson, row.total, row.paymentMode, row.recordedAt, row.voided ? 1 : 0],
    );
  }

  async markSynced(clientId: string, serverReceiptNumber: string | null): Promise<void> {
    await this.db.execute(
      'UPDATE local_receipts SET synced = 1, server_receipt_number = ? WHERE client_id = ?',
      [serverReceiptNumber, clientId],
    );
  }

  async listRecent(limit = 100): Promise<LocalReceiptRow[]> {
    const rows = await this.db.query<Columns>(`${SELECT_ALL} ORDER BY recorded_at DESC LIMIT ?`, [limit]);
    return rows.map(fromColumns);
  }

  async getByClientId(clientId: string): Promise<LocalReceiptRow | null> {
    const rows = await this.db.query<Columns>(`${SELECT_ALL} WHERE client_id = ?`, [clientId]);
    const row = rows[0];
    return row ? fromColumns(row) : null;
  }

  /** Keeps the newest `count` receipts by issue time, synced or not, and deletes the rest. */
  async capTo(count: number): Promise<void> {
    if (!Number.isInteger(count) || count < 0) {
      throw new RangeError(`capTo needs a whole number of rows, 0 or more; got ${count}`);
    }
    await this.db.execute(
      `DELETE FROM local_receipts WHERE client_id NOT IN
         (SELECT client_id FROM local_receipts ORDER BY recorded_at DESC LIMIT ?)`,
      [count],
    );
  }

  async clear(): Promise<void> {
    await this.db.execute('DELETE FROM local_receipts');
  }
}
