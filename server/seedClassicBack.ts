// People and branches of their own for the settings, history and Z-reading journeys, so that a PIN
// changed, a drawer opened or a Z taken there touches no other journey's branch or user: a v2 branch
// with one cashier, and a classic branch with its manager and cashier.
import type { SeedBranch, SeedUser } from './seed';

export const PASIG_BRANCH = 'b1a1c0de-0000-4000-8000-000000000004';
export const DAVAO_BRANCH = 'b1a1c0de-0000-4000-8000-000000000005';

const CLASSIC_TENANT_ID = '6f1c2a4e-0b7d-4c1a-9e35-1a2b3c4d5e02';

/** Appends the branches and users; called once, where the demo tenants are declared. */
export function addClassicBackSeed(
  branches: (SeedBranch & { tenantId?: string })[],
  users: SeedUser[],
): void {
  branches.push(
    { id: PASIG_BRANCH, name: 'Pasig Kapitolyo', shortName: 'PSG' },
    { id: DAVAO_BRANCH, name: 'Davao Lanang', shortName: 'DVO', tenantId: CLASSIC_TENANT_ID },
  );
  users.push(
    {
      userId: 'a0000000-0000-4000-8000-000000000021',
      email: 'settings.cashier@demo.ph',
      role: 'CASHIER',
      displayName: 'Lani Cruz',
      branchIds: [PASIG_BRANCH],
    },
    {
      userId: 'a0000000-0000-4000-8000-000000000022',
      email: 'back.manager@demo.ph',
      role: 'BRANCH_MANAGER',
      displayName: 'Tomas Rivera',
      branchIds: [DAVAO_BRANCH],
      tenantId: CLASSIC_TENANT_ID,
    },
    {
      userId: 'a0000000-0000-4000-8000-000000000023',
      email: 'back.cashier@demo.ph',
      role: 'CASHIER',
      displayName: 'Ana Lopez',
      branchIds: [DAVAO_BRANCH],
      tenantId: CLASSIC_TENANT_ID,
    },
  );
}
