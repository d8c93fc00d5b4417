/*
 * Table-driven checks of the two modifier rules, run on small in-memory groups with no rendering
 * or network. Each toggle row gives a group, the ids picked before, the tapped id, then the ids
 * and limit expected after. The missing-group rows give groups and picked ids, and expect a group
 * name or null.
 */
import type { ModifierGroup, ModifierOption } from './tillRecords';
import { missingRequired, toggleModifier } from './variantRules';

const opt = (id: string): ModifierOption => ({ id, name: id, priceDelta: '0.00' });
const group = (id: string, isRequired: boolean, maxSelect: number | null, ids: string[]): ModifierGroup => ({
  id,
  name: id,
  isRequired,
  maxSelect,
  options: ids.map(opt),
});

/**
 * The limits 1, 2 and null reach the swap, refuse and unlimited branches. Option ids must stay
 * unique across these groups, because picks are looked up and matched by id alone.
 */
const spice = group('Spice', true, 1, ['mild', 'hot']);
const sauce = group('Sauce', false, 1, ['gravy', 'vinegar']);
const addOns = group('Add-ons', false, 2, ['rice', 'egg', 'atchara']);
const toppings = group('Toppings', false, null, ['flan', 'ube', 'pinipig']);

const ids = (list: readonly ModifierOption[]) => list.map((o) => o.id);

describe('toggleModifier', () => {
  test.each([
    ['a required single choice keeps its chosen option', spice, ['mild'], 'mild', ['mild'], null],
    [
      'a required single choice swaps to another option',
      spice,
      ['mild', 'rice'],
      'hot',
      ['rice', 'hot'],
      null,
    ],
    [
      'an optional single choice clears on its chosen option',
      sauce,
      ['gravy', 'rice'],
      'gravy',
      ['rice'],
      null,
    ],
    ['an optional single choice picks when empty', sauce, [], 'vinegar', ['vinegar'], null],
    ['a limited group adds below its limit', addOns, ['rice'], 'egg', ['rice', 'egg'], null],
    [
      'a limited group at its limit refuses and names it',
      addOns,
      ['rice', 'egg'],
      'atchara',
      ['rice', 'egg'],
      2,
    ],
    ['a picked option of a full group is removed', addOns, ['rice', 'egg'], 'rice', ['egg'], null],
    [
      'other groups do not count toward the limit',
      addOns,
      ['mild', 'rice'],
      'egg',
      ['mild', 'rice', 'egg'],
      null,
    ],
    [
      'a group without a limit takes every option',
      toppings,
      ['flan', 'ube'],
      'pinipig',
      ['flan', 'ube', 'pinipig'],
      null,
    ],
  ])('%s', (_label, g, before, tapped, after, limit) => {
    const all = [spice, sauce, addOns, toppings].flatMap((x) => x.options);
    // An id absent from all four groups would become undefined here despite the assertion, and the
    // toggle would throw on reading its id.
    const picked = before.map((id) => all.find((o) => o.id === id)!);
    const result = toggleModifier(picked, g, opt(tapped));
    // Order counts: swapping to hot in mild, rice drops mild and appends hot, giving rice, hot.
    expect(ids(result.picked)).toEqual(after);
    expect(result.limit).toBe(limit);
  });
});

describe('missingRequired', () => {
  const second = group('Side', true, null, ['fries', 'salad']);
  test.each([
    ['nothing picked names the first required group', [addOns, spice, second], [], 'Spice'],
    ['the first required group satisfied names the next', [spice, second], ['hot'], 'Side'],
    ['every required group picked gives none', [spice, second, addOns], ['hot', 'salad'], null],
    ['optional groups only give none', [addOns, toppings], [], null],
    ['no groups (not loaded, or unreadable) give none', [], [], null],
  ])('%s', (_label, groups, picked, name) => {
    // Options are rebuilt from bare ids, which suffices because matching ignores object identity.
    // A null result stays null rather than undefined, as toBe needs.
    expect(missingRequired(groups, picked.map(opt))?.name ?? null).toBe(name);
  });
});
