/**
 * The time clock against the stand-in server on 127.0.0.1 and a real SQLite file: the roster and
 * statuses come from the seeded branch, selfies go to the server's photo store, and a picture without
 * network waits in the pending store. The queue, the clock and the notification schedule are the
 * test's own, so it can hold an action open and read the reminder's time.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { Ref } from 'react';

import { PendingAttendanceDao } from '@/core/attendance';
import { AuthFacade } from '@/core/auth/AuthFacade';
import { useAuthStore } from '@/core/auth/useAuthStore';
import { useConnectivityStore } from '@/core/connectivity/useConnectivityStore';
import { platformSqlite } from '@/core/db/database';
import { withFreshDatabase } from '@/core/db/freshTestDatabase';
import { createLocalNotifications } from '@/core/notices/localNotifications';
import type { CameraViewHandle, CameraViewProps } from '@/core/platform/cameraTypes';
import type { NotificationsPlatform } from '@/core/platform/notificationsTypes';
import { withTestSession } from '@/testing/withTestSession';

import type { AttendanceLogPayload } from './clockClient';
import type { ClockDeps } from './clockDeps';
import { ClockScreen } from './ClockScreen';

// Jest lifts this call above the imports, so the modules loaded by the test already get the fixed
// device id.
jest.mock('@/core/auth/deviceId', () => ({
  getDeviceId: async () => '3f2c1a9e-8b7d-4c6e-9a1b-2c3d4e5f6a7b',
}));

// The front camera: granted, and every shot a tiny JPEG.
jest.mock('@/core/platform/camera', () => {
  // The factory runs before the file's own imports can be used, so it fetches React and React
  // Native itself. The real camera module supplies whatever is not overridden below.
  const actual = jest.requireActual('@/core/platform/camera');
  const { useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  function FakeCameraView({ ref }: CameraViewProps & { ref?: Ref<CameraViewHandle> }) {
    // Gives the screen's ref the same takePictureAsync call as a live camera. The returned base64
    // text turns up again in the stored photoDataUri of the test without network.
    useImperativeHandle(ref, () => ({ takePictureAsync: async () => ({ base64: '/9j/4AAQSkZJRg==' }) }));
    return <View accessibilityLabel="live camera" />;
  }
  const granted = { granted: true, status: 'granted', canAskAgain: true };
  return {
    platformCamera: {
      ...actual.platformCamera,
      CameraView: FakeCameraView,
      useCameraPermission: () => [granted, async () => granted],
    },
  };
});

/**
 * Provides the server whose faults the tests plant and whose requests they count.
 */
const session = withTestSession();
withFreshDatabase();

const PHOTOS = '/v1/storage/attendance-photos';

/**
 * A promise that the test settles by hand. The executor runs during construction, so `resolve` is
 * assigned before the return, which is what the `!` tells the type checker.
 */
function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}

/** The operating system's notification schedule, as moments of this test's clock. */
function fakeSchedule(now: () => Date) {
  // Maps a notification id to its moment in ISO form. Scheduling an id again overwrites its entry,
  // and cancelling removes it, so the size is the number of reminders outstanding.
  const fireAt = new Map<string, string>();
  const platform: NotificationsPlatform = {
    setForegroundPresentation: () => undefined,
    isPermissionGranted: async () => true,
    requestPermission: async () => true,
    postNow: async () => undefined,
    // Counts from the test's clock, not from real time: at 08:00 (+08:00) a delay of 32,400
    // seconds is stored as 09:00Z, which is 17:00 local.
    scheduleIn: async (id, seconds) =>
      void fireAt.set(id, new Date(now().getTime() + seconds * 1000).toISOString()),
    cancel: async (id) => void fireAt.delete(id),
    pushProjectId: () => null,
    getPushToken: async () => '',
  };
  return { fireAt, notifications: createLocalNotifications(platform) };
}

/**
 * Each test builds its own harness: the lists collect what the screen queued and said, `clock` and
 * `hold` let the test steer time and delay, and `deps` goes to the screen.
 */
