/**
 * @jest-environment node
 */
import { POS_COPY, TABLES, pinDots } from './posCopy';

// These cases cover the templates that branch on their arguments; plain insertions of a name or
// amount are mostly left out.
describe('till templates that choose their wording', () => {
  test.each([
    [0, 'Subtotal · 0 items'],
    [1, 'Subtotal · 1 item'],
    [2, 'Subtotal · 2 items'],
  ])('cart subtotal for %i', (n, text) => {
    expect(POS_COPY.cart.subtotal(n)).toBe(text);
  });

  // The price change arrives as finished text with its own sign, so the template adds neither the
  // plus nor the peso sign.
  test.each([
    [1, '📦 1 item switched to take-out packaging (+₱10.00)', '1 item switched back to dine-in'],
    [0, '📦 0 items switched to take-out packaging (+₱10.00)', '0 items switched back to dine-in'],
    [3, '📦 3 items switched to take-out packaging (+₱10.00)', '3 items switched back to dine-in'],
  ])('packaging swaps for %i', (n, swapped, back) => {
    expect(POS_COPY.cart.swapped(n, '+₱10.00')).toBe(swapped);
    expect(POS_COPY.cart.swappedBack(n)).toBe(back);
  });

  test('the catalog item count has no singular', () => {
    expect(POS_COPY.sell.items(1)).toBe('1 items');
  });

  // The sign of the number picks the wording while the amount is passed without a sign: −50 with
  // ₱50.00 reads "Short ₱50.00", not "Short −₱50.00".
  test.each([
    [-50, '₱50.00', 'Short ₱50.00', 'Drawer closed · short ₱50.00'],
    [0, '₱0.00', 'Exact', 'Drawer closed · balanced ✓'],
    [25.5, '₱25.50', 'Over ₱25.50', 'Drawer closed · over ₱25.50'],
  ])('drawer difference %d', (difference, amount, differenceOf, closed) => {
    expect(POS_COPY.drawer.differenceOf(difference, amount)).toBe(differenceOf);
    expect(POS_COPY.drawer.closedResult(difference, amount)).toBe(closed);
  });

  // A maximum of 0 counts as no maximum, the same as null or undefined, so "up to 0" is never
  // shown.
  test.each([
    [undefined, 'Optional'],
    [null, 'Optional'],
    [0, 'Optional'],
    [2, 'Optional · up to 2'],
  ])('variant optional with maximum %p', (max, text) => {
    expect(POS_COPY.variant.optional(max)).toBe(text);
  });

  // The whole group name is lowered, not just its first letter: "Sugar Level" becomes "sugar
  // level".
  test('group names are lower-cased inside variant limits', () => {
    expect(POS_COPY.variant.maxPicked(2, 'Sinkers')).toBe('Up to 2 sinkers only');
    expect(POS_COPY.variant.chooseFirst('Sugar Level')).toBe('Choose sugar level first');
  });

  test.each([
    ['PWD', 'PWD among them'],
    ['SENIOR', 'Seniors among them'],
    ['', 'Seniors among them'],
  ])('discount seniors label for type %p', (type, text) => {
    expect(POS_COPY.discount.seniors(type)).toBe(text);
  });

  // The noun follows the number of diners, not the number of seniors: 1 of 2 reads "diners".
  test.each([
    [1, 0, '1 of 0 diner'],
    [1, 1, '1 of 1 diner'],
    [1, 2, '1 of 2 diners'],
    [2, 5, '2 of 5 diners'],
  ])('discount share with %i of %i diners', (seniors, diners, start) => {
    expect(POS_COPY.discount.share(seniors, diners, '1/2', '₱500.00')).toBe(
      `${start} → discount applies to 1/2 of the ₱500.00 bill (BIR rule: shared meals are split equally). ` +
        'VAT is removed on that share, then 20% off.',
    );
  });

  // Without an amount the "for …" part falls away entirely, so no dangling "for" remains.
  test.each([
    ['GCash', '₱120.00', 'GCash added for ₱120.00'],
    ['GCash', undefined, 'GCash added'],
    ['Cash', '', 'Cash added'],
  ])('payment added: %s %p', (type, amount, text) => {
    expect(POS_COPY.pay.added(type, amount)).toBe(text);
  });

  // The flag changes just the ending; the transfer number and "recorded IN" are common to both.
  test.each([
    [true, 'TR-0042 recorded IN with variance — HQ will see it'],
    [false, 'TR-0042 recorded IN · all items matched'],
  ])('transfer received, variance %p', (hasVariance, text) => {
    expect(POS_COPY.transfer.recordedIn('TR-0042', hasVariance)).toBe(text);
  });

  test.each([
    ['attendance_log', 'attendance log'],
    ['stock_count_line', 'stock count_line'],
    ['expense', 'expense'],
  ])('sync entity %s reads %p', (entity, text) => {
    expect(POS_COPY.sync.other(entity)).toBe(text);
  });
});

describe('till constants', () => {
  // Four dots show before anything is typed, and the row grows from the fifth digit on, so 6 typed
  // digits give 6 dots.
  test.each([
    [0, 4],
    [3, 4],
    [4, 4],
    [6, 6],
    [8, 8],
  ])('pinDots(%i) = %i', (typed, dots) => {
    expect(pinDots(typed)).toBe(dots);
  });

  // Index 8 and index 9 are checked because the zero padding stops between them: "09" is padded,
  // "10" is not.
  test('table labels run 01 to 14 with two digits', () => {
    expect(TABLES).toHaveLength(14);
    expect(TABLES[0]).toBe('01');
    expect(TABLES[8]).toBe('09');
    expect(TABLES[9]).toBe('10');
    expect(TABLES[13]).toBe('14');
  });
});
