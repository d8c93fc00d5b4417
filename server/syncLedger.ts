// What the stand-in server keeps of synced records, photos, heartbeats and kitchen tickets. One ledger
// per `DemoStore`, so every server instance (one per test file) has its own.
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

export class SyncLedger {
  private readonly records = new Map<string, SyncedRecord>();
  private readonly receiptCounters = new Map<string, number>();
  readonly heartbeats: StoredHeartbeat[] = [];
  readonly photos = new Map<string, StoredPhoto>();
  readonly kitchenTickets: StoredKitchenTicket[] = [];
  private readonly resultFaults: ResultFault[] = [];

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

  add(record: Omit<SyncedRecord, 'serverId'>): SyncedRecord {
    const stored = { ...record, serverId: randomUUID() };
    this.records.set(SyncLedger.keyOf(record.tenantId, record.clientId), stored);
    return stored;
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
    ledger = new SyncLedger();
    ledgers.set(store, ledger);
  }
  return ledger;
}
