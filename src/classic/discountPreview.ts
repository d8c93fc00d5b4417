// The classic checkout's discount choice as numbers: the option buttons built from the tenant's
// percentages and head-office discounts, the kind of a chosen option, and the amount the panel puts on
// the cart. Percentages from the server are read defensively: one that is no finite number reads as
// 20 for the statutory discounts and 0 for a configured one, and no amount ever exceeds what it is
// taken from. Pure.
import { finiteOr, money, parseAmount } from '@/till/money';
import type { DiscountConfig } from '@/till/tillRecords';

import {
  cartSubtotal,
  eligibleAmount,
  configuredDiscountAmount,
  statutoryDiscountAmount,
  vatExemptBase,
  type ClassicCartDiscount,
  type ClassicCartLine,
  type ClassicDiscountType,
} from './classicPricing';
import type { DiscountKind } from './chargePayload';

export type { DiscountKind };

/** One button of the discount selector. */
export interface DiscountOption {
  /** "NONE", "SENIOR", "PWD", "MANUAL", or a configured discount's id. */
  value: string;
  label: string;
  requiresId: boolean;
  /** 0 for "NONE" and "MANUAL". */
  percent: number;
  /** Only on a configured discount's option. */
  configId?: string;
}

export interface BillPreview {
  /** Two decimals: every line. */
  subtotal: string;
  /** Two decimals: the lines that take a discount. */
  eligible: string;
}

export const STATUTORY_DEFAULT_PCT = 20;

/** A statutory percentage as the till uses it: 20 when it is no finite number. */
export function statutoryPct(value: unknown): number {
  return finiteOr(value, STATUTORY_DEFAULT_PCT);
}

/** A configured percentage as the till uses it: 0 when it is no finite number. */
export function configuredPct(value: unknown): number {
  return finiteOr(value, 0);
}

/** The shortest number form: 20 → "20", 12.5 → "12.5". */
function pctText(pct: number): string {
  return String(pct);
}

type ConfigFields = Pick<DiscountConfig, 'id' | 'name' | 'percent' | 'requiresId'>;

/** The buttons in their order: none, senior, PWD, each configured discount as listed, manual. */
export function discountOptionsOf(
  seniorPct: number,
  pwdPct: number,
  configs: readonly ConfigFields[],
): DiscountOption[] {
  const senior = statutoryPct(seniorPct);
  const pwd = statutoryPct(pwdPct);
  return [
    { value: 'NONE', label: 'None', requiresId: false, percent: 0 },
    { value: 'SENIOR', label: `Senior ${pctText(senior)}%`, requiresId: true, percent: senior },
    { value: 'PWD', label: `PWD ${pctText(pwd)}%`, requiresId: true, percent: pwd },
    ...configs.map((config) => {
      const percent = configuredPct(config.percent);
      return {
        value: config.id,
        label: `${config.name} ${pctText(percent)}%`,
        requiresId: config.requiresId === true,
        percent,
        configId: config.id,
      };
    }),
    { value: 'MANUAL', label: 'Manual (amount)', requiresId: false, percent: 0 },
  ];
}

export function kindFor(option: Pick<DiscountOption, 'value'> | null | undefined): DiscountKind {
  const value = option?.value;
  if (value === undefined || value === 'NONE') return 'NONE';
  if (value === 'SENIOR' || value === 'PWD' || value === 'MANUAL') return value;
  return 'CUSTOM';
}

/** The cart's discount type: a configured discount reaches the cart as "PROMO". */
export function previewTypeFor(kind: DiscountKind): ClassicDiscountType {
  if (kind === 'SENIOR' || kind === 'PWD' || kind === 'MANUAL') return kind;
  return 'PROMO';
}

export function previewBill(lines: readonly ClassicCartLine[]): BillPreview {
  return { subtotal: cartSubtotal(lines), eligible: money(eligibleAmount(lines)) };
}

/** A typed manual discount: pesos with at most two decimals, 0 allowed. */
export const MANUAL_AMOUNT_RULE = { decimals: 2, allowZero: true } as const;

/**
 * The manual amount as the cart and the sale carry it: "0" for an empty field, the cleaned text of an
 * amount from 0 to the subtotal, null for anything else.
 */
export function manualAmountOf(typed: string, subtotal: string): string | null {
  if (typed.trim() === '') return '0';
  const amount = parseAmount(typed, MANUAL_AMOUNT_RULE);
  if (!amount) return null;
  const most = parseAmount(subtotal, MANUAL_AMOUNT_RULE)?.value ?? 0;
  return amount.value <= most ? amount.text : null;
}

/** The message under the manual amount field, or null while the amount can be used. */
export function manualAmountProblem(typed: string, subtotal: string): string | null {
  return manualAmountOf(typed, subtotal) === null ? `Enter a discount from ₱0.00 to ₱${subtotal}.` : null;
}

/**
 * The discount amount as text. A manual amount that cannot be used counts "0" (its field says why and
 * the charge is refused); a statutory amount is held to the VAT-exempt base, a configured one to the
 * subtotal, so no percentage makes the discount larger than the bill.
 */
export function previewAmount(
  kind: DiscountKind,
  option: Pick<DiscountOption, 'percent'> | null | undefined,
  bill: BillPreview,
  seniorPct: number,
  pwdPct: number,
  manualAmount: string,
): string {
  if (kind === 'NONE') return '0';
  if (kind === 'MANUAL') return manualAmountOf(manualAmount, bill.subtotal) ?? '0';
  if (kind === 'CUSTOM') {
    const subtotal = finiteOr(bill.subtotal, 0);
    return money(configuredDiscountAmount(subtotal, configuredPct(option?.percent)));
  }
  const eligible = finiteOr(bill.eligible, 0);
  const pct = statutoryPct(kind === 'SENIOR' ? seniorPct : pwdPct);
  return money(Math.min(statutoryDiscountAmount(eligible, pct), vatExemptBase(eligible)));
}

/** What the panel shows again for a resumed order's discount. */
export interface DiscountChoice {
  selected: string;
  discountRef: string;
  discountAmt: string;
}

export const NO_DISCOUNT_CHOICE: DiscountChoice = { selected: 'NONE', discountRef: '', discountAmt: '' };

/**
 * The choice a stored cart discount maps back to: the statutory ones with their ID number, a manual
 * one with its amount. A configured discount is stored as "PROMO" without naming its option, so it
 * comes back as none.
 */
export function choiceOfDiscount(discount: ClassicCartDiscount | null): DiscountChoice {
  if (!discount) return NO_DISCOUNT_CHOICE;
  if (discount.type === 'SENIOR' || discount.type === 'PWD') {
    return { selected: discount.type, discountRef: discount.ref ?? '', discountAmt: '' };
  }
  if (discount.type === 'MANUAL') {
    return { selected: 'MANUAL', discountRef: '', discountAmt: discount.amount };
  }
  return NO_DISCOUNT_CHOICE;
}
