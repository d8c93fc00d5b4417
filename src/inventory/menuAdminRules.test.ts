/*
 * Checks the menu form's rules as plain functions, with no server or session. The tables feed
 * field texts to the body builders, the price, servings and threshold checks and the error line,
 * and one test combines the field checks into the decision whether the form may be sent. Cases
 * start from one valid form and change only what they are about, so a failure points at the
 * changed field.
 */
import {
  canSubmitForm,
  EMPTY_FORM_VALUES,
  isValidMenuPrice,
  MenuAdminError,
  menuAdminErrorMessage,
  servingsError,
  SERVINGS_RULE_TEXT,
  thresholdError,
  THRESHOLD_RULE_TEXT,
  toCreateInput,
  toPatch,
  type MenuItemFormValues,
} from './menuAdminRules';

/**
 * Valid as it stands: SKU, name and price are filled and the optional fields are empty.
 */
const values = (patch: Partial<MenuItemFormValues>): MenuItemFormValues => ({
  ...EMPTY_FORM_VALUES,
  sku: 'DRINK-001',
  name: 'Mango Shake',
  price: '95.00',
  ...patch,
});

describe('the bodies a save sends', () => {
  test.each<[string, Partial<MenuItemFormValues>, Record<string, unknown>]>([
    [
      'servings as text, the threshold as a number',
      { category: 'Drinks', expectedServingsPerBatch: '12', servingVarianceThreshold: '3' },
      {
        name: 'Mango Shake',
        category: 'Drinks',
        price: '95.00',
        expectedServingsPerBatch: '12',
        servingVarianceThreshold: 3,
      },
    ],
    ['an empty category, servings and threshold are left out', {}, { name: 'Mango Shake', price: '95.00' }],
    [
      'blank servings are left out',
      { expectedServingsPerBatch: '  ' },
      { name: 'Mango Shake', price: '95.00' },
    ],
    [
      'a threshold of 0 is sent',
      { servingVarianceThreshold: '0' },
      { name: 'Mango Shake', price: '95.00', servingVarianceThreshold: 0 },
    ],
  ])('%s', (_, patch, body) => {
    // toStrictEqual also rejects a key present with the value undefined, so "left out" here means
    // the key is absent.
    expect(toPatch(values(patch))).toStrictEqual(body);
    // A create sends the same body plus the SKU, so one expected body serves both.
    expect(toCreateInput(values(patch))).toStrictEqual({ sku: 'DRINK-001', ...body });
  });
});

describe('the price rule', () => {
  // Surrounding blanks are refused, not trimmed, so ' 12' fails although the servings check
  // accepts ' 12 '. Two decimals is the limit: '95.50' passes and '12.345' does not.
  test.each([
    ['0', true],
    ['12.5', true],
    ['95.50', true],
    ['', false],
    [' 12', false],
    ['12.', false],
    ['.5', false],
    ['1,000', false],
    ['-5', false],
    ['12.345', false],
    ['1e3', false],
  ])('%j is accepted: %s', (price, ok) => {
    expect(isValidMenuPrice(price)).toBe(ok);
  });
});

describe('servings and threshold', () => {
  // '0' consists of digits but fails the above-zero test, while '2.5' already fails the
  // digits-only pattern.
  test.each([
    ['', null],
    ['12', null],
    [' 12 ', null],
    ['0', SERVINGS_RULE_TEXT],
    ['2.5', SERVINGS_RULE_TEXT],
    ['abc', SERVINGS_RULE_TEXT],
  ])('servings %j: %s', (text, problem) => expect(servingsError(text)).toBe(problem));

  // Unlike servings, a threshold may be 0 or have decimals; the pattern has no place for a sign,
  // so '-1' is refused.
  test.each([
    ['', null],
    ['0', null],
    ['2.5', null],
    ['-1', THRESHOLD_RULE_TEXT],
    ['abc', THRESHOLD_RULE_TEXT],
  ])('threshold %j: %s', (text, problem) => expect(thresholdError(text)).toBe(problem));

  test('a bad row, servings or threshold keeps the form from being sent', () => {
    const row = { ingredientId: 'i1', name: 'Sugar', unit: 'g', quantityPerYield: '1' };
    expect(canSubmitForm(values({}), [row])).toBe(true);
    expect(canSubmitForm(values({}), [{ ...row, quantityPerYield: 'abc' }])).toBe(false);
    // An empty quantity does not block the form, because the save drops such a row.
    expect(canSubmitForm(values({}), [{ ...row, quantityPerYield: '' }])).toBe(true);
    expect(canSubmitForm(values({ expectedServingsPerBatch: 'x' }), [])).toBe(false);
    expect(canSubmitForm(values({ servingVarianceThreshold: 'x' }), [])).toBe(false);
    expect(canSubmitForm(values({ sku: '' }), [])).toBe(false);
  });
});

// The status is read only from a MenuAdminError. Network failures, unreadable replies and thrown
// non-errors all end in the general line, as does a status other than 403 or 409.
test.each<[unknown, string]>([
  [new MenuAdminError(403), "You don't have permission."],
  [new MenuAdminError(409), 'That SKU is already in use.'],
  [new MenuAdminError(500), 'Something went wrong. Please try again.'],
  [new TypeError('Network request failed'), 'Something went wrong. Please try again.'],
  [new SyntaxError('Unexpected end of JSON input'), 'Something went wrong. Please try again.'],
  ['not an error', 'Something went wrong. Please try again.'],
])('the error line for %p is %j', (error, line) => {
  expect(menuAdminErrorMessage(error)).toBe(line);
});

test('a refusal reads "HTTP <status>" and is named', () => {
  const error = new MenuAdminError(409);
  expect([error.name, error.message, error.status]).toEqual(['MenuAdminError', 'HTTP 409', 409]);
});
