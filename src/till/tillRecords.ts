// The records the v2 till reads from the server and hands between its parts, and the pure mappings
// that build them from the server's objects. Records are plain values: nobody changes one in place.
// A field of the wrong type takes its default, so a bad settings row never reaches a timer or a sum.
import { z } from 'zod';

import { POS_COPY } from '@/kit/copy/posCopy';

import { decimalValue, finiteOr, parseAmount, MANUAL_DISCOUNT_RULE } from './money';
import { DEFAULT_POS_SETTINGS, TENDER_MODES, type TenderMode } from './tillConstants';

/** The tenant's till settings as the till uses them. */
export interface PosSettings {
  splitEnabled: boolean;
  /** Most payments on one bill while split payments are on. */
  maxTenders: number;
  seniorPct: number;
  pwdPct: number;
  voidRequiresPin: boolean;
  receiptHeader: string | null;
  receiptFooter: string | null;
  /** Built from a server reply (live or the stored copy), not the defaults. */
  fromServer: boolean;
  /** Which modes may be combined in a split bill; empty means every mode. */
  splitPaymentMethods: readonly TenderMode[];
  /** Idle minutes before the device locks itself; 0 or less never locks. */
  autoLockMin: number;
  birMin: string | null;
  birAccreditationNo: string | null;
  cameraDiscountId: boolean;
}

/** The tenant's till feature switches, from "/features". */
export interface TillFeatures {
  splitPayments: boolean;
  cameraDiscountId: boolean;
}

export interface VoidApprover {
  userId: string;
  name: string;
}

export interface PosCustomer {
  id: string;
  name: string;
  isActive: boolean;
}

export interface PosMenuItem {
  id: string;
  sku: string;
  name: string;
  categoryId: string | null;
  categoryName: string | null;
  /** Decimal text, VAT included, as sent. */
  price: string;
  imageUrl: string | null;
  discountEligible: boolean;
  bulkMinQty: number | null;
  bulkPrice: string | null;
}

export interface PosCategory {
  id: string;
  name: string;
  color: string | null;
  icon: string | null;
  sortOrder: number;
}

export interface PosVariant {
  id: string;
  /** The dish it was asked for. */
  menuItemId: string;
  label: string;
  /** "NONE", a take-out packaging, a dine-in packaging, or none. */
  packaging: string | null;
  /** Decimal text. */
  price: string;
  sortOrder: number;
}

export interface ModifierOption {
  id: string;
  name: string;
  /** Decimal text. */
  priceDelta: string;
}

export interface ModifierGroup {
  id: string;
  name: string;
  isRequired: boolean;
  /** Null: no limit. */
  maxSelect: number | null;
  options: readonly ModifierOption[];
}

/** One stock component deducted with each unit of a variant. */
export interface PackagingComponent {
  ingredientId: string;
  ingredientName: string;
  unit: string;
  qty: number | string;
}

export interface MenuConsumption {
  menuItemId: string;
  components: readonly { ingredientId: string; perServing: number | string }[];
}

/** Servings left of one dish: `left` is whole servings, 0 for "OUT", absent when untracked. */
export type MenuAvailability =
  { state: 'UNTRACKED' } | { state: 'OUT'; left: 0 } | { state: 'LOW' | 'OK'; left: number };

/** Fewer servings left than this (and more than none) is "LOW". */
export const LOW_SERVINGS = 10;

export const tillPromotionSchema = z.object({
  id: z.string().uuid(),
  name: z.string(),
  type: z.enum(['PERCENT_OFF', 'FIXED_OFF', 'BUNDLE']),
  /** The percent, the peso amount off, or the price of one bundle set, as decimal text. */
  value: z.string(),
  startsAt: z.string(),
  endsAt: z.string(),
  /** Empty: every item. */
  menuItemSkus: z.array(z.string()),
  bundleItems: z.array(z.object({ sku: z.string(), quantity: z.number().int().positive() })).optional(),
});

export type TillPromotion = z.infer<typeof tillPromotionSchema>;

export const tillPromotionQuerySchema = z.object({
  branchId: z.string().uuid(),
  bundles: z.enum(['1', 'true']).optional(),
});

