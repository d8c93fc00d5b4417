/*
 * Checks when a placeholder block pulses, using a faked reduce-motion setting and a faked
 * animation loop so that no real animation runs. Each test supplies the setting's answer as a
 * promise, renders, and lets that promise settle before looking at the loop. The rest covers the
 * block's size defaults and the loading role of an empty list.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Animated, StyleSheet } from 'react-native';

import { Skeleton, SkeletonList } from './Skeleton';

// Puts the real setting and loop back, so one test's fakes and call counts do not reach the next.
afterEach(() => jest.restoreAllMocks());

/**
 * Each fake loop gets its own `stop` mock, saved in start order, so a test can tell which pulse
 * was stopped.
 */
function spyPulse(setting: () => Promise<boolean>) {
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockImplementation(setting);
  const stops: jest.Mock[] = [];
  const loop = jest.spyOn(Animated, 'loop').mockImplementation(() => {
    const stop = jest.fn();
    stops.push(stop);
    return { start: jest.fn(), stop, reset: jest.fn() };
  });
  return { loop, stops };
}

/**
 * An async `act` lets pending promise callbacks run and applies the state changes they cause;
 * assertions made before it would see the block still waiting.
 */
const settle = () => act(async () => undefined);

describe('Skeleton', () => {
  test('with reduced motion on it stands still', async () => {
    const { loop } = spyPulse(() => Promise.resolve(true));
    render(<Skeleton height={20} />);
    await settle();
    expect(loop).not.toHaveBeenCalled();
  });

  test('with the setting unreadable it pulses, and the pulse stops with the block', async () => {
    const { loop, stops } = spyPulse(() => Promise.reject(new Error('unreadable')));
    const view = render(<Skeleton height={20} />);
    await settle();
    expect(loop).toHaveBeenCalledTimes(1);
    view.unmount();
    expect(stops[0]).toHaveBeenCalledTimes(1);
  });

  test('an answer that comes after the block is gone starts nothing', async () => {
    // Filled in when the setting is read, which lets the test answer after the unmount.
    let answer: (reduced: boolean) => void = () => undefined;
    const { loop } = spyPulse(() => new Promise((resolve) => (answer = resolve)));
    const view = render(<Skeleton height={20} />);
    view.unmount();
    // False means motion is allowed, the answer that would start a pulse on a block still mounted.
    answer(false);
    await settle();
    expect(loop).not.toHaveBeenCalled();
  });

  test.each([
    [{ height: 20 }, { borderRadius: 12, width: '100%' }],
    [
      { height: 20, radius: 22, width: 80 },
      { borderRadius: 22, width: 80 },
    ],
  ])('%p is drawn with %p', async (props, expected) => {
    // Reduced motion keeps the pulse out, so just the static style is compared.
    spyPulse(() => Promise.resolve(true));
    const view = render(<Skeleton {...props} />);
    await settle();
    expect(StyleSheet.flatten(view.root.props.style)).toMatchObject(expected);
  });
});

test('an empty list is still announced as loading', async () => {
  spyPulse(() => Promise.resolve(true));
  render(<SkeletonList rows={0} rowHeight={40} label="Loading orders" />);
  await settle();
  expect(screen.getByRole('progressbar', { name: 'Loading orders' })).toBeOnTheScreen();
});
