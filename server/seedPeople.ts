// What the stand-in server keeps of the people module (attendance, leave, overtime, corrections,
// leave balances) and of the inventory approvals (stock counts, adjustment requests), one set per
// `DemoStore`, seeded by the server's clock when it is first asked for: a week of attendance with late
// arrivals, breaks and overtime, one person in for over nine hours and one on a break right now,
// leave balances, and requests waiting and decided.
import { randomUUID } from 'node:crypto';

import { DEMO_BRANCHES, DEMO_TENANT } from './seed';
import { dayOf } from './seedDay';
import type { DemoStore, UserRecord } from './store';
import { manilaDayOf } from './syncMoney';

export type ClockAction = 'CLOCK_IN' | 'CLOCK_OUT' | 'BREAK_START' | 'BREAK_END';
export const CLOCK_ACTIONS: readonly ClockAction[] = ['CLOCK_IN', 'CLOCK_OUT', 'BREAK_START', 'BREAK_END'];

export interface AttendanceRow {
  id: string;
  tenantId: string;
  employeeId: string;
  branchId: string;
  type: ClockAction | 'CORRECTION';
  recordedAt: string;
  isLate: boolean;
  photoUrl: string | null;
  /** The queue item's client id, for events that came through the sync queue. */
  clientId: string | null;
}

export interface LeaveBalanceRow {
  type: string;
  remainingDays: number | string;
  accruedDays: number | string;
}

export interface LeaveRecord {
  id: string;
  tenantId: string;
  employeeId: string;
  branchId: string;
  type: string;
  startDate: string;
  endDate: string;
  reason: string;
  totalDays: number | string;
  status: 'PENDING' | 'APPROVED' | 'REJECTED';
  routedToRole: string | null;
  createdAt: string;
  decidedAt: string | null;
  decidedBy: string | null;
  /** The filing's client id: a repeat of it gets this record back instead of a second one. */
  clientId?: string | null;
}

export interface OvertimeRecord {
  id: string;
  tenantId: string;
  employeeId: string;
  employeeName: string;
  branchId: string;
  workDate: string;
  hours: number | string;
  reason: string;
  status: 'PENDING' | 'APPROVED' | 'REJECTED';
  requestedAt: string;
  /** Who filed it: the employee's own login, or a manager on their behalf. */
  requestedBy: string | null;
  decidedAt: string | null;
  decidedBy: string | null;
  clientId?: string | null;
}

export interface CorrectionRecord {
  id: string;
  tenantId: string;
  employeeId: string;
  branchId: string;
  workDate: string;
  timeOut: string;
  reason: string;
  status: 'PENDING';
  createdAt: string;
  clientId?: string | null;
}

export interface StockCountRecord {
  id: string;
  tenantId: string;
  branchId: string;
  ingredientId: string;
  ingredientName: string;
  unit: string;
  systemQty: string;
  countedQty: string;
  variance: string;
  reason: string;
  status: 'PENDING' | 'APPROVED' | 'REJECTED';
  requestedAt: string;
  decidedAt: string | null;
}

export interface AdjustmentRecord {
  id: string;
  tenantId: string;
  branchId: string;
  ingredientId: string;
  ingredientName: string;
  unit: string;
  currentQty: string;
  requestedQty: string;
  reason: string;
  status: 'PENDING' | 'APPROVED' | 'REJECTED';
  decisionNote: string | null;
  createdAt: string;
  decidedAt: string | null;
}

export interface PeopleData {
  attendance: AttendanceRow[];
  leaves: LeaveRecord[];
  overtime: OvertimeRecord[];
  corrections: CorrectionRecord[];
  balances: Map<string, LeaveBalanceRow[]>;
  stockCounts: StockCountRecord[];
  adjustments: AdjustmentRecord[];
}

const HOUR_MS = 3600_000;
const MINUTE_MS = 60_000;
const MANILA_OFFSET_MS = 8 * HOUR_MS;

/** Every employee's shift starts at 08:00 here; a clock-in more than ten minutes after it is late. */
const SHIFT_START_MIN = 8 * 60;
const LATE_AFTER_MIN = 10;
/** Clock-ins from noon on start a later shift, which this stand-in does not judge. */
const LATE_UNTIL_MIN = 12 * 60;

/** A Manila wall-clock time of a Manila day, as an ISO moment. */
export function manilaMoment(day: string, hhmm: string): string {
  return new Date(Date.parse(`${day}T${hhmm}:00.000Z`) - MANILA_OFFSET_MS).toISOString();
}