interface Harness {
  clock: { at: Date };
  queued: AttendanceLogPayload[];
  notices: string[];
  alerts: string[];
  fireAt: Map<string, string>;
  /** When set, the next enqueue of this employee waits for it. */
  hold: Map<string, Promise<void>>;
  deps: Partial<ClockDeps>;
}

/**
 * Starts at 08:00 at UTC+8, which the recorded actions show as 2026-03-04T00:00:00.000Z.
 */
function harness(startAt = '2026-03-04T08:00:00+08:00'): Harness {
  const clock = { at: new Date(startAt) };
  // Reads `clock.at` at each call, so a test moves time for the screen by assigning a new Date to
  // it.
  const now = () => clock.at;
  const queued: AttendanceLogPayload[] = [];
  const notices: string[] = [];
  const alerts: string[] = [];
  const hold = new Map<string, Promise<void>>();
  const { fireAt, notifications } = fakeSchedule(now);
  return {
    clock,
    queued,
    notices,
    alerts,
    fireAt,
    hold,
    deps: {
      now,
      notifications,
      // A person without an entry in `hold` waits on undefined and goes on at once. The push comes
      // after the wait, so `queued` lists actions in the order they were stored, not in the order
      // they were pressed.
      enqueue: async (payload) => {
        await hold.get(payload.employeeId);
        queued.push(payload);
      },
      // Does nothing, so queued actions are not sent on from here; the tests look at `queued`
      // instead.
      drain: async () => undefined,
      notify: (kind, text) => void notices.push(`${kind}: ${text}`),
      alert: (title, message) => void alerts.push(`${title}: ${message}`),
      fetchLongShifts: async () => [],
    },
  };
}

/**
 * Logs in through the app's own facade and stores the result, so the user and branch come from the
 * server's answer and not from a literal in the test.
 */
async function signInAs(email: string) {
  useAuthStore.getState().setUser(await AuthFacade.getInstance().login(email, 'demo1234'));
}

async function show(h: Harness) {
  render(<ClockScreen deps={h.deps} />);
  await screen.findByText('Paolo Reyes');
  // The names alone are not enough: a "Start break" button for Maricel shows that her status has
  // arrived too. Without this wait a test could press a button that is about to change.
  await until(() => expect(buttonsOf('Maricel Santos')).toContain('Start break'));
}

/** The rows are the roster's containers that hold the person's name and the action buttons. */
function rowOf(name: string) {
  const label = screen.getByText(name);
  let node = label.parent;
  while (node && within(node).queryAllByRole('button').length === 0) node = node.parent;
  if (!node) throw new Error(`no row for ${name}`);
  return node;
}

/**
 * Cuts the person's name off the spoken label, so "Start break Maricel Santos" is compared as
 * "Start break".
 */
const buttonsOf = (name: string) =>
  within(rowOf(name))
    .queryAllByRole('button')
    .map((b) => String(b.props.accessibilityLabel).replace(` ${name}`, ''));

const press = (label: string) =>
  act(async () => fireEvent.press(screen.getByRole('button', { name: label })));

/**
 * Waits for the check to pass, letting real time go by inside act(): the upload and the queue answer
 * over real HTTP and SQLite, and each of their state updates is then drawn before the next look.
 */
async function until(check: () => void, timeoutMs = 4000) {
  const started = Date.now();
  for (;;) {
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    try {
      check();
      return;
    } catch (error) {
      // Throws the check's own latest error once the time is up, so the test reports the real
      // mismatch instead of a bare timeout.
      if (Date.now() - started > timeoutMs) throw error;
    }
  }
}

/** Takes the picture and waits for the camera to close. */
async function snap(label: string) {
  await press(label);
  await until(() => expect(screen.queryByRole('button', { name: label })).toBeNull());
}

// One sign-in serves the whole file, while connectivity is put back before each test because one
// of them raises the refresh counter.
beforeAll(() => signInAs('cashier@demo.ph'));
beforeEach(() => useConnectivityStore.setState({ online: true, refreshNonce: 0 }));

