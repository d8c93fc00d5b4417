// The till's fixed lists: order types, take-out packagings, payment modes, the empty cart and the
// defaults of the tenant's till settings. Screens show the order types and modes in this order.
import type { OrderTypeCode, TenderCode } from '@/kit/copy/posCopy';

import type { PosCart } from './cart';
import type { PosSettings, TillFeatures } from './tillRecords';

export const POS_ORDER_TYPES = [
  'DINE_IN',
  'TAKEOUT',
  'PICKUP',
  'GRABFOOD',
  'CATERING',
] as const satisfies readonly OrderTypeCode[];

export type PosOrderType = (typeof POS_ORDER_TYPES)[number];

/** Every order type but dine-in: these are served in take-out packaging. */
export const TO_GO_ORDER_TYPES: readonly PosOrderType[] = ['TAKEOUT', 'PICKUP', 'GRABFOOD', 'CATERING'];

export const TAKEOUT_PACKAGINGS = ['TAKEOUT_TUB', 'TAKEOUT_BOX'] as const;

export const TENDER_MODES = [
  'CASH',
  'GCASH',
  'BANK_TRANSFER',
  'CHARGE_TO_ACCOUNT',
  'GRAB',
] as const satisfies readonly TenderCode[];

export type TenderMode = (typeof TENDER_MODES)[number];

export const EMPTY_CART: PosCart = Object.freeze({
  orderType: 'DINE_IN',
  table: null,
  customerName: '',
  lines: Object.freeze([]),
  discount: null,
  ticketId: null,
  orderRef: null,
});

/** The till settings before (or without) any answer of the server. */
export const DEFAULT_POS_SETTINGS: PosSettings = Object.freeze({
  splitEnabled: true,
  maxTenders: 3,
  seniorPct: 20,
  pwdPct: 20,
  voidRequiresPin: true,
  receiptHeader: null,
  receiptFooter: null,
  fromServer: false,
  splitPaymentMethods: Object.freeze([]),
  autoLockMin: 0,
  birMin: null,
  birAccreditationNo: null,
  cameraDiscountId: true,
});

export const DEFAULT_TILL_FEATURES: TillFeatures = Object.freeze({
  splitPayments: true,
  cameraDiscountId: true,
});
