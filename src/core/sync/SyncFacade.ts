// The process-wide engine of the outbound sync queue: features queue records, and a send posts the due
// ones, one batch per branch, applies each result and backs failures off. No timer lives here: a send
// happens only when something asks for one, and a backed-off record waits for the next such trigger.
//
// Every record names who made it (tenant, branch, user) from the moment it is queued, and a send takes
// only the records the signed-in user may speak for: a sale left waiting at sign-out is never sent
// under the next person's tenant or branch, but waits, untouched, for a user of its own.
import {
  branchNamedBy,
  maySendFor,
  sendingBranchOf,
  type RecordOwner,
  type SendingIdentity,
} from './recordOwner';
import {
  isTerminalSyncError,
  isUnauthorizedSyncError,
  SyncHttpError,
  type PreparedSyncOperation,
  type SyncClient,
  type SyncOperationResult,
} from './SyncClient';
import {
  PLACEHOLDER_SERVER_ID,
  SYNC_ENTITY_TYPES,
  SYNC_LIMITS,
  SYNC_QUEUE_STATUS,
  type SyncEntityType,
  type SyncOperationType,
  type SyncQueueStatus,
} from './syncConstants';
import type { SyncQueueBulkWriter, RecordPatch } from './SyncQueueBulkWriter';
import type { DueRecord, SyncQueueDao } from './SyncQueueDao';
import type { DrainResult, SyncQueueItem, SyncQueueStatusPatch } from './syncTypes';

export interface SyncFacadeDeps {
  dao: SyncQueueDao;
  client: Pick<SyncClient, 'postBatch'>;
  retry: { nextDelayMs(attempt: number): number | null };
  uuid: () => string;
  now: () => Date;
  /** Who makes a record queued now, stamped on it for good; null when nobody is signed in. */
  owner: () => RecordOwner | null;
  /** Who may send now, read at every send; null when nobody is signed in, and then nothing is sent. */
  sender: () => SendingIdentity | null;
  /** Run before every drain (pending clock events); its failure never fails the drain. */
  beforeDrain?: () => Promise<unknown>;
  markReceiptSynced?: (clientId: string, receiptNumber: string) => Promise<unknown> | unknown;
  purge?: (now: Date) => Promise<unknown>;
  /** Writes the outcomes of a send in as few statements as it can; else one update per record. */
  bulk?: Pick<SyncQueueBulkWriter, 'updateMany'>;
}

export interface RetryFailedResult extends DrainResult {
  requeued: number;
}

export interface ReconcileResult {
  checked: number;
  resolved: number;
}

type FlushListener = (result: DrainResult) => void;

const EMPTY: DrainResult = { attempted: 0, synced: 0, duplicate: 0, failed: 0 };
const NO_RESULT_REASON = 'no result returned for this operation';
const UTC8_OFFSET_MS = 28800000;

const REQUEUE: SyncQueueStatusPatch = {
  status: SYNC_QUEUE_STATUS.PENDING,
  reason: null,
  nextAttemptAt: null,
};

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A stored record as a send takes it. */
function dueOf(record: SyncQueueItem): DueRecord {
  return {
    clientId: record.clientId,
    entity: record.entity,
    type: record.type,
    clientCreatedAt: record.clientCreatedAt,
    clientSequence: record.clientSequence,
    retryCount: record.retryCount,
    owner: record.owner,
    payloadJson: JSON.stringify(record.payload) ?? 'null',
    payloadBranchId: record.owner ? null : branchNamedBy(record.payload),
  };
}

function operationOf(record: DueRecord): PreparedSyncOperation {
  return {
    clientId: record.clientId,
    entity: record.entity,
    type: record.type,
    payloadJson: record.payloadJson,
    clientCreatedAt: record.clientCreatedAt,
    clientSequence: record.clientSequence,
  };
}

/** Where a batch goes: the records' own tenant and branch. */
interface Destination {
  tenantId: string;
  branchId: string;
}

function momentOf(value: unknown): number | null {
  if (typeof value !== 'string') return null;
  const ms = Date.parse(value);
  return Number.isNaN(ms) ? null : ms;
}

function add(a: DrainResult, b: DrainResult): DrainResult {
  return {
    attempted: a.attempted + b.attempted,
    synced: a.synced + b.synced,
    duplicate: a.duplicate + b.duplicate,
    failed: a.failed + b.failed,
  };
}

let instance: SyncFacade | null = null;

export class SyncFacade {
  /** The one instance; the first call with collaborators builds it, later ones ignore theirs. */
  static getInstance(deps?: SyncFacadeDeps): SyncFacade {
    if (!instance) {
      if (!deps) throw new Error('SyncFacade.getInstance() called without deps before initialization');
      instance = new SyncFacade(deps);
    }
    return instance;
  }

