// The ways a cart leaves the v2 till: completed as a sale (queued once with its provisional receipt,
// printed, sent, announced with the server's receipt number), parked and resumed, or sent to the
// kitchen online or through the kitchen outbox. One flow per sell screen; `useSellFlow` wires it to
// the screen's session, settings and promotions.
import { BadReplyError } from '@/core/http/BadReplyError';
import { errorText, PosApiError, posCall } from '@/core/http/posCall';
import { getLocalReceipt, persistLocalReceipt } from '@/core/stores';
import { useConnectivityStore } from '@/core/connectivity/useConnectivityStore';
import { queueTicket } from '@/core/kitchenOutbox';
import { createSingleFlight } from '@/core/singleFlight';
import { clientUuid } from '@/core/sync/clientUuid';
import { SyncFacade } from '@/core/sync/SyncFacade';
import { POS_COPY, SELL_FLOW_COPY } from '@/kit/copy/posCopy';
import { holdAutoLock } from '@/kit/idleClock';
import { toast } from '@/kit/toastStore';
import { getPrinter, runPrint, usePrinterPrefs, type Printer, type PrintOutcome } from '@/printing/internal';

import type { PosCart } from './cart';
import { createChargeSubmitter, type ChargeSubmitter } from './chargeSubmitter';
import { decimalValue, peso } from './money';
import { parkCart, takeParked, type ParkedCart } from './parkedCarts';
import { promosActiveAt } from './pricing';
import { changeDue, type Tender } from './tenders';
import { fireKitchenTicket, type FiredTicket } from './tillData';
import { POS_QK } from './tillQueryKeys';
import type { PosSettings, TillPromotion } from './tillRecords';
import {
  birLinesOf,
  buildReceipt,
  buildTransactionPayload,
  kitchenItemsOf,
  receiptTextLines,
  type KitchenItem,
  type KitchenTicket,
  type ReceiptDocument,
  type TransactionPayload,
} from './transactionPayload';
import { usePosStore, type PosStore } from './usePosStore';

/** The sale the success sheet shows. */
export interface Sale {
  receipt: ReceiptDocument;
  change: number;
  clientId: string;
}

export interface SellFlowState {
  charging: boolean;
  sale: Sale | null;
}

/** What the flow reads of the screen at the moment of each action. */
export interface SellContext {
  /** The signed-in user's id, empty when there is none. */
  userId: string;
  branchId: string;
  tenantName: string;
  branchName: string;
  cashier: string;
  settings: PosSettings;
  /** The till promotions; the flow keeps those active at the moment of acting. */
  promos: readonly TillPromotion[];
}

type SaleQueue = Pick<SyncFacade, 'enqueueIdempotent' | 'drain' | 'recent'>;

export interface ReceiptNumberDeps {
  getLocalReceipt: (clientId: string) => Promise<{ serverReceiptNumber: string | null } | null>;
  online: () => boolean;
  recent: (limit: number) => Promise<{ clientId: string; serverId: string | null; status: string }[]>;
  /** The server's transaction by its id; the `data` of GET "/pos/transactions/<id>". */
  fetchTransaction: (serverId: string) => Promise<unknown>;
}

export interface SellFlowDeps extends ReceiptNumberDeps {
  context: () => SellContext;
  queue: () => SaleQueue;
  mintId: () => string;
  persistLocalReceipt: (clientId: string, receipt: ReceiptDocument, total: string) => Promise<void>;
  store: () => Pick<PosStore, 'load' | 'patch' | 'clear'>;
  parkCart: (cart: PosCart, label: string, promos: readonly TillPromotion[]) => Promise<void>;
  takeParked: (id: string) => Promise<boolean>;
  queueTicket: (ticket: KitchenTicket) => Promise<unknown>;
  fireKitchenTicket: (ticket: KitchenTicket) => Promise<FiredTicket>;
  printer: () => Printer;
  printerPrefs: () => { autoPrint: boolean; kitchenSlip: boolean };
  /** Marks query-cache entries under the key stale. */
  invalidate: (key: readonly unknown[]) => void;
  notify: Pick<typeof toast, 'success' | 'info' | 'warn' | 'error'>;
  holdAutoLock: () => () => void;
  now: () => Date;
}

