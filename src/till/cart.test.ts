/**
 * @jest-environment node
 */
import { runSignOutHooks } from '@/core/session';
import { useAuthStore } from '@/core/auth/useAuthStore';

import {
  addLine,
  changeQty,
  counterpartVariant,
  itemQtyInCart,
  makeLine,
  replaceLine,
  sizeKey,
  switchOrderType,
  variantFor,
  type PosCart,
} from './cart';
import { EMPTY_CART } from './tillConstants';
import type { ModifierOption, PosMenuItem, PosVariant } from './tillRecords';
import { usePosStore } from './usePosStore';

/**
 * Prices here are decimal strings, as makeLine expects to convert them. The tier of 10 units at
 * 100 pesos is complete, so a line made without a variant can carry it.
 */
const halo: PosMenuItem = {
  id: 'halo',
  sku: 'HH-01',
  name: 'Halo-halo',
  categoryId: null,
  categoryName: null,
  price: '120.00',
  imageUrl: null,
  discountEligible: true,
  bulkMinQty: 10,
  bulkPrice: '100.00',
};

const variant = (id: string, label: string, packaging: string | null, price: string): PosVariant => ({
  id,
  menuItemId: halo.id,
  label,
  packaging,
  price,
  sortOrder: 0,
});

/**
 * Plate and tub share the text before " · ", so both have the size Large and each is the other's
 * counterpart when the order type changes.
 */
const plate = variant('v-plate', 'Large · Plate', 'PLATE', '150.00');
const tub = variant('v-tub', 'Large · Tub', 'TAKEOUT_TUB', '165.50');
const regular = variant('v-reg', 'Regular', 'NONE', '120.00');
/**
 * No other variant has the size Small, so a switch to dine-in finds no counterpart for this one.
 */
const smallBox = variant('v-small-box', 'Small · Box', 'TAKEOUT_BOX', '99.00');
const VARIANTS = { [halo.id]: [regular, plate, tub, smallBox] };

const pearls: ModifierOption = { id: 'm-pearls', name: 'Pearls', priceDelta: '15' };
const ube: ModifierOption = { id: 'm-ube', name: 'Ube', priceDelta: '20' };

const withLines = (...lines: ReturnType<typeof makeLine>[]): PosCart => ({ ...EMPTY_CART, lines });

describe('cart lines', () => {
  test('the same dish, size, add-ons in another order and notes merge into one line', () => {
    const first = makeLine({ item: halo, variant: plate, modifiers: [pearls, ube], notes: ' less ice ' });
    // Both lines get the key halo|v-plate|m-pearls+m-ube|less ice: makeLine trims the notes and
    // lineKey sorts the add-on ids.
    const again = makeLine({ item: halo, variant: plate, modifiers: [ube, pearls], notes: 'less ice' });
    const other = makeLine({ item: halo, variant: plate, modifiers: [pearls, ube], notes: 'no ice' });
    const cart = addLine(addLine(addLine(EMPTY_CART, first), again), other);
    // A merge keeps the id of the line already in the cart and drops the id of the added one, so 1
    // + 1 stands as 2 under first.id.
    expect(cart.lines.map((l) => [l.id, l.quantity])).toEqual([
      [first.id, 2],
      [other.id, 1],
    ]);
    // editing a line never merges it into another
    expect(replaceLine(cart, other.id, { ...first, quantity: 5 }).lines.map((l) => l.id)).toEqual([
      first.id,
      other.id,
    ]);
  });

  test('a line made without a variant carries the bulk tier; with a variant it does not', () => {
    expect(makeLine({ item: halo }).bulk).toEqual({ minQty: 10, price: 100 });
    // The base price comes from the variant, 150, not from the item's 120. Absent notes become
    // null, as blank ones do.
    expect(makeLine({ item: halo, variant: plate })).toMatchObject({
      bulk: null,
      basePrice: 150,
      notes: null,
    });
  });

  test('changeQty −1 on a single unit removes the line; the badge counts the dish', () => {
    const a = makeLine({ item: halo, variant: plate });
    const b = makeLine({ item: halo, variant: tub, quantity: 3 });
    const cart = withLines(a, b);
    // The count goes by menu item id across variants: 1 plate + 3 tubs = 4.
    expect(itemQtyInCart(cart, halo.id)).toBe(4);
    // 1 − 1 leaves 0, and changeQty filters out lines at 0 or less, so no line without units
    // remains.
    expect(changeQty(cart, a.id, -1).lines.map((l) => l.id)).toEqual([b.id]);
    // The removal above gave a new cart and left this one as it was, so the tub line is still at
    // index 1 and goes from 3 to 4.
    expect(changeQty(cart, b.id, 1).lines[1]?.quantity).toBe(4);
  });
});

