/**
 * The alert dialog as the browser build draws it, through react-native-web: an "alertdialog" named by
 * its title, the caller's buttons, and Escape answered as the device's cancel button. Runs under the
 * web preset, where "@/core/platform/alert" is the browser's queue.
 */
import { act, type ReactElement } from 'react';

import { showAlert } from '@/core/platform/alert';
// The same module under the web preset; named so for the typecheck, which reads the device build's.
import { useAlertQueue } from '@/core/platform/alert.web';
import { BottomSheet } from '@/kit/BottomSheet';

import { AlertHost } from './AlertHost';

jest.mock('@expo/vector-icons/Ionicons', () => {
  const { Text } = jest.requireActual('react-native-web');
  const Glyph = ({ name }: { name: string }) => <Text>{name}</Text>;
  return { __esModule: true, default: Glyph };
});

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
// react-dom carries no type declarations in this project; only these two calls are used.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as {
  createRoot(el: Element): { render(ui: ReactElement): void; unmount(): void };
};

let unmount: () => void = () => undefined;
function render(ui: ReactElement) {
  const el = document.createElement('div');
  document.body.appendChild(el);
  const root = createRoot(el);
  act(() => root.render(ui));
  unmount = () => act(() => root.unmount());
}

const dialog = () => document.querySelector('[role="alertdialog"]');
const button = (name: string) =>
  Array.from(document.querySelectorAll<HTMLElement>('[role="button"]')).find(
    (b) => b.getAttribute('aria-label') === name,
  );
/** Ends the modals' fades and slides (jsdom runs no CSS animation); the top one then takes Escape. */
async function settle() {
  await act(async () => {
    for (const portal of Array.from(document.body.children)) {
      portal.firstElementChild?.dispatchEvent(new Event('animationend', { bubbles: true }));
    }
    await new Promise((r) => setTimeout(r, 0));
  });
}
function escape() {
  act(() => {
    document.dispatchEvent(new KeyboardEvent('keyup', { key: 'Escape', bubbles: true }));
  });
}

beforeEach(() => useAlertQueue.setState({ queue: [] }));
afterEach(() => unmount());

test('an alert is a dialog named by its title and described by its message', async () => {
  render(<AlertHost />);
  act(() => showAlert('Could not print', 'Not printed. Install the RawBT printer app.'));
  await settle();
  const shown = dialog();
  expect(shown).not.toBeNull();
  const title = document.getElementById(shown!.getAttribute('aria-labelledby')!);
  const message = document.getElementById(shown!.getAttribute('aria-describedby')!);
  expect(title?.textContent).toBe('Could not print');
  expect(message?.textContent).toBe('Not printed. Install the RawBT printer app.');
  act(() => button('OK')!.click());
  expect(dialog()).toBeNull();
});

test('over an open sheet, Escape answers the alert’s cancel button and leaves the sheet open', async () => {
  const closeSheet = jest.fn();
  const cancelled = jest.fn();
  const confirmed = jest.fn();
  render(
    <>
      <BottomSheet visible onClose={closeSheet} title="Sheet" />
      <AlertHost />
    </>,
  );
  await settle();
  act(() =>
    showAlert('Clear the order?', undefined, [
      { text: 'Keep', style: 'cancel', onPress: cancelled },
      { text: 'Clear', style: 'destructive', onPress: confirmed },
    ]),
  );
  await settle();
  escape();
  expect(cancelled).toHaveBeenCalledTimes(1);
  expect(confirmed).not.toHaveBeenCalled();
  expect(closeSheet).not.toHaveBeenCalled();
  expect(dialog()).toBeNull();
});
