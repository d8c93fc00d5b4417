// Moves orders between the classic cart and the device's parked-order table. Parking holds the cart
// whole and empties it; resuming puts a held order back exactly as it was parked and takes its row
// out, and when the row cannot be taken out the order leaves the cart again, so no held order is
// both parked and being sold. A row whose lines do not read is never loaded.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useShallow } from 'zustand/react/shallow';

import { showAlert as platformShowAlert } from '@/core/platform/alert';
import type { ShowAlert } from '@/core/platform/alertTypes';
import type { ParkedOrder } from '@/core/stores/ParkedOrderDao';
import {
  getParkedOrder,
  listParkedOrders,
  parkOrder,
  deleteParkedOrder,
  type ParkOrderInput,
} from '@/core/stores/parkedOrders';
import { takeParked } from '@/till/parkedCarts';

import { useCheckoutResets } from './checkoutResets';
import { isClassicRow, parkedCartOf, suggestLabel } from './parkedOrderRules';
import { useCartStore } from './useCartStore';

export const PARK_FAILED = 'Could not park the order.';
export const OPEN_FAILED = 'Could not open the parked order.';
export const UNREADABLE_ORDER = 'This parked order cannot be read.';

export interface ParkedOrderStore {
  listParkedOrders(): Promise<ParkedOrder[]>;
  parkOrder(order: ParkOrderInput): Promise<void>;
  getParkedOrder(id: string): Promise<ParkedOrder | null>;
  /** The sheet's delete: a failure leaves the row listed. */
  deleteParkedOrder(id: string): Promise<void>;
  /** A resume's delete: true once the row is gone by this call; false or a failure otherwise. */
  takeParked(id: string): Promise<boolean>;
  showAlert: ShowAlert;
  now(): Date;
}

export const DEFAULT_PARKED_ORDER_STORE: ParkedOrderStore = {
  listParkedOrders: () => listParkedOrders(),
  parkOrder: (order) => parkOrder(order),
  getParkedOrder: (id) => getParkedOrder(id),
  deleteParkedOrder: (id) => deleteParkedOrder(id),
  takeParked: (id) => takeParked(id),
  showAlert: (title, message, buttons) => platformShowAlert(title, message, buttons),
  now: () => new Date(),
};

export interface ParkedOrders {
  orders: ParkedOrder[];
  parkedCount: number;
  canPark: boolean;
  suggestedLabel: string;
  /** True once the cart is held and emptied. */
  park(label: string): Promise<boolean>;
  /** True once the order is in the cart and its row is gone. */
  resume(id: string): Promise<boolean>;
  remove(id: string): Promise<void>;
  refresh(): Promise<void>;
}

function messageOf(error: unknown): string | undefined {
  return error instanceof Error && error.message ? error.message : undefined;
}

export function useParkedOrders(store: ParkedOrderStore = DEFAULT_PARKED_ORDER_STORE): ParkedOrders {
  const { lines, clear, loadCart } = useCartStore(
    useShallow((s) => ({ lines: s.lines, clear: s.clear, loadCart: s.loadCart })),
  );
  const [orders, setOrders] = useState<ParkedOrder[]>([]);
  // The store of the first render, as for the rest of the hook's life.
  const [source] = useState(() => store);
  const live = useRef(true);

  const refresh = useCallback(async () => {
    const rows = await source.listParkedOrders();
    if (live.current) setOrders(rows.filter(isClassicRow));
  }, [source]);

  useEffect(() => {
    live.current = true;
    void refresh();
    return () => {
      live.current = false;
    };
  }, [refresh]);

  const park = useCallback(
    async (label: string) => {
      const s = source;
      // The cart at this moment: what is held is what the cashier saw when parking.
      const cart = useCartStore.getState();
      if (cart.lines.length === 0) return false;
      try {
        await s.parkOrder({
          label: label.trim() || suggestLabel(cart.lines),
          linesJson: JSON.stringify(cart.lines),
          discountJson: cart.discount ? JSON.stringify(cart.discount) : null,
          itemCount: cart.totalQty(),
          total: cart.subtotal(),
          parkedAt: s.now().toISOString(),
        });
      } catch (error) {
        s.showAlert(PARK_FAILED, messageOf(error));
        return false;
      }
      clear();
      useCheckoutResets.getState().announce({ discount: null });
      await refresh();
      return true;
    },
    [source, clear, refresh],
  );

  const resume = useCallback(
    async (id: string) => {
      const s = source;
      const row = await s.getParkedOrder(id);
      if (!row) {
        await refresh();
        return false;
      }
      const cart = parkedCartOf(row);
      if (!cart) {
        s.showAlert(UNREADABLE_ORDER);
        return false;
      }
      loadCart(cart.lines, cart.discount);
      useCheckoutResets.getState().announce({ discount: cart.discount });
      let taken = false;
      try {
        taken = await s.takeParked(id);
      } catch {
        taken = false;
      }
      if (!taken) {
        // Still parked (or already taken elsewhere): selling it here too would sell it twice.
        clear();
        useCheckoutResets.getState().announce({ discount: null });
        s.showAlert(OPEN_FAILED);
        await refresh();
        return false;
      }
      await refresh();
      return true;
    },
    [source, clear, loadCart, refresh],
  );

  const remove = useCallback(
    async (id: string) => {
      await source.deleteParkedOrder(id);
      await refresh();
    },
    [source, refresh],
  );

  return {
    orders,
    parkedCount: orders.length,
    canPark: lines.length > 0,
    suggestedLabel: suggestLabel(lines),
    park,
    resume,
    remove,
    refresh,
  };
}
