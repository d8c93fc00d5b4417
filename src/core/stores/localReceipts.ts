// This device's sale receipts, for reprints, the classic history and the server's receipt number.
// Fail-soft: a read that meets a database error gives an empty list or null, a failed write is dropped.
import { platformSqlite } from '@/core/db/database';

import { LocalReceiptDao, type LocalReceiptRow } from './LocalReceiptDao';

/** The fields of a receipt document that this store reads; the rest is kept as the till built it. */
export interface StoredReceiptDocument {
  paymentMode: string;
  issuedAt: string;
  [field: string]: unknown;
}

export interface LocalReceipt<R extends StoredReceiptDocument = StoredReceiptDocument> extends Omit<
  LocalReceiptRow,
  'receiptJson'
> {
  receipt: R;
}

function parseReceipt<R extends StoredReceiptDocument>(row: LocalReceiptRow): LocalReceipt<R> | null {
  let receipt: unknown;
  try {
    receipt = JSON.parse(row.receiptJson);
  } catch {
    return null;
  }
  if (typeof receipt !== 'object' || receipt === null || Array.isArray(receipt)) return null;
  const { receiptJson: _json, ...fields } = row;
  return { ...fields, receipt: receipt as R };
}

export function createLocalReceipts(dao: LocalReceiptDao) {
  return {
    /** Safe to repeat for one sale: a later write keeps the void, synced flag and receipt number. */
    async persistLocalReceipt(
      clientId: string,
      receipt: StoredReceiptDocument,
      total: string,
    ): Promise<void> {
      try {
        // Both columns are NOT NULL; a document without them cannot be kept.
        if (typeof receipt.paymentMode !== 'string' || typeof receipt.issuedAt !== 'string') return;
        await dao.insert({
          clientId,
          receiptJson: JSON.stringify(receipt),
          total,
          paymentMode: receipt.paymentMode,
          recordedAt: receipt.issuedAt,
          voided: false,
        });
      } catch {
        // Dropped: the sale itself is safe in the sync queue.
      }
    },

    async listLocalReceipts<R extends StoredReceiptDocument = StoredReceiptDocument>(
      limit = 100,
    ): Promise<LocalReceipt<R>[]> {
      try {
        const rows = await dao.listRecent(limit);
        return rows.map((row) => parseReceipt<R>(row)).filter((r): r is LocalReceipt<R> => r !== null);
      } catch {
        return [];
      }
    },

    async getLocalReceipt<R extends StoredReceiptDocument = StoredReceiptDocument>(
      clientId: string,
    ): Promise<LocalReceipt<R> | null> {
      try {
        const row = await dao.getByClientId(clientId);
        return row ? parseReceipt<R>(row) : null;
      } catch {
        return null;
      }
    },

    async clearLocalReceipts(): Promise<void> {
      try {
        await dao.clear();
      } catch {
        // Dropped.
      }
    },

    async markLocalReceiptSynced(clientId: string, serverReceiptNumber: string | null): Promise<void> {
      try {
        await dao.markSynced(clientId, serverReceiptNumber);
      } catch {
        // Dropped.
      }
    },
  };
}

const localReceipts = createLocalReceipts(new LocalReceiptDao(platformSqlite));

export const {
  persistLocalReceipt,
  listLocalReceipts,
  getLocalReceipt,
  clearLocalReceipts,
  markLocalReceiptSynced,
} = localReceipts;