export function addDay(day: string, n: number): string {
  const date = new Date(`${day}T00:00:00.000Z`);
  date.setUTCDate(date.getUTCDate() + n);
  return date.toISOString().slice(0, 10);
}

/** Whether a clock-in at this moment is late for the 08:00 shift. */
export function isLateClockIn(moment: string): boolean {
  const ms = Date.parse(moment);
  if (!Number.isFinite(ms)) return false;
  const local = new Date(ms + MANILA_OFFSET_MS);
  const minutes = local.getUTCHours() * 60 + local.getUTCMinutes();
  return minutes > SHIFT_START_MIN + LATE_AFTER_MIN && minutes < LATE_UNTIL_MIN;
}

/** Keeps at most `cap` entries of a tenant in a list, dropping its oldest. */
export function keepCapped<T extends { tenantId: string }>(list: T[], item: T, cap: number): void {
  list.push(item);
  let count = 0;
  for (const entry of list) if (entry.tenantId === item.tenantId) count += 1;
  while (count > cap) {
    const oldest = list.findIndex((entry) => entry.tenantId === item.tenantId);
    if (oldest < 0) break;
    list.splice(oldest, 1);
    count -= 1;
  }
}

const people = new WeakMap<DemoStore, PeopleData>();

/** The store's people data, seeded by `now` on first use. */
export function peopleOf(store: DemoStore, now: number): PeopleData {
  let data = people.get(store);
  if (!data) {
    data = seedPeople(store, now);
    people.set(store, data);
  }
  return data;
}

/** The tenant a branch belongs to. */
export function tenantOfBranch(store: DemoStore, branchId: string): string | null {
  return store.branches.find((b) => b.id === branchId)?.tenantId ?? null;
}

/** The employee record of a login, in the login's own tenant. */
export function employeeOfUser(store: DemoStore, user: UserRecord) {
  return store.employees.find(
    (e) => e.userId === user.userId && tenantOfBranch(store, e.branchId) === user.tenantId,
  );
}

const [MAKATI, QUEZON] = DEMO_BRANCHES.map((b) => b.id) as [string, string];
const TENANT = DEMO_TENANT.id;

interface Seeder {
  data: PeopleData;
  now: number;
  today: string;
}

function punch(s: Seeder, employeeId: string, type: ClockAction, recordedAt: string, late = false): void {
  s.data.attendance.push({
    id: randomUUID(),
    tenantId: TENANT,
    employeeId,
    branchId: MAKATI,
    type,
    recordedAt,
    isLate: late,
    photoUrl: null,
    clientId: null,
  });
}

/** One worked day: in, an hour's lunch break, out. */
function shift(s: Seeder, employeeId: string, day: string, clockIn: string, clockOut: string): void {
  const inAt = manilaMoment(day, clockIn);
  punch(s, employeeId, 'CLOCK_IN', inAt, isLateClockIn(inAt));
  punch(s, employeeId, 'BREAK_START', manilaMoment(day, '12:00'));
  punch(s, employeeId, 'BREAK_END', manilaMoment(day, '13:00'));
  punch(s, employeeId, 'CLOCK_OUT', manilaMoment(day, clockOut));
}

const ago = (s: Seeder, ms: number) => new Date(s.now - ms).toISOString();

/** The week before today: each has a day off, some arrive late, some stay on. */
const HISTORY: Record<string, [clockIn: string, clockOut: string] | null>[] = [
  { manager: ['07:55', '17:00'], cashier: ['08:00', '17:00'], crew: ['08:25', '19:00'], trainee: null },
  { manager: ['08:00', '18:30'], cashier: null, crew: ['07:58', '17:00'], trainee: ['08:05', '17:00'] },
  { manager: ['08:15', '17:00'], cashier: ['08:02', '19:30'], crew: null, trainee: ['08:40', '17:00'] },
  { manager: null, cashier: ['08:20', '17:00'], crew: ['08:00', '17:05'], trainee: ['07:59', '17:00'] },
  { manager: ['07:50', '17:00'], cashier: ['08:00', '17:00'], crew: ['08:00', '20:00'], trainee: null },
  {
    manager: ['08:00', '17:00'],
    cashier: ['07:57', '17:10'],
    crew: ['08:12', '17:00'],
    trainee: ['08:00', '17:00'],
  },
  {
    manager: ['08:05', '19:00'],
    cashier: ['08:00', '17:00'],
    crew: ['08:00', '17:00'],
    trainee: ['08:00', '18:00'],
  },
];