export type TillPromotionQuery = z.infer<typeof tillPromotionQuerySchema>;

/** What a discount that needs an ID carries of it. */
export interface IdCapture {
  /** Storage key of the uploaded ID photo. */
  photoKey: string | null;
  idName: string;
  idNumber: string;
  /** An ID photo is needed before the discount can be applied. */
  photoRequired: boolean;
}

export type StatDiscount = IdCapture & {
  kind: 'STAT';
  type: 'SENIOR' | 'PWD';
  name: string;
  percent: number;
  dinerCount: number;
  seniorCount: number;
};

export type ConfigDiscount = IdCapture & {
  kind: 'CONFIG';
  configId: string;
  name: string;
  percent: number;
  requiresId: boolean;
};

export interface ManualDiscount {
  kind: 'MANUAL';
  name: string;
  amount: number;
}

/** The one discount of a cart. */
export type PosDiscount = StatDiscount | ConfigDiscount | ManualDiscount;

export interface DiscountSettings {
  seniorPct: number;
  pwdPct: number;
}

/** A head-office discount of "/pos/discounts"; other fields of the record travel along. */
export interface DiscountConfig {
  id: string;
  name: string;
  percent: number;
  requiresId: boolean;
  isActive: boolean;
  [field: string]: unknown;
}

/** One open cash drawer of the signed-in cashier; money as decimal text. */
export interface CashDrawerSession {
  id: string;
  branchId: string;
  status: string;
  openingFloat: string;
  openedAt: string;
  cashSalesSoFar: string | null;
  expectedNow: string | null;
}

type Row = Record<string, unknown>;

function isRow(value: unknown): value is Row {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function rowsOf(list: unknown): Row[] {
  return Array.isArray(list) ? list.filter(isRow) : [];
}

function textOr<T extends string | null>(value: unknown, fallback: T): string | T {
  return typeof value === 'string' ? value : fallback;
}

function flagOr(value: unknown, fallback: boolean): boolean {
  return typeof value === 'boolean' ? value : fallback;
}

/** Decimal text as sent; a number is written out. */
function decimalText(value: unknown, fallback: string): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return fallback;
}

