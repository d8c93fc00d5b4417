// The classic cart's changes as command objects: each computes the next lines and discount from the
// current ones without touching them, and describes itself for the undo history. Pure.
import {
  discountAmountValue,
  repriceLine,
  type ClassicCartDiscount,
  type ClassicCartLine,
  type NewCartLine,
} from './classicPricing';

export interface CartContents {
  lines: readonly ClassicCartLine[];
  discount: ClassicCartDiscount | null;
}

export interface CartCommand {
  execute(state: CartContents): CartContents;
  describe(): string;
}

/** "<menuItemId>::<variantId>" for a size, the dish's id alone otherwise. */
export function cartLineKey(menuItemId: string, variantId?: string | null): string {
  return variantId ? `${menuItemId}::${variantId}` : menuItemId;
}

export function lineKeyOf(line: Pick<ClassicCartLine, 'menuItemId' | 'variantId'>): string {
  return cartLineKey(line.menuItemId, line.variantId);
}

const shortKey = (key: string) => key.slice(0, 6);

/** A quantity a line may take: a whole number (0 or less removes the line). */
export function isWholeQuantity(quantity: number): boolean {
  return Number.isInteger(quantity);
}

/** A discount the cart may hold: none, or one whose amount is a finite amount of 0 or more. */
export function isValidDiscount(discount: ClassicCartDiscount | null): boolean {
  return discount === null || discountAmountValue(discount.amount) !== null;
}

export class AddItemCommand implements CartCommand {
  constructor(readonly item: NewCartLine) {}

  execute({ lines, discount }: CartContents): CartContents {
    const key = lineKeyOf(this.item);
    const at = lines.findIndex((line) => lineKeyOf(line) === key);
    if (at < 0) return { lines: [...lines, repriceLine({ ...this.item, quantity: 1 })], discount };
    // The line keeps the prices it was made with; only its quantity and the bulk rule move.
    return {
      lines: lines.map((line, i) =>
        i === at ? repriceLine({ ...line, quantity: line.quantity + 1 }) : line,
      ),
      discount,
    };
  }

  describe(): string {
    return `Added ${this.item.name}`;
  }
}

export class SetQtyCommand implements CartCommand {
  constructor(
    readonly lineKey: string,
    readonly quantity: number,
  ) {}

  execute({ lines, discount }: CartContents): CartContents {
    // NaN, an infinity or a part of a unit would reach the subtotal and the sale's quantity text.
    if (!isWholeQuantity(this.quantity)) return { lines, discount };
    if (this.quantity <= 0)
      return { lines: lines.filter((line) => lineKeyOf(line) !== this.lineKey), discount };
    return {
      lines: lines.map((line) =>
        lineKeyOf(line) === this.lineKey ? repriceLine({ ...line, quantity: this.quantity }) : line,
      ),
      discount,
    };
  }

  describe(): string {
    return `Set qty ${shortKey(this.lineKey)} → ${this.quantity}`;
  }
}

export class RemoveItemCommand implements CartCommand {
  constructor(readonly lineKey: string) {}

  execute({ lines, discount }: CartContents): CartContents {
    return { lines: lines.filter((line) => lineKeyOf(line) !== this.lineKey), discount };
  }

  describe(): string {
    return `Removed ${shortKey(this.lineKey)}`;
  }
}

export class ApplyDiscountCommand implements CartCommand {
  constructor(readonly discount: ClassicCartDiscount | null) {}

  execute({ lines, discount }: CartContents): CartContents {
    return { lines, discount: isValidDiscount(this.discount) ? this.discount : discount };
  }

  describe(): string {
    return this.discount
      ? `Applied ${this.discount.type} discount (₱${this.discount.amount})`
      : 'Cleared discount';
  }
}

export class ClearCartCommand implements CartCommand {
  execute(): CartContents {
    return { lines: [], discount: null };
  }

  describe(): string {
    return 'Cleared cart';
  }
}
