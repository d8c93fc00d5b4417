// The order being rung up on the classic till, in memory for the life of the process. Every change
// runs as a cart command and leaves the state before it in the history. Signing out empties it, so
// no order passes to the next person.
import { create } from 'zustand';

import { registerSignOutHook } from '@/core/session/signOutHooks';

import {
  AddItemCommand,
  ApplyDiscountCommand,
  ClearCartCommand,
  isValidDiscount,
  isWholeQuantity,
  RemoveItemCommand,
  SetQtyCommand,
  type CartCommand,
  type CartContents,
} from './cartCommands';
import {
  cartSubtotal,
  cartTotalAfterDiscount,
  type ClassicCartDiscount,
  type ClassicCartLine,
  type NewCartLine,
} from './classicPricing';

export interface CartHistoryEntry {
  /** The lines and discount before the command. */
  state: CartContents;
  command: string;
}

export interface ClassicCartState {
  lines: ClassicCartLine[];
  discount: ClassicCartDiscount | null;
  /** Oldest first. */
  history: CartHistoryEntry[];
}

export interface ClassicCartActions {
  dispatch(command: CartCommand): void;
  addItem(item: NewCartLine): void;
  setQty(lineKey: string, quantity: number): void;
  removeItem(lineKey: string): void;
  applyDiscount(discount: ClassicCartDiscount | null): void;
  /** Empties the cart and its history: a cleared cart has nothing to undo. */
  clear(): void;
  undo(): void;
  canUndo(): boolean;
  /** A parked order back as it was: no command, no repricing, no history. */
  loadCart(lines: ClassicCartLine[], discount: ClassicCartDiscount | null): void;
  /** Drops the lines whose dish is not among the ids; an empty list (no menu yet) drops nothing. */
  reconcile(menuItemIds: readonly string[]): void;
  subtotal(): string;
  totalAfterDiscount(): string;
  totalQty(): number;
}

export type ClassicCartStore = ClassicCartState & ClassicCartActions;

export const EMPTY_CLASSIC_CART: ClassicCartState = { lines: [], discount: null, history: [] };

export const useCartStore = create<ClassicCartStore>()((set, get) => ({
  ...EMPTY_CLASSIC_CART,
  dispatch: (command) => {
    const { lines, discount, history } = get();
    const before: CartContents = { lines, discount };
    const next = command.execute(before);
    set({
      // Lines a command left alone stay the same list: a new list means a new cart to the checkout.
      lines: next.lines === lines ? lines : [...next.lines],
      discount: next.discount,
      history: [...history, { state: before, command: command.describe() }],
    });
  },
  addItem: (item) => get().dispatch(new AddItemCommand(item)),
  setQty: (lineKey, quantity) => {
    if (!isWholeQuantity(quantity)) return;
    get().dispatch(new SetQtyCommand(lineKey, quantity));
  },
  removeItem: (lineKey) => get().dispatch(new RemoveItemCommand(lineKey)),
  applyDiscount: (discount) => {
    if (!isValidDiscount(discount)) return;
    get().dispatch(new ApplyDiscountCommand(discount));
  },
  clear: () => {
    get().dispatch(new ClearCartCommand());
    set({ history: [] });
  },
  undo: () => {
    const { history } = get();
    const last = history[history.length - 1];
    if (!last) return;
    set({ lines: [...last.state.lines], discount: last.state.discount, history: history.slice(0, -1) });
  },
  canUndo: () => get().history.length > 0,
  loadCart: (lines, discount) => set({ lines, discount, history: [] }),
  reconcile: (menuItemIds) => {
    if (menuItemIds.length === 0) return;
    const onMenu = new Set(menuItemIds);
    const { lines } = get();
    const kept = lines.filter((line) => onMenu.has(line.menuItemId));
    if (kept.length !== lines.length) set({ lines: kept });
  },
  subtotal: () => cartSubtotal(get().lines),
  totalAfterDiscount: () => cartTotalAfterDiscount(get().lines, get().discount),
  totalQty: () => get().lines.reduce((sum, line) => sum + line.quantity, 0),
}));

registerSignOutHook('classic.cart', () => useCartStore.getState().clear());
