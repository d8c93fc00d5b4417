// The order and wording of the staff tiles on the lock screen.
import type { DeviceStaffMember } from '@/core';

const TILE_ROLE_ORDER: readonly string[] = [
  'BRANCH_MANAGER',
  'CASHIER',
  'EMPLOYEE',
  'HQ_MANAGER',
  'HQ_ADMIN',
];

const ROLE_LABELS: Readonly<Record<string, string>> = {
  BRANCH_MANAGER: 'Branch Manager',
  CASHIER: 'Cashier',
  EMPLOYEE: 'Crew',
  HQ_MANAGER: 'HQ Manager',
  HQ_ADMIN: 'HQ Admin',
};

/**
 * Managers first, then cashiers and crew, then head office. A role outside that list ranks -1, so it
 * comes first of all (before the branch manager); equal ranks go by display name.
 */
export function sortTiles(staff: readonly DeviceStaffMember[]): DeviceStaffMember[] {
  return [...staff].sort(
    (a, b) =>
      TILE_ROLE_ORDER.indexOf(a.role) - TILE_ROLE_ORDER.indexOf(b.role) ||
      a.displayName.localeCompare(b.displayName),
  );
}

export function roleLabel(role: string): string {
  return Object.prototype.hasOwnProperty.call(ROLE_LABELS, role) ? (ROLE_LABELS[role] as string) : role;
}

/** The name for the avatar: "Joy (Opening)" is drawn from "Joy", by the one rule every avatar follows. */
export { avatarNameOf as avatarName } from '@/kit/colorForName';

/** The greeting name: the display name up to the first space. */
export function tileFirstName(displayName: string): string {
  return displayName.split(' ')[0] ?? displayName;
}
