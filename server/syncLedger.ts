// What the stand-in server keeps of synced records, photos, heartbeats and kitchen tickets. One ledger
// per `DemoStore`, so every server instance (one per test file) has its own. Each kind is bounded per
// tenant (a long demo or test run would otherwise grow without end); past the bound the oldest go.
import { randomUUID } from 'node:crypto';

import type { DemoStore } from './store';

export interface SyncedRecord {
  serverId: string;
  tenantId: string;
  clientId: string;
  entity: string;
  type: string;
  branchId: string;
  payload: Record<string, unknown>;
  clientCreatedAt: string;
  clientSequence: number;
  receivedAt: string;
  receiptNumber: string | null;
  /** Sales only: the business day the tally counts it on. */
  businessDate: string | null;
  /** Sales only: the total in whole centavos. */
  totalCentavos: number;
  status: 'COMPLETED' | 'VOIDED';
}

export interface StoredHeartbeat {
  tenantId: string;
  userId: string;
  deviceId: string | null;
  branchId: string;
  businessDate: string;
  localTxnCount: number;
  localNetTotal: string;
  pendingCount: number;
  appVersion: string;
  receivedAt: string;
}

export interface StoredPhoto {
  key: string;
  tenantId: string;
  contentType: string;
  base64: string;
}

export interface StoredKitchenTicket {
  id: string;
  tenantId: string;
  branchId: string;
  orderRef: string;
  items: unknown[];
  status: 'PENDING';
  createdAt: string;
}

/** A scripted fault of the reply's results (test mode): results left out or listed twice. */
export interface ResultFault {
  /** Leave out the results of this many operations (from the end of the batch); they are kept. */
  omit?: number;
  /** List the results of this many operations twice. */
  repeat?: number;
  /** Keep the batch, then answer with this status instead of the results. */
  failAfterCommit?: number;
}

export interface LedgerLimits {
  /** Synced records, and separately heartbeats and kitchen tickets, kept per tenant. */
  recordsPerTenant: number;
  /** Bytes of base64 photo text kept per tenant. */
  photoBytesPerTenant: number;
}

/** Appends to a list and drops the tenant's oldest entries past the cap. */
function pushCapped<T extends { tenantId: string }>(
  list: T[],
  item: T,
  cap: number,
  counts: Map<string, number>,
): void {
  list.push(item);
  let count = (counts.get(item.tenantId) ?? 0) + 1;
  while (count > cap) {
    const oldest = list.findIndex((entry) => entry.tenantId === item.tenantId);
    if (oldest < 0) break;
    list.splice(oldest, 1);
    count -= 1;
  }
  counts.set(item.tenantId, count);
}

export class SyncLedger {
  private readonly records = new Map<string, SyncedRecord>();
  /** Each tenant's record keys, oldest first. */
  private readonly recordOrder = new Map<string, string[]>();
  private readonly receiptCounters = new Map<string, number>();
  readonly heartbeats: StoredHeartbeat[] = [];
  private readonly heartbeatCounts = new Map<string, number>();
  readonly photos = new Map<string, StoredPhoto>();
  private readonly photoBytes = new Map<string, number>();
  readonly kitchenTickets: StoredKitchenTicket[] = [];
  private readonly ticketCounts = new Map<string, number>();
  private readonly resultFaults: ResultFault[] = [];

  constructor(
    private readonly limits: LedgerLimits = { recordsPerTenant: Infinity, photoBytesPerTenant: Infinity },
  ) {}

  private static keyOf(tenantId: string, clientId: string): string {
    return `${tenantId}:${clientId}`;
  }

  find(tenantId: string, clientId: string): SyncedRecord | undefined {
    return this.records.get(SyncLedger.keyOf(tenantId, clientId));
  }

  /** Every stored record, in the order received. */
  all(): SyncedRecord[] {
    return [...this.records.values()];
  }

  /**
   * Keeps a new record. Past the tenant's cap its oldest record goes; a client id that old arriving
   * again would then be stored anew, which a cap far above any run's size keeps theoretical.
   */
  add(record: Omit<SyncedRecord, 'serverId'>): SyncedRecord {
    const stored = { ...record, serverId: randomUUID() };
    const key = SyncLedger.keyOf(record.tenantId, record.clientId);
    this.records.set(key, stored);
    let order = this.recordOrder.get(record.tenantId);
    if (!order) {
      order = [];
      this.recordOrder.set(record.tenantId, order);
    }
    order.push(key);
    while (order.length > this.limits.recordsPerTenant) {
      const oldest = order.shift();
      if (oldest !== undefined) this.records.delete(oldest);
    }
    return stored;
  }

  addHeartbeat(beat: StoredHeartbeat): void {
    pushCapped(this.heartbeats, beat, this.limits.recordsPerTenant, this.heartbeatCounts);
  }

  addKitchenTicket(ticket: StoredKitchenTicket): void {
    pushCapped(this.kitchenTickets, ticket, this.limits.recordsPerTenant, this.ticketCounts);
  }

  /** Keeps a photo; past the tenant's byte budget its oldest photos go (never the one just kept). */
  addPhoto(photo: StoredPhoto): void {
    this.photos.set(photo.key, photo);
    let bytes = (this.photoBytes.get(photo.tenantId) ?? 0) + photo.base64.length;
    for (const [key, old] of this.photos) {
      if (bytes <= this.limits.photoBytesPerTenant) break;
      if (old.tenantId !== photo.tenantId || key === photo.key) continue;
      this.photos.delete(key);
      bytes -= old.base64.length;
    }
    this.photoBytes.set(photo.tenantId, bytes);
  }

  nextReceiptNumber(branchId: string, prefix: string): string {
    const n = (this.receiptCounters.get(branchId) ?? 0) + 1;
    this.receiptCounters.set(branchId, n);
    return `${prefix}-${String(n).padStart(6, '0')}`;
  }

  /** Marks a stored sale voided (there is no void route here yet; tests and demos call this). */
  voidSale(tenantId: string, clientId: string): boolean {
    const record = this.find(tenantId, clientId);
    if (!record || record.entity !== 'transaction') return false;
    record.status = 'VOIDED';
    return true;
  }

  scriptResults(fault: ResultFault): void {
    this.resultFaults.push(fault);
  }

  takeResultFault(): ResultFault | undefined {
    return this.resultFaults.shift();
  }

  clearResultFaults(): void {
    this.resultFaults.length = 0;
  }
}

const ledgers = new WeakMap<DemoStore, SyncLedger>();

export function ledgerOf(store: DemoStore): SyncLedger {
  let ledger = ledgers.get(store);
  if (!ledger) {
    ledger = new SyncLedger({
      recordsPerTenant: store.config.recordCapPerTenant,
      photoBytesPerTenant: store.config.photoBytesPerTenant,
    });
    ledgers.set(store, ledger);
  }
  return ledger;
}
