// What each More tile shows for the signed-in user, and the profile card's sub-line.
import type { MoreTile } from '@/core/routing/routeTables';
import { PHONE_COPY } from '@/kit';

export interface MoreTileView {
  locked: boolean;
  sub: string;
  /** A count to show; 0 shows none. */
  badge: number;
}

export function moreTileView(
  tile: MoreTile,
  facts: { isManager: boolean; waiting: number; approvals: number },
): MoreTileView {
  const locked = !!tile.managerOnly && !facts.isManager;
  if (locked) return { locked, sub: PHONE_COPY.more.managerOnly, badge: 0 };
  if (tile.id === 'sync') {
    return {
      locked,
      sub: facts.waiting > 0 ? PHONE_COPY.more.waiting(facts.waiting) : tile.sub,
      badge: Math.max(0, facts.waiting),
    };
  }
  if (tile.id === 'approvals') return { locked, sub: tile.sub, badge: Math.max(0, facts.approvals) };
  return { locked, sub: tile.sub, badge: 0 };
}

/** "BRANCH_MANAGER" reads "branch manager": the first "_" becomes a space, all in lower case. */
export function roleWords(role: string): string {
  return role.replace('_', ' ').toLowerCase();
}

/** "Branch Manager · Makati": the role with each word capitalised, then the branch; empty parts left out. */
export function profileSubLine(role: string, branchShortName: string): string {
  const title = roleWords(role).replace(
    /(^|\s)(\S)/g,
    (_, space: string, ch: string) => space + ch.toUpperCase(),
  );
  return [title, branchShortName].filter((part) => part !== '').join(' · ');
}
