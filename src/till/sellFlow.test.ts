/**
 * @jest-environment node
 */
import { BadReplyError } from '@/core/http/BadReplyError';
import { PosApiError } from '@/core/http/posCall';
import type { Printer } from '@/printing/Printer';

import type { PosCart } from './cart';
import {
  createSellFlow,
  kitchenParkLabel,
  serverReceiptNo,
  type ReceiptNumberDeps,
  type SellFlowDeps,
} from './sellFlow';
import { newTender } from './tenders';
import { DEFAULT_POS_SETTINGS, EMPTY_CART } from './tillConstants';
import type { KitchenTicket } from './transactionPayload';

/**
 * Two at 175 make the 350.00 seen in the toasts. The table and the padded name feed the park
 * label, which must come out trimmed as "Table 05 · Ela".
 */
const CART: PosCart = {
  ...EMPTY_CART,
  table: '05',
  customerName: ' Ela ',
  lines: [
    {
      id: 'ln-1',
      menuItemId: 'd0000000-0000-4000-8000-000000000001',
      name: 'Chicken Adobo Rice',
      photoUrl: null,
      variantId: null,
      variantLabel: null,
      packaging: null,
      quantity: 2,
      basePrice: 175,
      bulk: null,
      modifiers: [],
      notes: null,
      discountEligible: true,
      sku: 'RM-ADB',
    },
  ],
};

/**
 * 350 is due and 500 is handed over, which gives the change of 150 expected below.
 */
const CASH = [{ ...newTender('CASH', 350), tendered: 500 }];

/**
 * A promise the test settles by hand, to hold a store call open for as long as it needs. The
 * executor runs at once, so resolve is already set when it is returned.
 */
function deferred<T = void>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

function harness(overrides: Partial<SellFlowDeps> = {}) {
  const queued: [string, unknown][] = [];
  const toasts: string[] = [];
  const outbox: KitchenTicket[] = [];
  const parked: [PosCart, string][] = [];
  const calls = { load: [] as PosCart[], patch: [] as unknown[], clear: 0, receipts: [] as string[] };
  let ids = 0;
  // Puts the kind in front of the message, so one list shows both the order of the toasts and
  // whether each was a success, a warning or an error.
  const note = (kind: string) => (message: string) => {
    toasts.push(`${kind}: ${message}`);
    return 0;
  };
  const printer: Printer = {
    channel: 'rawbt',
    isReady: async () => true,
    print: async () => undefined,
    printKitchenTicket: async () => undefined,
    printRaw: async () => undefined,
  };
  const deps: SellFlowDeps = {
    context: harnessContext,
    // By default every write succeeds and a drain reports one synced sale, so a test has to
    // override only the step it wants to fail.
    queue: () => ({
      enqueueIdempotent: async (clientId: string, _entity: unknown, _type: unknown, payload: unknown) => {
        queued.push([clientId, payload]);
      },
      drain: async () => ({ attempted: 1, synced: 1, duplicate: 0, failed: 0 }),
      recent: async () => [],
    }),
    // Ids count up from client-1, which lets a test tell a kept id from a newly minted one.
    mintId: () => `client-${(ids += 1)}`,
    persistLocalReceipt: async (clientId) => {
      calls.receipts.push(clientId);
    },
    getLocalReceipt: async () => null,
    online: () => true,
    recent: async () => [],
    fetchTransaction: async () => ({}),
    store: () => ({
      // void makes these arrows return nothing, although push and += yield a number.
      load: (cart) => void calls.load.push(cart),
      patch: (fields) => void calls.patch.push(fields),
      clear: () => void (calls.clear += 1),
    }),
    parkCart: async (cart, label) => void parked.push([cart, label]),
    takeParked: async () => true,
    queueTicket: async (ticket) => void outbox.push(ticket),
    // The answer repeats the ticket's own order ref, so the ref in the toast is the one the flow
    // made.
    fireKitchenTicket: async (ticket) => ({ id: 'ticket-1', orderRef: ticket.orderRef }),
    printer: () => printer,
    // Both kinds of printing are off, so a case that wants the printer used must turn it on.
    printerPrefs: () => ({ autoPrint: false, kitchenSlip: false }),
    invalidate: () => undefined,
    notify: { success: note('success'), info: note('info'), warn: note('warn'), error: note('error') },
    holdAutoLock: () => () => undefined,
    // The clock stands still because the kitchen tests expect the order ref "#5678", the closing
    // digits of this time (05.678). Another time here would break those expectations.
    now: () => new Date('2025-03-05T03:04:05.678Z'),
    ...overrides,
  };
  const flow = createSellFlow(deps);
  return { flow, queued, toasts, outbox, parked, calls };
}

