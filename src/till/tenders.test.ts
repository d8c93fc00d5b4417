/**
 * @jest-environment node
 */
import {
  addTender,
  addTenderGuarded,
  applyPadKey,
  canAddMode,
  changeDue,
  completeError,
  newTender,
  payRestGuarded,
  payRestWith,
  remaining,
  removeTender,
  setTenderField,
  singleTender,
  splitInTwo,
  splitPair,
  splitRuleError,
  toWirePayments,
  type Tender,
} from './tenders';

/**
 * The `!` means the list must already hold a cash tender, or reading `id` throws. With several,
 * only the first gets the cash received. The change goes through `setTenderField`, so each
 * automatic cash amount is worked out again.
 */
const cashIn = (tenders: Tender[], tendered: number, total: number) =>
  setTenderField(
    tenders,
    { id: tenders.find((t) => t.mode === 'CASH')!.id, field: 'tendered' },
    tendered,
    total,
  );

/**
 * `newTender` makes cash automatic, and `recalc` would then replace the given amount with what the
 * cash handed over covers. Setting `auto` to false keeps the amount as written, even when
 * `tendered` is 0.
 */
const fixed = (mode: Tender['mode'], amount: number, tendered = 0): Tender => ({
  ...newTender(mode, amount),
  auto: false,
  tendered,
});

describe('the cash part follows the cash handed over', () => {
  test.each([
    [500, 350, 0, 150],
    [300, 300, 50, 0],
    [350, 350, 0, 0],
  ])('₱350 bill, %p received: pays %p, %p remains, %p change', (tendered, amount, left, change) => {
    // A new cash tender starts at amount 0 and takes the smaller of the cash received and what the
    // bill needs. 500 on 350 gives min(500, 350) = 350 and 150 change; 300 pays 300 and leaves 50.
    const tenders = cashIn([newTender('CASH')], tendered, 350);
    expect(tenders[0]?.amount).toBe(amount);
    expect(remaining(tenders, 350)).toBe(left);
    expect(changeDue(tenders)).toBe(change);
  });

  test('₱350, cash 200 first, then GCash takes the rest', () => {
    // The order matters: the cash already counts as 200 when GCash is added, so GCash gets 350 -
    // 200 = 150. The recalculation that follows leaves cash at min(200, 350 - 150) = 200.
    const tenders = addTender(cashIn([newTender('CASH')], 200, 350), 'GCASH', 350, 3);
    expect(tenders.map((t) => [t.mode, t.amount])).toEqual([
      ['CASH', 200],
      ['GCASH', 150],
    ]);
    expect([remaining(tenders, 350), changeDue(tenders)]).toEqual([0, 0]);
  });

  test('₱350, GCash first takes it all; cash typed afterwards is all change', () => {
    const gcashFirst = addTender([], 'GCASH', 350, 3);
    // GCash is not automatic, so its 350 is taken off the bill before cash gets a share: min(200,
    // 350 - 350) = 0. All 200 handed over then exceeds the cash part and is change.
    const both = cashIn(addTender(gcashFirst, 'CASH', 350, 3), 200, 350);
    expect(both.map((t) => [t.mode, t.amount])).toEqual([
      ['GCASH', 350],
      ['CASH', 0],
    ]);
    expect(changeDue(both)).toBe(200);
    // removing GCash gives the cash its part back
    expect(removeTender(both, both[0]!.id, 350).map((t) => t.amount)).toEqual([200]);
  });

  test('typing an amount fixes it', () => {
    const [cash] = cashIn([newTender('CASH')], 500, 350);
    // Typing into `amount` turns `auto` off, so the recalculation passes this tender by and 100
    // stays, although 500 was handed over.
    const typed = setTenderField([cash!], { id: cash!.id, field: 'amount' }, 100, 350);
    expect(typed[0]).toMatchObject({ amount: 100, auto: false, tendered: 500 });
  });
});

