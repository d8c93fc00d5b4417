// The classic tenant's day: two dozen sales of its one branch spread over today's opening hours up to
// "now", two of them voided, in the sync ledger, so the classic home's figures, the day list and the
// summary agree. Seeded once per `DemoStore`, beside the v2 tenant's day.
import { randomUUID } from 'node:crypto';

import { CLASSIC_TENANT, DEMO_BRANCHES } from './seed';
import { DEMO_MENU } from './seedMenu';
import type { DemoStore } from './store';
import { ledgerOf } from './syncLedger';
import { centavosOf, manilaDayOf, moneyText } from './syncMoney';
import { seededRandom } from './seededRandom';

const HOUR_MS = 3600_000;
const MANILA_OFFSET_MS = 8 * HOUR_MS;
export const CLASSIC_DAY_SALES = 24;
/** Which of the day's sales (in time order) were voided. */
const VOIDED = new Set([3, CLASSIC_DAY_SALES - 4]);

const CLASSIC_BRANCH = DEMO_BRANCHES.find((b) => b.tenantId === CLASSIC_TENANT.id)!;
const ON_SALE = DEMO_MENU.filter((m) => m.isActive);

const seeded = new WeakSet<DemoStore>();

/**
 * The stretch of today the sales fall in: 07:00 to 21:00 Manila time, cut at `now`; before 08:00 the
 * whole of the day so far, so a run at any hour finds a day with figures.
 */
function salesSpan(now: number): [start: number, end: number] {
  const midnight = Date.parse(`${manilaDayOf(now)}T00:00:00.000Z`) - MANILA_OFFSET_MS;
  const sinceMidnight = now - midnight;
  if (sinceMidnight < 8 * HOUR_MS) return [midnight, Math.max(midnight, now - 1000)];
  return [midnight + 7 * HOUR_MS, Math.min(now - 60_000, midnight + 21 * HOUR_MS)];
}

/** Seeds the classic branch's day up to `now`; a second call for the same store changes nothing. */
export function seedClassicDay(store: DemoStore, now: number): number {
  if (seeded.has(store)) return 0;
  seeded.add(store);
  const ledger = ledgerOf(store);
  const rand = seededRandom(20250306);
  const day = manilaDayOf(now);
  const [start, end] = salesSpan(now);
  for (let i = 0; i < CLASSIC_DAY_SALES; i++) {
    const at = Math.floor(start + ((i + 0.5) / CLASSIC_DAY_SALES) * (end - start));
    const lines = Array.from({ length: 1 + Math.floor(rand() * 2) }, () => {
      const menu = ON_SALE[Math.floor(rand() * ON_SALE.length)]!;
      const quantity = 1 + Math.floor(rand() * 2);
      return {
        name: menu.name,
        quantity,
        unitPrice: menu.price,
        lineTotal: moneyText(centavosOf(menu.price) * quantity),
      };
    });
    const total = lines.reduce((sum, line) => sum + centavosOf(line.lineTotal), 0);
    const loggedAt = new Date(at).toISOString();
    const voided = VOIDED.has(i);
    const clientId = randomUUID();
    ledger.add({
      tenantId: CLASSIC_TENANT.id,
      clientId,
      entity: 'transaction',
      type: 'CREATE',
      branchId: CLASSIC_BRANCH.id,
      payload: {
        entityRefId: clientId,
        branchId: CLASSIC_BRANCH.id,
        businessDate: day,
        loggedAt,
        orderType: 'DINE_IN',
        paymentMode: rand() < 0.75 ? 'CASH' : 'GCASH',
        lines,
        subtotal: moneyText(total),
        discountAmount: '0.00',
        clientTotal: moneyText(total),
        ...(voided ? { voidedAt: new Date(Math.min(at + 5 * 60_000, now)).toISOString() } : {}),
      },
      clientCreatedAt: loggedAt,
      clientSequence: 0,
      receivedAt: loggedAt,
      receiptNumber: ledger.nextReceiptNumber(CLASSIC_BRANCH.id, CLASSIC_BRANCH.shortName),
      businessDate: day,
      totalCentavos: total,
      status: voided ? 'VOIDED' : 'COMPLETED',
    });
  }
  return CLASSIC_DAY_SALES;
}
