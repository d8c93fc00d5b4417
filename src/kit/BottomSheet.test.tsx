/*
 * Renders the sheet with a mocked reduced-motion setting and a mocked onClose, then checks what a
 * person can see and do. Each way of closing must only call back and leave the sheet showing. The
 * animation must follow the setting and stay a slide when it cannot be read, and a touch inside
 * must reset the idle clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Modal, Text } from 'react-native';

import { BottomSheet } from './BottomSheet';
import { idleFor, noteActivity } from './idleClock';
import { loadIconFont } from './loadIconFont';

beforeAll(loadIconFont);
afterEach(() => jest.restoreAllMocks());

/**
 * Takes a function, not a promise, so that the rejecting case creates its rejection inside the
 * running test and not while the table is built, where nothing would handle it yet.
 */
async function renderSheet(setting: () => Promise<boolean> = () => Promise.resolve(false)) {
  const reduced = setting();
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockReturnValue(reduced);
  const onClose = jest.fn();
  render(
    <BottomSheet visible onClose={onClose} title="Cash drawer" sub="Main branch" testID="sheet">
      <Text>body</Text>
    </BottomSheet>,
  );
  // Waits for the setting inside act, so the state change it causes is applied before the
  // assertions; the catch keeps an unreadable setting from failing the helper itself.
  await act(async () => {
    await reduced.catch(() => undefined);
  });
  return onClose;
}

function scrimButton() {
  const scrim = screen.getByLabelText('Close sheet', { includeHiddenElements: true });
  expect(scrim).toHaveProp('role', 'button');
  return scrim;
}

describe('BottomSheet', () => {
  test.each([
    // the sheet is modal, so screen readers skip the scrim beside it; a tap still reaches it
    ['the scrim', () => fireEvent.press(scrimButton())],
    ['the close button', () => fireEvent.press(screen.getByRole('button', { name: 'Close' }))],
    ['the system back action', () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose())],
  ])('%s calls onClose once and leaves visibility to the caller', async (_, close) => {
    const onClose = await renderSheet();
    close();
    expect(onClose).toHaveBeenCalledTimes(1);
    // The mocked onClose changes nothing and `visible` stays true, so the sheet would be gone only
    // if it had hidden itself.
    expect(screen.getByTestId('sheet')).toBeOnTheScreen();
  });

  test('shows its title as a heading, the sub line and the body', async () => {
    await renderSheet();
    expect(screen.getByRole('heading', { name: 'Cash drawer' })).toBeOnTheScreen();
    expect(screen.getByText('Main branch')).toBeOnTheScreen();
    expect(screen.getByText('body')).toBeOnTheScreen();
  });

  test.each([
    ['reduced motion on', () => Promise.resolve(true), 'none'],
    ['reduced motion off', () => Promise.resolve(false), 'slide'],
    ['the setting unreadable', () => Promise.reject(new Error('no setting')), 'slide'],
  ])('with %s it animates as %p', async (_, reduced, animation) => {
    await renderSheet(reduced);
    expect(screen.UNSAFE_getByType(Modal).props.animationType).toBe(animation);
  });

  test('a touch inside the sheet counts as activity', async () => {
    await renderSheet();
    // Sets the last activity a minute back, so the short idle time expected below has to come from
    // the capture handler.
    noteActivity(Date.now() - 60000);
    // The handler sits on an ancestor of the sheet, so the loop climbs until it finds a parent
    // that has it.
    let window = screen.getByTestId('sheet').parent;
    while (window && !window.props.onStartShouldSetResponderCapture) window = window.parent;
    // the capture test answers no, so the touch still reaches its control
    expect(window!.props.onStartShouldSetResponderCapture()).toBe(false);
    expect(idleFor()).toBeLessThan(1000);
  });
});
