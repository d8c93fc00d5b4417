/*
 * Checks how typed delivery quantities become shortfalls, error texts and request bodies. The
 * receive cases go through `checkReceiveDraft`, which builds on the per-line `discrepancyOf` that
 * is also tested alone.
 */
import {
  checkReceiveDraft,
  discrepancyOf,
  draftToLines,
  isValidQty,
  toReceivePayload,
} from './deliveryRules';

const line = (id: string, sentQty: string, receivedQty: string) => ({
  ingredientId: id,
  ingredientName: id,
  unit: 'kg',
  sentQty,
  receivedQty,
});

type Case = [string, ReturnType<typeof line>[], boolean, Record<string, string>, number];

// A line with an error adds nothing to the total, so 12.5 of 12.000 gives 0 and not -0.5. The
// three-line case needs rounding of the sum as well: 0.1 added three times in floating point is
// 0.30000000000000004.
describe('checkReceiveDraft', () => {
  test.each<Case>([
    ['12 of 12.000 matches', [line('a', '12.000', '12')], true, {}, 0],
    ['11.5 of 12.000 is 0.5 short', [line('a', '12.000', '11.5')], true, {}, 0.5],
    [
      '12.5 of 12.000 is above what was sent',
      [line('a', '12.000', '12.5')],
      false,
      { a: 'Cannot receive more than the 12.000 sent.' },
      0,
    ],
    [
      '0.1 short on three lines sums to 0.3',
      [line('a', '1', '0.9'), line('b', '1', '0.9'), line('c', '1', '0.9')],
      true,
      {},
      0.3,
    ],
    ['0 on every line is all short', [line('a', '2', '0'), line('b', '3', '0')], true, {}, 5],
    ...['', '1e3', '-1', '.5', '2.'].map((text): Case => [
      `"${text}" is no number`,
      [line('a', '12', text)],
      false,
      { a: 'Enter a number (0 or more).' },
      0,
    ]),
  ])('%s', (_name, lines, valid, errors, total) => {
    expect(checkReceiveDraft(lines)).toEqual({ valid, errors, totalDiscrepancy: total });
  });

  test('the payload sends each line trimmed, in order', () => {
    expect(toReceivePayload([line('a', '3', ' 3 '), line('b', '1', '0')])).toEqual([
      { ingredientId: 'a', receivedQty: '3' },
      { ingredientId: 'b', receivedQty: '0' },
    ]);
  });
});

// Unreadable text counts as no shortfall. 0.3 - 0.1 is 0.19999999999999998 before rounding to 4
// decimals.
test.each([
  ['12.000', '12', 0],
  ['12', '11.5', 0.5],
  ['abc', '1', 0],
  ['0.3', '0.1', 0.2],
])('discrepancyOf(%p, %p) is %p', (sent, received, d) => {
  expect(discrepancyOf(sent, received)).toBe(d);
});

// Lines keep the order of the map's insertion, not of the ids. 'abc' lands in `errors`, so a
// typing slip is not taken for "nothing wanted".
test('draftToLines: 2 is sent, 0 and blank ask for nothing, abc blocks instead of vanishing', () => {
  const draft = new Map([
    ['b', '2'],
    ['a', '0'],
    ['c', 'abc'],
    ['d', '  '],
    ['e', ' 1.5 '],
  ]);
  expect(draftToLines(draft)).toEqual({
    lines: [
      { ingredientId: 'b', requestedQty: '2' },
      { ingredientId: 'e', requestedQty: '1.5' },
    ],
    errors: { c: 'Enter a number (0 or more).' },
  });
  // One above the largest quantity allowed.
  expect(isValidQty('1000001')).toBe(false);
});
