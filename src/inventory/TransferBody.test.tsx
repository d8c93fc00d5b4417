/*
 * Runs the composing and receiving sides of a stock transfer through their rendered controls, with
 * the network client, stock read and draft store replaced by mocks. The hooks and quantity rules
 * stay real, so the assertions cover both the text on screen and the arguments that reach the
 * client. Before each test the session is set to a manager of branch b-1 with 240 pcs of eggs and
 * 0.3 kg of sugar. A test sets its route params and drafts before it renders, because the composer
 * reads them while it restores itself.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { useAuthStore } from '@/core/auth/useAuthStore';
import { PosApiError } from '@/core/http/posCall';
import { createQueryClient } from '@/core/startup/queryClient';
import { listTransferDrafts, saveTransferDraft } from '@/core/stores/transferDrafts';
import { fetchBranchStock } from '@/till/catalogClient';

import { receiveTransfer, sendTransfer, type StockTransfer } from './transferClient';
import { Incoming } from './TransferBody';
import { TransferOut } from './TransferOut';

/**
 * Jest lifts the mock factories above the imports and lets them refer to outer variables whose
 * names start with "mock". The hook reads this on each call, so a test can assign new params
 * before rendering.
 */
let mockParams: Record<string, string> = {};
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  useRouter: () => ({ push: jest.fn(), replace: jest.fn() }),
  useLocalSearchParams: () => mockParams,
}));
jest.mock('@/till/catalogClient', () => ({ fetchBranchStock: jest.fn() }));
jest.mock('@/core/stores/transferDrafts', () => ({
  listTransferDrafts: jest.fn(),
  saveTransferDraft: jest.fn(async () => undefined),
  dropTransferDraft: jest.fn(async () => undefined),
}));
// The rest of the real module stays in place. Eggs get two units, with a tray worth 30 pcs, so
// that conversion can be checked; any other item has only its own unit with factor 1.
jest.mock('./transferClient', () => ({
  ...jest.requireActual('./transferClient'),
  fetchBranches: jest.fn(async () => [
    { id: 'b-1', name: 'Makati Central' },
    { id: 'b-2', name: 'Quezon Avenue' },
  ]),
  unitsFor: jest.fn(async (item: { unit: string; ingredientId: string }) =>
    item.ingredientId === 'eggs'
      ? [
          { unitLabel: 'pcs', factorToBase: 1 },
          { unitLabel: 'tray', factorToBase: 30 },
        ]
      : [{ unitLabel: item.unit, factorToBase: 1 }],
  ),
  sendTransfer: jest.fn(),
  receiveTransfer: jest.fn(),
}));

/**
 * The composer parses each row and drops those that fail, so a row built here has to satisfy the
 * stock item schema or its item would be missing from the screen.
 */
const stockRow = (ingredientId: string, name: string, unit: string, onHand: string) => ({
  ingredientId,
  sku: null,
  name,
  category: null,
  unit,
  onHand,
  reorderPoint: null,
  parQty: null,
  low: false,
});

/**
 * A client is created for each render, so stock or branches cached by one test don't answer the
 * next.
 */
function wrap(node: React.ReactNode) {
  return render(<QueryClientProvider client={createQueryClient()}>{node}</QueryClientProvider>);
}

beforeEach(() => {
  mockParams = {};
  useAuthStore.getState().setUser({
    userId: 'u-1',
    email: 'manager@demo.ph',
    role: 'BRANCH_MANAGER',
    tenantId: 't',
    tenantName: 'Demo',
    branchIds: ['b-1'],
  });
  jest
    .mocked(fetchBranchStock)
    .mockResolvedValue([stockRow('eggs', 'Eggs', 'pcs', '240'), stockRow('sugar', 'Sugar', 'kg', '0.3')]);
  // A reset also removes queued one-time results and recorded calls; the tests below read calls
  // from the first one on.
  jest.mocked(sendTransfer).mockReset();
  jest.mocked(receiveTransfer).mockReset();
});

/**
 * Restoring a draft chains several promises: the stock query, the stored drafts, then the units.
 * Each empty act lets pending ones finish and applies their state updates.
 */
const settle = async () => {
  for (let i = 0; i < 4; i++) await act(async () => undefined);
};

test('the draft comes back with its destination and lines, the route’s item joins, and only the other branch is offered', async () => {
  mockParams = { ing: 'sugar' };
  jest.mocked(listTransferDrafts).mockResolvedValue([
    {
      id: 'out-b-1',
      direction: 'OUT',
      branchId: 'b-1',
      peerId: 'b-2',
      lines: [{ ingredientId: 'eggs', unit: 'tray', factor: 30, qty: '2' }],
      note: null,
      updatedAt: '2027-01-01T00:00:00Z',
    },
  ]);
  wrap(<TransferOut bearer={null} onDone={jest.fn()} />);
  await settle();
  expect(await screen.findByDisplayValue('2')).toBeTruthy();
  await screen.findByRole('button', { name: 'Quezon Avenue' });
  expect(screen.queryByRole('button', { name: 'Makati Central' })).toBeNull();
  // The stored quantity 2 in trays of 30 gives 60 in the base unit.
  expect(screen.getByText('= 60 pcs')).toBeTruthy();
  expect(screen.getByText('Sugar')).toBeTruthy();
  // Exactly what is on hand passes.
  fireEvent.changeText(screen.getByLabelText('Quantity Sugar'), '0.3');
  expect(screen.queryByText(/^Not enough/)).toBeNull();
  // Restoring alone writes nothing, so this last save comes from the typed sugar quantity. It
  // holds both lines, the draft's first and the route's item after it.
  expect(jest.mocked(saveTransferDraft).mock.calls.at(-1)?.[0]).toMatchObject({
    id: 'out-b-1',
    peerId: 'b-2',
    lines: [
      { ingredientId: 'eggs', unit: 'tray', factor: 30, qty: '2' },
      { ingredientId: 'sugar', unit: 'kg', factor: 1, qty: '0.3' },
    ],
  });
});