function seedPeople(store: DemoStore, now: number): PeopleData {
  const data: PeopleData = {
    attendance: [],
    leaves: [],
    overtime: [],
    corrections: [],
    balances: new Map(),
    stockCounts: [],
    adjustments: [],
  };
  const s: Seeder = { data, now, today: manilaDayOf(now) };
  const byName = (name: string) => store.employees.find((e) => e.fullName === name && e.branchId === MAKATI);
  const manager = byName('Maricel Santos');
  const cashier = byName('Joy Mendoza');
  const crew = byName('Paolo Reyes');
  const trainee = byName('Kim Ocampo');
  const dishwasher = byName('Rowena Aquino');
  const staff = { manager, cashier, crew, trainee };

  // The seven days before today, oldest first.
  HISTORY.forEach((plan, i) => {
    const day = addDay(s.today, i - HISTORY.length);
    for (const [role, hours] of Object.entries(plan)) {
      const employee = staff[role as keyof typeof staff];
      if (employee && hours) shift(s, employee.id, day, hours[0], hours[1]);
    }
  });
  // Right now: the manager is in (late today), the cashier is on her break, the dishwasher has been in
  // for nine and a half hours; crew and trainee have not clocked in.
  if (manager) {
    const inAt = ago(s, 5 * HOUR_MS);
    punch(s, manager.id, 'CLOCK_IN', inAt, true);
  }
  if (cashier) {
    punch(s, cashier.id, 'CLOCK_IN', ago(s, 3 * HOUR_MS));
    punch(s, cashier.id, 'BREAK_START', ago(s, 20 * MINUTE_MS));
  }
  if (dishwasher) punch(s, dishwasher.id, 'CLOCK_IN', ago(s, 9.5 * HOUR_MS));
  data.attendance.sort((a, b) => (a.recordedAt < b.recordedAt ? -1 : 1));

  for (const employee of [manager, cashier, crew, trainee]) {
    if (!employee) continue;
    data.balances.set(employee.id, [
      { type: 'SICK', remainingDays: '4.5', accruedDays: '5.0' },
      { type: 'VACATION', remainingDays: 10, accruedDays: 15 },
      { type: 'EMERGENCY', remainingDays: '3', accruedDays: '3' },
    ]);
  }

  const leave = (
    employeeId: string | undefined,
    fields: Pick<LeaveRecord, 'type' | 'startDate' | 'endDate' | 'reason' | 'totalDays' | 'status'> &
      Partial<LeaveRecord> & { hoursAgo: number },
  ) => {
    if (!employeeId) return;
    const { hoursAgo, ...rest } = fields;
    data.leaves.push({
      id: randomUUID(),
      tenantId: TENANT,
      employeeId,
      branchId: MAKATI,
      routedToRole: null,
      createdAt: ago(s, hoursAgo * HOUR_MS),
      decidedAt: rest.status === 'PENDING' ? null : ago(s, (hoursAgo / 2) * HOUR_MS),
      decidedBy: null,
      ...rest,
    });
  };
  const next = (n: number) => addDay(s.today, n);
  // The branch manager's own: another approver decides it.
  leave(manager?.id, {
    type: 'SICK',
    startDate: next(1),
    endDate: next(1),
    reason: 'Dental surgery',
    totalDays: '1.0',
    status: 'PENDING',
    hoursAgo: 20,
  });
  // Routed to HQ, not to the branch manager.
  leave(crew?.id, {
    type: 'VACATION',
    startDate: `${next(7)}T00:00:00.000Z`,
    endDate: `${next(9)}T00:00:00.000Z`,
    reason: 'Family trip to Iloilo',
    totalDays: 3,
    status: 'PENDING',
    routedToRole: 'HQ_MANAGER',
    hoursAgo: 30,
  });
  leave(cashier?.id, {
    type: 'EMERGENCY',
    startDate: next(2),
    endDate: next(2),
    reason: 'Child’s school meeting',
    totalDays: '1',
    status: 'PENDING',
    routedToRole: 'BRANCH_MANAGER',
    hoursAgo: 4,
  });
  leave(trainee?.id, {
    type: 'SICK',
    startDate: next(-5),
    endDate: next(-5),
    reason: 'Fever',
    totalDays: '1.0',
    status: 'APPROVED',
    hoursAgo: 130,
  });
  // The trainee's history: more own requests than the notification list shows, all decided so that
  // no approvals count moves.
  const history: [LeaveRecord['type'], 'APPROVED' | 'REJECTED', number][] = [
    ['VACATION', 'APPROVED', -20],
    ['SICK', 'REJECTED', -27],
    ['EMERGENCY', 'APPROVED', -34],
    ['SICK', 'APPROVED', -41],
    ['VACATION', 'REJECTED', -48],
    ['SICK', 'APPROVED', -55],
  ];
  for (const [type, status, start] of history) {
    leave(trainee?.id, {
      type,
      startDate: next(start),
      endDate: next(start),
      reason: 'Personal',
      totalDays: '1.0',
      status,
      hoursAgo: -start * 24 + 24,
    });
  }
  leave(crew?.id, {
    type: 'BEREAVEMENT',
    startDate: next(-12),
    endDate: next(-11),
    reason: 'Funeral in the province',
    totalDays: '2.0',
    status: 'REJECTED',
    hoursAgo: 320,
  });

  const overtime = (
    employee: { id: string; fullName: string } | undefined,
    workDate: string,
    hours: number | string,
    reason: string,
    status: OvertimeRecord['status'],
    hoursAgo: number,
  ) => {
    if (!employee) return;
    data.overtime.push({
      id: randomUUID(),
      tenantId: TENANT,
      employeeId: employee.id,
      employeeName: employee.fullName,
      branchId: MAKATI,
      workDate,
      hours,
      reason,
      status,
      requestedAt: ago(s, hoursAgo * HOUR_MS),
      requestedBy: null,
      decidedAt: status === 'PENDING' ? null : ago(s, (hoursAgo / 2) * HOUR_MS),
      decidedBy: null,
    });
  };
  overtime(manager, next(-1), '2.50', 'Closing inventory count', 'PENDING', 14);
  overtime(crew, next(-3), '1.5', 'Catering order for 60', 'PENDING', 60);
  overtime(cashier, next(-5), 2, 'Covered the evening till', 'APPROVED', 110);
  overtime(trainee, next(-6), '1', 'Training after close', 'REJECTED', 140);

  seedStockApprovals(store, s);
  return data;
}

