/*
 * Drives the discount sheet as a cashier would, from picking a discount through its ID photo and
 * details to the value handed to `onApply`. The camera, the upload and the list of configured
 * discounts are replaced, while the pricing is the real one. `open` renders the sheet with a fresh
 * query client and returns the `onApply` mock, and the tests read the outcome from that mock, the
 * screen and the toast store. `open` has to run in each test, because `afterEach` clears the
 * client it creates.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { useToastStore } from '@/kit/toastStore';

import { makeLine, type PosCart } from './cart';
import { DiscountClientError } from './discountClient';
import { DiscountSheet } from './DiscountSheet';
import { computeTotals } from './pricing';
import { DEFAULT_POS_SETTINGS, EMPTY_CART } from './tillConstants';
import { POS_QK } from './tillQueryKeys';
import type { PosDiscount, PosMenuItem, PosSettings } from './tillRecords';

// The camera: while open, one button per picture the test may take.
type MockCameraProps = {
  visible: boolean;
  actionLabel: string;
  subjectName: string;
  onCapture: (picture: string) => void;
  onCancel: () => void;
};
// Jest moves this call above the imports, so the factory may use outside names only if they begin
// with "mock", in either case. The pictures are read when the camera renders, by which time they
// are defined.
jest.mock('@/kit/camera', () => ({
  CameraCaptureModal: (props: MockCameraProps) => {
    // `Text` is required inside the factory because the hoisted call may not refer to the import
    // above.
    const { Text: T } = jest.requireActual<typeof import('react-native')>('react-native');
    // A closed camera renders nothing, so finding its title or a shoot button proves that it is
    // open.
    if (!props.visible) return null;
    return (
      <>
        <T>{`${props.actionLabel} — ${props.subjectName}`}</T>
        <T onPress={() => props.onCapture(MOCK_PICTURE_A)}>shoot A</T>
        <T onPress={() => props.onCapture(MOCK_PICTURE_B)}>shoot B</T>
        <T onPress={props.onCancel}>cancel camera</T>
      </>
    );
  },
}));
/**
 * Each test sets what the upload answers; a test that sets nothing gets undefined back.
 */
const mockUpload = jest.fn();
// The rest of the module stays real, so the `DiscountClientError` a test throws is the same class
// the sheet sees.
jest.mock('./discountClient', () => ({
  ...jest.requireActual('./discountClient'),
  // The arrow function looks up `mockUpload` when it is called. Naming the mock directly would
  // read it while the imports load, before it has been assigned.
  uploadDiscountIdPhoto: (...args: unknown[]) => mockUpload(...args),
}));
/**
 * One discount that applies at once and one that needs an ID, so both paths from the list are
 * covered.
 */
const mockConfigs = [
  { id: 'cfg-emp', name: 'Employee meal', percent: 10, requiresId: false, isActive: true },
  { id: 'cfg-solo', name: 'Solo parent', percent: 12.5, requiresId: true, isActive: true },
];
jest.mock('./tillData', () => ({ fetchDiscountConfigs: async () => mockConfigs }));
// The hook is replaced by a direct call to the real `computeTotals`, so the amounts on screen come
// from the actual pricing.
jest.mock('./tillQueries', () => ({
  useCartTotals: (cart: Pick<PosCart, 'lines' | 'discount'>) =>
    jest.requireActual<typeof import('./pricing')>('./pricing').computeTotals(cart, []),
}));

/**
 * Two different pictures, so the one on screen shows which capture the sheet kept. The upload
 * receives only the part after the comma.
 */
const MOCK_PICTURE_A = 'data:image/jpeg;base64,QUFBQUFBQUFBQUFBQUFBQUFBQUE=';
const MOCK_PICTURE_B = 'data:image/jpeg;base64,QkJCQkJCQkJCQkJCQkJCQkJCQkI=';
const PICTURE_A = MOCK_PICTURE_A;
const PICTURE_B = MOCK_PICTURE_B;

const dish = (id: string, price: string, discountEligible: boolean): PosMenuItem => ({
  id,
  sku: id,
  name: id,
  categoryId: null,
  categoryName: null,
  price,
  imageUrl: null,
  discountEligible,
  bulkMinQty: null,
  bulkPrice: null,
});
/**
 * The bill is ₱400, of which only the ₱300 dish is eligible. A discount worked out on the whole
 * bill would therefore show a different figure.
 */
