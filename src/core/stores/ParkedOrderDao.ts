/*
 * Stores held carts in `parked_orders` and reads them back, either as a list or singly by id. Both
 * reads share one column list and one mapping to `ParkedOrder`. Reading a cart leaves its row in
 * place, so a caller that takes one up again must also delete it.
 */
import type { SqlAdapter } from '@/core/db/database';

/** A held cart. `linesJson` and `discountJson` are opaque here: each till reads its own form. */
export interface ParkedOrder {
  id: string;
  label: string;
  linesJson: string;
  discountJson: string | null;
  itemCount: number;
  total: string;
  parkedAt: string;
}

interface Columns {
  id: string;
  label: string;
  lines_json: string;
  discount_json: string | null;
  item_count: number;
  total: string;
  parked_at: string;
}

const SELECT_ALL =
  'SELECT id, label, lines_json, discount_json, item_count, total, parked_at FROM parked_orders';

function fromColumns(row: Columns): ParkedOrder {
  return {
    id: row.id,
    label: row.label,
    linesJson: row.lines_json,
    discountJson: row.discount_json ?? null,
    itemCount: row.item_count,
    total: row.total,
    parkedAt: row.parked_at,
  };
}

export class ParkedOrderDao {
  constructor(private readonly db: SqlAdapter) {}

  /**
   * A plain INSERT without a conflict clause, so it never overwrites a cart already held; changing
   * one means deleting it first.
   */
  async insert(order: ParkedOrder): Promise<void> {
    await this.db.execute(
      `INSERT INTO parked_orders (id, label, lines_json, discount_json, item_count, total, parked_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
      [
        order.id,
        order.label,
        order.linesJson,
        order.discountJson,
        order.itemCount,
        order.total,
        order.parkedAt,
      ],
    );
  }

  /**
   * Has no limit. Newest first holds only while every `parkedAt` is written in one sortable form,
   * such as ISO 8601 in UTC.
   */
  async listRecent(): Promise<ParkedOrder[]> {
    const rows = await this.db.query<Columns>(`${SELECT_ALL} ORDER BY parked_at DESC`);
    return rows.map(fromColumns);
  }

  async getById(id: string): Promise<ParkedOrder | null> {
    const rows = await this.db.query<Columns>(`${SELECT_ALL} WHERE id = ?`, [id]);
    const row = rows[0];
    return row ? fromColumns(row) : null;
  }

  /**
   * An id without a row deletes nothing and raises no error.
   */
  async delete(id: string): Promise<void> {
    await this.db.execute('DELETE FROM parked_orders WHERE id = ?', [id]);
  }

  async clear(): Promise<void> {
    await this.db.execute('DELETE FROM parked_orders');
  }
}
