/*
 * Writes transfer drafts to `transfer_drafts`, with their lines packed into one JSON text, and
 * reads them back for one branch at a time. Saving and removing work on a single draft by its id.
 */
import type { SqlAdapter } from '@/core/db/database';

/** An outgoing stock transfer still being composed. The lines are kept as the stock sheet gives them. */
export interface TransferDraft<L = unknown> {
  id: string;
  direction: string;
  branchId: string;
  peerId: string | null;
  lines: L[];
  note: string | null;
  updatedAt: string;
}

interface Columns {
  id: string;
  direction: string;
  branch_id: string;
  peer_id: string | null;
  lines_json: string;
  note: string | null;
  updated_at: string;
}

export class TransferDraftDao {
  constructor(private readonly db: SqlAdapter) {}

  /**
   * Replaces the whole row on a conflict, so pass the complete draft: a note left out is stored as
   * null, not kept from before. Lines come back as JSON gives them, so a Date inside one returns
   * as a string.
   */
  async save(draft: TransferDraft): Promise<void> {
    await this.db.execute(
      `INSERT OR REPLACE INTO transfer_drafts (id, direction, branch_id, peer_id, lines_json, note, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
      [
        draft.id,
        draft.direction,
        draft.branchId,
        draft.peerId ?? null,
        JSON.stringify(draft.lines),
        draft.note ?? null,
        draft.updatedAt,
      ],
    );
  }

  /** The branch's drafts, newest first. One row with unreadable lines fails the whole list. */
  async listForBranch(branchId: string): Promise<TransferDraft[]> {
    const rows = await this.db.query<Columns>(
      `SELECT id, direction, branch_id, peer_id, lines_json, note, updated_at FROM transfer_drafts
       WHERE branch_id = ? ORDER BY updated_at DESC`,
      [branchId],
    );
    return rows.map((row) => {
      // Malformed text throws here, while valid JSON of another shape, such as `{"a":1}`, is
      // caught by the next check. The elements themselves are not checked.
      const lines: unknown = JSON.parse(row.lines_json);
      if (!Array.isArray(lines)) throw new TypeError(`lines of transfer draft ${row.id} are not a list`);
      return {
        id: row.id,
        direction: row.direction,
        branchId: row.branch_id,
        peerId: row.peer_id ?? null,
        lines,
        note: row.note ?? null,
        updatedAt: row.updated_at,
      };
    });
  }

  async remove(id: string): Promise<void> {
    await this.db.execute('DELETE FROM transfer_drafts WHERE id = ?', [id]);
  }
}
