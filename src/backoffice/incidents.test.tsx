/**
 * The incident screens with their calls replaced: the v2 resolve sheet's four cases and its kept
 * note, the v2 form's single send and its reset that keeps what changed during the send, the list
 * of 20, and the classic form cleared and reloaded before it says "Uploaded", with a slow opening
 * load that never hides a later answer.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { Pressable, Text } from 'react-native';

import { useToastStore } from '@/kit/toastStore';

import type { IncidentReport } from './incidentRecords';
import { NotAPhotoError } from './incidentReportClient';
import { IncidentReportScreen } from './IncidentReportScreen';
import * as client from './incidentsClient';
import { afterFiling, IncidentsScreen, ResolveSheet } from './IncidentsScreen';
import type { IncidentReportFormDeps } from './useIncidentReportForm';

/**
 * One shared object that tests change in place, so a component sees the new value at its next
 * render. The `mock` prefix is what lets a lifted `jest.mock` factory refer to it.
 */
const mockSession = { isManager: true, role: 'BRANCH_MANAGER', branchId: 'b1', isAuthenticated: true };
jest.mock('@/core/session/sessionReaders', () => ({
  ...jest.requireActual('@/core/session/sessionReaders'),
  useSession: () => mockSession,
}));

const mockAlert = jest.fn();
jest.mock('@/core/platform/alert', () => ({
  ...jest.requireActual('@/core/platform/alert'),
  // The wrapper delays reading `mockAlert` until an alert is shown. The factory can run during the
  // imports, before that constant has its value, so handing it over directly would fail.
  showAlert: (...args: unknown[]) => mockAlert(...args),
}));

// The camera modal hands over a fixed picture.
function mockCamera({ visible, onCapture }: { visible: boolean; onCapture: (p: string) => void }) {
  // The Shoot button exists only while a screen has the camera open, so pressing it also proves
  // that the photo button opened it.
  if (!visible) return null;
  return (
    <Pressable accessibilityRole="button" onPress={() => onCapture('data:image/jpeg;base64,AAAA')}>
      <Text>Shoot</Text>
    </Pressable>
  );
}
// The camera modal is exported from two module paths, and both get the stub so that it does not
// matter which one a screen imports. A function declaration is usable before its line runs, so it
// can be handed over directly.
jest.mock('@/kit/camera', () => ({ ...jest.requireActual('@/kit/camera'), CameraCaptureModal: mockCamera }));
jest.mock('@/kit', () => ({ ...jest.requireActual('@/kit'), CameraCaptureModal: mockCamera }));

// Only the three server calls are replaced. The rest of the module, such as the empty draft, stays
// real, so the form starts as it does in the app.
jest.mock('./incidentsClient', () => ({
  ...jest.requireActual('./incidentsClient'),
  fileIncident: jest.fn(),
  listIncidents: jest.fn(),
  resolveIncident: jest.fn(),
}));
const mocked = client as jest.Mocked<typeof client>;

let queryClient: QueryClient;
function Providers({ children }: { children: ReactNode }) {
  return <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>;
}
const show = (ui: ReactElement) => render(ui, { wrapper: Providers });
/**
 * Flattens each toast to "kind: message", so one text comparison checks both.
 */
const toasts = () => useToastStore.getState().items.map((t) => `${t.kind}: ${t.message}`);

/**
 * There is no status by default, which counts as open, so the resolve sheet offers its note field
 * to a manager.
 */
const report = (n: number, over: Partial<IncidentReport> = {}): IncidentReport => ({
  id: `r${n}`,
  category: 'INCIDENT',
  title: `Report ${n}`,
  createdAt: new Date().toISOString(),
  ...over,
});

