/**
 * The server quote against the stand-in server on 127.0.0.1, which prices with the app's own pricing
 * module: it agrees with local pricing on every kind of cart, and the pay sheet's hook falls back to
 * local totals whenever it has no answer.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { DEMO_TILL_SETTINGS } from '../../server/seedTill';
import { useAuthStore } from '@/core/auth/useAuthStore';
import { useConnectivityStore } from '@/core/connectivity/useConnectivityStore';
import { withFreshDatabase } from '@/core/db/freshTestDatabase';
import { BadReplyError } from '@/core/http/BadReplyError';
import { createQueryClient } from '@/core/startup/queryClient';
import { DEMO_CASHIER } from '@/testing/syncTestHarness';
import { withTestSession } from '@/testing/withTestSession';

import { makeLine, type PosCart, type PosCartLine } from './cart';
import { fetchAllVariants, fetchModifierGroups, fetchPosMenu, fetchTillPromos } from './catalogClient';
import { discountConfigsOf, newConfigDiscount, newStatDiscount, manualDiscountOf } from './tillRecords';
import { fetchDiscounts } from './discountClient';
import { computeTotals, promosActiveAt, type CartTotals } from './pricing';
import { fetchQuote, quoteToTotals } from './quote';
import { newTender, toWirePayments } from './tenders';
import { DEFAULT_POS_SETTINGS, EMPTY_CART } from './tillConstants';
import type { PosDiscount, PosMenuItem, PosVariant, TillPromotion } from './tillRecords';
import { buildReceipt, buildTransactionPayload } from './transactionPayload';
import { useCartQuote } from './useCartQuote';

// babel-jest lifts this call above the imports, so the modules loaded there already get the fixed
// id and no case depends on one stored on a device.
jest.mock('@/core/auth/deviceId', () => ({
  getDeviceId: async () => '3f2c1a9e-8b7d-4c6e-9a1b-2c3d4e5f6a7b',
}));

const MAKATI = 'b1a1c0de-0000-4000-8000-000000000001';
const QUOTE = '/v1/pos/transactions/quote';

const session = withTestSession({ signInAs: 'cashier@demo.ph' });
withFreshDatabase();

/**
 * Declared empty and filled by beforeAll. Jest collects the tables below before any hook runs, so
 * code at module level must not read these four directly, only inside functions called later.
 */
let menu: PosMenuItem[];
let variants: Record<string, PosVariant[]>;
let promos: TillPromotion[];
let solo: PosDiscount;

// The order matters: the variants are looked up for the menu just fetched. The promotions come
// from the same branch the quotes are asked for, otherwise local and server pricing would start
// from different offers.
beforeAll(async () => {
  menu = await fetchPosMenu();
  variants = await fetchAllVariants(menu);
  promos = await fetchTillPromos(MAKATI);
  const configs = discountConfigsOf(await fetchDiscounts());
  solo = newConfigDiscount(
    configs.find((c) => c.name === 'Solo parent')!,
    { cameraDiscountId: false },
  );
});
// Undoes what single cases change: the last test raises seniorPct in the server's settings and the
// offline case switches the store to offline. Object.assign writes into the existing object and
// resets just the keys that DEMO_TILL_SETTINGS has.
beforeEach(() => {
  Object.assign(session.server.store.tenant.settings, DEMO_TILL_SETTINGS);
  useAuthStore.getState().setUser(DEMO_CASHIER);
  useConnectivityStore.setState({ online: true });
});

/**
 * Returns a function instead of a line, because the table calling it is built while the menu is
 * still undefined. The lookups happen when a test runs that function.
 */
function dish(
  sku: string,
  quantity = 1,
  variantLabel?: string,
  modifierNames: string[] = [],
): () => Promise<PosCartLine> {
  return async () => {
    // The exclamation marks only quiet the type checker. A sku missing from the menu fails at
    // item.id below, while a misspelt modifier name would pass an undefined entry on to makeLine.
    const item = menu.find((m) => m.sku === sku)!;
    const variant = variantLabel ? variants[item.id]!.find((v) => v.label === variantLabel)! : null;
    const options = (await fetchModifierGroups(item.id)).flatMap((g) => g.options);
    const modifiers = modifierNames.map((name) => options.find((o) => o.name === name)!);
    return makeLine({ item, variant, quantity, modifiers });
  };
}

const settings = DEFAULT_POS_SETTINGS;
/**
 * Spread first, counts after, so the given counts replace those of the new discount. In
 * computeTotals, senior(4, 1) puts one quarter of the eligible lines into the VAT-exempt share.
 */