/**
 * A zero timer fires after the promise callbacks already waiting, so work the flow goes on with
 * after giving its answer can finish before the toasts are checked.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('complete', () => {
  test('two taps queue one sale; the second says nothing', async () => {
    const { flow, queued, toasts } = harness();
    // Both calls start before the first write can finish, as two quick taps would. The second must
    // give false, not queue again under client-2.
    const results = await Promise.all([flow.complete(CART, 1, CASH), flow.complete(CART, 1, CASH)]);
    expect(results).toEqual([true, false]);
    expect(queued).toHaveLength(1);
    await settle();
    expect(toasts).toEqual(['success: Sale saved · ₱350.00']);
    expect(flow.getState()).toMatchObject({ charging: false, sale: { clientId: 'client-1', change: 150 } });
  });

  // The number passed with the cart tells one cart from the next, though the cart object is the
  // same. The first try with 4 mints client-1 and fails, the retry with 4 sends client-1 again,
  // and 5 gets client-2. If the retry minted its own id, the list would start with client-2.
  test('a failed write is reported; the retry of the same cart keeps its client id; a new cart gets a new one', async () => {
    let fail = true;
    const queued: string[] = [];
    const { flow, toasts } = harness({
      queue: () => ({
        enqueueIdempotent: async (clientId: string) => {
          if (fail) {
            // Cleared before the throw, so that just the first write fails.
            fail = false;
            throw new Error('database or disk is full');
          }
          queued.push(clientId);
        },
        drain: async () => ({ attempted: 0, synced: 0, duplicate: 0, failed: 0 }),
        recent: async () => [],
      }),
    });
    await expect(flow.complete(CART, 4, CASH)).resolves.toBe(false);
    expect(toasts).toEqual(['error: database or disk is full']);
    await expect(flow.complete(CART, 4, CASH)).resolves.toBe(true);
    await expect(flow.complete(CART, 5, CASH)).resolves.toBe(true);
    expect(queued).toEqual(['client-1', 'client-2']);
  });

  // Each case is a function, so its overrides, and the read counter in one of them, are made when
  // its test runs. Every failure here comes after the sale is accepted by the queue, where
  // reporting an error could lead the cashier to ring it again.
  test.each<[string, () => Partial<SellFlowDeps>]>([
    [
      'storing the receipt fails',
      () => ({ persistLocalReceipt: async () => Promise.reject(new Error('disk')) }),
    ],
    [
      'the send fails',
      () => ({
        queue: () => ({
          enqueueIdempotent: async () => undefined,
          drain: async () => Promise.reject(new Error('disk')),
          recent: async () => [],
        }),
      }),
    ],
    [
      'the receipt cannot be built',
      () => {
        const context = harnessContext();
        let reads = 0;
        return {
          context: () => {
            reads += 1;
            // The first read lets the sale into the queue; the second, made afterwards, throws. A
            // flow that read the context once more before queueing would lose the sale and fail
            // this case.
            if (reads === 2) throw new Error('the session went away');
            return context;
          },
        };
      },
    ],
    [
      'printing fails',
      () => ({
        printerPrefs: () => ({ autoPrint: true, kitchenSlip: false }),
        // Getting the printer already throws, before there is a promise to reject, so the flow has
        // to catch that as well.
        printer: () => {
          throw new Error('no printer');
        },
      }),
    ],
  ])('once queued the sale counts as saved even when %s', async (_case, overrides) => {
    const { flow, toasts, queued } = harness(overrides());
    await expect(flow.complete(CART, 1, CASH)).resolves.toBe(true);
    // The retry of the same cart queues nothing and says nothing: the cashier never rings it twice.
    await expect(flow.complete(CART, 1, CASH)).resolves.toBe(false);
    await settle();
    // The queue of the failing send accepts the sale without recording it, hence 0 there; the
    // other cases still use the recording queue.
    expect(queued).toHaveLength(_case === 'the send fails' ? 0 : 1);
    expect(toasts.filter((t) => t.startsWith('error'))).toEqual([]);
  });
});

/**
 * A function declaration, so the tests and harness above can use it. It returns a new object on
 * each call, and the branch id is the one the kitchen ticket must carry.
 */