describe('packaging and order type', () => {
  test.each([
    ['Large · Tub', 'Large'],
    ['Regular', 'Regular'],
  ])('sizeKey of %p is %p', (label, size) => {
    expect(sizeKey({ label })).toBe(size);
  });

  test('the default variant suits the order type; with only take-out variants dine-in gets the first', () => {
    // The plate stands first and is passed over, which shows that packaging decides before
    // position does.
    expect(variantFor([plate, tub], 'TAKEOUT')).toBe(tub);
    expect(variantFor([tub, plate], 'DINE_IN')).toBe(plate);
    // Neither variant suits dine-in, so the fallback is the first of the list, and a dine-in line
    // can start with take-out packaging.
    expect(variantFor([tub, smallBox], 'DINE_IN')).toBe(tub);
    expect(variantFor([], 'DINE_IN')).toBeNull();
  });

  test('plate to tub and back, with the price difference and the table cleared', () => {
    const line = makeLine({ item: halo, variant: plate, quantity: 2, modifiers: [pearls] });
    const dineIn: PosCart = { ...withLines(line), table: '04' };
    const out = switchOrderType(dineIn, 'TAKEOUT', VARIANTS);
    expect(out.swapped).toBe(1);
    // Each unit rises by 165.50 − 150.00 = 15.50, and two units make 31. The add-on is the same
    // before and after, so it adds nothing to the difference.
    expect(out.delta).toBe(31);
    expect(out.cart).toMatchObject({ orderType: 'TAKEOUT', table: null });
    // The swap keeps the line's id and quantity, so whatever refers to the line by id still finds
    // it.
    expect(out.cart.lines[0]).toMatchObject({
      id: line.id,
      variantId: tub.id,
      packaging: 'TAKEOUT_TUB',
      basePrice: 165.5,
      quantity: 2,
    });

    // The way back starts from the swapped cart and yields the same amount with a minus sign. The
    // table stays null, because the first switch already cleared it.
    const back = switchOrderType(out.cart, 'DINE_IN', VARIANTS);
    expect(back).toMatchObject({ swapped: 1, delta: -31 });
    expect(back.cart.lines[0]).toMatchObject({ variantId: plate.id, variantLabel: 'Large · Plate' });
  });

  test('no packaging, packaging that already suits, or no counterpart: the line stays and is not counted', () => {
    // Each line stays for its own reason: NONE counts as free of packaging, the box is already
    // take-out packaging, and the last line has no variant id to look up.
    const lines = [
      makeLine({ item: halo, variant: regular }),
      makeLine({ item: halo, variant: smallBox }),
      makeLine({ item: halo }),
    ];
    const toGo = switchOrderType(withLines(...lines), 'GRABFOOD', VARIANTS);
    expect(toGo.swapped).toBe(0);
    expect(toGo.cart.lines).toEqual(lines);
    // The box does not suit dine-in, but no other variant is Small, so the line keeps it and is
    // not counted.
    const dineIn = switchOrderType(toGo.cart, 'DINE_IN', VARIANTS);
    expect(dineIn.swapped).toBe(0);
    // The only other variant has the size Regular, and a counterpart must match the size Large.
    expect(counterpartVariant([regular, plate], plate, 'TAKEOUT')).toBeNull();
  });
});

describe('the till store', () => {
  // The tests share one store, so cart, version and variants are put back before each of them.
  beforeEach(() => usePosStore.setState({ cart: EMPTY_CART, version: 0, variants: {} }));
  // Reads the state afresh on each call; a state object kept from before an action would still
  // show the old cart and version.
  const store = () => usePosStore.getState();

  test('every cart action raises the version by one, a no-op too; setVariants does not', () => {
    const line = makeLine({ item: halo, variant: plate });
    // The steps run in this order on one cart: the line must be added before inc and replace can
    // find it. No variants are loaded yet, so setOrderType swaps nothing and still counts as a
    // change.
    const steps: [string, () => void][] = [
      ['add', () => store().add(line)],
      ['inc of an unknown line', () => store().inc('ln-unknown', 1)],
      ['inc', () => store().inc(line.id, 1)],
      ['replace', () => store().replace(line.id, { ...line, quantity: 3 })],
      ['setOrderType', () => store().setOrderType('TAKEOUT')],
      ['setDiscount', () => store().setDiscount({ kind: 'MANUAL', name: 'Manual ₱5', amount: 5 })],
      ['patch', () => store().patch({ customerName: 'Ela' })],
      ['remove', () => store().remove(line.id)],
      ['load', () => store().load(withLines(line))],
      ['clear', () => store().clear()],
    ];
    for (const [name, step] of steps) {
      const before = store().version;
      step();
      // The name is compared along with the number so that a failure tells which step broke the
      // rule.
      expect([name, store().version]).toEqual([name, before + 1]);
    }
    const before = store().version;
    store().setVariants(VARIANTS);
    expect(store().version).toBe(before);
  });

  test('setOrderType swaps with the loaded variants and reports it; clear keeps the order type', () => {
    // The variants must be loaded before the switch; with an empty map the plate line would stay
    // and swapped would be 0.
    store().setVariants(VARIANTS);
    store().add(makeLine({ item: halo, variant: plate }));
    store().patch({ table: '02', customerName: 'Ela' });
    expect(store().setOrderType('TAKEOUT')).toMatchObject({ swapped: 1, delta: 15.5 });
    store().clear();
    // The comparison covers the whole cart, so the lines and the customer name must be gone too.
    expect(store().cart).toEqual({ ...EMPTY_CART, orderType: 'TAKEOUT' });
  });

  test('signing out clears the cart and its customer; a change of cashier keeps it', async () => {
    store().add(makeLine({ item: halo }));
    store().patch({ customerName: 'Rosa' });
    store().setDiscount({
      kind: 'STAT',
      type: 'SENIOR',
      name: 'Senior Citizen',
      percent: 20,
      dinerCount: 1,
      seniorCount: 1,
      photoKey: 'k',
      idName: 'Rosa Dimal',
      idNumber: '12345',
      photoRequired: true,
    });
    const kept = store().cart;
    useAuthStore.getState().setUser({
      userId: 'u2',
      email: 'next@demo.ph',
      role: 'CASHIER',
      tenantId: 't',
      tenantName: 'T',
      branchIds: ['b'],
    });
    useAuthStore.getState().clear();
    // toBe compares the reference, so neither the new user nor the cleared auth store may even
    // replace the cart with an equal one.
    expect(store().cart).toBe(kept);

    const before = store().version;
    // The reset comes from the sign-out hooks, not from the auth store. They are awaited so that
    // it is done before the cart is read.
    await runSignOutHooks();
    expect(store().cart).toEqual(EMPTY_CART);
    expect(store().version).toBe(before + 1);
  });
});