function sortNumber(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

function trimmedOrNull(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const trimmed = value.trim();
  return trimmed === '' ? null : trimmed;
}

/** A statutory percentage: the number or numeric text as it is; missing or not a number reads 20. */
export function statutoryPercent(value: unknown): number {
  return finiteOr(value, 20);
}

/** The till settings from the server's settings object (the reply's `data`, or its stored copy). */
export function posSettingsFrom(data: unknown): PosSettings {
  const row = isRow(data) ? data : {};
  const maxTenders = row.maxTenders;
  const lock = typeof row.autoLockMin === 'string' ? decimalValue(row.autoLockMin) : row.autoLockMin;
  const methods = Array.isArray(row.splitPaymentMethods) ? row.splitPaymentMethods : [];
  return {
    splitEnabled: flagOr(row.splitEnabled, DEFAULT_POS_SETTINGS.splitEnabled),
    maxTenders:
      typeof maxTenders === 'number' && Number.isInteger(maxTenders) && maxTenders >= 1
        ? maxTenders
        : DEFAULT_POS_SETTINGS.maxTenders,
    seniorPct: statutoryPercent(row.seniorPct),
    pwdPct: statutoryPercent(row.pwdPct),
    voidRequiresPin: flagOr(row.voidRequiresPin, DEFAULT_POS_SETTINGS.voidRequiresPin),
    receiptHeader: textOr(row.receiptHeader, null),
    receiptFooter: textOr(row.receiptFooter, null),
    fromServer: true,
    splitPaymentMethods: methods.filter(
      (mode, i): mode is TenderMode =>
        TENDER_MODES.includes(mode as TenderMode) && methods.indexOf(mode) === i,
    ),
    autoLockMin: typeof lock === 'number' && Number.isFinite(lock) ? Math.trunc(lock) : 0,
    birMin: trimmedOrNull(row.birMin),
    birAccreditationNo: trimmedOrNull(row.birAccreditationNo),
    cameraDiscountId: true,
  };
}

/** The checked feature switches of "/features", or null when the reply fails the check. */
export function tillFeaturesOf(data: unknown): TillFeatures | null {
  if (!isRow(data)) return null;
  const { split_payments: splitPayments, camera_discount_id: cameraDiscountId } = data;
  if (typeof splitPayments !== 'boolean' || typeof cameraDiscountId !== 'boolean') return null;
  return { splitPayments, cameraDiscountId };
}

export function voidApproversOf(list: unknown): VoidApprover[] {
  return rowsOf(list)
    .filter((r) => typeof r.userId === 'string')
    .map((r) => ({ userId: r.userId as string, name: textOr(r.name, '') }));
}

/** Charge accounts; one whose `isActive` is false is hidden, a missing flag counts as active. */
export function posCustomersOf(list: unknown): PosCustomer[] {
  return rowsOf(list)
    .filter((r) => typeof r.id === 'string' && r.isActive !== false)
    .map((r) => ({ id: r.id as string, name: textOr(r.name, ''), isActive: true }));
}

/** Active items only, by `sortOrder` (missing counts as 0), ties by name. */
export function posMenuItemsOf(list: unknown): PosMenuItem[] {
  return rowsOf(list)
    .filter((r) => r.isActive === true && typeof r.id === 'string')
    .sort(
      (a, b) =>
        sortNumber(a.sortOrder) - sortNumber(b.sortOrder) ||
        textOr(a.name, '').localeCompare(textOr(b.name, '')),
    )
    .map((r) => {
      const bulkMinQty = decimalValue(r.bulkMinQty);
      return {
        id: r.id as string,
        sku: decimalText(r.sku, ''),
        name: textOr(r.name, ''),
        categoryId: textOr(r.categoryId, null),
        categoryName: textOr(r.category, null),
        price: decimalText(r.price, '0'),
        imageUrl: textOr(r.imageUrl, null),
        discountEligible: r.discountEligible !== false,
        bulkMinQty: Number.isFinite(bulkMinQty) ? bulkMinQty : null,
        bulkPrice: r.bulkPrice === null || r.bulkPrice === undefined ? null : decimalText(r.bulkPrice, '0'),
      };
    });
}

/** Active categories, by `sortOrder`. */
export function posCategoriesOf(list: unknown): PosCategory[] {
  return rowsOf(list)
    .filter((r) => r.isActive === true && typeof r.id === 'string')
    .sort((a, b) => sortNumber(a.sortOrder) - sortNumber(b.sortOrder))
    .map((r) => ({
      id: r.id as string,
      name: textOr(r.name, ''),
      color: textOr(r.color, null),
      icon: textOr(r.icon, null),
      sortOrder: sortNumber(r.sortOrder),
    }));
}

/** The active variants of the rows (of one dish when `menuItemId` is given), by `sortOrder`. */
export function posVariantsOf(list: unknown, menuItemId?: string): PosVariant[] {
  return rowsOf(list)
    .filter((r) => r.isActive === true && typeof r.id === 'string')
    .filter((r) => menuItemId === undefined || r.menuItemId === menuItemId)
    .sort((a, b) => sortNumber(a.sortOrder) - sortNumber(b.sortOrder))
    .map((r) => ({
      id: r.id as string,
      menuItemId: menuItemId ?? textOr(r.menuItemId, ''),
      label: textOr(r.label, ''),
      packaging: textOr(r.packaging, null),
      price: decimalText(r.price, '0'),
      sortOrder: sortNumber(r.sortOrder),
    }));
}

export function modifierGroupsOf(list: unknown): ModifierGroup[] {
  return rowsOf(list)
    .filter((r) => typeof r.id === 'string')
    .map((r) => {
      const max = r.maxSelections;
      return {
        id: r.id as string,
        name: textOr(r.name, ''),
        isRequired: r.isRequired === true,
        maxSelect: typeof max === 'number' && max > 0 ? max : null,
        options: rowsOf(r.options)
          .filter((o) => typeof o.id === 'string')
          .map((o) => ({
            id: o.id as string,
            name: textOr(o.name, ''),
            priceDelta: decimalText(o.priceDelta, '0'),
          })),
      };
    });
}

export function packagingComponentsOf(list: unknown): PackagingComponent[] {
  return rowsOf(list).map((r) => ({
    ingredientId: textOr(r.ingredientId, ''),
    ingredientName: textOr(r.ingredientName, ''),
    unit: textOr(r.unit, ''),
    qty: typeof r.qty === 'number' ? r.qty : decimalText(r.qty, '0'),
  }));
}

export function menuConsumptionsOf(list: unknown): MenuConsumption[] {
  return rowsOf(list)
    .filter((r) => typeof r.menuItemId === 'string')
    .map((r) => ({
      menuItemId: r.menuItemId as string,
      components: rowsOf(r.components).map((c) => ({
        ingredientId: textOr(c.ingredientId, ''),
        perServing: typeof c.perServing === 'number' ? c.perServing : decimalText(c.perServing, '0'),
      })),
    }));
}

/** The percentages of a settings object or of the stored "pos:discount-pct" copy; 20 when unreadable. */
export function discountSettingsOf(value: unknown): DiscountSettings {
  const row = isRow(value) ? value : {};
  return { seniorPct: statutoryPercent(row.seniorPct), pwdPct: statutoryPercent(row.pwdPct) };
}

/**
 * The active head-office discounts, `percent` as a number. A record whose percent is not a number
 * could never be priced, so it is not offered.
 */
export function discountConfigsOf(list: unknown): DiscountConfig[] {
  const configs: DiscountConfig[] = [];
  for (const row of rowsOf(list)) {
    const percent = decimalValue(row.percent);
    if (row.isActive !== true || typeof row.id !== 'string' || !Number.isFinite(percent)) continue;
    configs.push({
      ...row,
      id: row.id,
      name: textOr(row.name, ''),
      percent,
      requiresId: row.requiresId === true,
      isActive: true,
    });
  }
  return configs;
}

/** The open drawer of "/accounting/cash-drawer/current", or null when none is open. */
export function cashDrawerSessionOf(data: unknown): CashDrawerSession | null {
  if (!isRow(data) || typeof data.id !== 'string') return null;
  const optional = (value: unknown) =>
    value === null || value === undefined ? null : decimalText(value, '0');
  return {
    id: data.id,
    branchId: textOr(data.branchId, ''),
    status: textOr(data.status, ''),
    openingFloat: decimalText(data.openingFloat, '0'),
    openedAt: textOr(data.openedAt, ''),
    cashSalesSoFar: optional(data.cashSalesSoFar),
    expectedNow: optional(data.expectedNow),
  };
}

/** A new statutory discount: one diner who is the senior or PWD, no ID captured yet. */
export function newStatDiscount(
  type: 'SENIOR' | 'PWD',
  settings: Pick<PosSettings, 'seniorPct' | 'pwdPct' | 'cameraDiscountId'>,
): StatDiscount {
  return {
    kind: 'STAT',
    type,
    name: type === 'SENIOR' ? POS_COPY.discount.senior : POS_COPY.discount.pwd,
    percent: type === 'SENIOR' ? settings.seniorPct : settings.pwdPct,
    dinerCount: 1,
    seniorCount: 1,
    photoKey: null,
    idName: '',
    idNumber: '',
    photoRequired: settings.cameraDiscountId,
  };
}

/** A head-office discount put on the cart, no ID captured yet. */
export function newConfigDiscount(
  config: Pick<DiscountConfig, 'id' | 'name' | 'percent' | 'requiresId'>,
  settings: Pick<PosSettings, 'cameraDiscountId'>,
): ConfigDiscount {
  return {
    kind: 'CONFIG',
    configId: config.id,
    name: config.name,
    percent: config.percent,
    requiresId: config.requiresId,
    photoKey: null,
    idName: '',
    idNumber: '',
    photoRequired: settings.cameraDiscountId,
  };
}

/**
 * A manual discount from the typed amount, named with the text as typed ("Manual ₱12.345") and worth
 * it rounded to centavos (12.35); null when the text is not an amount above 0.
 */
export function manualDiscountOf(typed: string): ManualDiscount | null {
  const amount = parseAmount(typed, MANUAL_DISCOUNT_RULE);
  return amount
    ? { kind: 'MANUAL', name: POS_COPY.discount.manualName(amount.text), amount: amount.value }
    : null;
}