test('a dispatch that failed after the create is retried as the same transfer', async () => {
  jest.mocked(listTransferDrafts).mockResolvedValue([]);
  jest
    .mocked(sendTransfer)
    .mockImplementationOnce(async (_body, options) => {
      // The id is reported before the failure, which leaves a transfer that exists but was not
      // dispatched.
      await options.onCreated?.('tr-1');
      throw new PosApiError('Service unavailable', 503, null, null);
    })
    .mockResolvedValueOnce({
      id: 'tr-1',
      transferNo: 'TR-0009',
      fromBranchName: 'Makati',
      status: 'IN_TRANSIT',
    });
  const onDone = jest.fn();
  wrap(<TransferOut bearer="manager-token" onDone={onDone} />);
  await settle();
  fireEvent.press(await screen.findByRole('button', { name: 'Quezon Avenue' }));
  fireEvent.changeText(screen.getByLabelText('Pick an item'), 'egg');
  fireEvent.press(await screen.findByRole('button', { name: 'Eggs' }));
  await settle();
  // One piece above the 240 on hand brings up the warning; 24 then clears it for the dispatch.
  fireEvent.changeText(await screen.findByLabelText('Quantity Eggs'), '241');
  expect(screen.getByText('Not enough Eggs: only 240 pcs here')).toBeTruthy();
  fireEvent.changeText(screen.getByLabelText('Quantity Eggs'), '24');
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Dispatch transfer' })));
  expect(onDone).not.toHaveBeenCalled();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Dispatch transfer' })));
  const [first, second] = jest.mocked(sendTransfer).mock.calls;
  expect(first?.[1]).toMatchObject({ bearer: 'manager-token', createdId: null });
  // The unchanged composition keeps its client id, and the id reported by the failed attempt is
  // passed on, so no second transfer is created.
  expect(second?.[1]).toMatchObject({ clientId: first?.[1].clientId, createdId: 'tr-1' });
  expect(second?.[0]).toEqual({
    fromBranchId: 'b-1',
    toBranchId: 'b-2',
    lines: [{ ingredientId: 'eggs', unitLabel: 'pcs', qty: '24' }],
  });
  expect(onDone).toHaveBeenCalled();
});

describe('receiving', () => {
  // The two quantities describe the same goods: 12.5 trays of 30 are 375 pcs. The trailing zeros
  // of "12.500" check that the amount is shown plainly.
  const transfer: StockTransfer = {
    id: 'tr-2',
    transferNo: 'TR-0002',
    fromBranchName: 'Quezon Avenue',
    status: 'IN_TRANSIT',
    lines: [
      {
        id: 'l-1',
        ingredientId: 'eggs',
        ingredientName: 'Eggs',
        unitLabel: 'tray',
        sentQty: '12.500',
        baseSentQty: '375',
        baseUnit: 'pcs',
      },
    ],
  };

  test('an entry that reads as no number says so and blocks the receipt; empty is 0', async () => {
    wrap(<Incoming t={transfer} bearer={null} onDone={jest.fn()} />);
    expect(screen.getByDisplayValue('12.5')).toBeTruthy();
    expect(screen.getByText('12.5 tray = 375 pcs')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Received qty Eggs'), '.');
    expect(screen.getByText('Enter a number (0 or more).')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Confirm receipt' }).props.accessibilityState?.disabled).toBe(
      true,
    );
    // An empty entry is valid and counts as 0, so the variance is 0 - 12.5 = -12.5 trays.
    fireEvent.changeText(screen.getByLabelText('Received qty Eggs'), '');
    expect(screen.getByText('Variance -12.5 tray')).toBeTruthy();
  });

  test('a receipt retried after no answer carries the same client id and sends "0" for an empty entry', async () => {
    jest
      .mocked(receiveTransfer)
      .mockRejectedValueOnce(new TypeError('Network request failed'))
      .mockResolvedValueOnce(undefined);
    const onDone = jest.fn();
    wrap(<Incoming t={transfer} bearer="tok" onDone={onDone} />);
    fireEvent.changeText(screen.getByLabelText('Received qty Eggs'), '');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Confirm receipt' })));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Confirm receipt' })));
    const [a, b] = jest.mocked(receiveTransfer).mock.calls;
    // The client id is taken from the call itself, so this line checks only the other arguments;
    // the next one compares the ids of the two attempts.
    expect(a?.slice(1)).toEqual([[{ ingredientId: 'eggs', receivedQty: '0' }], a?.[2], 'tok']);
    expect(b?.[2]).toBe(a?.[2]);
    expect(onDone).toHaveBeenCalledTimes(1);
  });
});
