/*
 * Covers how item names split into product and size, how items group by product, and how channel
 * codes read on paper.
 */
import { channelLabel, zChannelLabel } from './channelLabel';
import { groupReportItems, splitNameSize } from './reportItems';

// Only the last bracket pair at the very end counts as a size. Empty brackets are removed and give
// an empty size, while nested brackets or text after the bracket leave the name whole.
test.each([
  ['Iced Tea (Large)', 'Iced Tea', 'Large'],
  ['Pancit (Half) (Tray)', 'Pancit (Half)', 'Tray'],
  ['Fries ()', 'Fries', ''],
  ['  Halo-halo ( Special )  ', 'Halo-halo', 'Special'],
  ['Sisig', 'Sisig', ''],
  ['Lumpia (4 pcs) extra', 'Lumpia (4 pcs) extra', ''],
  ['Combo (A (B))', 'Combo (A (B))', ''],
])('splitNameSize(%j) gives %j and %j', (name, product, size) => {
  expect(splitNameSize(name)).toEqual({ product, size });
});

// Iced Tea comes back after Sisig, yet its second size joins the first group instead of opening a
// new one.
test('groupReportItems merges a product met again later and keeps the order of first appearance', () => {
  expect(
    groupReportItems([
      { name: 'Iced Tea (Large)', unitsSold: 2, grossSales: '130.00' },
      { name: 'Sisig', unitsSold: 1, grossSales: '150.00' },
      { name: 'Iced Tea (Regular)', unitsSold: 3, grossSales: '135.00' },
    ]),
  ).toEqual([
    {
      product: 'Iced Tea',
      sizes: [
        { size: 'Large', unitsSold: 2, grossSales: '130.00' },
        { size: 'Regular', unitsSold: 3, grossSales: '135.00' },
      ],
    },
    { product: 'Sisig', sizes: [{ size: '', unitsSold: 1, grossSales: '150.00' }] },
  ]);
});

// A code without its own label prints as it is; 'toString' guards against a lookup that finds a
// property every plain object inherits.
test.each([
  ['CHARGE_TO_ACCOUNT', 'Charge to Account', 'Charge'],
  ['BANK_TRANSFER', 'Bank Transfer', 'Bank Transfer'],
  ['MAYA', 'MAYA', 'MAYA'],
  ['toString', 'toString', 'toString'],
])('channel %s reads %j, on a Z-reading %j', (code, label, zLabel) => {
  expect(channelLabel(code)).toBe(label);
  expect(zChannelLabel(code)).toBe(zLabel);
});
