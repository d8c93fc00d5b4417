/*
 * Exercises the toast store alone, then the hosts that draw it, then the bridge from a notice
 * store to toasts. The stores live at module level, so their state carries over from test to test:
 * the list is emptied before each one, while layer ids leave only when a sheet closes or unmounts.
 * Time is faked, because a toast's life is a timer in its rendered row and not in the store.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';
import { create } from 'zustand';

import { useNoticeStore } from '@/core/notices/useNoticeStore';

import { BottomSheet } from './BottomSheet';
import { Button } from './Button';
import { loadIconFont } from './loadIconFont';
import { toast, TOAST_MS, useToastLayers, useToastStore, type ToastKind } from './toastStore';
import { ToastHost, type NoticeFeed } from './ToastHost';

beforeAll(loadIconFont);
// The fake clock has to be in place before anything renders, or a row would start its timer on the
// real one. `setState` merges, so emptying `items` leaves the store's actions intact.
beforeEach(() => {
  jest.useFakeTimers();
  useToastStore.setState({ items: [] });
});
afterEach(() => jest.useRealTimers());

/**
 * Reads the store anew on each call, so a test can compare the list before and after a step.
 */
const messages = () => useToastStore.getState().items.map((item) => item.message);

describe('the toast list', () => {
  test('keeps the last three; the first of four is dropped at once', () => {
    ['one', 'two', 'three', 'four'].forEach((m) => toast.info(m));
    expect(messages()).toEqual(['two', 'three', 'four']);
  });

  // If the first id is n, the three toasts take n, n+1 and n+2, and the next gets n+3 although the
  // list is empty by then. Comparing with `third` keeps the test independent of the number the
  // count starts from.
  test('ids keep counting across dismissals', () => {
    const first = toast.success('a');
    toast.error('b');
    const third = toast.warn('c');
    [first, first + 1, third].forEach((id) => useToastStore.getState().dismiss(id));
    expect(toast.info('d')).toBe(third + 1);
  });

  test('dismissing an id that is not in the list changes nothing', () => {
    toast.info('kept');
    const before = useToastStore.getState().items;
    useToastStore.getState().dismiss(-1);
    // `toBe` checks identity: the very same array must remain, so components that select `items`
    // do not re-render for nothing.
    expect(useToastStore.getState().items).toBe(before);
  });
});

/** A screen with the bottom host and two sheets, the second opened from the first. */
function Screen() {
  const [first, setFirst] = useState(false);
  const [second, setSecond] = useState(false);
  return (
    <>
      <Button label="Open first" onPress={() => setFirst(true)} />
      <BottomSheet visible={first} onClose={() => setFirst(false)} title="First" testID="first">
        <Button label="Open second" onPress={() => setSecond(true)} />
        <Button label="Close first" onPress={() => setFirst(false)} />
      </BottomSheet>
      <BottomSheet visible={second} onClose={() => setSecond(false)} title="Second" testID="second">
        <Text>second body</Text>
      </BottomSheet>
      <ToastHost />
    </>
  );
}

/**
 * Returns one entry per matching alert, naming the place it is drawn in. If two hosts drew the
 * same toast, the result would have two entries, which is how the tests prove that just one host
 * is active. An alert in neither sheet counts as "bottom".
 */
function whereShown(message: string): string[] {
  const inSheet = (testID: string) => {
    // `within` needs an existing element, so a sheet that is not rendered yields an empty list
    // here.
    const sheet = screen.queryByTestId(testID);
    return sheet ? within(sheet).queryAllByRole('alert', { name: message }) : [];
  };
  const first = inSheet('first');
  const second = inSheet('second');
  return screen
    .queryAllByRole('alert', { name: message })
    .map((alert) => (second.includes(alert) ? 'second' : first.includes(alert) ? 'first' : 'bottom'));
}

