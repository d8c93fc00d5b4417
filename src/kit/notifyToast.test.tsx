/*
 * Follows a notice from notify to the user along its two routes: a toast while a host given the
 * notice store is mounted, and a native alert otherwise. Each test starts with fake timers, an
 * empty toast list and a silenced alert; the notice store itself is not reset.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { loadIconFont } from './loadIconFont';
import { useToastStore } from './toastStore';
import { ToastHost } from './ToastHost';

import { notify } from '@/core/notices/notify';
import { useNoticeStore } from '@/core/notices/useNoticeStore';

beforeAll(loadIconFont);
beforeEach(() => {
  jest.useFakeTimers();
  // The toast list is process-wide, so toasts left by an earlier test would otherwise spoil the
  // exact list and the counts checked below.
  useToastStore.setState({ items: [] });
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('with the v2 toast host on screen', () => {
  // An empty detail counts as none: the text gets no trailing separator.
  test.each([
    ['with a detail', 'Clocked in', '8:00 AM', 'Clocked in · 8:00 AM'],
    ['without a detail', 'Clocked out', undefined, 'Clocked out'],
    ['with an empty detail', 'Break started', '', 'Break started'],
  ])('%s, one toast of that kind and no alert', (_case, title, detail, text) => {
    render(<ToastHost notices={useNoticeStore} />);
    act(() => notify('success', title, detail));
    expect(screen.getByRole('alert', { name: text })).toBeTruthy();
    expect(useToastStore.getState().items).toEqual([expect.objectContaining({ kind: 'success' })]);
    expect(Alert.alert).not.toHaveBeenCalled();
  });

  test('two notices with the same text give two toasts', () => {
    render(<ToastHost notices={useNoticeStore} />);
    // Both notices go out back to back in one act, and equal text must not merge them.
    act(() => {
      notify('info', 'Photo saved');
      notify('info', 'Photo saved');
    });
    expect(screen.getAllByRole('alert', { name: 'Photo saved' })).toHaveLength(2);
  });
});

describe('without a toast host', () => {
  test('a native alert with the title and the detail apart, and no notice', () => {
    // An earlier test may have left a last notice, so the check compares with the value read
    // beforehand instead of expecting none.
    const before = useNoticeStore.getState().last;
    notify('error', 'Clock-in failed', 'No network');
    expect(Alert.alert).toHaveBeenCalledWith('Clock-in failed', 'No network');
    expect(useNoticeStore.getState().last).toBe(before);
  });

  test('after the host goes away, notices go to the alert again', () => {
    const view = render(<ToastHost notices={useNoticeStore} />);
    view.unmount();
    notify('warn', 'Offline');
    expect(Alert.alert).toHaveBeenCalledWith('Offline', undefined);
  });
});
