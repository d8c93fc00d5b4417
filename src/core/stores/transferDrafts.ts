// Unsent outgoing stock transfers, so a half-composed transfer survives leaving the sheet.
// Fail-soft: a failed write is dropped, a failed read gives an empty list.
import { platformSqlite } from '@/core/db/database';

import { TransferDraftDao, type TransferDraft } from './TransferDraftDao';

export function createTransferDrafts(dao: TransferDraftDao) {
  return {
    async saveTransferDraft<L>(draft: TransferDraft<L>): Promise<void> {
      try {
        await dao.save(draft);
      } catch {
        // Dropped.
      }
    },

    async listTransferDrafts<L = unknown>(branchId: string): Promise<TransferDraft<L>[]> {
      try {
        return (await dao.listForBranch(branchId)) as TransferDraft<L>[];
      } catch {
        return [];
      }
    },

    async dropTransferDraft(id: string): Promise<void> {
      try {
        await dao.remove(id);
      } catch {
        // Dropped.
      }
    },
  };
}

const transferDrafts = createTransferDrafts(new TransferDraftDao(platformSqlite));

export const { saveTransferDraft, listTransferDrafts, dropTransferDraft } = transferDrafts;
