// Carts put aside by either till. Reads and deletes are fail-soft; parking passes its failure on, so
// the till never drops a cart it believes is parked.
import { platformSqlite } from '@/core/db/database';
import type { UuidSource } from '@/core/platform/types';
import { platformRandomUUID } from '@/core/platform/uuid';

import { ParkedOrderDao, type ParkedOrder } from './ParkedOrderDao';

export type ParkOrderInput = Omit<ParkedOrder, 'id'>;

export function createParkedOrders(dao: ParkedOrderDao, uuid: UuidSource) {
  return {
    async parkOrder(order: ParkOrderInput): Promise<void> {
      await dao.insert({ ...order, id: uuid() });
    },

    async listParkedOrders(): Promise<ParkedOrder[]> {
      try {
        return await dao.listRecent();
      } catch {
        return [];
      }
    },

    async getParkedOrder(id: string): Promise<ParkedOrder | null> {
      try {
        return await dao.getById(id);
      } catch {
        return null;
      }
    },

    async deleteParkedOrder(id: string): Promise<void> {
      try {
        await dao.delete(id);
      } catch {
        // Dropped.
      }
    },

    async clearParkedOrders(): Promise<void> {
      try {
        await dao.clear();
      } catch {
        // Dropped.
      }
    },
  };
}

const parkedOrders = createParkedOrders(new ParkedOrderDao(platformSqlite), platformRandomUUID);

export const { parkOrder, listParkedOrders, getParkedOrder, deleteParkedOrder, clearParkedOrders } =
  parkedOrders;