  /** Only tests build more than one facade per process. */
  static resetInstanceForTests(): void {
    instance = null;
  }

  private sequence = 0;
  /** Reads the highest stored sequence once, so this process's records go after the waiting ones. */
  private sequenceLoaded: Promise<void> | null = null;
  private inFlightDrain: Promise<DrainResult> | null = null;
  private lock: Promise<void> = Promise.resolve();
  private readonly flushListeners = new Set<FlushListener>();

  constructor(private readonly deps: SyncFacadeDeps) {}

  // ---- queueing

  /**
   * Queues a new record under a fresh client id. Its owner is the signed-in user (their tenant and
   * working branch), unless `owner` names the maker, as for a record that waited on the device first.
   */
  async enqueue(
    entity: SyncEntityType,
    type: SyncOperationType,
    payload: unknown,
    owner?: RecordOwner | null,
  ): Promise<string> {
    const record = await this.newRecord(this.deps.uuid(), entity, type, payload, owner);
    await this.deps.dao.insert(record);
    return record.clientId;
  }

  /** Stores the record unless its client id is already queued, in any status; the first payload stays. */
  async enqueueIdempotent(
    clientId: string,
    entity: SyncEntityType,
    type: SyncOperationType,
    payload: unknown,
    owner?: RecordOwner | null,
  ): Promise<void> {
    const record = await this.newRecord(clientId, entity, type, payload, owner);
    await this.deps.dao.insertIfAbsent(record);
  }

  private async nextSequence(): Promise<number> {
    if (!this.sequenceLoaded) {
      this.sequenceLoaded = this.deps.dao.maxSequence().then(
        (highest) => {
          this.sequence = Math.max(this.sequence, highest);
        },
        (error: unknown) => {
          this.sequenceLoaded = null;
          throw error;
        },
      );
    }
    await this.sequenceLoaded;
    this.sequence += 1;
    return this.sequence;
  }

  private async newRecord(
    clientId: string,
    entity: SyncEntityType,
    type: SyncOperationType,
    payload: unknown,
    owner: RecordOwner | null | undefined,
  ): Promise<SyncQueueItem> {
    const clientSequence = await this.nextSequence();
    return {
      clientId,
      entity,
      type,
      payload,
      clientCreatedAt: this.deps.now().toISOString(),
      clientSequence,
      status: SYNC_QUEUE_STATUS.PENDING,
      retryCount: 0,
      lastAttemptedAt: null,
      serverId: null,
      reason: null,
      nextAttemptAt: null,
      owner: owner === undefined ? this.deps.owner() : owner,
    };
  }

  // ---- sending

  /** Sends the due records once; callers during a send share it and its tally. */
  drain(): Promise<DrainResult> {
    if (this.inFlightDrain) return this.inFlightDrain;
    const running = this.exclusive(() => this.drainOnce());
    this.inFlightDrain = running;
    const clear = () => {
      if (this.inFlightDrain === running) this.inFlightDrain = null;
    };
    running.then(clear, clear);
    return running;
  }

  /** Clears the back-off of waiting records, then drains. */
  async drainNow(): Promise<DrainResult> {
    await this.exclusive(() => this.wakeBackoff());
    return this.drain();
  }

  /** Requeues the FAILED records the signed-in user may send (others' stay as they are), then sends. */
  async retryFailed(): Promise<RetryFailedResult> {
    const requeued = await this.exclusive(async () => {
      const sender = this.deps.sender();
      if (!sender) return 0;
      const failed = await this.deps.dao.listByStatus(
        SYNC_QUEUE_STATUS.FAILED,
        SYNC_LIMITS.MAX_BATCH_SIZE,
        sender,
      );
      for (const record of failed) await this.requeue(record, REQUEUE, true);
      return failed.length;
    });
    const tally = await this.exclusive(() => this.drainOnce());
    return { requeued, ...tally };
  }

  /**
   * Requeues one record and sends it alone; null when unknown, already synced with a real id, or not
   * the signed-in user's to send (then it is left as it is).
   */
  retryOne(clientId: string): Promise<DrainResult | null> {
    return this.exclusive(() => this.retryOneNow(clientId));
  }