function seedStockApprovals(store: DemoStore, s: Seeder): void {
  const stock = dayOf(store).stock;
  const row = (branchId: string, sku: string) => stock.find((r) => r.branchId === branchId && r.sku === sku);
  const count = (
    branchId: string,
    sku: string,
    counted: string,
    reason: string,
    status: StockCountRecord['status'],
    hoursAgo: number,
  ) => {
    const item = row(branchId, sku);
    if (!item) return;
    const variance = Math.round((Number(counted) - Number(item.onHand)) * 1000) / 1000;
    s.data.stockCounts.push({
      id: randomUUID(),
      tenantId: TENANT,
      branchId,
      ingredientId: item.ingredientId,
      ingredientName: item.name,
      unit: item.unit,
      systemQty: item.onHand,
      countedQty: counted,
      variance: String(variance),
      reason,
      status,
      requestedAt: ago(s, hoursAgo * HOUR_MS),
      decidedAt: status === 'PENDING' ? null : ago(s, (hoursAgo / 2) * HOUR_MS),
    });
  };
  count(MAKATI, 'ING-RICE', '40', 'Weekly count', 'PENDING', 3);
  count(MAKATI, 'ING-EGG', '186', 'Found extra', 'PENDING', 26);
  count(MAKATI, 'ING-PORK', '6.25', 'Weekly count', 'APPROVED', 170);
  count(QUEZON, 'ING-TEA', '8', 'Missing items', 'PENDING', 8);
  // Counts that agree with the system: approving them moves no stock that another screen watches.
  count(MAKATI, 'ING-EGG', '180', 'Shelf check', 'PENDING', 2);
  count(MAKATI, 'ING-RICE', '42.5', 'Shelf check', 'PENDING', 2);

  const adjust = (
    branchId: string,
    sku: string,
    requested: string,
    reason: string,
    status: AdjustmentRecord['status'],
    hoursAgo: number,
    decisionNote: string | null = null,
  ) => {
    const item = row(branchId, sku);
    if (!item) return;
    s.data.adjustments.push({
      id: randomUUID(),
      tenantId: TENANT,
      branchId,
      ingredientId: item.ingredientId,
      ingredientName: item.name,
      unit: item.unit,
      currentQty: item.onHand,
      requestedQty: requested,
      reason,
      status,
      decisionNote,
      createdAt: ago(s, hoursAgo * HOUR_MS),
      decidedAt: status === 'PENDING' ? null : ago(s, (hoursAgo / 2) * HOUR_MS),
    });
  };
  adjust(MAKATI, 'ING-CHK', '2', 'Delivery counted short by 2 kg', 'PENDING', 5);
  adjust(
    MAKATI,
    'ING-NDL',
    '5',
    'Found a box in the back store',
    'REJECTED',
    90,
    'Recount with the supervisor',
  );
  adjust(QUEZON, 'ING-CAL', '6', 'Spoiled batch replaced', 'PENDING', 12);
}
