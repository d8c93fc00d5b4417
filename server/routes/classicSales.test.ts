// Classic sales over POST /v1/sync: no prices on the wire, checked and priced by the server with the
// classic till's own functions, the till's total kept and compared.
import { randomUUID } from 'node:crypto';

import { buildLine } from '../../src/classic/buildLine';
import {
  cartTotalAfterDiscount,
  repriceLine,
  statutoryDiscountAmount,
  eligibleAmount,
  type ClassicCartDiscount,
  type ClassicCartLine,
} from '../../src/classic/classicPricing';
import { menuItemsOf, type MenuItem } from '../../src/inventory/menuItem';
import { previewAmount, previewBill } from '../../src/classic/discountPreview';
import { activeVariantsOf } from '../../src/classic/menuItemVariants';
import { money } from '../../src/till/money';
import { ledgerOf } from '../syncLedger';
import { callServer, signInAs, startTestServer, type TestServer } from '../testkit';
import { CLASSIC_TENANT } from '../seed';
import { priceClassicSale } from '../tillPricing';
import { priceCheckOf } from '../tillSales';
import { tillLedgerOf } from './tillDiscounts';

const CEBU = 'b1a1c0de-0000-4000-8000-000000000003';
const CASHIER = 'a0000000-0000-4000-8000-000000000012';
const HALO = 'c1a55000-0000-4000-8000-000000000001';
const ADOBO_V2 = 'd0000000-0000-4000-8000-000000000001';
const V2_MAKATI = 'b1a1c0de-0000-4000-8000-000000000001';
/**
 * The configured discount sent by the 12.5 % case below. That case writes the same percentage by
 * hand to work out the till's amount, so the seeded discount and the test must change together.
 */
const SUKI_CARD = 'd15c0a11-0000-4000-8000-000000000012';

let server: TestServer;
let token = '';
let menu: MenuItem[] = [];

beforeAll(async () => {
  server = await startTestServer();
  token = (await signInAs(server.baseUrl, 'classic.cashier@demo.ph')).accessToken;
  // The reply goes through menuItemsOf from the app's own source, so the carts below are built
  // from the same shape of dish the app works with.
  menu = menuItemsOf((await callServer(server.baseUrl, '/v1/pos/menu-items', { token })).body.data);
});
afterAll(() => server.close());

/**
 * A name missing from the menu gives undefined in spite of the exclamation mark, and the failure
 * then shows up in cartLine.
 */
const dish = (name: string) => menu.find((m) => m.name === name)!;

/**
 * The cases below pick sizes by position, [0] or [1], so the order of this list decides which size
 * gets priced.
 */
async function sizes() {
  return activeVariantsOf(
    (await callServer(server.baseUrl, `/v1/pos/menu-items/${HALO}/variants`, { token })).body.data,
  );
}

/** A cart line as the till makes it, at a quantity. */
function cartLine(
  item: MenuItem,
  quantity: number,
  variant?: Awaited<ReturnType<typeof sizes>>[number],
): ClassicCartLine {
  // A size's price replaces the dish's own. The line is repriced after the quantity is set,
  // because the price may depend on it: five Turon must come to 100.00 in a test below.
  return repriceLine({ ...buildLine(item, variant ? variant.price : item.price, variant), quantity });
}

/**
 * Turns cart lines into what a sale sends: ids, the quantity as text and the price tier, but no
 * price. The size fields appear only when the line has a size.
 */
function wire(lines: ClassicCartLine[]) {
  return lines.map((l) => ({
    menuItemId: l.menuItemId,
    quantity: String(l.quantity),
    ...(l.variantId ? { variantId: l.variantId, variantLabel: l.variantLabel } : {}),
    priceTier: l.priceTier,
  }));
}

/**
 * The caller's payload is spread last, so it can override a default such as paymentMode or
 * branchId. The branchId around the operations stays CEBU even then, which lets a test name a
 * different branch in the sale alone. Passing a client id makes a replay possible; without one,
 * each call is a new sale.
 */
async function sync(payload: Record<string, unknown>, clientId = randomUUID()) {
  const res = await callServer(server.baseUrl, '/v1/sync', {
    method: 'POST',
    token,
    body: {
      branchId: CEBU,
      operations: [
        {
          clientId,
          entity: 'transaction',
          type: 'CREATE',
          payload: {
            entityRefId: randomUUID(),
            loggedAt: new Date().toISOString(),
            businessDate: '2025-03-05',
            branchId: CEBU,
            cashierUserId: CASHIER,
            paymentMode: 'CASH',
            orderType: 'DINE_IN',
            ...payload,
          },
          clientCreatedAt: new Date().toISOString(),
          clientSequence: 1,
        },
      ],
    },
  });
  return res.body.results[0] as { status: string; serverId?: string; reason?: string };
}