test('each row offers what its status allows; a row without a position shows no second line', async () => {
  await show(harness());
  expect(buttonsOf('Maricel Santos')).toEqual(['Start break', 'Clock out']);
  expect(buttonsOf('Joy Mendoza')).toEqual(['End break']);
  expect(buttonsOf('Paolo Reyes')).toEqual(['Clock in']);
  expect(within(rowOf('Paolo Reyes')).getByText('Line Cook')).toBeOnTheScreen();
  // The pattern matches any text with at least one character, so the full list proves that
  // nothing, not even an empty-looking line, stands between the name and the pill.
  expect(
    within(rowOf('Dante Flores'))
      .queryAllByText(/./)
      .map((t) => t.props.children),
  ).toEqual(['Dante Flores', 'OUT', 'Clock in']);
});

test('a clock-in at 08:00 goes with its selfie and sets the reminder for 17:00; a clock-out cancels it', async () => {
  const h = harness();
  await show(h);
  await press('Clock in Paolo Reyes');
  expect(screen.getByText('Clock in — Paolo Reyes')).toBeOnTheScreen();
  await snap('Take photo to clock in Paolo Reyes');
  await until(() => expect(buttonsOf('Paolo Reyes')).toEqual(['Start break', 'Clock out']));
  expect(h.queued).toEqual([
    expect.objectContaining({
      employeeId: 'e0000000-0000-4000-8000-000000000003',
      branchId: 'b1a1c0de-0000-4000-8000-000000000001',
      type: 'CLOCK_IN',
      method: 'QR',
      loggedAt: '2026-03-04T00:00:00.000Z',
      photoUrl: expect.stringContaining(`${PHOTOS}/`),
    }),
  ]);
  // Exactly one upload, although the same clock-in also shows up in the queue.
  expect(session.server.requests.to(PHOTOS, 'POST')).toHaveLength(1);
  await until(() => expect(h.notices).toEqual(['success: Clocked in at 08:00 AM']));
  await until(() =>
    expect(h.fireAt.get('long-shift-e0000000-0000-4000-8000-000000000003')).toBe('2026-03-04T09:00:00.000Z'),
  );

  // A quarter of an hour before the reminder is due, so the clock-out has to remove an entry that
  // still lies ahead.
  h.clock.at = new Date('2026-03-04T16:45:00+08:00');
  await press('Clock out Paolo Reyes');
  await snap('Take photo to clock out Paolo Reyes');
  await until(() => expect(buttonsOf('Paolo Reyes')).toEqual(['Clock in']));
  await until(() => expect(h.fireAt.size).toBe(0));
  // Paolo is not the signed-in cashier: the plain confirmation.
  await until(() => expect(h.notices.at(-1)).toBe('success: Clocked out'));
});

