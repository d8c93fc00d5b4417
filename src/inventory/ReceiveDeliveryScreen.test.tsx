/*
 * Renders the delivery screen with fake server functions passed in as deps, so no client module
 * has to be mocked; only the router is. Each test starts from the same signed-in crew member of
 * branch 'b-1' and the same order, opens the receipt or the request by its button, types
 * quantities and presses send. The checks then cover both sides: the words on screen and the
 * arguments the fakes were given.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { useAuthStore } from '@/core/auth/useAuthStore';

import { DeliveryOrderError, type DeliveryOrder } from './deliveryClient';
import { ReceiveDeliveryScreen, type ReceiveDeliveryDeps } from './ReceiveDeliveryScreen';

const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true) };
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  useRouter: () => mockRouter,
  // No route parameters: the tests open the delivery or the request by pressing its button.
  useLocalSearchParams: () => ({}),
}));

/**
 * 12.000 of sugar and 60 of eggs make the 72 in totals. The two quantities are written
 * differently, with and without decimals, so comparing them as text would not do.
 */
const ORDER: DeliveryOrder = {
  id: 'o-1',
  branchId: 'b-1',
  status: 'FULFILLED',
  lines: [
    { ingredientId: 'sugar', ingredientName: 'Sugar', unit: 'kg', sentQty: '12.000' },
    { ingredientId: 'eggs', ingredientName: 'Eggs', unit: 'pcs', sentQty: '60' },
  ],
  totals: { sent: '72' },
  notes: 'Morning run',
  fulfilledAt: new Date().toISOString(),
  requestedAt: new Date().toISOString(),
};
/**
 * Branch stock under the same ingredient ids as the order. The request test types into the rows
 * named after these two.
 */
const ITEMS = [
  {
    ingredientId: 'sugar',
    sku: null,
    name: 'Sugar',
    category: null,
    unit: 'kg',
    onHand: '3',
    reorderPoint: null,
    parQty: null,
    low: true,
  },
  {
    ingredientId: 'eggs',
    sku: null,
    name: 'Eggs',
    category: null,
    unit: 'pcs',
    onHand: '90',
    reorderPoint: null,
    parQty: null,
    low: false,
  },
];

/**
 * Every call succeeds by default. The spread comes last, so a test replaces just the function it
 * is about.
 */
function fakes(over: Partial<ReceiveDeliveryDeps> = {}): ReceiveDeliveryDeps {
  return {
    fetchIncomingDeliveries: jest.fn(async () => [ORDER]),
    receiveDelivery: jest.fn(async () => ({
      ...ORDER,
      status: 'RECEIVED',
      totals: { sent: '72', discrepancy: '0.5000' },
    })),
    requestDelivery: jest.fn(async () => ({})),
    fetchBranchStock: jest.fn(async () => ({ items: ITEMS, fromCache: false })),
    ...over,
  };
}

/**
 * The empty async act lets the fakes' resolved promises and the renders they cause finish, so the
 * order is on screen when the test goes on. The deps come back for a look at their calls.
 */
async function show(deps = fakes()) {
  render(<ReceiveDeliveryScreen deps={deps} />);
  await act(async () => undefined);
  return deps;
}

const field = (label: string) => screen.getByLabelText(label);
const disabled = (name: string) =>
  screen.getByRole('button', { name }).props.accessibilityState?.disabled === true;

beforeEach(() =>
  useAuthStore.getState().setUser({
    userId: 'u-1',
    email: 'crew@demo.ph',
    role: 'EMPLOYEE',
    tenantId: 't',
    tenantName: 'Demo',
    branchIds: ['b-1'],
  }),
);