  /** Resends the uncertain records the signed-in user may send; others' stay as they are. */
  async reconcile(): Promise<ReconcileResult> {
    const checked = await this.exclusive(async () => {
      const sender = this.deps.sender();
      if (!sender) return 0;
      const candidates = await this.collectReconcileCandidates(sender);
      for (const record of candidates) await this.requeue(record, { ...REQUEUE, retryCount: 0 }, false);
      return candidates.length;
    });
    if (checked === 0) return { checked: 0, resolved: 0 };
    const tally = await this.exclusive(() => this.drainOnce());
    return { checked, resolved: tally.synced + tally.duplicate };
  }

  // ---- reading and housekeeping (no lock: single statements)

  clearTerminal(): Promise<void> {
    return this.deps.dao.clearTerminal();
  }

  size(status?: SyncQueueStatus): Promise<number> {
    return this.deps.dao.count(status);
  }

  recent(limit: number): Promise<SyncQueueItem[]> {
    return this.deps.dao.listRecent(limit);
  }

  /** Every sale of this device not on the server yet, however long the queue. */
  unsentSales(): Promise<SyncQueueItem[]> {
    return this.deps.dao.listUnsentSales();
  }

  onFlush(listener: FlushListener): () => void {
    // A wrapper, so that one callback added twice is called twice and removed once per handle.
    const entry: FlushListener = (result) => listener(result);
    this.flushListeners.add(entry);
    return () => {
      this.flushListeners.delete(entry);
    };
  }

  // ---- internals

  private exclusive<T>(task: () => Promise<T>): Promise<T> {
    const run = this.lock.then(task, task);
    this.lock = run.then(
      () => undefined,
      () => undefined,
    );
    return run;
  }

  private async drainOnce(): Promise<DrainResult> {
    // With nobody signed in nothing goes out, not even the clock events waiting for their picture.
    if (this.deps.sender() && this.deps.beforeDrain) {
      try {
        await this.deps.beforeDrain();
      } catch {
        // Pending clock events wait for the next send.
      }
    }
    const sender = this.deps.sender();
    const due = sender
      ? await this.deps.dao.pickDue(SYNC_LIMITS.MAX_BATCH_SIZE, this.deps.now().toISOString(), sender)
      : [];
    if (due.length === 0) {
      await this.runRetention();
      return { ...EMPTY };
    }
    const tally = await this.sendByDestination(due);
    if (tally.failed === 0) await this.runRetention();
    this.notifyFlush(tally);
    return tally;
  }

  /**
   * One batch per tenant and branch, in the order their first records come in the queue, each under
   * its own branch. The signed-in user is read again before each batch: a record they may no longer
   * send (a sign-out during the send) is left as it is, no try counted.
   */
  private async sendByDestination(records: readonly DueRecord[]): Promise<DrainResult> {
    const sender = this.deps.sender();
    const groups = new Map<string, { to: Destination; records: DueRecord[] }>();
    for (const record of records) {
      const branchId = sendingBranchOf(record.owner, record.payloadBranchId);
      const tenantId = record.owner?.tenantId ?? sender?.tenantId;
      if (branchId === null || tenantId === undefined) continue;
      const key = `${tenantId} ${branchId}`;
      const group = groups.get(key) ?? { to: { tenantId, branchId }, records: [] };
      group.records.push(record);
      groups.set(key, group);
    }
    let tally = { ...EMPTY };
    for (const { to, records: group } of groups.values()) {
      const now = this.deps.sender();
      const sendable = group.filter((r) => maySendFor(now, r.owner, r.payloadBranchId));
      if (sendable.length > 0) tally = add(tally, await this.processBatch(sendable, to));
    }
    return tally;
  }

  private async wakeBackoff(): Promise<void> {
    const sender = this.deps.sender();
    if (sender) await this.deps.dao.clearBackoff(SYNC_LIMITS.MAX_BATCH_SIZE, sender);
  }

  private async runRetention(): Promise<void> {
    if (!this.deps.purge) return;
    try {
      await this.deps.purge(this.deps.now());
    } catch {
      // The next send tries again.
    }
  }

  private notifyFlush(tally: DrainResult): void {
    for (const listener of [...this.flushListeners]) {
      try {
        listener(tally);
      } catch {
        // A listener's fault is its own.
      }
    }
  }

  private async retryOneNow(clientId: string): Promise<DrainResult | null> {
    const record = await this.deps.dao.findByClientId(clientId);
    if (!record) return null;
    if (!maySendFor(this.deps.sender(), record.owner, branchNamedBy(record.payload))) return null;
    if (
      record.status === SYNC_QUEUE_STATUS.SYNCED &&
      record.serverId != null &&
      record.serverId !== PLACEHOLDER_SERVER_ID
    ) {
      return null;
    }
    await this.requeue(record, REQUEUE, true);
    const fresh = await this.deps.dao.findByClientId(clientId);
    if (!fresh) return null;
    const due = dueOf(fresh);
    const branchId = sendingBranchOf(due.owner, due.payloadBranchId);
    const sender = this.deps.sender();
    const tenantId = due.owner?.tenantId ?? sender?.tenantId;
    if (branchId === null || tenantId === undefined) return null;
    return this.processBatch([due], { tenantId, branchId });
  }