const senior = (dinerCount: number, seniorCount: number): PosDiscount => ({
  ...newStatDiscount('SENIOR', settings),
  dinerCount,
  seniorCount,
});

/**
 * Each row aims at one branch of the pricing. Where a promotion beats the senior discount, it is
 * taken net of VAT on the share: with one senior among four, a promotion of 100.00 has 25.00 on
 * the share, which becomes 22.32, so 97.32 is deducted. The manual 900 is cut to the subtotal,
 * leaving a total of 0.
 */
const CARTS: [string, (() => Promise<PosCartLine>)[], () => PosDiscount | null][] = [
  [
    'a plain order with add-ons and a tub',
    [dish('RM-ADB', 2, 'Regular · Tub', ['Extra rice', 'Atchara']), dish('DR-CAL')],
    () => null,
  ],
  [
    'a senior of two diners, bottled water not eligible',
    [dish('RM-SIS', 2), dish('DR-WTR', 2)],
    () => senior(2, 1),
  ],
  ['a PWD alone', [dish('ND-PAL')], () => ({ ...newStatDiscount('PWD', settings) })],
  ['the percent promotion on desserts', [dish('DS-HHL', 2, undefined, ['Ube']), dish('DS-LCF')], () => null],
  ['the fixed promotion', [dish('ND-PAL', 3)], () => null],
  ['the bundle, twice over and one dish left', [dish('RM-TAP', 3), dish('DR-ICT', 2, 'Large')], () => null],
  ['a senior beside a promotion worth more', [dish('DS-HHL', 4), dish('DS-LCF', 4)], () => senior(4, 1)],
  ['a manual discount', [dish('RM-BNG', 2)], () => manualDiscountOf('45.50')],
  ['a manual discount above the bill', [dish('DR-ICT')], () => manualDiscountOf('900')],
  ['the head office’s discount', [dish('RM-TAP'), dish('ND-PAN', 1, 'Family · Box')], () => solo],
  ['the bulk price from ten plates', [dish('RM-TAP', 10)], () => null],
];

/**
 * Promise.all returns the lines in the order given, whichever lookup ends first. The spread makes
 * a new cart, so the shared EMPTY_CART is not written to.
 */
async function cartOf(lines: (() => Promise<PosCartLine>)[], discount: PosDiscount | null): Promise<PosCart> {
  return { ...EMPTY_CART, lines: await Promise.all(lines.map((l) => l())), discount };
}

/**
 * Reads the clock at each call, so a promotion counts only if it is running at that moment.
 */
const local = (cart: PosCart): CartTotals => computeTotals(cart, promosActiveAt(promos, Date.now()));

test.each(CARTS)('the quote equals local pricing: %s', async (_case, lines, discount) => {
  const cart = await cartOf(lines, discount());
  const quote = await fetchQuote(cart, MAKATI);
  const mine = local(cart);
  // The item count is handed in from the local totals, so this comparison does not test it against
  // the server. The promotion name is null on this side and is checked on the next line through
  // discountRef.
  expect(quoteToTotals(quote, mine.itemCount)).toEqual({ ...mine, promoName: null });
  expect(quote.totals.discountType === 'PROMO' ? quote.totals.discountRef : null).toBe(mine.promoName);
  expect(quote.lines).toHaveLength(cart.lines.length);
});

test('a reply slower than the time limit fails with "quote timeout"; one that fails the check is no quote', async () => {
  const cart = await cartOf([dish('RM-ADB')], null);
  // The delay is six times the limit given below, so the timeout comes well before the reply.
  session.server.faults.add({ path: QUOTE, delayMs: 300 });
  await expect(fetchQuote(cart, MAKATI, { timeoutMs: 50 })).rejects.toThrow('quote timeout');
  // Status 200 with no totals: the request itself succeeds, and it is the check of the body that
  // has to reject it.
  session.server.faults.add({ path: QUOTE, status: 200, body: { data: { lines: [] } } });
  await expect(fetchQuote(cart, MAKATI)).rejects.toBeInstanceOf(BadReplyError);
});

