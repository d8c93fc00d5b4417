/*
 * Checks the discount sheet's rules without a server: reading a captured picture, limiting the
 * seniors, checking the ID fields, telling switched-off photos from other failures, the typed
 * amount and the statutory share. Most cases are tables of input and expected result. Uploads get
 * a fake upload function and usually a fixed clock, so the exact arguments can be compared.
 * Warnings are read back from the shared toast store, which is emptied before each test.
 */
import { useToastStore } from '@/kit/toastStore';

import { makeLine } from './cart';
import {
  clampSeniors,
  idApplyError,
  isFeatureOff,
  parseCapture,
  statutoryShare,
  uploadIdCapture,
} from './idCapture';
import { DiscountClientError } from './discountClient';
import { manualDiscountOf, type PosMenuItem } from './tillRecords';

const DATA = 'QUJDREVGR0hJSktMTU5PUA=='; // 24 characters

beforeEach(() => useToastStore.setState({ items: [] }));
const toasts = () => useToastStore.getState().items.map((t) => `${t.kind}: ${t.message}`);

describe('parseCapture', () => {
  // The media type may stand anywhere in the text and in any case, while the data starts after the
  // last marker, so an earlier 'base64,' is skipped. Without a marker the data counts as empty,
  // however long the text after the comma is. The last two rows sit on either side of the limit:
  // 15 characters give null and 16 are accepted.
  test.each([
    ['a camera JPEG', `data:image/jpeg;base64,${DATA}`, { contentType: 'image/jpeg', base64: DATA }],
    [
      'jpg written jpeg, any case',
      `DATA:IMAGE/JPG;base64,${DATA}`,
      { contentType: 'image/jpeg', base64: DATA },
    ],
    ['a PNG', `data:image/png;base64,${DATA}`, { contentType: 'image/png', base64: DATA }],
    ['a WebP', `data:image/webp;base64,${DATA}`, { contentType: 'image/webp', base64: DATA }],
    [
      'a media type further in',
      `file picked: data:image/png;name=a.png;base64,${DATA}`,
      { contentType: 'image/png', base64: DATA },
    ],
    [
      'the Base64 after the last marker',
      `data:image/png;base64,xx;base64,${DATA}`,
      { contentType: 'image/png', base64: DATA },
    ],
    ['a GIF', `data:image/gif;base64,${DATA}`, null],
    ['a file address', 'file:///cache/photo.jpg', null],
    ['no Base64 marker', 'data:image/jpeg,abcdefghijklmnopqrstuvwxyz', null],
    ['fewer than 16 characters', 'data:image/jpeg;base64,QUJDREVGR0hJSkt', null],
    [
      'exactly 16 characters',
      'data:image/jpeg;base64,QUJDREVGR0hJSktM',
      { contentType: 'image/jpeg', base64: 'QUJDREVGR0hJSktM' },
    ],
  ])('%s', (_label, text, parsed) => {
    expect(parseCapture(text)).toEqual(parsed);
  });
});

describe('uploadIdCapture', () => {
  // The extension is the part of the content type after the slash, so a JPEG is named .jpeg and
  // not .jpg.
  test.each([
    ['jpeg', `data:image/jpeg;base64,${DATA}`, 'image/jpeg', 'discount-id-1767225600000.jpeg'],
    ['png', `data:image/png;base64,${DATA}`, 'image/png', 'discount-id-1767225600000.png'],
    ['webp', `data:image/webp;base64,${DATA}`, 'image/webp', 'discount-id-1767225600000.webp'],
  ])(
    'a %s picture is sent without its prefix under a named file, and its key comes back',
    async (_l, uri, type, file) => {
      const upload = jest.fn(async () => ({ key: 'k-1', url: 'https://x/k-1' }));
      await expect(uploadIdCapture(uri, { upload, now: () => 1767225600000 })).resolves.toBe('k-1');
      expect(upload).toHaveBeenCalledWith(DATA, type, file);
    },
  );

  test('an unreadable picture is never sent', async () => {
    const upload = jest.fn();
    // GIF is not among the accepted media types, so parsing gives null and the error is thrown
    // before the upload is reached.
    await expect(uploadIdCapture('data:image/gif;base64,abc', { upload, now: Date.now })).rejects.toThrow(
      'Could not read the photo',
    );
    expect(upload).not.toHaveBeenCalled();
  });
});