// One delivery from entry to receipt. The first answer is a network failure and the second a
// success, with nothing typed in between.
test('receiving line by line: a match, a shortfall, too much; the same entry retried is one receipt', async () => {
  const deps = await show(
    fakes({
      receiveDelivery: jest
        .fn()
        .mockRejectedValueOnce(new TypeError('Network request failed'))
        .mockResolvedValueOnce({ ...ORDER, totals: { sent: '72', discrepancy: '0.5000' } }),
    }),
  );
  fireEvent.press(screen.getByRole('button', { name: /^Delivery of 72 units, 2 components/ }));
  // '12' must count as equal to the sent '12.000'. The second match line is for eggs, which start
  // at the sent 60 without being touched.
  fireEvent.changeText(field('Quantity received of Sugar'), '12');
  expect(screen.getAllByText('Matches what was sent')).toHaveLength(2);
  fireEvent.changeText(field('Quantity received of Sugar'), '12.5');
  expect(screen.getByText('Cannot receive more than the 12.000 sent.')).toBeTruthy();
  expect(disabled('Confirm received quantities')).toBe(true);
  // 12.000 sent less 11.5 received is 0.5; eggs add nothing, so the line and the total show the
  // same shortfall.
  fireEvent.changeText(field('Quantity received of Sugar'), '11.5');
  expect(screen.getByText('Short by 0.5 — recorded for HQ')).toBeTruthy();
  expect(screen.getByText('Total shortfall 0.5 — a discrepancy will be recorded.')).toBeTruthy();

  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Confirm received quantities' })));
  expect(
    screen.getByText('Could not reach the server. Receiving a delivery needs an internet connection.'),
  ).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Confirm received quantities' })));
  const calls = jest.mocked(deps.receiveDelivery).mock.calls;
  // Both lines are sent, the untouched eggs too, with the quantities as text.
  expect(calls[0]?.[1]).toEqual([
    { ingredientId: 'sugar', receivedQty: '11.5' },
    { ingredientId: 'eggs', receivedQty: '60' },
  ]);
  // The third argument must be the same on both calls: it ties the retry to the first attempt,
  // which may have reached the server although no answer came back.
  expect(calls[1]?.[2]).toBe(calls[0]?.[2]);
  // The success text shows '0.5000' as the response has it, not the 0.5 worked out on screen while
  // typing.
  expect(
    screen.getByText('Received with a shortfall of 0.5000. The discrepancy was recorded for HQ.'),
  ).toBeTruthy();
});

// Three ways to a message: the first shows the error's own text, the second replaces a useless 'x'
// with words chosen for its code, and the 503 reads like a lost connection.
test.each([
  [
    new DeliveryOrderError('This delivery was already received.', 409, 'DELIVERY_ALREADY_RECEIVED'),
    'This delivery was already received.',
  ],
  [
    new DeliveryOrderError('x', 409, 'DELIVERY_RECEIVED_EXCEEDS_SENT'),
    'The server rejected this: one line is more than what was sent. Lower it and try again.',
  ],
  [
    new DeliveryOrderError('Internal server error', 503, 'INTERNAL_ERROR'),
    'Could not reach the server. Receiving a delivery needs an internet connection.',
  ],
])('a refused receipt (%p) shows %p', async (error, text) => {
  await show(fakes({ receiveDelivery: jest.fn(async () => Promise.reject(error)) }));
  // Nothing is typed before the confirm: the quantities start at what was sent, so the button is
  // already enabled.
  fireEvent.press(screen.getByRole('button', { name: /^Delivery of 72 units/ }));
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Confirm received quantities' })));
  expect(screen.getByText(text)).toBeTruthy();
});

test('a request: a mistyped row blocks it in words; once mended it is sent and said to be sent', async () => {
  const deps = await show();
  fireEvent.press(screen.getByRole('button', { name: 'Request a delivery' }));
  // One good row beside the bad one, to show that a single mistyped quantity blocks the whole
  // request.
  fireEvent.changeText(field('Quantity to request of Eggs'), '2');
  fireEvent.changeText(field('Quantity to request of Sugar'), 'abc');
  expect(screen.getByText('Enter a number (0 or more).')).toBeTruthy();
  expect(disabled('Send delivery request')).toBe(true);
  // Zero is valid but asks for nothing: it lifts the block, and the count names 1 component, the
  // eggs.
  fireEvent.changeText(field('Quantity to request of Sugar'), '0');
  expect(screen.getByText('1 component on this request.')).toBeTruthy();
  // A note of spaces counts as no note and arrives as undefined, not as an empty text.
  fireEvent.changeText(field('Note for the commissary'), '   ');
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Send delivery request' })));
  // The slice checks branch, lines and note and leaves any later argument aside. The sugar row
  // with 0 must be missing from the lines.
  expect(jest.mocked(deps.requestDelivery).mock.calls[0]?.slice(0, 3)).toEqual([
    'b-1',
    [{ ingredientId: 'eggs', requestedQty: '2' }],
    undefined,
  ]);
  expect(screen.getByText('Request sent to the commissary.')).toBeTruthy();
});
