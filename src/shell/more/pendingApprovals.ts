// Minimal until the people area ships its approval counts: every list counts 0, and nothing is read,
// so the Approvals tile shows no badge. Swap for the people area's own reader when it lands.
export interface PendingApprovals {
  leave: number;
  ot: number;
  count: number;
  adj: number;
  total: number;
}

const NONE: PendingApprovals = { leave: 0, ot: 0, count: 0, adj: 0, total: 0 };

export function usePendingApprovals(_enabled: boolean): PendingApprovals {
  return NONE;
}
