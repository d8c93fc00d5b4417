// The stock transfer composer's and receiver's rules: the units of an ingredient, what a typed line
// comes to in base units and whether the branch holds it, the variance of a received entry, and the
// listing shapes the server may answer with. No React here.
import { POS_COPY } from '@/kit/copy/posCopy';

import type { BranchStockItem } from './BranchStockItem';
import { STOCK_COPY } from './stockCopy';
import { plain4, readTypedQty, tenThousandths } from './typedQty';

export interface IngredientUnit {
  unitLabel: string;
  /** How many base units one of this unit holds. */
  factorToBase: number;
}

export interface TransferOutLine {
  ingredient: BranchStockItem;
  /** The base unit first. */
  units: IngredientUnit[];
  unit: IngredientUnit;
  qty: string;
}

export interface UnitsReply {
  baseUnit?: string | null;
  units?: { unitLabel?: unknown; factorToBase?: unknown }[] | null;
}

/** The base unit (the reply's, else the stock item's) at factor 1, then every other usable unit. */
export function unitsFromReply(reply: UnitsReply | null, fallbackUnit: string): IngredientUnit[] {
  const base = typeof reply?.baseUnit === 'string' && reply.baseUnit !== '' ? reply.baseUnit : fallbackUnit;
  const units: IngredientUnit[] = [{ unitLabel: base, factorToBase: 1 }];
  for (const unit of Array.isArray(reply?.units) ? reply.units : []) {
    if (typeof unit?.unitLabel !== 'string' || unit.unitLabel === base) continue;
    const factor = Number(unit.factorToBase);
    if (!Number.isFinite(factor) || factor <= 0) continue;
    if (units.some((u) => u.unitLabel === unit.unitLabel)) continue;
    units.push({ unitLabel: unit.unitLabel, factorToBase: factor });
  }
  return units;
}

/** A decimal text from the server as a plain number ("12.500" shows 12.5). */
export function plainQty(text: string | number | null | undefined): string {
  const n = Number(text);
  return Number.isFinite(n) ? plain4(n) : '0';
}

/** "24 pcs": the quantity in base units, to 4 decimals. */
export function baseEquivalent(quantity: number, unit: IngredientUnit, label: string): string {
  return `${plain4(quantity * unit.factorToBase)} ${label}`;
}

export interface LineCheck {
  /** The typed quantity in base units; 0 when empty or no number. */
  base: number;
  ok: boolean;
  /** False when the typed text reads as no number. */
  readable: boolean;
}

/**
 * A line passes when its base quantity is above 0 and not above the branch's on-hand, compared in
 * ten-thousandths: 3 × 0.1 against 0.3 on hand passes.
 */
export function lineCheck(line: TransferOutLine): LineCheck {
  const empty = line.qty.trim() === '';
  const n = empty ? 0 : readTypedQty(line.qty);
  if (n === null) return { base: 0, ok: false, readable: false };
  const base = n * line.unit.factorToBase;
  const onHand = Number(line.ingredient.onHand);
  const ok =
    tenThousandths(base) > 0 && Number.isFinite(onHand) && tenThousandths(base) <= tenThousandths(onHand);
  return { base, ok, readable: true };
}

/** The warning under a line once something is typed; null while it passes or is empty. */
export function lineWarning(line: TransferOutLine): string | null {
  if (line.qty.trim() === '') return null;
  const check = lineCheck(line);
  if (check.ok) return null;
  if (!check.readable) return STOCK_COPY.transfer.badQty;
  if (tenThousandths(check.base) > 0) {
    return POS_COPY.transfer.notEnoughOf(
      line.ingredient.name,
      `${plainQty(line.ingredient.onHand)} ${line.ingredient.unit}`,
    );
  }
  return POS_COPY.transfer.notEnough;
}

export interface ReceivedEntry {
  /** False when the entry reads as no number; such a receipt cannot be confirmed. */
  valid: boolean;
  /** Entered minus sent, to 4 decimals; 0 while invalid. */
  diff: number;
}

/** An empty entry counts 0; anything else must read as a number. */
export function receivedEntry(entry: string, sentQty: string): ReceivedEntry {
  const n = entry.trim() === '' ? 0 : readTypedQty(entry);
  if (n === null) return { valid: false, diff: 0 };
  return { valid: true, diff: tenThousandths(n - Number(sentQty)) / 10000 };
}

/** "+0.5 tray", "-2 tray". */
export function varianceText(diff: number, unitLabel: string): string {
  return `${diff > 0 ? '+' : ''}${plain4(diff)} ${unitLabel}`;
}

/** The entries the receiver sends: as typed, "0" for an empty one. */
export function receivedQtyOf(entry: string): string {
  const trimmed = entry.trim();
  return trimmed === '' ? '0' : trimmed;
}

/** A listing reply as a list: a bare list, else its `items`, else its `rows`; else none. */
export function listingItems<T>(reply: unknown): T[] {
  if (Array.isArray(reply)) return reply as T[];
  if (typeof reply === 'object' && reply !== null) {
    const record = reply as { items?: unknown; rows?: unknown };
    if (Array.isArray(record.items)) return record.items as T[];
    if (Array.isArray(record.rows)) return record.rows as T[];
  }
  return [];
}
