/**
 * @jest-environment node
 */
import { PHONE_COPY } from './phoneCopy';

// Zero takes the plural wording, and just the count 1 takes the singular.
describe('phone templates with a plural rule', () => {
  test.each([
    [0, '0 records saved on this phone — waiting to sync, not in the total yet'],
    [1, '1 record saved on this phone — waiting to sync, not in the total yet'],
    [12, '12 records saved on this phone — waiting to sync, not in the total yet'],
  ])('home waiting note for %i', (n, text) => {
    expect(PHONE_COPY.home.waitingNote(n)).toBe(text);
  });

  // One count is run through both templates, as they have to switch between singular and plural at
  // the same point.
  test.each([
    [0, '0 new orders waiting', '0 records waiting to sync'],
    [1, '1 new order waiting', '1 record waiting to sync'],
    [2, '2 new orders waiting', '2 records waiting to sync'],
  ])('attention items for %i', (n, orders, waiting) => {
    expect(PHONE_COPY.attention.newOrders(n)).toBe(orders);
    expect(PHONE_COPY.attention.waiting(n)).toBe(waiting);
  });
});

// Comparing the whole key list catches an added tab as well as a lost one. Both sides are sorted,
// so the order of the tabs in the table is free to change.
test('the orders tabs hold exactly the six filter ids', () => {
  expect(Object.keys(PHONE_COPY.orders.tabs).sort()).toEqual(
    ['ACTIVE', 'CANCELLED', 'IN_PROGRESS', 'PENDING', 'READY', 'SERVED'].sort(),
  );
});