describe('where toasts show', () => {
  test('exactly one host: the newest open sheet, else the bottom of the screen', () => {
    render(<Screen />);
    // `void` drops the id that the call returns, so the `act` callback returns nothing.
    act(() => void toast.success('Saved'));
    expect(whereShown('Saved')).toEqual(['bottom']);

    fireEvent.press(screen.getByRole('button', { name: 'Open first' }));
    expect(whereShown('Saved')).toEqual(['first']);

    fireEvent.press(screen.getByRole('button', { name: 'Open second' }));
    expect(whereShown('Saved')).toEqual(['second']);

    // The first sheet is still open underneath and is the same component, so the search for
    // "Close" is limited to the second.
    fireEvent.press(within(screen.getByTestId('second')).getByRole('button', { name: 'Close' }));
    expect(whereShown('Saved')).toEqual(['first']);

    fireEvent.press(screen.getByRole('button', { name: 'Close first' }));
    expect(whereShown('Saved')).toEqual(['bottom']);
    // Any id left behind would keep the bottom host hidden, since it draws nothing while a layer
    // is registered.
    expect(useToastLayers.getState().ids).toEqual([]);
  });

  test('a toast that moves into a sheet gets a full time there', () => {
    render(<Screen />);
    act(() => void toast.info('Printed'));
    // This relies on `TOAST_MS` being more than 2000. Opening the sheet unmounts the bottom row,
    // which clears its timer, and the sheet's new row starts from zero. The toast therefore lasts
    // 2000 + `TOAST_MS` in total; with one timer carried over it would be gone before the next
    // check.
    act(() => jest.advanceTimersByTime(2000));
    fireEvent.press(screen.getByRole('button', { name: 'Open first' }));
    act(() => jest.advanceTimersByTime(TOAST_MS - 1));
    expect(whereShown('Printed')).toEqual(['first']);
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByRole('alert', { name: 'Printed' })).toBeNull();
    expect(messages()).toEqual([]);
  });

  test('a toast that no host shows waits in the list', () => {
    toast.warn('Offline');
    // Nothing is rendered, so no row exists to start a timer, however far the clock moves.
    jest.advanceTimersByTime(TOAST_MS * 3);
    expect(messages()).toEqual(['Offline']);
  });
});

describe('notices become toasts while the host is mounted', () => {
  interface Notice {
    seq: number;
    kind: ToastKind;
    message: string;
  }
  function noticeStore() {
    return create<{
      hostMounted: boolean;
      last: Notice | null;
      setHost(m: boolean): void;
      push(k: ToastKind, m: string): void;
    }>()((set, get) => ({
      hostMounted: false,
      last: null,
      setHost: (hostMounted) => set({ hostMounted }),
      // Numbers run 1, 2, 3 and so on, so two notices with equal text still differ in `seq`.
      push: (kind, message) => set({ last: { seq: (get().last?.seq ?? 0) + 1, kind, message } }),
    }));
  }

  test('each new notice gives one toast; the host flag follows the host', () => {
    const notices = noticeStore();
    // This notice has `seq` 1 before the host mounts. The host takes that number as already seen,
    // so it never becomes a toast.
    notices.getState().push('info', 'before the host');
    const view = render(<ToastHost notices={notices satisfies NoticeFeed} />);
    expect(notices.getState().hostMounted).toBe(true);
    expect(messages()).toEqual([]);

    // Both pushes happen before React renders again, yet neither is lost: the host listens to the
    // store directly and sees `seq` 2 and then 3. Comparing messages instead would merge them into
    // one toast.
    act(() => {
      notices.getState().push('success', 'Clocked in · 8:00 AM');
      notices.getState().push('success', 'Clocked in · 8:00 AM');
    });
    expect(screen.getAllByRole('alert', { name: 'Clocked in · 8:00 AM' })).toHaveLength(2);
    expect(useToastStore.getState().items.map((item) => item.kind)).toEqual(['success', 'success']);

    // Unmounting ends the subscription as well as the flag, so the later push reaches no listener.
    // The two earlier toasts may still be in the list, hence the check for one message only.
    view.unmount();
    expect(notices.getState().hostMounted).toBe(false);
    notices.getState().push('error', 'after');
    expect(messages()).not.toContain('after');
  });
});

// This is the app-wide store, so the explicit unmount also puts its host flag back to false for
// whatever runs next.
test('by default the host bridges the app notice store', () => {
  const view = render(<ToastHost />);
  expect(useNoticeStore.getState().hostMounted).toBe(true);
  act(() => useNoticeStore.getState().push('warn', 'Printer not ready'));
  expect(screen.getByRole('alert', { name: 'Printer not ready' })).toBeOnTheScreen();
  view.unmount();
  expect(useNoticeStore.getState().hostMounted).toBe(false);
});
