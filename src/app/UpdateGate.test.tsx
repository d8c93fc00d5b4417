/*
 * Checks when the gate reloads the app and what it shows until then. The update module is mocked
 * and `become` moves the gate from one update state to the next, while the holds are the real
 * ones. Holds are module state shared by these tests, so each test releases what it takes.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { UpdateState } from '@/core/platform/updates';
import { holdUpdates } from '@/core/platform/updatesHold';

import { downloadPercent, UpdateGate } from './UpdateGate';

let mockState: UpdateState = { isDownloading: false, isUpdatePending: false };
const mockReload = jest.fn(async () => undefined);
// Both entries are functions that read `mockState` and `mockReload` when called, because jest
// lifts this call above the variables it uses.
jest.mock('@/core/platform/updates', () => ({
  useUpdateState: () => mockState,
  reloadApp: () => mockReload(),
}));

function gate() {
  const view = render(
    <UpdateGate>
      <Text>till</Text>
    </UpdateGate>,
  );
  const become = (state: UpdateState) => {
    mockState = state;
    // Changing the variable tells React nothing; the gate sees the new state only when it is drawn
    // again.
    view.rerender(
      <UpdateGate>
        <Text>till</Text>
      </UpdateGate>,
    );
  };
  return { become };
}

const READY: UpdateState = { isDownloading: false, isUpdatePending: true };

beforeEach(() => {
  mockState = { isDownloading: false, isUpdatePending: false };
  mockReload.mockClear();
});

// The fraction is clamped to 0..1 before it is scaled: 0.456 gives 45.6 and rounds to 46, while
// 1.7 stops at 100.
test.each([
  [0.456, 46],
  [undefined, 0],
  [1.7, 100],
  [-0.2, 0],
])('a download at %p shows %i %', (progress, percent) => {
  expect(downloadPercent(progress)).toBe(percent);
});

test('a download shows its progress over the app, which stays in use', () => {
  const { become } = gate();
  become({ isDownloading: true, isUpdatePending: false, downloadProgress: 0.456 });
  expect(screen.getByText('till')).toBeTruthy();
  expect(screen.getByText('Updating app… 46%')).toBeTruthy();
  expect(mockReload).not.toHaveBeenCalled();
});

test('a ready update reloads at once when nothing holds it', () => {
  const { become } = gate();
  become(READY);
  expect(mockReload).toHaveBeenCalledTimes(1);
});

test('a ready update waits for the last hold; a release given twice counts once', () => {
  const releaseSale = holdUpdates();
  const releaseCount = holdUpdates();
  const { become } = gate();
  become(READY);
  expect(mockReload).not.toHaveBeenCalled();

  act(() => releaseSale());
  // If this repeat counted, it would use up the hold of `releaseCount` and the reload would run
  // one step too early.
  act(() => releaseSale());
  expect(mockReload).not.toHaveBeenCalled();

  act(() => releaseCount());
  expect(mockReload).toHaveBeenCalledTimes(1);
});

test('a hold taken and released before the update is ready does not hold it', () => {
  const release = holdUpdates();
  release();
  const { become } = gate();
  become(READY);
  expect(mockReload).toHaveBeenCalledTimes(1);
});

test('a reload that fails is tried again at the next release', async () => {
  mockReload.mockRejectedValueOnce(new Error('reload failed'));
  const { become } = gate();
  become(READY);
  // Lets the rejection reach the gate's catch, which clears its `reloading` flag. With the flag
  // still set, the next release would be ignored.
  await act(async () => undefined);
  expect(mockReload).toHaveBeenCalledTimes(1);
  // Takes a hold and gives it back at once; the release makes the gate try again.
  act(() => holdUpdates()());
  expect(mockReload).toHaveBeenCalledTimes(2);
});
