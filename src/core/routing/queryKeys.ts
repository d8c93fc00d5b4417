// The shared query keys. Keys are lists, so invalidating a leading part refreshes every query under it.

export const QK = {
  settings: ['settings'] as const,
  salesSummary: (branchId: string, day: string) => ['sales', 'summary', branchId, day] as const,
  salesHourly: (branchId: string, day: string) => ['sales', 'hourly', branchId, day] as const,
  orders: (branchId: string, day: string) => ['orders', 'list', branchId, day] as const,
  kitchen: (branchId: string) => ['kitchen', 'tickets', branchId] as const,
  orderDetail: (transactionId: string) => ['orders', 'detail', transactionId] as const,
  branchStock: (branchId: string) => ['inventory', 'branchStock', branchId] as const,
  movements: (ingredientId: string) => ['inventory', 'movements', ingredientId] as const,
  branches: ['branches'] as const,
  boundBranch: (branchId: string) => ['bound-branch', branchId] as const,
  attention: (branchId: string) => ['dashboard', 'attention', branchId] as const,
};

/** The refetch period of the live day queries while online. */
export const LIVE_POLL_MS = 60000;