describe('the pay sheet’s totals', () => {
  // Reassigned by mount, so that afterEach clears the client the test really used. A new client
  // for each mount keeps a cached answer of one case from serving the next.
  let client = createQueryClient();
  afterEach(() => client.clear());

  function mount(cart: PosCart, visible: boolean, timeoutMs?: number) {
    client = createQueryClient();
    const wrapper = ({ children }: { children: ReactNode }) => (
      <QueryClientProvider client={client}>{children}</QueryClientProvider>
    );
    // Whether the sheet is open travels as a prop, so rerender can open it on the same mounted
    // hook.
    return renderHook(({ open }: { open: boolean }) => useCartQuote(cart, MAKATI, open, { timeoutMs }), {
      wrapper,
      initialProps: { open: visible },
    });
  }

  test('closed: local; open: pending, then the server’s answer with its promotion', async () => {
    const cart = await cartOf([dish('RM-TAP'), dish('DR-ICT')], null);
    const view = mount(cart, false);
    // The promotions load asynchronously; once the name appears, the local totals include them.
    await waitFor(() => expect(view.result.current.promo).toBe('Tapsilog + Iced Tea'));
    expect(view.result.current.source).toBe('local');
    expect(session.server.requests.to(QUOTE)).toHaveLength(0);
    view.rerender({ open: true });
    // Checked without waiting, right after the rerender, because the pending state ends as soon as
    // the reply arrives.
    expect(view.result.current.source).toBe('pending');
    await waitFor(() => expect(view.result.current.source).toBe('server'));
    expect(view.result.current).toMatchObject({ promo: 'Tapsilog + Iced Tea', totals: { totalAmount: 220 } });
    view.unmount();
  });

  test.each([
    ['a refusal', { status: 500 }, undefined],
    ['a reply without totals', { status: 200, body: { data: { lines: [] } } }, undefined],
    ['a reply slower than the time limit', { delayMs: 400 }, 50],
  ])('%s leaves the local totals', async (_case, fault, timeoutMs) => {
    session.server.faults.add({ path: QUOTE, ...fault });
    const cart = await cartOf([dish('RM-ADB', 2)], null);
    const view = mount(cart, true, timeoutMs);
    // Waiting for the request first shows that the local totals seen next follow a failed quote
    // and are not merely the state before asking.
    await waitFor(() => expect(session.server.requests.to(QUOTE)).toHaveLength(1));
    await waitFor(() => expect(view.result.current.source).toBe('local'));
    expect(view.result.current.totals).toEqual(local(cart));
    view.unmount();
  });

  test.each([
    ['offline', false, [dish('RM-ADB')]],
    ['with an empty cart', true, []],
  ])('%s, nothing is asked', async (_case, online, lines) => {
    // Set before mounting, so the hook's first render sees it. The empty cart stays online,
    // leaving emptiness as the reason that no quote is asked.
    useConnectivityStore.setState({ online });
    const view = mount(await cartOf(lines, null), true);
    await waitFor(() => expect(session.server.requests.to('/v1/pos/promotions/till')).not.toHaveLength(0));
    expect(view.result.current.source).toBe('local');
    expect(session.server.requests.to(QUOTE)).toHaveLength(0);
    view.unmount();
  });
});

test('where the quote differs from local pricing, payments follow the quote while the sale keeps local totals', async () => {
  // The tenant's senior rate changed after this till read it: the cart still carries 20 %.
  const cart = await cartOf([dish('RM-TAP', 2)], senior(1, 1));
  // Must come after the cart is built and before the quote. On a bill of 112.00 for one senior,
  // 100.00 is left without VAT: the till takes 20 % and gets 80.00, the server takes 25 % and gets
  // 75.00.
  session.server.store.tenant.settings.seniorPct = 25;
  const quote = await fetchQuote(cart, MAKATI);
  const quoted = Number(quote.totals.totalAmount);
  const mine = local(cart);
  expect(quoted).toBeLessThan(mine.totalAmount);

  // The second tender covers what the cash leaves of the quote, so the quoted total has to be
  // above 100 for its amount to be positive.
  const tenders = [{ ...newTender('CASH', 100), tendered: 100 }, newTender('GCASH', quoted - 100)];
  const payments = toWirePayments(tenders);
  // Summing decimals as floating-point numbers can leave a tiny remainder, hence a comparison to
  // two places instead of an exact one.
  expect(payments.reduce((sum, p) => sum + Number(p.amount), 0)).toBeCloseTo(quoted, 2);
  // No promotions are passed here or to the receipt, whereas the local totals were priced with the
  // active ones. They agree because no promotion beats the senior discount on this cart.
  const payload = buildTransactionPayload(cart, tenders, {
    userId: DEMO_CASHIER.userId,
    branchId: MAKATI,
    promos: [],
  });
  const receipt = buildReceipt(cart, tenders, {
    tenantName: '',
    branchName: '',
    cashier: '',
    headerLines: [],
    birLines: [],
    footerLines: [],
    promos: [],
  });
  expect(payload.payments).toEqual(payments);
  // Both totals are texts with two decimals, so the expected number is formatted the same way.
  // They stay at the local amount although the payments add up to the lower quote.
  expect([payload.clientTotal, receipt.total]).toEqual([
    mine.totalAmount.toFixed(2),
    mine.totalAmount.toFixed(2),
  ]);
});