describe('splits and paying the rest', () => {
  test('split ₱100.01 in two: cash 50.01 handed over in full, GCash 50.00', () => {
    // Only the first half is rounded from 100.01 / 2; the second is the total less that half. The
    // odd centavo therefore lands on the first tender, and the two add up to 100.01 exactly.
    const [cash, gcash] = splitInTwo(100.01);
    expect(cash).toMatchObject({ mode: 'CASH', amount: 50.01, tendered: 50.01, auto: false });
    expect(gcash).toMatchObject({ mode: 'GCASH', amount: 50, tendered: 0 });
  });

  test('a single tender: cash follows the cash, another mode pays the whole bill', () => {
    // Automatic cash pays nothing until cash is typed in, so its amount starts at 0 whatever the
    // total.
    expect(singleTender('CASH', 90)).toMatchObject({ amount: 0, auto: true });
    expect(singleTender('GRAB', 90)).toMatchObject({ amount: 90, auto: false });
  });

  test('paying the rest with cash appends a fixed cash tender, a second one if need be', () => {
    // The first tender stays automatic at 100 and the appended one is fixed at the 250 left. A
    // later recalculation keeps both, since 350 - 250 still leaves 100 for the first.
    const rest = payRestWith(cashIn([newTender('CASH')], 100, 350), 'CASH', 350, 3);
    expect(rest.map((t) => [t.mode, t.amount, t.tendered, t.auto])).toEqual([
      ['CASH', 100, 100, true],
      ['CASH', 250, 250, false],
    ]);
  });

  // An empty allowed list sets no limit on modes. In the first row 70 is still owed, but the full
  // list comes back unchanged; `payRestGuarded` notices that the remainder is the same as before
  // and reports the tender limit.
  test.each([
    [
      'GCash at the most tenders',
      [fixed('GCASH', 10), fixed('GRAB', 10), fixed('BANK_TRANSFER', 10)],
      'GCASH',
      [],
      'Up to 3 payments per bill.',
      'warn',
    ],
    ['nothing left', [fixed('GCASH', 100)], 'CASH', [], 'Nothing left to pay', 'info'],
    [
      'a mode the split may not use',
      [fixed('GCASH', 40)],
      'GRAB',
      ['CASH', 'GCASH'],
      'Split payments may only use Cash, GCash.',
      'warn',
    ],
    ['cash', [fixed('GCASH', 40)], 'CASH', [], 'Cash pays the remaining ₱60.00', 'success'],
  ] as const)('pay rest guarded, %s', (_label, tenders, mode, allowed, message, tone) => {
    const result = payRestGuarded([...tenders], mode, 100, 3, [...allowed]);
    expect(result).toMatchObject({ message, tone });
    // A refusal must hand back the same tenders, so that a caller can store the result without
    // looking at the tone.
    if (tone !== 'success') expect(result.tenders).toEqual(tenders);
  });

  // The checks run in a fixed order: cash already listed, tender limit, fully paid, allowed modes.
  // The limit row pays only 30 of 100, so nothing but the count can refuse it. Added cash names no
  // sum in its message because its amount is still 0.
  test.each([
    [
      'cash while a cash tender is listed',
      [newTender('CASH')],
      'CASH',
      [],
      'Cash is already in the list — type the cash received',
      'info',
    ],
    [
      'at the most tenders',
      [fixed('GCASH', 10), fixed('GRAB', 10), fixed('BANK_TRANSFER', 10)],
      'CASH',
      [],
      'Up to 3 payments per bill.',
      'warn',
    ],
    [
      'when fully paid',
      [fixed('GCASH', 100)],
      'GRAB',
      [],
      'Already fully paid — lower another amount first',
      'warn',
    ],
    [
      'a mode the split may not use',
      [fixed('GCASH', 40)],
      'BANK_TRANSFER',
      ['CASH', 'GCASH'],
      'Split payments may only use Cash, GCash.',
      'warn',
    ],
    ['GCash', [fixed('CASH', 40, 40)], 'GCASH', [], 'GCash added for ₱60.00', 'success'],
    ['cash', [fixed('GCASH', 40)], 'CASH', [], 'Cash added', 'success'],
  ] as const)('add guarded, %s', (_label, tenders, mode, allowed, message, tone) => {
    const result = addTenderGuarded([...tenders], mode, 100, 3, [...allowed]);
    expect(result).toMatchObject({ message, tone });
    expect(result.tenders).toHaveLength(tone === 'success' ? tenders.length + 1 : tenders.length);
  });
});

