/*
 * Checks the two pure helpers behind the More screen, feeding them real entries of MORE_TILES so
 * that a changed id, sub-line or manager flag in the route tables shows up here.
 */
import { MORE_TILES } from '@/core/routing/routeTables';

import { moreTileView, profileSubLine } from './moreTiles';

/**
 * An unknown id yields undefined despite the assertion, and the test then fails when moreTileView
 * reads the tile.
 */
const tile = (id: string) => MORE_TILES.find((t) => t.id === id)!;

describe('moreTileView', () => {
  test.each(['expenses', 'approvals', 'zreading', 'menu'])(
    'a cashier sees %s locked, "Manager only" and no badge',
    (id) => {
      // Non-zero counts are given on purpose: the lock has to win over both of them.
      expect(moreTileView(tile(id), { isManager: false, waiting: 3, approvals: 5 })).toEqual({
        locked: true,
        sub: 'Manager only',
        badge: 0,
      });
    },
  );

  test('a manager sees the approval total on Approvals only', () => {
    const facts = { isManager: true, waiting: 0, approvals: 5 };
    expect(moreTileView(tile('approvals'), facts)).toEqual({
      locked: false,
      sub: 'Leave, OT, counts',
      badge: 5,
    });
    expect(moreTileView(tile('leave'), facts).badge).toBe(0);
  });

  // With 0 waiting the tile falls back to its own sub-line from the route tables.
  test.each([
    [4, '4 waiting', 4],
    [0, 'Phone ↔ server', 0],
  ])('with %d records waiting the Sync tile reads %s', (waiting, sub, badge) => {
    expect(moreTileView(tile('sync'), { isManager: false, waiting, approvals: 0 })).toEqual({
      locked: false,
      sub,
      badge,
    });
  });
});

// "HQ_ADMIN" becomes "hq admin" and then "Hq Admin", so abbreviations lose their capitals; an
// empty part also takes its separator with it.
test.each([
  ['HQ_ADMIN', '', 'Hq Admin'],
  ['BRANCH_MANAGER', 'Makati', 'Branch Manager · Makati'],
  ['', 'Makati', 'Makati'],
  ['', '', ''],
])('role %s at branch "%s" reads "%s"', (role, branch, line) => {
  expect(profileSubLine(role, branch)).toBe(line);
});
