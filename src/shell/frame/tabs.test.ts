/*
 * Pins which tab a route marks and how a badge reads at its edges: 0 shows nothing, 99 is the last
 * count shown as a number, and 100 shows "99+" but is spoken in full.
 */
import { activeTabFor, badgeText, tabA11yLabel } from './tabs';

// Plain objects inherit toString, so that name must not pass as a sub-screen id.
test.each([
  ['orders', undefined, 'orders'],
  ['more', { screen: 'receive' }, 'more'],
  ['open/[id]', { screen: 'receive' }, 'stock'],
  ['open/[id]', { screen: 'notifications' }, 'home'],
  ['open/[id]', { screen: 'toString' }, null],
  ['open/[id]', { id: 'receive' }, null],
  ['tablet', null, null],
])('route %s with %j belongs to tab %s', (name, params, tab) => {
  expect(activeTabFor(name, params)).toBe(tab);
});

test.each([
  [0, null, 'Orders'],
  [7, '7', 'Orders, 7 new'],
  [99, '99', 'Orders, 99 new'],
  [100, '99+', 'Orders, 100 new'],
])('a count of %d shows %s and is spoken "%s"', (count, shown, spoken) => {
  expect(badgeText(count)).toBe(shown);
  expect(tabA11yLabel('Orders', count)).toBe(spoken);
});