  /** Puts one record back in the queue; its envelope, business day and status change together. */
  private requeue(record: SyncQueueItem, change: SyncQueueStatusPatch, normalize: boolean): Promise<void> {
    return this.deps.dao.inTransaction(async (dao) => {
      const current = normalize ? await this.normalizeEnvelopeIfNeeded(dao, record) : record;
      await this.restampIfNeeded(dao, current);
      await dao.updateStatus(record.clientId, change);
    });
  }

  private async normalizeEnvelopeIfNeeded(dao: SyncQueueDao, record: SyncQueueItem): Promise<SyncQueueItem> {
    const created = momentOf(record.clientCreatedAt);
    const logged = isRecord(record.payload) ? momentOf(record.payload.loggedAt) : null;
    const clientCreatedAt = new Date(created ?? logged ?? 0).toISOString();
    const raw: unknown = record.clientSequence;
    let clientSequence: number;
    if (typeof raw === 'number' && Number.isInteger(raw) && raw >= 0) {
      clientSequence = raw;
    } else {
      const numeric = Math.trunc(Number(raw));
      clientSequence = Number.isFinite(numeric) && numeric > 0 ? numeric : 0;
    }
    if (clientCreatedAt === record.clientCreatedAt && clientSequence === record.clientSequence) return record;
    await dao.updateEnvelope(record.clientId, { clientCreatedAt, clientSequence });
    return { ...record, clientCreatedAt, clientSequence };
  }

  /**
   * Gives a requeued sale without a business day the calendar day at UTC+8 of its sale moment. When
   * neither the sale moment nor the queue time reads as a moment, the day of the requeue is taken.
   */
  private async restampIfNeeded(dao: SyncQueueDao, record: SyncQueueItem): Promise<void> {
    if (record.entity !== SYNC_ENTITY_TYPES.TRANSACTION || !isRecord(record.payload)) return;
    const current = record.payload.businessDate;
    if (typeof current === 'string' && current !== '') return;
    const moment =
      momentOf(record.payload.loggedAt) ?? momentOf(record.clientCreatedAt) ?? this.deps.now().getTime();
    const businessDate = new Date(moment + UTC8_OFFSET_MS).toISOString().slice(0, 10);
    await dao.updatePayload(record.clientId, JSON.stringify({ ...record.payload, businessDate }));
  }

  private async collectReconcileCandidates(sender: SendingIdentity): Promise<SyncQueueItem[]> {
    const [duplicates, synced] = await Promise.all([
      this.deps.dao.listByStatus(SYNC_QUEUE_STATUS.DUPLICATE, SYNC_LIMITS.MAX_BATCH_SIZE, sender),
      this.deps.dao.listByStatus(SYNC_QUEUE_STATUS.SYNCED, SYNC_LIMITS.MAX_BATCH_SIZE, sender),
    ]);
    return [...duplicates, ...synced.filter((r) => r.serverId === PLACEHOLDER_SERVER_ID)];
  }

  private confirmLocalReceipt(clientId: string, receiptNumber: SyncOperationResult['receiptNumber']): void {
    const mark = this.deps.markReceiptSynced;
    if (receiptNumber == null || receiptNumber === '' || !mark) return;
    try {
      void Promise.resolve(mark(clientId, String(receiptNumber))).catch(() => undefined);
    } catch {
      // Tried once only; the receipt stays unmarked.
    }
  }

  private async processBatch(records: DueRecord[], to: Destination): Promise<DrainResult> {
    let reply: Awaited<ReturnType<SyncFacadeDeps['client']['postBatch']>>;
    try {
      reply = await this.deps.client.postBatch(to.branchId, records.map(operationOf), to.tenantId);
    } catch (error) {
      if (records.length > 1 && isTerminalSyncError(error)) return this.processIndividually(records, to);
      await this.markFailed(records, error);
      const n = records.length;
      return { attempted: n, synced: 0, duplicate: 0, failed: n };
    }
    return this.applyResults(records, reply);
  }

  private async processIndividually(records: DueRecord[], to: Destination): Promise<DrainResult> {
    let tally = { ...EMPTY };
    for (const record of records) tally = add(tally, await this.processBatch([record], to));
    return tally;
  }

