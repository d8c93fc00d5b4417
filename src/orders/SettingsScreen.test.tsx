/*
 * Renders the settings screen with fake dependencies and works it through button names and field
 * labels, as a user would. The results are read back from the global toast store, the mocked
 * router and the fakes that `show` returns. The busy-marker test holds two promises open and
 * settles them in a chosen order, while the PIN tests go through draft check, refusal and success.
 * The toast list and the router's push calls outlive a single render, so both are emptied before
 * each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { useToastStore } from '@/kit/toastStore';
import type { PrintOutcome } from '@/printing/internal';

import { SettingsScreen, type SettingsDeps } from './SettingsScreen';
import type { UpdateAnswer } from './testPrint';

/**
 * The jest.mock factory below is hoisted above this constant. That works because the factory reads
 * `mockRouter` only when useRouter is called, by which time it is assigned; the "mock" prefix is
 * what lets the factory refer to it at all.
 */
const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn() };
jest.mock('expo-router', () => ({ ...jest.requireActual('expo-router'), useRouter: () => mockRouter }));
// The printer preferences read the device's secure store; this screen only places the form.
jest.mock('@/printing/PrinterPrefsForm', () => ({ PrinterPrefsForm: () => null }));

/**
 * Gives a promise that the test settles by hand. The Promise executor runs synchronously, so the
 * placeholder `resolve` is already replaced by the real one when the object is returned.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Overrides are spread last, so they win over the succeeding defaults. The fakes are returned for
 * a test to check their calls.
 */
function show(over: Partial<SettingsDeps> = {}) {
  const deps = {
    testPrint: jest.fn(async (): Promise<PrintOutcome> => ({
      ok: true,
      tone: 'success',
      message: 'Sent to the printer',
    })),
    checkForUpdate: jest.fn(async (): Promise<UpdateAnswer> => ({
      message: 'You have the latest version (1.0.0)',
      available: false,
    })),
    changePin: jest.fn(async () => null as string | null),
    versionLabel: () => '1.0.0 b7',
    ...over,
  } satisfies SettingsDeps;
  render(<SettingsScreen deps={deps} />);
  return deps;
}

const toasts = () => useToastStore.getState().items.map((t) => [t.kind, t.message]);
const button = (name: string) => screen.getByRole('button', { name });

beforeEach(() => {
  useToastStore.setState({ items: [] });
  mockRouter.push.mockClear();
});

test('a print that ends during an update check leaves "Check for updates" busy', async () => {
  const print = deferred<PrintOutcome>();
  const update = deferred<UpdateAnswer>();
  show({ testPrint: jest.fn(() => print.promise), checkForUpdate: jest.fn(() => update.promise) });

  fireEvent.press(button('Test print'));
  expect(button('Test print')).toBeDisabled();
  expect(button('Check for updates')).toBeEnabled();
  fireEvent.press(button('Check for updates'));
  // Starting the check took the marker over.
  expect(button('Test print')).toBeEnabled();
  expect(button('Check for updates')).toBeDisabled();

  // The print was run 1 and the check is run 2. The end of run 1 finds run 2 in the marker and
  // must leave it alone.
  await act(async () => print.resolve({ ok: false, tone: 'error', message: 'Not printed.' }));
  expect(button('Check for updates')).toBeDisabled();
  await act(async () =>
    update.resolve({ message: 'Update downloaded — restart the app to use it', available: true }),
  );
  expect(button('Check for updates')).toBeEnabled();
  expect(toasts()).toEqual([
    ['error', 'Not printed.'],
    ['success', 'Update downloaded — restart the app to use it'],
  ]);
});

test('shows the version and opens the classic settings tab', () => {
  show();
  expect(screen.getByText('1.0.0 b7')).toBeOnTheScreen();
  fireEvent.press(button('More settings (display, cash drawer)'));
  expect(mockRouter.push).toHaveBeenCalledWith('/(tabs)/settings');
});

describe('the PIN sheet', () => {
  const open = () => fireEvent.press(button('Change my PIN'));
  const field = (label: string) => screen.getByLabelText(label);
  const save = () => act(async () => fireEvent.press(button('Save PIN')));

  test('PIN fields drop letters and a ninth digit', () => {
    show();
    open();
    fireEvent.changeText(field('New PIN'), '12a3');
    expect(field('New PIN').props.value).toBe('123');
    fireEvent.changeText(field('Repeat new PIN'), '123456789');
    expect(field('Repeat new PIN').props.value).toBe('12345678');
  });

  test('a draft fault is a warning and sends nothing; a refusal keeps the draft', async () => {
    const deps = show({ changePin: jest.fn(async () => 'Current password is wrong') });
    open();
    fireEvent.changeText(field('New PIN'), '2468');
    fireEvent.changeText(field('Repeat new PIN'), '2468');
    await save();
    // Both PINs match here, so the missing password is the one fault left to report.
    expect(toasts()).toEqual([['warn', 'Type your current password']]);
    expect(deps.changePin).not.toHaveBeenCalled();

    fireEvent.changeText(field('Current password'), 'not-it');
    await save();
    expect(deps.changePin).toHaveBeenCalledWith({ currentPassword: 'not-it', pin: '2468', repeat: '2468' });
    // The last toast is read because the warning from the first press may still be in the list.
    expect(toasts().at(-1)).toEqual(['error', 'Current password is wrong']);
    expect(field('New PIN').props.value).toBe('2468');
  });

  test('a saved PIN is announced, empties the draft and closes the sheet', async () => {
    const deps = show();
    open();
    fireEvent.changeText(field('Current password'), 'demo1234');
    fireEvent.changeText(field('New PIN'), '2468');
    fireEvent.changeText(field('Repeat new PIN'), '2468');
    await save();
    expect(deps.changePin).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual([['success', 'PIN changed — use it next time you log in']]);
    expect(screen.queryByLabelText('New PIN')).toBeNull();
    open();
    // The draft lives in the screen and survives a close, so only reopening the sheet shows that
    // it was really emptied.
    expect(field('New PIN').props.value).toBe('');
  });
});