const CART: PosCart = {
  ...EMPTY_CART,
  lines: [
    makeLine({ item: dish('Sisig', '300.00', true) }),
    makeLine({ item: dish('Water', '100.00', false) }),
  ],
};

/**
 * Hands out a promise with its own `resolve` and `reject`, so a test decides when and in which
 * order uploads end. The executor runs at once, so both are set before the function returns.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

let client: QueryClient;
// `mockReset` also drops one-time answers a test left unused, which would otherwise be given to
// the next test.
beforeEach(() => {
  useToastStore.setState({ items: [] });
  mockUpload.mockReset();
});
afterEach(() => client.clear());
const toasts = () => useToastStore.getState().items.map((t) => `${t.kind}: ${t.message}`);

/**
 * `settings` is laid over the defaults, so a test names only what it changes. Retries are off so
 * that a failing read ends at once.
 */
function open(settings: Partial<PosSettings> = {}, cart: PosCart = CART) {
  client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  // The head office's list as a fresh read left it, so no read lands in the middle of a test.
  client.setQueryData(['pos', 'discount-configs'], mockConfigs);
  const onApply = jest.fn<void, [PosDiscount | null]>();
  // Both renders share the client and `onApply`, so hiding and showing keeps the same sheet
  // mounted and changes its `visible` prop.
  const tree = (visible: boolean) => (
    <QueryClientProvider client={client}>
      <DiscountSheet
        visible={visible}
        cart={cart}
        settings={{ ...DEFAULT_POS_SETTINGS, ...settings }}
        onClose={jest.fn()}
        onApply={onApply}
      />
    </QueryClientProvider>
  );
  const view = render(tree(true));
  return { onApply, client, hide: () => view.rerender(tree(false)), show: () => view.rerender(tree(true)) };
}

const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Reads the state announced to assistive technology; a button that leaves it out counts as
 * enabled.
 */
const applyDisabled = () =>
  screen.getByRole('button', { name: 'Apply discount' }).props.accessibilityState?.disabled === true;
/**
 * Fits the senior card only, since its number field is labelled "OSCA ID number"; a configured
 * discount labels it "Card number".
 */
const typeId = (name: string, number: string) => {
  fireEvent.changeText(screen.getByLabelText('Name on the ID'), name);
  fireEvent.changeText(screen.getByLabelText('OSCA ID number'), number);
};
const shownPhoto = () => screen.getByLabelText('Captured Senior Citizen ID').props.source?.uri as string;