/**
 * Holds a call in flight until the test settles it, which makes room for taps and typing during a
 * send. The promise runs its callback at once, so `resolve` is set before the function returns, as
 * the `!` promises the compiler.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

beforeEach(() => {
  // A new query client for each test keeps one test's reports out of the next. Without retries a
  // failed load shows at once instead of after repeated attempts.
  queryClient = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  // The toast store lives outside React and outlasts a render, so it has to be emptied by hand.
  useToastStore.setState({ items: [] });
  // This forgets recorded calls but keeps the answers a test has set. The list call is therefore
  // given its empty answer again below, and a test that needs another answer sets it itself.
  jest.clearAllMocks();
  mockSession.isManager = true;
  mocked.listIncidents.mockResolvedValue([]);
});
afterEach(() => queryClient.clear());

describe('v2 resolve sheet', () => {
  test.each([
    [true, 'OPEN', 'How was it fixed?'],
    [true, 'RESOLVED', 'This report is resolved.'],
    [false, 'OPEN', 'A manager marks it resolved.'],
    [false, 'RESOLVED', 'This report is resolved.'],
  ])('manager %s, report %s: shows "%s"', (isManager, status, text) => {
    // Set before rendering, because the sheet reads the session while it renders.
    mockSession.isManager = isManager;
    show(<ResolveSheet row={report(1, { status })} onClose={jest.fn()} onDone={jest.fn()} />);
    expect(screen.getByText(text)).toBeTruthy();
    // One comparison covers presence and absence: the button must be there in the first row, a
    // manager with an open report, and missing in the other three.
    expect(screen.queryByRole('button', { name: 'Mark resolved' }) !== null).toBe(
      isManager && status === 'OPEN',
    );
  });

  test('a report without a status is open; a double tap resolves once with the trimmed note', async () => {
    const call = deferred<void>();
    mocked.resolveIncident.mockReturnValue(call.promise);
    const onDone = jest.fn();
    show(<ResolveSheet row={report(1)} onClose={jest.fn()} onDone={onDone} />);
    fireEvent.changeText(screen.getByLabelText('How was it fixed?'), '  New gasket  ');
    fireEvent.press(screen.getByRole('button', { name: 'Mark resolved' }));
    // The second tap comes while the first call is still unanswered, which is when a doubled
    // request could be sent.
    fireEvent.press(screen.getByRole('button', { name: 'Mark resolved' }));
    await act(async () => call.resolve());
    // Comparing the whole list of calls checks the number of calls and the trimmed note together.
    expect(mocked.resolveIncident.mock.calls).toEqual([['r1', 'New gasket']]);
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(toasts()).toContain('success: Marked as resolved');
  });

  test('an empty note warns and sends nothing', () => {
    show(<ResolveSheet row={report(1)} onClose={jest.fn()} onDone={jest.fn()} />);
    fireEvent.changeText(screen.getByLabelText('How was it fixed?'), '   ');
    fireEvent.press(screen.getByRole('button', { name: 'Mark resolved' }));
    // The exact list also shows that nothing else was announced.
    expect(toasts()).toEqual(['warn: Say how it was fixed']);
    expect(mocked.resolveIncident).not.toHaveBeenCalled();
  });
});

describe('v2 incidents screen', () => {
  test('shows the first 20 of 25 reports; the resolve note is kept across openings', async () => {
    mocked.listIncidents.mockResolvedValue(Array.from({ length: 25 }, (_, i) => report(i + 1)));
    show(<IncidentsScreen />);
    await screen.findByText('Report 1');
    expect(screen.getByText('Report 20')).toBeTruthy();
    expect(screen.queryByText('Report 21')).toBeNull();
    // The comma in the pattern matters: without it "Report 2" would also match the row of "Report
    // 20", and the lookup would fail on several matches.
    fireEvent.press(screen.getByRole('button', { name: /^Report 2,/ }));
    fireEvent.changeText(screen.getByLabelText('How was it fixed?'), 'Swapped the bulb');
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    fireEvent.press(screen.getByRole('button', { name: /^Report 3,/ }));
    // The text typed for report 2 shows up on report 3, so the note belongs to the screen and not
    // to a single report.
    expect(screen.getByLabelText('How was it fixed?').props.value).toBe('Swapped the bulb');
  });

  test('a blank title warns; a double tap files once', async () => {
    const call = deferred<unknown>();
    mocked.fileIncident.mockReturnValue(call.promise);
    show(<IncidentsScreen />);
    fireEvent.changeText(screen.getByLabelText('Title'), '   ');
    fireEvent.press(screen.getByRole('button', { name: 'Send report' }));
    expect(toasts()).toEqual(['warn: Add a short title']);
    fireEvent.changeText(screen.getByLabelText('Title'), 'Spill');
    fireEvent.press(screen.getByRole('button', { name: 'Send report' }));
    fireEvent.press(screen.getByRole('button', { name: 'Send report' }));
    // Settling the call inside `act` lets the state updates that follow a finished send run before
    // the checks.
    await act(async () => call.resolve({}));
    expect(mocked.fileIncident).toHaveBeenCalledTimes(1);
    expect(mocked.fileIncident.mock.calls[0]?.[0]).toMatchObject({ category: 'INCIDENT', title: 'Spill' });
  });

  test('a photo taken and a title typed during the send stay; the next filing has a new client id', async () => {
    const call = deferred<unknown>();
    // The first send hangs until the test releases it, and later ones succeed at once. All edits
    // between the press and the release therefore happen during the send.
    mocked.fileIncident.mockReturnValueOnce(call.promise).mockResolvedValue({});
    show(<IncidentsScreen />);
    fireEvent.changeText(screen.getByLabelText('Title'), 'Spill');
    fireEvent.changeText(screen.getByLabelText('What happened? (optional)'), 'Near the counter');
    fireEvent.press(screen.getByRole('button', { name: 'Send report' }));
    fireEvent.changeText(screen.getByLabelText('Title'), 'Second spill');
    fireEvent.press(screen.getByRole('button', { name: 'Add a photo (optional)' }));
    fireEvent.press(screen.getByRole('button', { name: 'Shoot' }));
    await act(async () => call.resolve({}));
    expect(toasts()).toContain('success: Incident reported — your manager and HQ are notified');
    // The title differs from the one sent, so it stays. The note is still the one sent, so the
    // next line expects it empty.
    expect(screen.getByLabelText('Title').props.value).toBe('Second spill');
    expect(screen.getByLabelText('What happened? (optional)').props.value).toBe('');
    expect(screen.getByLabelText('Incident photo')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Send report' }));
    await waitFor(() => expect(mocked.fileIncident).toHaveBeenCalledTimes(2));
    // Each recorded call holds its arguments in a list, and the draft is the first of them.
    const [first, second] = mocked.fileIncident.mock.calls.map(([d]) => d);
    expect(second).toMatchObject({ title: 'Second spill', photo: 'data:image/jpeg;base64,AAAA' });
    // A new id is needed because the server files one report per client id; with the old one, the
    // second spill would count as a repeat of the first.
    expect(second?.clientId).not.toBe(first?.clientId);
  });

  test('a failed send keeps the draft and its client id', async () => {
    mocked.fileIncident.mockRejectedValueOnce(new Error('Photo store is full')).mockResolvedValue({});
    show(<IncidentsScreen />);
    fireEvent.changeText(screen.getByLabelText('Title'), 'Spill');
    fireEvent.press(screen.getByRole('button', { name: 'Send report' }));
    await waitFor(() => expect(toasts()).toContain('error: Photo store is full'));
    expect(screen.getByLabelText('Title').props.value).toBe('Spill');
    fireEvent.press(screen.getByRole('button', { name: 'Send report' }));
    await waitFor(() => expect(mocked.fileIncident).toHaveBeenCalledTimes(2));
    // The id must survive a failure: if the server had stored the report before the error, the
    // repeat is then recognized as the same one.
    const [a, b] = mocked.fileIncident.mock.calls.map(([d]) => d.clientId);
    expect(a).toBe(b);
  });
});

// Each row gives a name, what changed during the send, and the draft expected after it. Fields
// still equal to what was sent go back to their empty values, and the category goes back to
// INCIDENT.
test.each([
  ['nothing changed', {}, { title: '', note: '', photo: null, category: 'INCIDENT' }],
  ['a retaken photo', { photo: 'p2' }, { title: '', note: '', photo: 'p2', category: 'INCIDENT' }],
  ['a new category', { category: 'MEMO' as const }, { title: '', note: '', photo: null, category: 'MEMO' }],
])('after a filing with %s, only what was sent is cleared', (_name, change, expected) => {
  const sent = { category: 'OTHER' as const, title: 'T', note: 'N', photo: 'p1', clientId: 'a' };
  // The arguments are the draft as it is now, the draft that was sent, and the next client id.
  // With photo "p1" sent and "p2" there now, "p2" stays while title "T" and note "N" are emptied.
  expect(afterFiling({ ...sent, ...change }, sent, 'b')).toEqual({ ...expected, clientId: 'b' });
});

describe('classic report screen', () => {
  // This screen takes its calls through a prop, so each test passes its own and no module has to
  // be replaced.
  const fixture = (over: Partial<IncidentReportFormDeps> = {}): IncidentReportFormDeps => ({
    submit: jest.fn().mockResolvedValue({}),
    fetchReports: jest.fn().mockResolvedValue([]),
    // The same id comes back on each call, so the submitted body can be compared exactly.
    mintId: () => 'client-1',
    ...over,
  });

  // Fills in category, title, note and photo, the photo coming from the camera stub. The screen
  // must be rendered first.
  async function fill() {
    fireEvent.press(screen.getByRole('button', { name: 'Category Maintenance' }));
    fireEvent.changeText(screen.getByLabelText('Report title'), 'Broken chiller');
    fireEvent.changeText(screen.getByLabelText('Report note, optional'), 'Door');
    fireEvent.press(screen.getByRole('button', { name: 'Attach a photo' }));
    fireEvent.press(screen.getByRole('button', { name: 'Shoot' }));
  }

  test('is cleared and reloaded before it says "Uploaded"', async () => {
    const reload = deferred<IncidentReport[]>();
    const deps = fixture({
      fetchReports: jest.fn().mockResolvedValueOnce([]).mockReturnValueOnce(reload.promise),
    });
    show(<IncidentReportScreen deps={deps} />);
    // Waits for the opening load to end, so that the next fetch can only be the reload after the
    // filing.
    await screen.findByText('No reports yet');
    await fill();
    fireEvent.press(screen.getByRole('button', { name: 'Submit report' }));
    // The second fetch has started but its answer is held back. If the alert came before the list
    // was reloaded, the next check would catch it.
    await waitFor(() => expect(deps.fetchReports).toHaveBeenCalledTimes(2));
    expect(mockAlert).not.toHaveBeenCalled();
    await act(async () => reload.resolve([report(9, { title: 'Broken chiller', category: 'MAINTENANCE' })]));
    expect(mockAlert).toHaveBeenCalledWith('Uploaded', 'Your report has been filed.');
    expect(deps.submit).toHaveBeenCalledWith({
      clientId: 'client-1',
      category: 'MAINTENANCE',
      title: 'Broken chiller',
      note: 'Door',
      photo: 'data:image/jpeg;base64,AAAA',
    });
    // The form is empty again by the time the alert has been shown: title, photo and chosen
    // category are each checked.
    expect(screen.getByLabelText('Report title').props.value).toBe('');
    expect(screen.queryByLabelText('Attached photo preview')).toBeNull();
    expect(
      screen.getByRole('button', { name: 'Category Maintenance' }).props.accessibilityState.selected,
    ).toBe(false);
    expect(screen.getByLabelText(/^Maintenance: Broken chiller,/)).toBeTruthy();
  });

  test('a slow opening load that ends after the reload does not hide the report just filed', async () => {
    // The opening load is held back while the filing and its reload finish, so the older request
    // answers last.
    const opening = deferred<IncidentReport[]>();
    const deps = fixture({
      fetchReports: jest
        .fn()
        .mockReturnValueOnce(opening.promise)
        .mockResolvedValueOnce([report(9, { title: 'Just filed' })]),
    });
    show(<IncidentReportScreen deps={deps} />);
    await fill();
    fireEvent.press(screen.getByRole('button', { name: 'Submit report' }));
    // The alert comes after the reload, so from here on the list already holds the new report.
    await waitFor(() => expect(mockAlert).toHaveBeenCalled());
    // The late answer is an empty list. If the screen took it, the row checked next would vanish.
    await act(async () => opening.resolve([]));
    expect(screen.getByLabelText(/: Just filed,/)).toBeTruthy();
  });

  test('a failed filing keeps the whole form', async () => {
    const deps = fixture({
      submit: jest
        .fn()
        .mockRejectedValueOnce(new Error('report create failed: HTTP 400'))
        .mockResolvedValue({}),
    });
    show(<IncidentReportScreen deps={deps} />);
    await fill();
    fireEvent.press(screen.getByRole('button', { name: 'Submit report' }));
    // The failure appears as text on the screen, and waiting for it makes sure the failed send has
    // ended before the fields are checked.
    await screen.findByText('report create failed: HTTP 400');
    expect(screen.getByLabelText('Report title').props.value).toBe('Broken chiller');
    expect(screen.getByLabelText('Attached photo preview')).toBeTruthy();
  });

  test('a picture the photo store cannot take gives the check text', async () => {
    const deps = fixture({ submit: jest.fn().mockRejectedValue(new NotAPhotoError('not a data URI')) });
    show(<IncidentReportScreen deps={deps} />);
    await fill();
    // The async `act` lets the rejected submit settle and the screen render again before the text
    // is looked up.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Submit report' })));
    // `NotAPhotoError` has its own class so that the form can answer with this text instead of the
    // error's own message.
    expect(screen.getByText('Pick a category, enter a title, and attach a photo.')).toBeTruthy();
  });
});
