/*
 * Exercises the parked-order store on the test database with predictable ids, then on a failing
 * adapter. The two halves cover its uneven error rule: parking rejects, while reading and deleting
 * settle quietly. Tests that need an id take it from the list, because parking returns none.
 */
import { withFreshDatabase } from '@/core/db/freshTestDatabase';
import { platformSqlite } from '@/core/db/database';

import { ParkedOrderDao } from './ParkedOrderDao';
import { createParkedOrders, type ParkOrderInput } from './parkedOrders';
import { failingSqlAdapter } from '@/testing/sqlFakes';

withFreshDatabase();

let minted = 0;
/**
 * The counter lives outside the factory, so stores made by different tests never mint the same id.
 */
const store = () => createParkedOrders(new ParkedOrderDao(platformSqlite), () => `park-${++minted}`);

const cart: ParkOrderInput = {
  label: 'Table 4',
  linesJson: JSON.stringify({ v: 2, cart: { lines: [] } }),
  discountJson: null,
  itemCount: 3,
  total: '420.00',
  parkedAt: '2027-01-01T03:00:00.000Z',
};

test('parking the same cart twice gives two rows with their own ids, newest first', async () => {
  const parked = store();
  await parked.parkOrder(cart);
  // Nothing in the cart identifies it to the store. A new id is minted on each call, so parking
  // again adds a row and replaces nothing.
  await parked.parkOrder({
    ...cart,
    parkedAt: '2027-01-01T03:05:00.000Z',
    discountJson: '{"type":"SENIOR"}',
  });

  const list = await parked.listParkedOrders();
  expect(list.map((o) => [o.parkedAt, o.discountJson])).toEqual([
    ['2027-01-01T03:05:00.000Z', '{"type":"SENIOR"}'],
    ['2027-01-01T03:00:00.000Z', null],
  ]);
  expect(new Set(list.map((o) => o.id)).size).toBe(2);
  // The order read back equals the input plus its id, so the lines text comes back exactly as it
  // was given.
  expect(await parked.getParkedOrder(list[1]!.id)).toEqual({ ...cart, id: list[1]!.id });
});

test('a resumed order is deleted alone; sign-out clears the rest', async () => {
  const parked = store();
  // All three share one parked time, so the test does not rely on which of them is listed first.
  for (const label of ['A', 'B', 'C']) await parked.parkOrder({ ...cart, label });
  const [first] = await parked.listParkedOrders();
  await parked.deleteParkedOrder(first!.id);
  expect(await parked.getParkedOrder(first!.id)).toBeNull();
  expect(await parked.listParkedOrders()).toHaveLength(2);
  await parked.clearParkedOrders();
  expect(await parked.listParkedOrders()).toEqual([]);
});

describe('when the database fails', () => {
  const failure = new Error('database is locked');
  const broken = failingSqlAdapter(failure);
  const parked = createParkedOrders(new ParkedOrderDao(broken), () => 'id');

  test('parking passes the failure on, so the till keeps the cart', async () => {
    // If this were swallowed like the other failures, the till would take the cart as parked and
    // could lose it.
    await expect(parked.parkOrder(cart)).rejects.toBe(failure);
  });

  test.each([
    ['listParkedOrders', () => parked.listParkedOrders(), []],
    ['getParkedOrder', () => parked.getParkedOrder('x'), null],
    ['deleteParkedOrder', () => parked.deleteParkedOrder('x'), undefined],
    ['clearParkedOrders', () => parked.clearParkedOrders(), undefined],
  ])('%s settles quietly', async (_name, call, expected) => {
    await expect(call()).resolves.toEqual(expected);
  });
});