describe('the server prices a classic sale as the till does', () => {
  // Each row gives a function that builds the cart, because the menu and the sizes can be read
  // only once the server is up. The last column picks the discount; null means none.
  test.each([
    ['bulk', async () => [cartLine(dish('Turon'), 5)], null],
    ['a size', async () => [cartLine(dish('Halo-Halo Classic'), 2, (await sizes())[1])], null],
    ['senior', async () => [cartLine(dish('Halo-Halo Classic'), 1, (await sizes())[0])], 'SENIOR'],
    [
      'PWD with a dish that takes none',
      async () => [cartLine(dish('Halo-Halo Classic'), 1), cartLine(dish('Bottled Water'), 2)],
      'PWD',
    ],
    ['manual over the subtotal', async () => [cartLine(dish('Barako Coffee'), 1)], 'MANUAL'],
    [
      'a configured 12.5 %',
      async () => [cartLine(dish('Halo-Halo Classic'), 1, (await sizes())[1]), cartLine(dish('Turon'), 3)],
      'CONFIGURED',
    ],
  ] as const)('%s: the server’s total is the till’s', async (_name, make, type) => {
    const lines = await make();
    let discount: ClassicCartDiscount | null = null;
    if (type === 'SENIOR' || type === 'PWD') {
      // The 20 has to match the tenant's senior and PWD percentages. The amount is taken from
      // eligibleAmount and not from the whole subtotal, which matters in the case with Bottled
      // Water, a dish that takes no discount.
      discount = { type, amount: money(statutoryDiscountAmount(eligibleAmount(lines), 20)), ref: null };
    }
    // The amount of 150 is more than the single coffee costs, so the till and the server must both
    // hold the discount down, and in the same way.
    if (type === 'MANUAL') discount = { type, amount: '150', ref: null };
    if (type === 'CONFIGURED') {
      const option = { percent: 12.5 };
      discount = {
        type: 'PROMO',
        amount: previewAmount('CUSTOM', option, previewBill(lines), 20, 20, ''),
        ref: null,
      };
    }
    const clientTotal = cartTotalAfterDiscount(lines, discount);
    // What the sale sends differs by discount: a manual one carries its amount, a configured one
    // only its id, and SENIOR or PWD only the type. For the last two kinds the server has to work
    // out the amount itself.
    const fields =
      type === 'MANUAL'
        ? { discountType: 'MANUAL', discountAmount: '150' }
        : type === 'CONFIGURED'
          ? { discountConfigId: SUKI_CARD }
          : type
            ? { discountType: type }
            : {};
    const result = await sync({ lines: wire(lines), ...fields, clientTotal });
    expect(result.status).toBe('SYNCED');
    // The expected serverTotal is the total the till's functions gave, so any drift between the
    // two calculations fails here, even though the sale itself would still be SYNCED.
    expect(priceCheckOf(server.store, result.serverId!)).toEqual({
      serverTotal: clientTotal,
      clientTotal,
      priceMismatch: false,
    });
  });

  // The amount must stay between nothing and the subtotal. At 150 % it would be one and a half
  // times the subtotal and is held to the subtotal; -20 and abc both give 0.00.
  test.each([
    ['150', 'the subtotal'],
    ['-20', '0.00'],
    ['abc', '0.00'],
  ])('a configured discount of %s %% is held to 0 … the subtotal: %s', async (percent, held) => {
    const id = randomUUID();
    // This is the server's own list, not a copy, so the odd discount is live for the whole file
    // until the finally block takes it out again.
    const list = tillLedgerOf(server.store).discounts.get(CLASSIC_TENANT.id)!;
    list.push({ id, name: 'Odd', percent, requiresId: false, isActive: true });
    try {
      const lines = [cartLine(dish('Turon'), 2)];
      // Pricing is called directly rather than through a sync, so the test stores no sale.
      const priced = priceClassicSale(server.store, CLASSIC_TENANT.id, {
        branchId: CEBU,
        paymentMode: 'CASH',
        lines: wire(lines),
        discountConfigId: id,
      });
      // The row's second column is either a literal amount or the marker text for the subtotal,
      // which is known only once the sale is priced.
      expect(priced.discount?.amount).toBe(held === 'the subtotal' ? priced.subtotal : held);
    } finally {
      // Removed in place by id, even when the check above fails, so that later tests find the
      // seeded discounts as they were.
      list.splice(
        list.findIndex((d) => d.id === id),
        1,
      );
    }
  });

  test('a differing total is kept and flagged; the sale counts at the server’s price', async () => {
    // Five Turon cost 100.00 at the server while the till claims 125.00. The sale is still
    // accepted, both totals are kept, and the ledger counts 10000 centavos, the server's figure.
    const result = await sync({ lines: wire([cartLine(dish('Turon'), 5)]), clientTotal: '125.00' });
    expect(priceCheckOf(server.store, result.serverId!)).toEqual({
      serverTotal: '100.00',
      clientTotal: '125.00',
      priceMismatch: true,
    });
    expect(
      ledgerOf(server.store)
        .all()
        .find((r) => r.serverId === result.serverId)?.totalCentavos,
    ).toBe(10000);
  });

  test('a replayed client id answers DUPLICATE and is stored once', async () => {
    const clientId = randomUUID();
    const payload = { lines: wire([cartLine(dish('Bibingka'), 1)]), clientTotal: '55.00' };
    const first = await sync(payload, clientId);
    // The second call sends a new entityRefId and new timestamps with the same client id, so it is
    // the client id alone that marks the replay.
    const again = await sync(payload, clientId);
    expect(again).toMatchObject({ status: 'DUPLICATE', serverId: first.serverId });
    expect(
      ledgerOf(server.store)
        .all()
        .filter((r) => r.clientId === clientId),
    ).toHaveLength(1);
  });
});

