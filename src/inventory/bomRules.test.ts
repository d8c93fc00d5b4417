/*
 * Pins down the text rules of the dish form with small tables of input and expected output. The
 * functions are pure, so nothing is mocked and the cases can run in any order. Most cases sit on
 * an edge: blanks, letter case, zero, the upper limit and the cap on search hits.
 */
import {
  cleanName,
  decodeNewId,
  encodeNewId,
  ingredientSkuOf,
  isPositiveQty,
  qtyError,
  QTY_RULE_TEXT,
  searchIngredients,
  type BomComponent,
  type Ingredient,
} from './bomRules';

// The suffix must match the trimmed unit exactly apart from case: " ml " becomes "(ml)", which "(
// ml )" does not end with, so that name stays whole. No blank is needed before the bracket.
describe('cleanName', () => {
  test.each([
    ['Sugar (g)', 'g', 'Sugar'],
    ['Milk (ML)', 'ml', 'Milk'],
    ['Sugar (kg)', 'g', 'Sugar (kg)'],
    ['  Brown sugar  ', 'g', 'Brown sugar'],
    ['Syrup ( ml )', ' ml ', 'Syrup ( ml )'],
    ['Cups(pc)', 'pc', 'Cups'],
  ])('%j with unit %j shows as %j', (name, unit, shown) => {
    expect(cleanName(name, unit)).toBe(shown);
  });
});

describe('placeholder ids', () => {
  test('a placeholder reads back as its name and unit; a server id is none', () => {
    expect(encodeNewId('Strawberry syrup', 'ml')).toBe('new:Strawberry syrup ml');
    expect(decodeNewId('new:Strawberry syrup ml')).toEqual({ name: 'Strawberry syrup', unit: 'ml' });
    expect(decodeNewId('f0000000-0000-4000-8000-000000000001')).toBeNull();
    // The prefix check is case-sensitive.
    expect(decodeNewId('New:Sugar g')).toBeNull();
  });
});

describe('quantities per serving', () => {
  // This check does not trim, so ' 1' fails here while `qtyError` accepts ' 1.5 '. '1e3' is a
  // number to JavaScript but not a plain decimal.
  test.each([
    ['1', true],
    ['0.25', true],
    ['0', false],
    ['0.00', false],
    ['abc', false],
    ['1e3', false],
    ['.5', false],
    [' 1', false],
  ])('isPositiveQty(%j) is %s', (text, ok) => {
    expect(isPositiveQty(text)).toBe(ok);
  });

  // The limit is inclusive: 1000000 passes and 1000000.5 does not.
  test.each([
    ['', null],
    ['  ', null],
    ['0', null],
    ['0.00', null],
    [' 1.5 ', null],
    ['1000000', null],
    ['abc', QTY_RULE_TEXT],
    ['-1', QTY_RULE_TEXT],
    ['1,5', QTY_RULE_TEXT],
    ['1000000.5', QTY_RULE_TEXT],
  ])('a row holding %j: %s', (text, problem) => {
    expect(qtyError(text)).toBe(problem);
  });
});

describe('the ingredient search', () => {
  const ingredient = (n: number, name: string, sku = `ING-${n}`): Ingredient => ({
    id: `i${n}`,
    name,
    unit: 'g',
    sku,
  });
  const many = Array.from({ length: 10 }, (_, i) => ingredient(i + 1, `Sugar ${i + 1}`));

  test('ten names that match offer the first six in list order', () => {
    expect(searchIngredients(many, [], 'sugar').map((i) => i.id)).toEqual([
      'i1',
      'i2',
      'i3',
      'i4',
      'i5',
      'i6',
    ]);
  });

  // "Salt" would be a hit through 'SUG-SALT' if SKUs were searched, and "Sugar" is left out
  // because row i3 holds it.
  test('a row already taken is no hit; case and position do not matter; the SKU is not searched', () => {
    const list = [ingredient(1, 'Brown sugar'), ingredient(2, 'Salt', 'SUG-SALT'), ingredient(3, 'Sugar')];
    const rows: BomComponent[] = [{ ingredientId: 'i3', name: 'Sugar', unit: 'g', quantityPerYield: '1' }];
    expect(searchIngredients(list, rows, '  SuG ').map((i) => i.name)).toEqual(['Brown sugar']);
    expect(searchIngredients(list, rows, '   ')).toEqual([]);
  });
});

test.each([
  ['Strawberry syrup', 'STRAWBERRY-SYRUP'],
  ['Ube  halaya\tjam', 'UBE-HALAYA-JAM'],
])('a new ingredient named %j gets the SKU %j', (name, sku) => {
  expect(ingredientSkuOf(name)).toBe(sku);
});