test('a photo the server refuses keeps the camera open with the photo error; nothing is queued', async () => {
  const h = harness();
  await show(h);
  // Applies to one request: the second picture further down is accepted without the fault being
  // removed.
  session.server.faults.add({ method: 'POST', path: PHOTOS, status: 413 });
  await press('Clock in Paolo Reyes');
  // Uses `press`, not `snap`, because here the camera is expected to stay open.
  await press('Take photo to clock in Paolo Reyes');
  expect(await screen.findByText('Could not save the photo. Tap the camera to retry.')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Take photo to clock in Paolo Reyes' })).toBeOnTheScreen();
  expect(h.queued).toEqual([]);
  expect(h.fireAt.size).toBe(0);
  // Another picture goes through.
  await snap('Take photo to clock in Paolo Reyes');
  await until(() => expect(h.queued).toHaveLength(1));
});

test('without network the clock-in waits on the device with its photo, and the row and reminder follow', async () => {
  const h = harness();
  await show(h);
  // The connection is dropped without any answer, unlike the 413 above: a refusal keeps the camera
  // open, whereas no answer lets the clock-in go on with its photo stored locally.
  session.server.faults.add({ method: 'POST', path: PHOTOS, drop: true });
  await press('Clock in Paolo Reyes');
  await snap('Take photo to clock in Paolo Reyes');
  await until(() => expect(buttonsOf('Paolo Reyes')).toEqual(['Start break', 'Clock out']));
  // Reads the table through a fresh DAO, so the record is shown to be in the database and not
  // merely in the screen's memory.
  const pending = await new PendingAttendanceDao(platformSqlite).listAll();
  expect(pending).toEqual([
    expect.objectContaining({
      employeeId: 'e0000000-0000-4000-8000-000000000003',
      type: 'CLOCK_IN',
      loggedAt: '2026-03-04T00:00:00.000Z',
      photoDataUri: 'data:image/jpeg;base64,/9j/4AAQSkZJRg==',
    }),
  ]);
  // An action whose photo still waits goes to the pending store instead of the queue, not to both.
  expect(h.queued).toEqual([]);
  await until(() => expect(h.notices).toEqual(['success: Clocked in at 08:00 AM']));
  await until(() => expect(h.fireAt.size).toBe(1));
});

test('offline, a reload keeps the statuses last read and those recorded here, under the offline banner', async () => {
  const h = harness();
  await show(h);
  // Joy ends her break here; then the server is out of reach.
  await press('End break Joy Mendoza');
  await until(() => expect(buttonsOf('Joy Mendoza')).toEqual(['Start break', 'Clock out']));
  // Ten drops leave room for several reads under this path, so the refresh below cannot succeed on
  // a later request.
  session.server.faults.add({ path: '/v1/pemo/*', drop: true, times: 10 });
  await act(async () => useConnectivityStore.getState().triggerRefresh());
  expect(await screen.findByText(/^Offline — showing saved roster \(as of /)).toBeOnTheScreen();
  expect(buttonsOf('Maricel Santos')).toEqual(['Start break', 'Clock out']);
  // The server's seeded status would offer "End break" here; the buttons show that the action
  // recorded on this device outlasts the failed reload.
  expect(buttonsOf('Joy Mendoza')).toEqual(['Start break', 'Clock out']);
  expect(buttonsOf('Paolo Reyes')).toEqual(['Clock in']);
});

test('a row stays busy until its own action is stored, whatever the others do', async () => {
  const h = harness();
  await show(h);
  const joy = deferred();
  // Set before the press, since enqueue looks the promise up at the moment it is called.
  h.hold.set('e0000000-0000-4000-8000-000000000002', joy.promise);
  await press('End break Joy Mendoza');
  await press('Start break Maricel Santos');
  await until(() => expect(buttonsOf('Maricel Santos')).toEqual(['End break']));
  // Maricel's action ended; Joy's is still being stored.
  const joysButton = within(rowOf('Joy Mendoza')).getByRole('button');
  expect(joysButton.props.accessibilityState).toMatchObject({ disabled: true });
  expect(within(rowOf('Joy Mendoza')).getByText('…')).toBeOnTheScreen();
  // Pressing the disabled button must add nothing; the queue checked at the end holds a single
  // BREAK_END for Joy.
  await act(async () => fireEvent.press(joysButton));
  await act(async () => joy.resolve());
  await until(() => expect(buttonsOf('Joy Mendoza')).toEqual(['Start break', 'Clock out']));
  // Joy was pressed first but is listed second, because her entry is pushed only after the held
  // promise resolves. The last two characters of the id tell the two people apart.
  expect(h.queued.map((p) => [p.employeeId.slice(-2), p.type])).toEqual([
    ['01', 'BREAK_START'],
    ['02', 'BREAK_END'],
  ]);
});

test('a queue that cannot be written says so in the banner and an alert, and the status stays', async () => {
  const h = harness();
  // Replaced before `show`, because the screen receives the deps when it is rendered.
  h.deps.enqueue = async () => {
    throw new Error('database is locked');
  };
  await show(h);
  await press('Start break Maricel Santos');
  expect(await screen.findByText('database is locked')).toBeOnTheScreen();
  expect(h.alerts).toEqual(['Could not record: database is locked']);
  // The row moves to its next status only after the action is stored, so a failed write leaves the
  // old buttons in place for another try.
  expect(buttonsOf('Maricel Santos')).toEqual(['Start break', 'Clock out']);
});
