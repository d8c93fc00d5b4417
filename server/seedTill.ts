// The demo tenant's till: the settings fields of GET /v1/settings/pos and the head office's
// configured discounts of GET /v1/pos/discounts. The tax-office numbers are made up for the demo.

/** Spread into the demo tenant's settings beside `uiV2` and `autoLockMin`. */
export const DEMO_TILL_SETTINGS = {
  splitEnabled: true,
  maxTenders: 3,
  seniorPct: 20,
  pwdPct: 20,
  voidRequiresPin: true,
  splitPaymentMethods: Object.freeze([]) as readonly string[],
  receiptHeader: 'Bahay Kusina Demo\nVAT Reg TIN 000-123-456-00000',
  receiptFooter: 'Salamat po! Balik kayo!\nThis serves as your provisional receipt.',
  birMin: '21090912345678901',
  birAccreditationNo: '0412023-000-0001234-00000',
} as const;

export interface SeedDiscount {
  id: string;
  name: string;
  /** As the head office's tool sends it: a number, or decimal text. */
  percent: number | string;
  requiresId: boolean;
  isActive: boolean;
}

/** One without an ID, one that needs an ID (with a percent sent as text), one switched off. */
export const DEMO_DISCOUNTS: readonly SeedDiscount[] = [
  {
    id: 'd15c0a11-0000-4000-8000-000000000001',
    name: 'Employee meal',
    percent: 10,
    requiresId: false,
    isActive: true,
  },
  {
    id: 'd15c0a11-0000-4000-8000-000000000002',
    name: 'Solo parent',
    percent: '12.5',
    requiresId: true,
    isActive: true,
  },
  {
    id: 'd15c0a11-0000-4000-8000-000000000003',
    name: 'Opening week',
    percent: '15',
    requiresId: false,
    isActive: false,
  },
];