  private async markFailed(records: DueRecord[], failure: unknown): Promise<void> {
    const reason = failure instanceof Error ? failure.message : 'network error';
    // A 401 that outlived the token refresh was never heard, like a send without a reply.
    const unheard = !(failure instanceof SyncHttpError) || isUnauthorizedSyncError(failure);
    const terminal = isTerminalSyncError(failure);
    await this.writeOutcomes(
      records.map((record) => ({
        clientId: record.clientId,
        patch: unheard ? this.networkPatch(record, reason) : this.failurePatch(record, terminal, reason),
      })),
    );
  }

  private async writeOutcomes(updates: RecordPatch[]): Promise<void> {
    if (this.deps.bulk) {
      await this.deps.bulk.updateMany(updates);
      return;
    }
    await Promise.all(updates.map(({ clientId, patch }) => this.deps.dao.updateStatus(clientId, patch)));
  }

  private networkPatch(record: DueRecord, reason: string): SyncQueueStatusPatch {
    const cap = SYNC_LIMITS.NETWORK_MAX_BACKOFF_MS;
    const delay = Math.min(this.deps.retry.nextDelayMs(record.retryCount + 1) ?? cap, cap);
    const now = this.deps.now().getTime();
    return {
      status: SYNC_QUEUE_STATUS.PENDING,
      lastAttemptedAt: new Date(now).toISOString(),
      nextAttemptAt: new Date(now + delay).toISOString(),
      reason,
    };
  }

  private failurePatch(record: DueRecord, terminal: boolean, reason: string): SyncQueueStatusPatch {
    const count = record.retryCount + 1;
    const delay = this.deps.retry.nextDelayMs(count);
    const now = this.deps.now().getTime();
    // A FAILED record waits for the user's retry, not for a moment, so it carries no due time.
    const failed = terminal || delay === null;
    return {
      status: failed ? SYNC_QUEUE_STATUS.FAILED : SYNC_QUEUE_STATUS.PENDING,
      retryCount: count,
      lastAttemptedAt: new Date(now).toISOString(),
      nextAttemptAt: failed ? null : new Date(now + delay).toISOString(),
      reason,
    };
  }

  private async applyResults(records: DueRecord[], reply: unknown): Promise<DrainResult> {
    const results = isRecord(reply) ? reply.results : undefined;
    // Checked before any record changes, so a reply without results leaves the queue as it was.
    if (!Array.isArray(results)) throw new Error('sync reply carries no results list');
    const byClientId = new Map<string, SyncOperationResult>();
    for (const result of results as unknown[]) {
      if (isRecord(result) && typeof result.clientId === 'string') {
        byClientId.set(result.clientId, result as unknown as SyncOperationResult);
      }
    }
    const applied = records.map((r) => this.outcomeOf(r, byClientId.get(r.clientId)));
    await this.writeOutcomes(applied.map(({ update }) => update));
    for (const { update, receiptNumber } of applied) {
      if (receiptNumber !== undefined) this.confirmLocalReceipt(update.clientId, receiptNumber);
    }
    const outcomes = applied.map(({ outcome }) => outcome);
    return {
      attempted: records.length,
      synced: outcomes.filter((o) => o === 'synced').length,
      duplicate: outcomes.filter((o) => o === 'duplicate').length,
      failed: outcomes.filter((o) => o === 'failed').length,
    };
  }

  private outcomeOf(
    record: DueRecord,
    result: SyncOperationResult | undefined,
  ): {
    update: RecordPatch;
    outcome: 'synced' | 'duplicate' | 'failed';
    receiptNumber?: SyncOperationResult['receiptNumber'];
  } {
    const clientId = record.clientId;
    if (!result) {
      return {
        update: { clientId, patch: this.failurePatch(record, false, NO_RESULT_REASON) },
        outcome: 'failed',
      };
    }
    if (result.status !== SYNC_QUEUE_STATUS.SYNCED && result.status !== SYNC_QUEUE_STATUS.DUPLICATE) {
      const reason =
        typeof result.reason === 'string' && result.reason !== '' ? result.reason : String(result.status);
      return {
        update: { clientId, patch: { status: SYNC_QUEUE_STATUS.FAILED, reason, nextAttemptAt: null } },
        outcome: 'failed',
      };
    }
    return {
      update: {
        clientId,
        patch: {
          status: result.status,
          serverId: typeof result.serverId === 'string' ? result.serverId : null,
          reason: null,
          nextAttemptAt: null,
        },
      },
      outcome: result.status === SYNC_QUEUE_STATUS.SYNCED ? 'synced' : 'duplicate',
      receiptNumber: result.receiptNumber,
    };
  }
}