function harnessContext() {
  return {
    userId: 'a0000000-0000-4000-8000-000000000007',
    branchId: 'b1a1c0de-0000-4000-8000-000000000001',
    tenantName: 'Bahay Kusina Demo',
    branchName: 'Makati Central',
    cashier: 'Joy M.',
    settings: DEFAULT_POS_SETTINGS,
    promos: [],
  };
}

describe('park and resume', () => {
  // The first park waits inside the store call when the second arrives. The second gives false
  // straight away, without waiting, and only one label is stored once the first goes on.
  test('a second park while the first is still storing stores nothing', async () => {
    const storing = deferred();
    const stored: string[] = [];
    const { flow, toasts } = harness({
      parkCart: async (_cart, label) => {
        await storing.promise;
        stored.push(label);
      },
    });
    const first = flow.park(CART, 'Table 05');
    await expect(flow.park(CART, 'Table 05')).resolves.toBe(false);
    storing.resolve();
    await expect(first).resolves.toBe(true);
    expect(stored).toEqual(['Table 05']);
    expect(toasts).toEqual(['success: Parked “Table 05” — tap Parked to resume']);
  });

  // A failed sale write becomes a toast and false, but a failed park rejects, so whoever calls
  // park has to handle the error.
  test('a failed park reaches the caller', async () => {
    const { flow } = harness({ parkCart: async () => Promise.reject(new Error('disk')) });
    await expect(flow.park(CART, 'x')).rejects.toThrow('disk');
  });

  // The last column is how many times the cart is loaded, and 1 also stands for a resume that
  // gives true. The row must be taken out of Parked first: loading the cart when that fails would
  // leave the same order both open and parked.
  test.each<[string, SellFlowDeps['takeParked'], string, number]>([
    ['the row is taken', async () => true, 'success: Resumed “Table 05”', 1],
    [
      'the row cannot be deleted',
      async () => Promise.reject(new Error('disk')),
      'error: Could not take this order out of Parked. Try again.',
      0,
    ],
    ['the row is gone already', async () => false, 'warn: This order was already taken out of Parked.', 0],
  ])('resume when %s', async (_case, takeParked, toast, loads) => {
    const { flow, toasts, calls } = harness({ takeParked });
    const parked = { id: 'p-1', label: 'Table 05', parkedAt: '', total: '350.00', itemCount: 2, cart: CART };
    await expect(flow.resume(parked)).resolves.toBe(loads === 1);
    expect(toasts).toEqual([toast]);
    expect(calls.load).toHaveLength(loads);
  });
});

