/*
 * Saves, lists and drops transfer drafts through the exported functions, which all work on the
 * test database. The id decides whether a save adds or replaces, the branch decides what a list
 * shows, and the update time decides the order. The last test builds its own store over a failing
 * adapter.
 */
import { withFreshDatabase } from '@/core/db/freshTestDatabase';
import { platformSqlite } from '@/core/db/database';

import { TransferDraftDao, type TransferDraft } from './TransferDraftDao';
import {
  createTransferDrafts,
  dropTransferDraft,
  listTransferDrafts,
  saveTransferDraft,
} from './transferDrafts';
import { failingSqlAdapter } from '@/testing/sqlFakes';

withFreshDatabase();

type Line = { ingredientId: string; unit: string; factor: number; qty: number };

/**
 * The default id is derived from the branch, so two drafts for one branch share a row unless the
 * id is overridden.
 */
function draft(
  branchId: string,
  updatedAt: string,
  overrides: Partial<TransferDraft<Line>> = {},
): TransferDraft<Line> {
  return {
    id: `out-${branchId}`,
    direction: 'OUT',
    branchId,
    peerId: null,
    lines: [{ ingredientId: 'rice', unit: 'kg', factor: 1, qty: 2 }],
    note: null,
    updatedAt,
    ...overrides,
  };
}

test('saving under an existing id replaces the draft and its new time puts it first', async () => {
  await saveTransferDraft(draft('b1', '2027-01-01T01:00:00.000Z'));
  // This time lies between the two saves of out-b1. That draft comes first at the end only if
  // replacing it also moves its update time from 01:00 to 02:00.
  await saveTransferDraft(draft('b1', '2027-01-01T01:30:00.000Z', { id: 'other' }));
  const replaced = draft('b1', '2027-01-01T02:00:00.000Z', { peerId: 'b2', lines: [] });
  await saveTransferDraft(replaced);

  const list = await listTransferDrafts<Line>('b1');
  expect(list.map((d) => d.id)).toEqual(['out-b1', 'other']);
  // The peer and the emptied lines must match too, so the replacement is of the whole draft and
  // not a merge.
  expect(list[0]).toEqual(replaced);
});

test("a branch never sees another branch's drafts; a dropped draft is gone", async () => {
  await saveTransferDraft(draft('b1', '2027-01-01T01:00:00.000Z'));
  await saveTransferDraft(draft('b2', '2027-01-01T01:00:00.000Z'));
  expect((await listTransferDrafts('b2')).map((d) => d.branchId)).toEqual(['b2']);
  await dropTransferDraft('out-b2');
  expect(await listTransferDrafts('b2')).toEqual([]);
  expect(await listTransferDrafts('b1')).toHaveLength(1);
});

test('one draft with unreadable lines makes that branch read as empty, not others', async () => {
  await saveTransferDraft(draft('b1', '2027-01-01T01:00:00.000Z'));
  await saveTransferDraft(draft('b3', '2027-01-01T01:00:00.000Z'));
  // The text is cut off on purpose so that it cannot be parsed.
  await platformSqlite.execute('UPDATE transfer_drafts SET lines_json = ? WHERE id = ?', ['[oops', 'out-b1']);
  // The whole branch list is lost here, because the store answers a failed read with an empty
  // list. Receipts differ: there only the broken row is skipped.
  expect(await listTransferDrafts('b1')).toEqual([]);
  expect(await listTransferDrafts('b3')).toHaveLength(1);
});

test('with a failing database every operation settles quietly', async () => {
  const failure = new Error('disk I/O error');
  const broken = failingSqlAdapter(failure);
  const drafts = createTransferDrafts(new TransferDraftDao(broken));
  await expect(drafts.saveTransferDraft(draft('b1', '2027-01-01T01:00:00.000Z'))).resolves.toBeUndefined();
  await expect(drafts.listTransferDrafts('b1')).resolves.toEqual([]);
  await expect(drafts.dropTransferDraft('out-b1')).resolves.toBeUndefined();
});
