// The one sale in progress on the v2 till. Every cart action publishes a new cart and a new version,
// which tells the sell flow a new cart from a retried charge of the same one. Signing out drops the
// cart with its customer's name and ID details; a lock or a staff switch keeps it for the next cashier.
import { create } from 'zustand';

import { registerSignOutHook } from '@/core/session';

import {
  addLine,
  changeQty,
  removeLine,
  replaceLine,
  switchOrderType,
  type OrderTypeSwitch,
  type PosCart,
  type PosCartLine,
} from './cart';
import { EMPTY_CART, type PosOrderType } from './tillConstants';
import type { PosDiscount, PosVariant } from './tillRecords';

export type CartFields = Partial<Pick<PosCart, 'customerName' | 'table' | 'ticketId' | 'orderRef'>>;

export interface PosStore {
  cart: PosCart;
  /** Raised by exactly 1 by every cart action, whether or not the cart changed. */
  version: number;
  /** Each menu item's variants, from the till catalog. */
  variants: Readonly<Record<string, readonly PosVariant[]>>;
  setVariants(variants: Readonly<Record<string, readonly PosVariant[]>>): void;
  add(line: PosCartLine): void;
  replace(lineId: string, line: PosCartLine): void;
  inc(lineId: string, step: number): void;
  remove(lineId: string): void;
  setOrderType(orderType: PosOrderType): OrderTypeSwitch;
  setDiscount(discount: PosDiscount | null): void;
  patch(fields: CartFields): void;
  load(cart: PosCart): void;
  /** An empty cart that keeps the order type for the next customer. */
  clear(): void;
}

export const usePosStore = create<PosStore>()((set, get) => {
  const publish = (cart: PosCart) => set((state) => ({ cart, version: state.version + 1 }));
  return {
    cart: EMPTY_CART,
    version: 0,
    variants: {},
    setVariants: (variants) => set({ variants }),
    add: (line) => publish(addLine(get().cart, line)),
    replace: (lineId, line) => publish(replaceLine(get().cart, lineId, line)),
    inc: (lineId, step) => publish(changeQty(get().cart, lineId, step)),
    remove: (lineId) => publish(removeLine(get().cart, lineId)),
    setOrderType: (orderType) => {
      const variants = get().variants;
      const result = switchOrderType(get().cart, orderType, (id) => variants[id]);
      publish(result.cart);
      return result;
    },
    setDiscount: (discount) => publish({ ...get().cart, discount }),
    patch: (fields) => {
      const given = Object.entries(fields).filter(([, value]) => value !== undefined);
      publish({ ...get().cart, ...(Object.fromEntries(given) as CartFields) });
    },
    load: (cart) => publish(cart),
    clear: () => publish({ ...EMPTY_CART, orderType: get().cart.orderType }),
  };
});

registerSignOutHook('till.cart', () => {
  usePosStore.setState((state) => ({ cart: EMPTY_CART, version: state.version + 1 }));
});