describe('send to the kitchen', () => {
  // Three ways a post can fail: the server says no, nothing comes back, or a 201 arrives that
  // cannot be read. Of these, only the missing answer puts a new order in the outbox.
  const refused = new PosApiError('Branch is closed', 422, 'BRANCH_CLOSED', null);
  const noAnswer = new Error('Network request failed');
  const badReply = new BadReplyError('/pos/kitchen-tickets', 201, 'the reply has no data');

  // Each row gives the replaced dependencies, the cart fields and the effects left behind. A cart
  // with a ticketId is an update, which is not queued when the kitchen cannot be reached. When
  // parking fails after the ticket went out or was queued, the cart is not cleared but patched
  // with the order ref, so the open bill stays tied to what the kitchen gets.
  test.each<
    [
      string,
      Partial<SellFlowDeps>,
      Partial<PosCart>,
      { outbox: number; parked: number; clear: number; patch: unknown[]; toast: string },
    ]
  >([
    [
      'offline, a new order',
      { online: () => false },
      {},
      {
        outbox: 1,
        parked: 1,
        clear: 1,
        patch: [],
        toast: 'warn: Waiting to sync — the kitchen gets it after sync',
      },
    ],
    [
      'online',
      {},
      {},
      {
        outbox: 0,
        parked: 1,
        clear: 1,
        patch: [],
        toast: 'success: Sent to kitchen as #5678 — bill kept open under Parked',
      },
    ],
    [
      'the post gets no answer',
      { fireKitchenTicket: async () => Promise.reject(noAnswer) },
      {},
      {
        outbox: 1,
        parked: 1,
        clear: 1,
        patch: [],
        toast: 'warn: Waiting to sync — the kitchen gets it after sync',
      },
    ],
    [
      'the server refuses the post',
      { fireKitchenTicket: async () => Promise.reject(refused) },
      {},
      {
        outbox: 0,
        parked: 0,
        clear: 0,
        patch: [],
        toast: "error: Couldn't reach the kitchen. Check the connection and try again.",
      },
    ],
    [
      'the server answers something unreadable',
      { fireKitchenTicket: async () => Promise.reject(badReply) },
      {},
      {
        outbox: 0,
        parked: 0,
        clear: 0,
        patch: [],
        toast: "error: Couldn't reach the kitchen. Check the connection and try again.",
      },
    ],
    [
      'an update online',
      { fireKitchenTicket: async () => ({ id: 'ticket-2', orderRef: 'K-7' }) },
      { ticketId: 'ticket-1', orderRef: 'K-7' },
      {
        outbox: 0,
        parked: 0,
        clear: 0,
        patch: [{ ticketId: 'ticket-2', orderRef: 'K-7' }],
        toast: 'success: Kitchen ticket updated',
      },
    ],
    [
      'an update offline',
      { online: () => false, fireKitchenTicket: async () => Promise.reject(noAnswer) },
      { ticketId: 'ticket-1', orderRef: 'K-7' },
      {
        outbox: 0,
        parked: 0,
        clear: 0,
        patch: [],
        toast: "error: Couldn't reach the kitchen. Check the connection and try again.",
      },
    ],
    [
      'parking fails after the post',
      { parkCart: async () => Promise.reject(new Error('disk')) },
      {},
      {
        outbox: 0,
        parked: 0,
        clear: 0,
        patch: [{ ticketId: 'ticket-1', orderRef: '#5678' }],
        toast: 'error: Sent to kitchen as #5678 — the bill could not be parked, so it stays open here',
      },
    ],
    [
      'parking fails after queueing',
      { online: () => false, parkCart: async () => Promise.reject(new Error('disk')) },
      {},
      {
        outbox: 1,
        parked: 0,
        clear: 0,
        patch: [{ orderRef: '#5678' }],
        toast: 'error: Kitchen gets #5678 after sync — the bill could not be parked, so it stays open here',
      },
    ],
  ])('%s', async (_case, overrides, cartFields, expected) => {
    const { flow, outbox, parked, calls, toasts } = harness(overrides);
    await flow.sendKitchen({ ...CART, ...cartFields });
    // Compared as one object, so a failing case shows all its effects together. The toast is the
    // last one shown.
    expect({
      outbox: outbox.length,
      parked: parked.length,
      clear: calls.clear,
      patch: calls.patch,
      toast: toasts.at(-1),
    }).toEqual(expected);
  });

  // Offline there is no server ticket yet, so the parked cart has a null ticketId and shares only
  // the order ref "#5678" with the queued ticket.
  test('a new order parks under its table and customer with the answered ticket', async () => {
    const { flow, parked, outbox } = harness({ online: () => false });
    await flow.sendKitchen(CART);
    expect(outbox[0]).toMatchObject({ branchId: 'b1a1c0de-0000-4000-8000-000000000001', orderRef: '#5678' });
    expect(parked[0]![1]).toBe('Table 05 · Ela');
    expect(parked[0]![0]).toMatchObject({ orderRef: '#5678', ticketId: null });
  });

  // The fake answers any number of posts, so the single call proves that the flow itself holds
  // back the second tap.
  test('two taps send one ticket', async () => {
    const fire = jest.fn(async (ticket: KitchenTicket) => ({ id: 't', orderRef: ticket.orderRef }));
    const { flow } = harness({ fireKitchenTicket: fire });
    await Promise.all([flow.sendKitchen(CART), flow.sendKitchen(CART)]);
    expect(fire).toHaveBeenCalledTimes(1);
  });
});