describe('with ID photos on', () => {
  test('the senior card opens the camera; the photo is uploaded and its key goes with the discount', async () => {
    mockUpload.mockResolvedValue({ key: 'key-A', url: 'https://x/key-A' });
    const { onApply } = open();
    // Senior, PWD and the configured discount that needs an ID.
    expect(screen.getAllByText('Camera opens to scan the card')).toHaveLength(3);
    fireEvent.press(screen.getByRole('radio', { name: 'Senior Citizen' }));
    expect(screen.getByText('Take ID photo — Scan Senior Citizen ID')).toBeTruthy();

    // Cancelling leaves the details waiting for a photo.
    fireEvent.press(screen.getByText('cancel camera'));
    expect(screen.getByText('Senior Citizen details')).toBeTruthy();
    expect(screen.getByText('ID photo required — take it before applying.')).toBeTruthy();
    expect(applyDisabled()).toBe(true);

    press('Take ID photo');
    // The awaited `act` lets the upload's promise settle, so the key is in the sheet before the
    // next check.
    await act(async () => fireEvent.press(screen.getByText('shoot A')));
    // The data URL is split for the upload: the base64 text, then its media type, then a file name
    // with a number in it.
    expect(mockUpload).toHaveBeenCalledWith(
      'QUFBQUFBQUFBQUFBQUFBQUFBQUE=',
      'image/jpeg',
      expect.stringMatching(/^discount-id-\d+\.jpeg$/),
    );
    expect(screen.getByRole('button', { name: 'Retake photo' })).toBeTruthy();
    expect(screen.getByText('Photo is saved with the receipt so HQ can check it.')).toBeTruthy();
    expect(applyDisabled()).toBe(false);

    // The number is long enough but a name of one letter is not. With the photo in place the
    // button is enabled, so this check happens on the press.
    typeId('A', '12345');
    press('Apply discount');
    expect(toasts()).toEqual(['warn: Type the name and ID number from the card']);
    expect(onApply).not.toHaveBeenCalled();
    typeId('Rosa L. Dimal', 'OSCA-77');
    press('Apply discount');
    expect(onApply).toHaveBeenCalledWith(
      expect.objectContaining({ kind: 'STAT', type: 'SENIOR', photoKey: 'key-A', idName: 'Rosa L. Dimal' }),
    );
    expect(toasts()).toContain('success: Senior Citizen discount applied · ID photo saved');
  });

  // The sheet must never show one picture while sending the key of another. After a failed retake
  // both go back to the first capture.
  test('a failed retake keeps the first key and shows the picture that key belongs to', async () => {
    // Answers are given in call order: the first capture gets a key, the retake fails.
    mockUpload
      .mockResolvedValueOnce({ key: 'key-A', url: 'u' })
      .mockRejectedValueOnce(new Error('Network request failed'));
    const { onApply } = open();
    fireEvent.press(screen.getByRole('radio', { name: 'Senior Citizen' }));
    await act(async () => fireEvent.press(screen.getByText('shoot A')));
    press('Retake photo');
    await act(async () => fireEvent.press(screen.getByText('shoot B')));
    expect(screen.getByText('Photo upload failed. Check the connection and retake.')).toBeTruthy();
    expect(shownPhoto()).toBe(PICTURE_A);
    typeId('Rosa L. Dimal', 'OSCA-77');
    press('Apply discount');
    expect(onApply).toHaveBeenCalledWith(expect.objectContaining({ photoKey: 'key-A' }));
  });

  // A 403 differs from a failed connection: retaking the photo would not help, so the sheet drops
  // the photo requirement instead of blocking the discount.
  test('the server turning photos down lets the discount go on with the name and number', async () => {
    mockUpload.mockRejectedValue(
      new DiscountClientError('discount ID photo upload failed: HTTP 403 FEATURE_DISABLED', 403),
    );
    const { onApply, client: queries } = open();
    const invalidate = jest.spyOn(queries, 'invalidateQueries');
    fireEvent.press(screen.getByRole('radio', { name: 'Senior Citizen' }));
    await act(async () => fireEvent.press(screen.getByText('shoot A')));
    const off =
      'Discount ID photos are turned off for your business. Check the ID, then type the name and ID number.';
    expect(toasts()).toEqual([`warn: ${off}`]);
    // The sheet's note, beside the toast.
    expect(screen.getAllByText(off)).toHaveLength(2);
    expect(screen.queryByRole('button', { name: 'Take ID photo' })).toBeNull();
    expect(applyDisabled()).toBe(false);
    // The features are marked stale, so the till reads again whether photos are on.
    expect(invalidate).toHaveBeenCalledWith({ queryKey: POS_QK.features });
    typeId('Rosa', '123');
    press('Apply discount');
    // `photoRequired` is false here, so the discount itself records that it went through without a
    // photo.
    expect(onApply).toHaveBeenCalledWith(expect.objectContaining({ photoRequired: false, photoKey: null }));
  });

  // Each upload gets its own promise, in the order of the captures. The first belongs to a
  // discount that is cancelled, the second is overtaken by the third.
  test('an upload that ends after its discount was dropped, or after a newer capture, is ignored', async () => {
    const first = deferred<{ key: string; url: string }>();
    const second = deferred<{ key: string; url: string }>();
    const third = deferred<{ key: string; url: string }>();
    mockUpload
      .mockReturnValueOnce(first.promise)
      .mockReturnValueOnce(second.promise)
      .mockReturnValueOnce(third.promise);
    open();
    fireEvent.press(screen.getByRole('radio', { name: 'Senior Citizen' }));
    fireEvent.press(screen.getByText('shoot A'));
    press('Cancel');
    fireEvent.press(screen.getByRole('radio', { name: 'Senior Citizen' }));
    // The late answer arrives when the senior card has been picked again, so matching on the kind
    // of discount alone would wrongly attach this key.
    await act(async () => first.resolve({ key: 'key-dropped', url: 'u' }));
    fireEvent.press(screen.getByText('cancel camera'));
    // "Take" instead of "Retake" shows that the dropped key was not attached.
    expect(screen.getByRole('button', { name: 'Take ID photo' })).toBeTruthy();

    // Two captures in a row: only the latest one's answer counts.
    press('Take ID photo');
    fireEvent.press(screen.getByText('shoot A'));
    // The button still says "Take" because the capture before it has no key yet.
    press('Take ID photo');
    fireEvent.press(screen.getByText('shoot B'));
    // The newer upload ends first and the older one fails after it. If the last answer to arrive
    // won, the failure would replace the good photo.
    await act(async () => third.resolve({ key: 'key-B', url: 'u' }));
    await act(async () => second.reject(new Error('Network request failed')));
    expect(screen.queryByText('Photo upload failed. Check the connection and retake.')).toBeNull();
    expect(shownPhoto()).toBe(PICTURE_B);
    expect(screen.getByRole('button', { name: 'Retake photo' })).toBeTruthy();
  });

  test('diners and seniors: seniors follow the diners down and never pass them; the share is of the eligible lines', () => {
    open();
    fireEvent.press(screen.getByRole('radio', { name: 'Senior Citizen' }));
    fireEvent.press(screen.getByText('cancel camera'));
    // Both counts start at 1 and go up to 3. Taking one diner away leaves 2 and brings the seniors
    // down to 2 with them.
    for (let i = 0; i < 2; i += 1) press('Increase Diners at the table');
    for (let i = 0; i < 2; i += 1) press('Increase Seniors among them');
    press('Decrease Diners at the table');
    // No press so far was refused; the next one would make 3 seniors of 2 diners, and that one is.
    expect(toasts()).toEqual([]);
    press('Increase Seniors among them');
    expect(toasts()).toEqual(['warn: Cannot be more than the diners']);
    // ₱300 of the ₱400 bill is eligible: 2 of 2 diners share all ₱300, not ₱400.
    expect(
      screen.getByText(
        '2 of 2 diners → discount applies to ₱300.00 of the ₱400.00 bill (BIR rule: shared meals are split equally). VAT is removed on that share, then 20% off.',
      ),
    ).toBeTruthy();
    // The expected figure comes from the same pricing with the same counts, so this checks that
    // the sheet passes on its diners and seniors, not the tax arithmetic.
    const totals = computeTotals({
      lines: CART.lines,
      discount: {
        kind: 'STAT',
        type: 'SENIOR',
        name: 'Senior Citizen',
        percent: 20,
        dinerCount: 2,
        seniorCount: 2,
        photoKey: null,
        photoRequired: true,
        idName: '',
        idNumber: '',
      },
    });
    expect(screen.getByText(`− ₱${totals.discountAmount.toFixed(2)}`)).toBeTruthy();
  });
});

