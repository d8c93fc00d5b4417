// The demo tenants: one restaurant business on the v2 interface with two branches and a user of every
// role, and a second one that stays on the classic interface.

import { DEMO_TILL_SETTINGS } from './seedTill';
import { addClassicBackSeed } from './seedClassicBack';

export type Role =
  | 'MORVIK_ADMIN'
  | 'HQ_ADMIN'
  | 'HQ_MANAGER'
  | 'COMMISSARY_STAFF'
  | 'BRANCH_MANAGER'
  | 'FRANCHISEE'
  | 'CASHIER'
  | 'EMPLOYEE';

export interface SeedBranch {
  id: string;
  name: string;
  /**
   * Goes with the branch id to the ledger when the classic day's seeding draws a receipt number.
   */
  shortName: string;
}

export interface SeedUser {
  userId: string;
  email: string;
  role: Role;
  displayName: string;
  /**
   * Ids from `DEMO_BRANCHES`; the type is plain text, so a mistyped id still compiles.
   */
  branchIds: string[];
  /** Defaults to the v2 demo tenant. */
  tenantId?: string;
  /** False for a user who never set a staff PIN. */
  hasPin?: boolean;
}

export interface SeedTenant {
  id: string;
  name: string;
  /** The tenant's till settings as GET /v1/settings/pos gives them. */
  settings: Record<string, unknown>;
}

/**
 * `DEMO_TILL_SETTINGS` is spread last, so a `uiV2` or `autoLockMin` among them would replace the
 * value written before it.
 */
export const DEMO_TENANT: SeedTenant = {
  id: '6f1c2a4e-0b7d-4c1a-9e35-1a2b3c4d5e01',
  name: 'Bahay Kusina Demo',
  settings: { uiV2: true, autoLockMin: 5, ...DEMO_TILL_SETTINGS },
};

/**
 * The id is repeated as a literal in server/seedClassicBack.ts, which imports only types from here
 * and so makes no load cycle at run time. Change both together, or the classic branch and users
 * added there point at a tenant that is not seeded.
 */
export const CLASSIC_TENANT: SeedTenant = {
  id: '6f1c2a4e-0b7d-4c1a-9e35-1a2b3c4d5e02',
  name: 'Kanto Grill Classic',
  settings: { uiV2: false, autoLockMin: 0 },
};

export const DEMO_TENANTS: SeedTenant[] = [DEMO_TENANT, CLASSIC_TENANT];

/**
 * A branch without `tenantId` counts as `DEMO_TENANT`'s. Order matters: the ids below are taken by
 * position, and the classic day is seeded on the first branch with the classic tenant's id, so
 * Cebu has to stay ahead of the classic branch appended later.
 */
export const DEMO_BRANCHES: (SeedBranch & { tenantId?: string })[] = [
  { id: 'b1a1c0de-0000-4000-8000-000000000001', name: 'Makati Central', shortName: 'MKT' },
  { id: 'b1a1c0de-0000-4000-8000-000000000002', name: 'Quezon Avenue', shortName: 'QAV' },
  {
    id: 'b1a1c0de-0000-4000-8000-000000000003',
    name: 'Cebu IT Park',
    shortName: 'CEB',
    tenantId: CLASSIC_TENANT.id,
  },
];

/**
 * The cast merely asserts three ids: swapping the first two branches above would swap their users
 * without a type error.
 */
const [MAKATI, QUEZON, CEBU] = DEMO_BRANCHES.map((b) => b.id) as [string, string, string];

export const DEMO_USERS: SeedUser[] = [
  {
    userId: 'a0000000-0000-4000-8000-000000000001',
    email: 'admin@demo.ph',
    role: 'MORVIK_ADMIN',
    displayName: 'Lorna Dizon',
    branchIds: [MAKATI, QUEZON],
  },
  {
    userId: 'a0000000-0000-4000-8000-000000000002',
    email: 'hq.admin@demo.ph',
    role: 'HQ_ADMIN',
    displayName: 'Ramon Castillo',
    branchIds: [MAKATI, QUEZON],
  },
  {
    userId: 'a0000000-0000-4000-8000-000000000003',
    email: 'hq.manager@demo.ph',
    role: 'HQ_MANAGER',
    displayName: 'Celia Navarro',
    branchIds: [MAKATI, QUEZON],
  },
  {
    userId: 'a0000000-0000-4000-8000-000000000004',
    email: 'commissary@demo.ph',
    role: 'COMMISSARY_STAFF',
    displayName: 'Jun Villareal',
    branchIds: [MAKATI],
  },
  {
    userId: 'a0000000-0000-4000-8000-000000000005',
    email: 'manager@demo.ph',
    role: 'BRANCH_MANAGER',
    displayName: 'Maricel Santos',
    branchIds: [MAKATI],
  },
  {
    userId: 'a0000000-0000-4000-8000-000000000006',
    email: 'franchisee@demo.ph',
    role: 'FRANCHISEE',
    displayName: 'Arnel Bautista',
    branchIds: [QUEZON],
  },
  {
    userId: 'a0000000-0000-4000-8000-000000000007',
    email: 'cashier@demo.ph',
    role: 'CASHIER',
    displayName: 'Joy Mendoza',
    branchIds: [MAKATI],
  },
  {
    userId: 'a0000000-0000-4000-8000-000000000008',
    email: 'crew@demo.ph',
    role: 'EMPLOYEE',
    displayName: 'Paolo Reyes',
    branchIds: [MAKATI],
  },
  {
    userId: 'a0000000-0000-4000-8000-000000000009',
    email: 'trainee@demo.ph',
    role: 'CASHIER',
    displayName: 'Kim Ocampo',
    branchIds: [MAKATI],
    hasPin: false,
  },
  {
    userId: 'a0000000-0000-4000-8000-000000000011',
    email: 'classic.manager@demo.ph',
    role: 'BRANCH_MANAGER',
    displayName: 'Nestor Lim',
    branchIds: [CEBU],
    tenantId: CLASSIC_TENANT.id,
  },
  {
    userId: 'a0000000-0000-4000-8000-000000000012',
    email: 'classic.cashier@demo.ph',
    role: 'CASHIER',
    displayName: 'Gina Tan',
    branchIds: [CEBU],
    tenantId: CLASSIC_TENANT.id,
  },
];

// Pushes two branches and three users into the arrays in place while this module loads, so
// importers find five branches and fourteen users. A second call would add the same ids again.
addClassicBackSeed(DEMO_BRANCHES, DEMO_USERS);