export interface SellFlow {
  getState(): SellFlowState;
  subscribe(listener: () => void): () => void;
  /** True when the sale was queued (its receipt is then made whatever follows); false otherwise. */
  complete(cart: PosCart, version: number, tenders: readonly Tender[]): Promise<boolean>;
  /** True when parked; false when a park is already running. A failed store fails. */
  park(cart: PosCart, label: string): Promise<boolean>;
  /** True when the parked cart became the till's cart. */
  resume(parked: ParkedCart): Promise<boolean>;
  sendKitchen(cart: PosCart): Promise<void>;
  /** Prints the last sale's receipt again. */
  print(): Promise<void>;
  clearSale(): void;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** "Table <table>" and the trimmed customer name joined by " · "; the order reference without both. */
export function kitchenParkLabel(cart: Pick<PosCart, 'table' | 'customerName'>, orderRef: string): string {
  const parts = [cart.table ? `Table ${cart.table}` : '', cart.customerName.trim()].filter((p) => p !== '');
  return parts.length > 0 ? parts.join(' · ') : orderRef;
}

export function defaultReceiptNumberDeps(): ReceiptNumberDeps {
  return {
    getLocalReceipt,
    online: () => useConnectivityStore.getState().online,
    recent: (limit) => SyncFacade.getInstance().recent(limit),
    fetchTransaction: (serverId) => posCall(`/pos/transactions/${encodeURIComponent(serverId)}`),
  };
}

const RECENT_ITEMS = 50;

/** The server's receipt number of a sale, as text; null when it cannot be found now. */
export async function serverReceiptNo(
  clientId: string,
  deps: ReceiptNumberDeps = defaultReceiptNumberDeps(),
): Promise<string | null> {
  const local = await deps.getLocalReceipt(clientId).catch(() => null);
  if (local?.serverReceiptNumber) return local.serverReceiptNumber;
  if (!deps.online()) return null;
  let items: Awaited<ReturnType<ReceiptNumberDeps['recent']>>;
  try {
    items = await deps.recent(RECENT_ITEMS);
  } catch {
    return null;
  }
  const item = items.find((i) => i.clientId === clientId);
  if (!item?.serverId || (item.status !== 'SYNCED' && item.status !== 'DUPLICATE')) return null;
  try {
    const transaction = await deps.fetchTransaction(item.serverId);
    const number = isRecord(transaction) ? transaction.receiptNumber : undefined;
    return typeof number === 'string' || typeof number === 'number' ? String(number) : null;
  } catch {
    return null;
  }
}

/** A failure that carried no answer of the server: only then may the kitchen outbox send it later. */
function gotNoReply(error: unknown): boolean {
  return !(error instanceof PosApiError) && !(error instanceof BadReplyError);
}

export function createSellFlow(deps: SellFlowDeps): SellFlow {
  let state: SellFlowState = { charging: false, sale: null };
  const listeners = new Set<() => void>();
  let submitter: ChargeSubmitter<TransactionPayload> | null = null;
  let lastVersion = -1;
  let completing = 0;
  const parking = createSingleFlight();
  const kitchen = createSingleFlight();
  const resuming = createSingleFlight();

  const setState = (patch: Partial<SellFlowState>) => {
    state = { ...state, ...patch };
    for (const listener of listeners) listener();
  };

  const chargeSubmitter = () =>
    (submitter ??= createChargeSubmitter<TransactionPayload>({
      mintId: deps.mintId,
      enqueue: (clientId, payload) =>
        deps.queue().enqueueIdempotent(clientId, 'transaction', 'CREATE', payload),
    }));

  const activePromos = () => promosActiveAt(deps.context().promos, deps.now());

  const show = (outcome: PrintOutcome) => {
    const kind = outcome.tone === 'error' ? 'error' : outcome.tone === 'success' ? 'success' : 'info';
    deps.notify[kind](outcome.message);
  };

  const printReceipt = async (receipt: ReceiptDocument) => {
    show(await runPrint(deps.printer(), (printer) => printer.print(receipt)));
  };

  const printSlip = async (orderRef: string, items: readonly KitchenItem[]) => {
    if (!deps.printerPrefs().kitchenSlip) return;
    const slip = {
      orderRef,
      firedAt: deps.now().toISOString(),
      items: items.map((item) => ({
        name: item.variantLabel ? `${item.name} (${item.variantLabel})` : item.name,
        quantity: decimalValue(item.quantity),
        notes: item.notes,
        modifiers: item.modifiers,
      })),
    };
    show(await runPrint(deps.printer(), (printer) => printer.printKitchenTicket(slip)));
  };

  /** Sends the queue without waiting; the send's end names the sale with its receipt number. */
  const sendAndAnnounce = (clientId: string, total: number) => {
    const afterwards = () => {
      deps.invalidate(['orders']);
      deps.invalidate(POS_QK.queue);
    };
    deps
      .queue()
      .drain()
      .then(async () => {
        const number = await serverReceiptNo(clientId, deps);
        deps.notify.success(
          number ? POS_COPY.pay.saleSavedNo(number, peso(total)) : POS_COPY.pay.saleSaved(peso(total)),
        );
      })
      .then(afterwards, afterwards);
  };

  /** Runs one step after the sale is queued; its failure is its own and stops nothing else. */
  const step = <T>(work: () => T): T | undefined => {
    try {
      return work();
    } catch {
      return undefined;
    }
  };

  /** Everything after the sale is queued: none of it may report the sale as not saved. */
  const afterQueued = async (
    cart: PosCart,
    tenders: readonly Tender[],
    clientId: string,
    queuedTotal: number,
  ) => {
    const receipt = step(() => {
      const context = deps.context();
      const { settings } = context;
      return buildReceipt(cart, tenders, {
        tenantName: context.tenantName,
        branchName: context.branchName,
        cashier: context.cashier,
        headerLines: receiptTextLines(settings.receiptHeader),
        birLines: birLinesOf(settings),
        footerLines: receiptTextLines(settings.receiptFooter),
        promos: promosActiveAt(context.promos, deps.now()),
        now: deps.now(),
      });
    });
    if (receipt) {
      await step(() => deps.persistLocalReceipt(clientId, receipt, String(receipt.total)))?.catch(
        () => undefined,
      );
      step(() => setState({ sale: { receipt, change: changeDue(tenders), clientId } }));
      if (step(() => deps.printerPrefs().autoPrint)) void printReceipt(receipt).catch(() => undefined);
    }
    step(() => sendAndAnnounce(clientId, receipt ? decimalValue(receipt.total) : queuedTotal));
  };

  return {
    getState: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },

    async complete(cart, version, tenders) {
      const charge = chargeSubmitter();
      if (version !== lastVersion) {
        charge.resetForNewCart();
        lastVersion = version;
      }
      completing += 1;
      setState({ charging: true });
      const release = deps.holdAutoLock();
      try {
        let queued: { clientId: string } | null;
        let payload: TransactionPayload;
        try {
          const context = deps.context();
          const now = deps.now();
          payload = buildTransactionPayload(cart, tenders, {
            userId: context.userId,
            branchId: context.branchId,
            promos: promosActiveAt(context.promos, now),
            now,
          });
          queued = await charge.submit(payload);
        } catch (error) {
          deps.notify.error(errorText(error, POS_COPY.pay.failed));
          return false;
        }
        if (!queued) return false;
        try {
          await afterQueued(cart, tenders, queued.clientId, decimalValue(payload.clientTotal));
        } catch {
          // The sale is queued; what failed after it is not a reason to ring it again.
        }
        return true;
      } finally {
        release();
        completing -= 1;
        setState({ charging: completing > 0 });
      }
    },

    async park(cart, label) {
      const parked = await parking.run(async () => {
        await deps.parkCart(cart, label, activePromos());
        return true;
      });
      if (!parked) return false;
      deps.notify.success(POS_COPY.park.parked(label));
      deps.invalidate(POS_QK.parked);
      return true;
    },

    async resume(parked) {
      const resumed = await resuming.run(async () => {
        let taken: boolean;
        try {
          taken = await deps.takeParked(parked.id);
        } catch {
          deps.notify.error(SELL_FLOW_COPY.resumeFailed);
          return false;
        }
        if (!taken) {
          deps.notify.warn(SELL_FLOW_COPY.resumeGone);
          return false;
        }
        deps.store().load(parked.cart);
        deps.notify.success(POS_COPY.park.resumed(parked.label));
        return true;
      });
      deps.invalidate(POS_QK.parked);
      return resumed === true;
    },

    async sendKitchen(cart) {
      await kitchen.run(async () => {
        const { branchId } = deps.context();
        const items = kitchenItemsOf(cart);
        const promos = activePromos();
        const store = deps.store();

        // The kitchen gets it from the outbox once online; the bill waits under Parked.
        const viaOutbox = async (orderRef: string) => {
          await deps.queueTicket({ branchId, orderRef, items });
          void printSlip(orderRef, items).catch(() => undefined);
          try {
            await deps.parkCart({ ...cart, orderRef }, kitchenParkLabel(cart, orderRef), promos);
          } catch {
            store.patch({ orderRef });
            deps.notify.error(SELL_FLOW_COPY.queuedNotParked(orderRef));
            return;
          }
          store.clear();
          deps.invalidate(POS_QK.parked);
          deps.notify.warn(POS_COPY.kitchen.waiting);
        };

        const orderRef = cart.orderRef ?? `#${String(deps.now().getTime()).slice(-4)}`;
        const update = cart.ticketId !== null;
        if (!deps.online() && !update) return viaOutbox(orderRef);

        let fired: FiredTicket;
        try {
          fired = await deps.fireKitchenTicket({ branchId, orderRef, items });
        } catch (error) {
          // Only a post that got no answer may go to the outbox: one the server answered in any way
          // may already be in the kitchen, and would be cooked twice.
          if (!update && gotNoReply(error)) return viaOutbox(orderRef);
          deps.notify.error(POS_COPY.kitchen.failed);
          return;
        }
        void printSlip(fired.orderRef, items).catch(() => undefined);
        const sent = { ticketId: fired.id, orderRef: fired.orderRef };
        if (update) {
          store.patch(sent);
          deps.notify.success(POS_COPY.kitchen.updated);
          return;
        }
        try {
          await deps.parkCart({ ...cart, ...sent }, kitchenParkLabel(cart, fired.orderRef), promos);
        } catch {
          // The kitchen has it: the bill stays open here under that ticket, never posted again.
          store.patch(sent);
          deps.notify.error(SELL_FLOW_COPY.sentNotParked(fired.orderRef));
          return;
        }
        store.clear();
        deps.invalidate(POS_QK.parked);
        deps.notify.success(POS_COPY.kitchen.sent(fired.orderRef));
      });
    },

    async print() {
      const sale = state.sale;
      if (sale) await printReceipt(sale.receipt);
    },

    clearSale() {
      setState({ sale: null });
    },
  };
}

/** The flow's collaborators as the app runs them; the screen supplies its context. */
export function defaultSellFlowDeps(
  context: () => SellContext,
  invalidate: (key: readonly unknown[]) => void,
): SellFlowDeps {
  return {
    ...defaultReceiptNumberDeps(),
    context,
    invalidate,
    queue: () => SyncFacade.getInstance(),
    mintId: () => clientUuid(),
    persistLocalReceipt: (clientId, receipt, total) => persistLocalReceipt(clientId, { ...receipt }, total),
    store: () => usePosStore.getState(),
    parkCart: (cart, label, promos) => parkCart(cart, label, promos),
    takeParked,
    queueTicket: (ticket) => queueTicket({ ...ticket, items: [...ticket.items] }),
    fireKitchenTicket,
    printer: getPrinter,
    printerPrefs: () => usePrinterPrefs.getState(),
    notify: toast,
    holdAutoLock,
    now: () => new Date(),
  };
}