describe('a sale that fails a check is refused with its reason', () => {
  // A line that is accepted as it stands, as the last test shows at 120.00. Each refusal case
  // using it therefore fails because of the one thing it changes or adds.
  const one = (extra: Record<string, unknown> = {}) => [
    { menuItemId: HALO, quantity: '1', priceTier: 'RETAIL', ...extra },
  ];
  // A hidden dish and another tenant's dish must be refused with the same reason, so the answer
  // does not tell the two apart. A quantity of 0 may be refused with either of two wordings.
  test.each([
    [
      'a hidden dish',
      { lines: [{ menuItemId: 'c1a55000-0000-4000-8000-000000000011', quantity: '1', priceTier: 'RETAIL' }] },
      /no dish on sale/,
    ],
    [
      'another tenant’s dish',
      { lines: [{ menuItemId: ADOBO_V2, quantity: '1', priceTier: 'RETAIL' }] },
      /no dish on sale/,
    ],
    [
      'a size off sale',
      { lines: one({ variantId: 'c1a55a00-0000-4000-8000-000000000002' }) },
      /no size of this dish/,
    ],
    ['part of a unit', { lines: one({ quantity: '2.5' }) }, /whole number/],
    ['no unit', { lines: one({ quantity: '0' }) }, /above zero|whole number/],
    ['an unknown mode', { lines: one(), paymentMode: 'BARTER' }, /paymentMode/],
    ['an unknown order type', { lines: one(), orderType: 'DRONE' }, /orderType/],
    [
      'a senior discount with an amount',
      { lines: one(), discountType: 'SENIOR', discountAmount: '5' },
      /carries no amount/,
    ],
    [
      'a manual amount that is no amount',
      { lines: one(), discountType: 'MANUAL', discountAmount: 'abc' },
      /must be an amount/,
    ],
    [
      'a configured discount that is not there',
      { lines: one(), discountConfigId: randomUUID() },
      /no active discount/,
    ],
    ['a charge without an account', { lines: one(), paymentMode: 'CHARGE_TO_ACCOUNT' }, /no account/],
    [
      'a branch the cashier may not act for',
      { lines: one(), branchId: V2_MAKATI },
      /No access to this branch/,
    ],
    [
      'a charge to an inactive account',
      { lines: one(), paymentMode: 'CHARGE_TO_ACCOUNT', customerId: 'c1a55c00-0000-4000-8000-000000000002' },
      /no account/,
    ],
  ])('%s', async (_name, payload, reason) => {
    const result = await sync(payload);
    expect(result.status).toBe('REJECTED');
    expect(result.reason).toMatch(reason);
  });

  // The counterpart of the inactive account above: the payment mode is the same and only the
  // account differs, so it is the account that decides.
  test('a charge to an active account goes through', async () => {
    const result = await sync({
      lines: one(),
      paymentMode: 'CHARGE_TO_ACCOUNT',
      customerId: 'c1a55c00-0000-4000-8000-000000000001',
      clientTotal: '120.00',
    });
    expect(result.status).toBe('SYNCED');
  });
});