describe('what stops "Complete sale"', () => {
  // Too much allotted is checked before short cash, so the typed 500 with nothing handed over gets
  // the overpaid message although both apply. One centavo over is still refused, as -0.01 lies
  // below -0.009, the tolerance for a paid bill.
  test.each([
    ['₱50 short', cashIn([newTender('CASH')], 300, 350), 'Still ₱50.00 to pay'],
    [
      'a cash part typed as 500 on ₱350, handed over',
      [fixed('CASH', 500, 500)],
      'Payments are ₱150.00 more than the bill — lower an amount',
    ],
    [
      'a cash part typed as 500 on ₱350, nothing handed over',
      [fixed('CASH', 500)],
      'Payments are ₱150.00 more than the bill — lower an amount',
    ],
    [
      'GCash of 351 on ₱350',
      [fixed('GCASH', 351)],
      'Payments are ₱1.00 more than the bill — lower an amount',
    ],
    [
      'a fixed cash part of 100 with 80 handed over',
      [fixed('CASH', 100, 80), fixed('GCASH', 250)],
      'Cash received is less than the cash part — type the cash handed over',
    ],
    ['exactly paid', cashIn([newTender('CASH')], 500, 350), null],
    ['a centavo over', [fixed('GCASH', 350.01)], 'Payments are ₱0.01 more than the bill — lower an amount'],
  ] as [string, Tender[], string | null][])('%s', (_label, tenders, error) => {
    expect(completeError(tenders, 350)).toBe(error);
  });
});

describe('split rules', () => {
  test('with cash and GCash allowed and GCash carrying money, bank transfer may not join', () => {
    const allowed = ['CASH', 'GCASH'];
    // GCash already carries money, so bank transfer would make a two-mode bill with one mode
    // outside the list.
    expect(canAddMode([fixed('GCASH', 50)], 'BANK_TRANSFER', allowed)).toBe(false);
    // A new cash tender has amount 0 and does not count as carrying money, so bank transfer would
    // be the first real payment, which may be of any mode.
    expect(canAddMode([newTender('CASH')], 'BANK_TRANSFER', allowed)).toBe(true);
    // The rule starts at two paying tenders; one payment passes even when its mode is not in the
    // list.
    expect(splitRuleError([fixed('BANK_TRANSFER', 100)], allowed)).toBeNull();
    // GRAB pays twice here but is named once, because repeated modes are dropped from the message.
    expect(splitRuleError([fixed('GCASH', 50), fixed('GRAB', 20), fixed('GRAB', 30)], allowed)).toBe(
      'GrabFood cannot be part of a split payment. Split bills may only use Cash, GCash.',
    );
  });

  // The order of the allowed list has no effect: cash and GCash come first, then the rest as in
  // `TENDER_MODES`. An empty list allows every mode, while a single allowed mode cannot make a
  // pair.
  test.each([
    [
      ['BANK_TRANSFER', 'GCASH', 'GRAB'],
      ['GCASH', 'BANK_TRANSFER'],
    ],
    [['GRAB'], null],
    [[], ['CASH', 'GCASH']],
    [
      ['GRAB', 'CASH'],
      ['CASH', 'GRAB'],
    ],
  ])('splitPair(%j) is %j', (allowed, pair) => {
    expect(splitPair(allowed)).toEqual(pair);
  });
});

describe('keypad and wire form', () => {
  // A key that would break a rule leaves the text as it was: a third decimal, a second point, a
  // tenth character or an unknown key. A point typed first gets a leading zero, and a digit
  // replaces a lone "0".
  test.each([
    ['0', '5', '5'],
    ['12.34', '5', '12.34'],
    ['', '.', '0.'],
    ['1.5', '.', '1.5'],
    ['123456789', '1', '123456789'],
    ['12', 'del', '1'],
    ['12.5', 'C', ''],
    ['12', 'x', '12'],
  ])('%p then %p gives %p', (text, key, next) => {
    expect(applyPadKey(text, key)).toBe(next);
  });

  test('the tenders that pay something, cash with what was handed over', () => {
    const gcash = { ...fixed('GCASH', 50), reference: ' 1234567890123 ' };
    // The GRAB tender of 0 is dropped. Cash with nothing recorded as handed over gets no
    // `tendered` key, and a reference is trimmed before it is sent.
    expect(toWirePayments([fixed('CASH', 100), fixed('CASH', 100, 120), gcash, fixed('GRAB', 0)])).toEqual([
      { mode: 'CASH', amount: '100.00' },
      { mode: 'CASH', amount: '100.00', tendered: '120.00' },
      { mode: 'GCASH', amount: '50.00', reference: '1234567890123' },
    ]);
  });
});
