/*
 * Drives LiveChip from its two inputs, the connectivity store and a polled channel function, and
 * reads the result from its label. Fake timers stand in for the polling interval, so a test moves
 * time on by whole checks.
 */
import { act, render, screen } from '@testing-library/react-native';

import { useConnectivityStore } from '@/core/connectivity/useConnectivityStore';

import { LiveChip } from './Pill';
import { LIVE_CHECK_MS, LIVE_GRACE_CHECKS } from './useLiveLink';

/**
 * The chip gets the function, not the value, so a test can flip this variable and the next check
 * sees it without a new render.
 */
let channelUp = true;
const channel = () => channelUp;

beforeEach(() => {
  jest.useFakeTimers();
  channelUp = true;
  // The store outlives a single test, so its state is set again before each one.
  useConnectivityStore.setState({ online: true });
});
afterEach(() => jest.useRealTimers());

/**
 * Wrapped in act so that state updates caused by the timers are rendered before the next
 * expectation.
 */
const tick = (checks: number) => act(() => void jest.advanceTimersByTime(checks * LIVE_CHECK_MS));

describe('the live chip follows the health probe and the realtime channel both', () => {
  test('live while both are up; offline at once when the probe says so, live again after', () => {
    render(<LiveChip label="Live" offlineLabel="Offline" channelConnected={channel} />);
    expect(screen.getByLabelText('Live')).toBeOnTheScreen();
    act(() => useConnectivityStore.getState().setOnline(false));
    expect(screen.getByLabelText('Offline')).toBeOnTheScreen();
    expect(screen.getByText('Offline')).toBeOnTheScreen();
    act(() => useConnectivityStore.getState().setOnline(true));
    expect(screen.getByLabelText('Live')).toBeOnTheScreen();
  });

  test('a realtime channel that stays down turns it offline, even while the probe says online', () => {
    render(<LiveChip label="Live" channelConnected={channel} />);
    channelUp = false;
    // A blink of the channel (a reconnect) is not an outage.
    tick(LIVE_GRACE_CHECKS - 1);
    expect(screen.getByLabelText('Live')).toBeOnTheScreen();
    // This check completes the grace, and only now does the chip change.
    tick(1);
    expect(screen.getByLabelText('Offline')).toBeOnTheScreen();
    channelUp = true;
    // Coming back needs a single check; the grace applies only to going down.
    tick(1);
    expect(screen.getByLabelText('Live')).toBeOnTheScreen();
  });

  test('a channel that never opened counts as down once the grace has passed', () => {
    channelUp = false;
    render(<LiveChip label="Live" onBrandFill channelConnected={channel} />);
    tick(LIVE_GRACE_CHECKS);
    expect(screen.getByLabelText('Offline')).toBeOnTheScreen();
  });
});
