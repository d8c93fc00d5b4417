// `npm run bench` figure of the till's pricing: one 50-line cart with add-ons, an active promotion,
// a bundle and a senior's share priced by `computeTotals`, beside the same lines summed by a bare
// loop (unit price plus add-ons, times quantity, in floats). Goal: under 1 ms per pricing.
import { performance } from 'node:perf_hooks';

import type { PosCart, PosCartLine } from '@/till/cart';
import { computeTotals } from '@/till/pricing';
import type { TillPromotion } from '@/till/tillRecords';

/**
 * Ids, SKUs and options below derive from the line index, so each run prices an identical cart.
 */
const LINES = 50;
const WARM_UP = 2000;
const ROUNDS = 20000;
const GOAL_MS = 1;

function benchCart(): PosCart {
  const lines: PosCartLine[] = Array.from({ length: LINES }, (_, i) => ({
    id: `ln-bench-${i}`,
    menuItemId: `item-${i % 12}`,
    name: `Dish ${i}`,
    photoUrl: null,
    variantId: i % 3 === 0 ? `v-${i}` : null,
    variantLabel: null,
    packaging: null,
    quantity: 1 + (i % 4),
    basePrice: 45 + (i % 9) * 12.5,
    bulk: i % 3 === 0 ? null : { minQty: 10, price: 40 },
    modifiers: [
      { id: `m-${i % 5}`, name: 'Pearls', priceDelta: '15.00' },
      ...(i % 2 === 0 ? [{ id: 'm-ube', name: 'Ube', priceDelta: '12.50' }] : []),
    ],
    notes: null,
    discountEligible: i % 7 !== 0,
    sku: `SKU-${i % 12}`,
  }));
  return {
    orderType: 'DINE_IN',
    table: '04',
    customerName: '',
    lines,
    discount: {
      kind: 'STAT',
      type: 'SENIOR',
      name: 'Senior Citizen',
      percent: 20,
      dinerCount: 6,
      seniorCount: 2,
      photoKey: 'bench',
      idName: 'Rosa Dimal',
      idNumber: '12345',
      photoRequired: true,
    },
    ticketId: null,
    orderRef: null,
  };
}

/**
 * The cart uses SKU-0 to SKU-11, so both promotions find lines to match, and SKU-1 falls under the
 * percentage and the bundle at once.
 */
const PROMOS: TillPromotion[] = [
  {
    id: '7c9e6679-7425-40de-944b-e07fc1f90ae7',
    name: 'Merienda 15% off',
    type: 'PERCENT_OFF',
    value: '15',
    startsAt: '2026-01-01T00:00:00Z',
    endsAt: '2026-12-31T23:59:59Z',
    menuItemSkus: ['SKU-1', 'SKU-2', 'SKU-3', 'SKU-5', 'SKU-8'],
  },
  {
    id: '7c9e6679-7425-40de-944b-e07fc1f90ae8',
    name: 'Pair up',
    type: 'BUNDLE',
    value: '120',
    startsAt: '2026-01-01T00:00:00Z',
    endsAt: '2026-12-31T23:59:59Z',
    menuItemSkus: [],
    bundleItems: [
      { sku: 'SKU-1', quantity: 1 },
      { sku: 'SKU-4', quantity: 1 },
    ],
  },
];

function bareSum(cart: PosCart): number {
  let sum = 0;
  for (const line of cart.lines) {
    let unit = line.basePrice;
    for (const modifier of line.modifiers) unit += Number(modifier.priceDelta);
    sum += unit * line.quantity;
  }
  return sum;
}

/**
 * Gives the mean of ROUNDS calls between two clock readings, after untimed warm-up calls. The
 * function must be synchronous, because a returned promise would not be awaited.
 */
function perCallMs(fn: () => unknown): number {
  for (let i = 0; i < WARM_UP; i += 1) fn();
  const start = performance.now();
  for (let i = 0; i < ROUNDS; i += 1) fn();
  return (performance.now() - start) / ROUNDS;
}

export async function runPricingBench(): Promise<string> {
  const cart = benchCart();
  // Both loops add into this sum, so their results are used and the engine cannot discard the
  // work. A NaN from one call also stays in it until the check below.
  let sink = 0;
  const pricingMs = perCallMs(() => (sink += computeTotals(cart, PROMOS).totalAmount));
  const bareMs = perCallMs(() => (sink += bareSum(cart)));
  if (!Number.isFinite(sink)) throw new Error('pricing gave a non-finite total');
  const verdict = pricingMs < GOAL_MS ? 'within' : 'OVER';
  return (
    `${LINES}-line cart with add-ons, promotions and a senior share: ${(pricingMs * 1000).toFixed(1)} µs ` +
    `per pricing (${verdict} the ${GOAL_MS} ms goal); bare loop ${(bareMs * 1000).toFixed(2)} µs; ` +
    `ratio ${(pricingMs / bareMs).toFixed(0)}×`
  );
}

export const pricingBench = { name: 'till pricing', run: runPricingBench };

// Prints only when the script is started directly; an importer gets the export without a run.
if (require.main === module) {
  void runPricingBench().then((figure) => console.log(`${pricingBench.name}: ${figure}`));
}
