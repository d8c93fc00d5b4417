// What the stand-in server keeps of branch expenses: each tenant's expense categories (one of them no
// longer in use), the expenses themselves with the client id they were first sent under, and a seeded
// day of expenses (one voided) for every branch. The classic branch also gets yesterday's sales, so its
// branch report has a finished day to show. Seeded once per `DemoStore`, by the server's clock.
import { randomUUID } from 'node:crypto';

import { CLASSIC_TENANT, DEMO_BRANCHES, DEMO_TENANTS } from './seed';
import { DEMO_MENU } from './seedMenu';
import type { DemoStore } from './store';
import { ledgerOf } from './syncLedger';
import { centavosOf, manilaDayOf, moneyText } from './syncMoney';

export interface ExpenseCategoryRecord {
  id: string;
  tenantId: string;
  name: string;
  isActive: boolean;
}

export interface ExpenseLineRecord {
  ingredientId?: string;
  description: string;
  quantity: string;
  unitCost: string;
}

export interface ExpenseRecord {
  id: string;
  tenantId: string;
  branchId: string;
  categoryId: string;
  amount: string;
  paidAt: string;
  payee?: string;
  reference?: string;
  notes?: string;
  name?: string;
  tags?: string[];
  lineItems?: ExpenseLineRecord[];
  isVoided: boolean;
  createdAt: string;
  createdBy: string | null;
  /** The client id it was first sent under; a repeat of it gets this expense back. */
  clientId: string | null;
}

export interface ExpenseState {
  categories: ExpenseCategoryRecord[];
  expenses: ExpenseRecord[];
}

const HOUR_MS = 3600_000;
const MANILA_OFFSET_MS = 8 * HOUR_MS;

/** Category ids: "ec000000-0000-4000-8000-<tenant digit><nn>". */
export const expenseCategoryId = (tenant: number, n: number) =>
  `ec000000-0000-4000-8000-${String(tenant * 100 + n).padStart(12, '0')}`;

const CATEGORIES: [name: string, active: boolean][] = [
  ['Utilities', true],
  ['Supplies', true],
  ['Repairs', true],
  ['Transport', true],
  ['Old petty cash', false],
];

/** A seeded day: payee, category index, amount, reference, voided. */
const DAY_EXPENSES: [string, number, string, string, boolean][] = [
  ['Meralco', 0, '650.75', 'OR-1001', false],
  ['Puregold', 1, '145.50', 'OR-1002', false],
  ['Tricycle', 3, '120.00', 'OR-1003', true],
];

const states = new WeakMap<DemoStore, ExpenseState>();
const dayBefore = (day: string) =>
  new Date(Date.parse(`${day}T00:00:00.000Z`) - 24 * HOUR_MS).toISOString().slice(0, 10);

function seedYesterdaySales(store: DemoStore, now: number): void {
  const branch = DEMO_BRANCHES.find((b) => b.tenantId === CLASSIC_TENANT.id)!;
  const ledger = ledgerOf(store);
  const day = dayBefore(manilaDayOf(now));
  const midnight = Date.parse(`${day}T00:00:00.000Z`) - MANILA_OFFSET_MS;
  const onSale = DEMO_MENU.filter((m) => m.isActive);
  // Fixed sales: a cash one, a GCash one, a split and a voided one, so every channel rule shows.
  const plans: { lines: [number, number][]; payments: [string, number | null][]; voided?: boolean }[] = [
    {
      lines: [
        [0, 2],
        [1, 1],
      ],
      payments: [['CASH', null]],
    },
    { lines: [[2, 1]], payments: [['GCASH', null]] },
    {
      lines: [
        [0, 1],
        [3, 2],
      ],
      payments: [
        ['CASH', 100],
        ['GCASH', null],
      ],
    },
    { lines: [[1, 3]], payments: [['CASH', null]], voided: true },
    {
      lines: [
        [4, 1],
        [2, 2],
      ],
      payments: [['CASH', null]],
    },
  ];
  plans.forEach((plan, i) => {
    const at = midnight + (10 + i) * HOUR_MS;
    const lines = plan.lines.map(([index, quantity]) => {
      const menu = onSale[index % onSale.length]!;
      return {
        name: menu.name,
        quantity,
        unitPrice: menu.price,
        lineTotal: moneyText(centavosOf(menu.price) * quantity),
      };
    });
    const total = lines.reduce((sum, line) => sum + centavosOf(line.lineTotal), 0);
    let left = total;
    const payments = plan.payments.map(([mode, pesos]) => {
      const cents = pesos === null ? left : Math.min(left, pesos * 100);
      left -= cents;
      return { mode, amount: moneyText(cents) };
    });
    const clientId = randomUUID();
    const loggedAt = new Date(at).toISOString();
    ledger.add({
      tenantId: CLASSIC_TENANT.id,
      clientId,
      entity: 'transaction',
      type: 'CREATE',
      branchId: branch.id,
      payload: {
        entityRefId: clientId,
        branchId: branch.id,
        businessDate: day,
        loggedAt,
        orderType: 'DINE_IN',
        paymentMode: payments.length > 1 ? 'SPLIT' : payments[0]!.mode,
        payments,
        lines,
        subtotal: moneyText(total),
        discountAmount: '0.00',
        clientTotal: moneyText(total),
        ...(plan.voided ? { voidedAt: new Date(at + 10 * 60_000).toISOString() } : {}),
      },
      clientCreatedAt: loggedAt,
      clientSequence: 0,
      receivedAt: loggedAt,
      receiptNumber: ledger.nextReceiptNumber(branch.id, branch.shortName),
      businessDate: day,
      totalCentavos: total,
      status: plan.voided ? 'VOIDED' : 'COMPLETED',
    });
  });
}

/** The store's expense state, seeded on first use: categories, today's and yesterday's expenses. */
export function expensesOf(store: DemoStore, now: number): ExpenseState {
  let state = states.get(store);
  if (state) return state;
  state = { categories: [], expenses: [] };
  states.set(store, state);
  DEMO_TENANTS.forEach((tenant, t) => {
    CATEGORIES.forEach(([name, isActive], n) => {
      state!.categories.push({ id: expenseCategoryId(t + 1, n + 1), tenantId: tenant.id, name, isActive });
    });
  });
  const today = manilaDayOf(now);
  for (const branch of DEMO_BRANCHES) {
    const t = DEMO_TENANTS.findIndex((tenant) => tenant.id === (branch.tenantId ?? DEMO_TENANTS[0]!.id));
    const tenantId = DEMO_TENANTS[t]!.id;
    for (const paidAt of [dayBefore(today), today]) {
      DAY_EXPENSES.forEach(([payee, category, amount, reference, voided], i) => {
        state!.expenses.push({
          id: randomUUID(),
          tenantId,
          branchId: branch.id,
          categoryId: expenseCategoryId(t + 1, category + 1),
          amount,
          paidAt,
          payee,
          reference: `${reference}-${paidAt.slice(5).replace('-', '')}`,
          isVoided: voided,
          createdAt: new Date(now - (DAY_EXPENSES.length - i) * HOUR_MS).toISOString(),
          createdBy: null,
          clientId: null,
        });
      });
    }
  }
  seedYesterdaySales(store, now);
  return state;
}