// Table and name are joined when both are there, and a name of spaces counts as none. With
// neither, the order ref is the label, so a parked bill does not end up nameless.
test.each([
  [{ table: '05', customerName: ' Ela ' }, 'Table 05 · Ela'],
  [{ table: null, customerName: 'Ela' }, 'Ela'],
  [{ table: '12', customerName: '  ' }, 'Table 12'],
  [{ table: null, customerName: '' }, '#0042'],
])('kitchen park label of %j', (cart, label) => {
  expect(kitchenParkLabel(cart, '#0042')).toBe(label);
});

describe('the server’s receipt number', () => {
  // The base case goes all the way to the server: nothing stored on the device, online, and the
  // sale synced with a server id. Each case below changes one step.
  const base: ReceiptNumberDeps = {
    getLocalReceipt: async () => null,
    online: () => true,
    recent: async () => [{ clientId: 'c-1', serverId: 'srv 1/2', status: 'SYNCED' }],
    fetchTransaction: async () => ({ receiptNumber: 'MKT-000042' }),
  };
  // The number on the device wins over the server's. Otherwise the sale must be SYNCED: the
  // refused one has a server id, and the fetch would answer MKT-000042, yet the result is null. A
  // device read that fails counts as no number there, and the server is still asked.
  test.each<[string, Partial<ReceiptNumberDeps>, string | null]>([
    [
      'the local receipt has it',
      { getLocalReceipt: async () => ({ serverReceiptNumber: 'MKT-000007' }) },
      'MKT-000007',
    ],
    ['offline', { online: () => false }, null],
    ['not among the recent items', { recent: async () => [] }, null],
    ['still pending', { recent: async () => [{ clientId: 'c-1', serverId: null, status: 'PENDING' }] }, null],
    ['refused', { recent: async () => [{ clientId: 'c-1', serverId: 's', status: 'FAILED' }] }, null],
    ['the server knows it', {}, 'MKT-000042'],
    ['a number as a number', { fetchTransaction: async () => ({ receiptNumber: 42 }) }, '42'],
    [
      'the read fails',
      { fetchTransaction: async () => Promise.reject(new Error('Network request failed')) },
      null,
    ],
    [
      'reading the device fails',
      { getLocalReceipt: async () => Promise.reject(new Error('disk')) },
      'MKT-000042',
    ],
  ])('%s', async (_case, overrides, number) => {
    // Every case must resolve: a number that cannot be had is null, not a rejection.
    await expect(serverReceiptNo('c-1', { ...base, ...overrides })).resolves.toBe(number);
  });
});