describe('clampSeniors', () => {
  // As many seniors as diners is still allowed without a warning; 4 of 3 is cut to 3 and warns
  // once.
  test.each([
    [2, 3, 2, []],
    [3, 3, 3, []],
    [4, 3, 3, ['warn: Cannot be more than the diners']],
  ])('%i seniors of %i diners give %i', (count, diners, out, shown) => {
    expect(clampSeniors(count, diners)).toBe(out);
    expect(toasts()).toEqual(shown);
  });
});

describe('idApplyError', () => {
  const ask = 'Type the name and ID number from the card';
  // Both fields are trimmed before they are measured: the name needs at least 2 characters and the
  // number at least 3. So ' 12 ' counts as 2 and is refused, while '  Al ' with '123' just passes.
  test.each([
    ['A', '12345', ask],
    ['  Al ', '123', null],
    ['Al', ' 12 ', ask],
    ['', '', ask],
    ['Rosa L. Dimal', 'OSCA-0001', null],
  ])('name %j and number %j', (idName, idNumber, error) => {
    expect(idApplyError({ idName, idNumber })).toBe(error);
  });
});

// Only an Error counts, and its message must hold the code or the phrase in any case. The bare
// text in the last row is therefore false although it matches.
describe('isFeatureOff', () => {
  test.each([
    [new DiscountClientError('discount ID photo upload failed: HTTP 403 FEATURE_DISABLED', 403), true],
    [new Error('Discount ID PHOTOS ARE TURNED OFF for this business'), true],
    [new DiscountClientError('discount ID photo upload failed: HTTP 500', 500), false],
    [new Error('Network request failed'), false],
    ['FEATURE_DISABLED', false],
  ])('%p → %p', (error, off) => {
    expect(isFeatureOff(error)).toBe(off);
  });
});

describe('the manual amount', () => {
  // The name keeps the trimmed text as typed while the amount is its number, so '.5' gives 'Manual
  // ₱.5' and 0.5.
  test.each([
    [' 12.50 ', 'Manual ₱12.50', 12.5],
    ['.5', 'Manual ₱.5', 0.5],
    ['999999999', 'Manual ₱999999999', 999999999],
  ])('%j applies as %s of %p', (typed, name, amount) => {
    expect(manualDiscountOf(typed)).toEqual({ kind: 'MANUAL', name, amount });
  });

  // Several of these are valid to JavaScript's Number, such as '1e5', '0x10', '+5' and 'Infinity',
  // so conversion alone would let them in. 1000000000 is one more than the largest amount accepted
  // above.
  test.each([
    '',
    '0',
    '0.00',
    'abc',
    'Infinity',
    '1e5',
    '0x10',
    '-5',
    '+5',
    '1,000',
    '1000000000',
    '5.5.5',
    '₱50',
  ])('%j is no amount', (typed) => {
    expect(manualDiscountOf(typed)).toBeNull();
  });
});

describe('statutoryShare', () => {
  // Without a bulk price a line's total is simply price times quantity, here 185 × 2 = 370.
  const item = (id: string, price: string, discountEligible: boolean): PosMenuItem => ({
    id,
    sku: id,
    name: id,
    categoryId: null,
    categoryName: null,
    price,
    imageUrl: null,
    discountEligible,
    bulkMinQty: null,
    bulkPrice: null,
  });

  test('only the eligible lines are shared among the diners', () => {
    const lines = [
      makeLine({ item: item('sisig', '185.00', true), quantity: 2 }),
      makeLine({ item: item('water', '25.00', false), quantity: 4 }),
    ];
    // ₱370 eligible, 1 of 3 diners: ₱123.33; the water never counts.
    expect(statutoryShare(lines, 1, 3)).toBe(123.33);
    // When every diner is a senior the share is the whole eligible sum, still without the 100 for
    // the water.
    expect(statutoryShare(lines, 3, 3)).toBe(370);
  });
});