describe('with ID photos off', () => {
  test('the senior card asks for the name and number only, and applies without the camera', () => {
    // With photos off from the start, no upload is needed to find out, unlike the server's refusal
    // above.
    const { onApply } = open({ cameraDiscountId: false });
    expect(screen.getAllByText('Name and ID number')).toHaveLength(3);
    fireEvent.press(screen.getByRole('radio', { name: 'Senior Citizen' }));
    // The pattern matches the camera's title, so its absence means the camera did not open.
    expect(screen.queryByText(/^Take ID photo — /)).toBeNull();
    expect(
      screen.getByText(
        'Discount ID photos are turned off for your business. Check the ID, then type the name and ID number.',
      ),
    ).toBeTruthy();
    expect(applyDisabled()).toBe(false);
    // One letter and no number are refused; the two-letter name and three-digit number below are
    // enough.
    typeId('A', '');
    press('Apply discount');
    expect(toasts()).toEqual(['warn: Type the name and ID number from the card']);
    typeId('Al', '123');
    press('Apply discount');
    expect(onApply).toHaveBeenCalledWith(
      expect.objectContaining({ idName: 'Al', idNumber: '123', photoKey: null }),
    );
  });
});

describe('the list', () => {
  // JavaScript's `Number` would accept the first three, as 100000, Infinity and 16, so converting
  // the text is not a sufficient check. Zero, plain letters and a ten-digit amount are refused as
  // well.
  test.each(['1e5', 'Infinity', '0x10', '0', 'abc', '1234567890'])(
    'a manual amount of %j keeps Apply amount disabled and says how to type one',
    (typed) => {
      open();
      fireEvent.changeText(screen.getByLabelText('Manual amount'), typed);
      expect(screen.getByRole('button', { name: 'Apply amount' }).props.accessibilityState?.disabled).toBe(
        true,
      );
      expect(screen.getByText('Type a peso amount, like 50 or 12.50.')).toBeTruthy();
    },
  );

  test('a manual 12.345 applies as Manual ₱12.345 of ₱12.35', () => {
    const { onApply } = open();
    fireEvent.changeText(screen.getByLabelText('Manual amount'), '12.345');
    expect(screen.queryByText('Type a peso amount, like 50 or 12.50.')).toBeNull();
    press('Apply amount');
    // The name keeps the text as typed, while the amount is rounded to centavos: 12.345 becomes
    // 12.35.
    expect(onApply).toHaveBeenCalledWith({ kind: 'MANUAL', name: 'Manual ₱12.345', amount: 12.35 });
    expect(toasts()).toEqual(['success: Manual ₱12.345 applied']);
  });

  test('a configured discount without ID applies at once; one with an ID asks for its card', async () => {
    const { onApply } = open();
    await waitFor(() => expect(screen.getByRole('radio', { name: 'Employee meal' })).toBeTruthy());
    expect(screen.getByText('No ID needed')).toBeTruthy();
    // `requiresId` sends this one through the camera, like the senior card.
    fireEvent.press(screen.getByRole('radio', { name: 'Solo parent' }));
    expect(screen.getByText('Take ID photo — Scan Solo parent ID')).toBeTruthy();
    fireEvent.press(screen.getByText('cancel camera'));
    expect(screen.getByLabelText('Card number')).toBeTruthy();
    // Cancel leads back to the list, where another discount can be picked.
    press('Cancel');
    fireEvent.press(screen.getByRole('radio', { name: 'Employee meal' }));
    expect(onApply).toHaveBeenCalledWith(expect.objectContaining({ kind: 'CONFIG', configId: 'cfg-emp' }));
    expect(toasts()).toEqual(['success: Employee meal 10% applied']);
  });

  test("the cart's discount shows chosen and can be removed", () => {
    // Put on the cart before the sheet opens, as if it had been applied earlier.
    const senior: PosDiscount = {
      kind: 'STAT',
      type: 'SENIOR',
      name: 'Senior Citizen',
      percent: 20,
      dinerCount: 1,
      seniorCount: 1,
      photoKey: 'k',
      photoRequired: true,
      idName: 'Rosa',
      idNumber: '123',
    };
    const { onApply } = open({}, { ...CART, discount: senior });
    expect(screen.getByRole('radio', { name: 'Senior Citizen' }).props.accessibilityState?.checked).toBe(
      true,
    );
    expect(screen.getByRole('radio', { name: 'PWD' }).props.accessibilityState?.checked).toBe(false);
    press('Remove discount');
    // `null` is how the sheet tells its caller to take the discount off the cart.
    expect(onApply).toHaveBeenCalledWith(null);
    expect(toasts()).toEqual(['info: Discount removed']);
  });
});

// The sheet stays mounted while hidden, so its state would survive unless closing clears it.
// Opening on the list and not on the PWD details shows that it was cleared.
test('closing keeps nothing of the pending discount', () => {
  const { hide, show } = open({ cameraDiscountId: false });
  fireEvent.press(screen.getByRole('radio', { name: 'PWD' }));
  expect(screen.getByText('PWD details')).toBeTruthy();
  act(() => hide());
  act(() => show());
  expect(screen.getByText('Add a discount')).toBeTruthy();
});
