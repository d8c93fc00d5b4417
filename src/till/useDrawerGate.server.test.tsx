/**
 * The drawer gate of a sell screen against the stand-in server on 127.0.0.1: the first check, the
 * guard, the welcome toast and an open whose reply is lost.
 */
import { onlineManager, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { useState, type ReactNode } from 'react';

import { tillStateOf } from '../../server/tillState';
import { useAuthStore } from '@/core/auth/useAuthStore';
import { createQueryClient } from '@/core/startup/queryClient';
import { useToastStore } from '@/kit/toastStore';
import { DEMO_CASHIER } from '@/testing/syncTestHarness';
import { withTestSession } from '@/testing/withTestSession';

import { openDrawer } from './tillData';
import type { SheetId } from './tillMenu';
import { useDrawerGate } from './useDrawerGate';

// Jest lifts this call above the imports, so the modules loaded at the top already get the fixed
// id.
jest.mock('@/core/auth/deviceId', () => ({
  getDeviceId: async () => '3f2c1a9e-8b7d-4c6e-9a1b-2c3d4e5f6a7b',
}));

const MAKATI = 'b1a1c0de-0000-4000-8000-000000000001';
const OPEN = '/v1/accounting/cash-drawer/open';

const session = withTestSession({ signInAs: 'cashier@demo.ph' });

/**
 * Replaced by each mountGate call; the first value gives afterEach a client to clear even when a
 * test fails before mounting.
 */
let client = createQueryClient();
beforeEach(() => {
  useAuthStore.getState().setUser(DEMO_CASHIER);
  useToastStore.setState({ items: [] });
  // Emptied in place on the server's own array, so a drawer opened by an earlier test cannot
  // satisfy the gate of the next one.
  tillStateOf(session.server.store).drawers.length = 0;
});
afterEach(() => {
  client.clear();
  // The online flag belongs to the whole module, so the offline test would otherwise pass its
  // state on to the next one.
  onlineManager.setOnline(true);
});

const toasts = () => useToastStore.getState().items.map((t) => `${t.kind}: ${t.message}`);
/**
 * Counts on the server's side, which tells a drawer really kept there from one that only the query
 * cache holds.
 */
const drawersOf = () =>
  tillStateOf(session.server.store).drawers.filter(
    (d) => d.userId === DEMO_CASHIER.userId && d.status === 'OPEN',
  );

function mountGate() {
  client = createQueryClient();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  const opened: (SheetId | null)[] = [];
  const view = renderHook(
    () => {
      const [sheet, setSheet] = useState<SheetId | null>(null);
      // This setter is a new function on every render, so the gate's effects run again each time
      // and only its own refs stop a repeat. Both forms of a state update are resolved here, and a
      // value is recorded only when it changes the sheet.
      const gate = useDrawerGate((next) => {
        setSheet((now) => {
          const value = typeof next === 'function' ? next(now) : next;
          if (value !== now) opened.push(value);
          return value;
        });
      });
      return { sheet, gate };
    },
    { wrapper },
  );
  return { ...view, opened };
}

describe('the drawer gate', () => {
  test('no open drawer: the sheet opens once, and the guard warns until one is opened', async () => {
    const { result, opened, rerender } = mountGate();
    await waitFor(() => expect(result.current.sheet).toBe('drawer'));
    expect(result.current.gate.missing).toBe(true);

    act(() => expect(result.current.gate.guard()).toBe(false));
    expect(toasts()).toEqual(['warn: Open the drawer first to start selling']);
    // A second answer of "no drawer" must not bring the sheet back: the first check is spent, so
    // the list still holds one entry.
    await act(() => client.invalidateQueries({ queryKey: ['pos', 'drawer'] }));
    rerender({});
    expect(opened).toEqual(['drawer']);

    // The returned drawer goes straight into the cache, which clears the missing state without
    // waiting for another read.
    await act(() => result.current.gate.open(3000));
    expect(result.current.sheet).toBeNull();
    expect(result.current.gate.session?.openingFloat).toBe('3000.00');
    expect(result.current.gate.guard()).toBe(true);
    expect(toasts()).toContain('success: Drawer opened with ₱3,000.00 — ready to sell!');
    expect(drawersOf()).toHaveLength(1);
  });

  test('offline before any answer: no sheet, and selling goes on', async () => {
    onlineManager.setOnline(false);
    const { result } = mountGate();
    // Nothing is expected to happen, so there is no event to wait for; the pause gives a wrong
    // sheet or toast time to appear.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(result.current.sheet).toBeNull();
    // Missing needs a successful answer of null; data that is still undefined does not count.
    expect(result.current.gate.missing).toBe(false);
    expect(result.current.gate.guard()).toBe(true);
    expect(toasts()).toEqual([]);
  });

  test('an open drawer greets the cashier once per mount', async () => {
    await openDrawer(MAKATI, 1500);
    const { result } = mountGate();
    await waitFor(() => expect(toasts()).toEqual(['success: Welcome back, Joy! Drawer is open.']));
    await act(() => client.invalidateQueries({ queryKey: ['pos', 'drawer'] }));
    // The toast count means something only after the repeated read has ended.
    await waitFor(() => expect(client.isFetching()).toBe(0));
    expect(toasts()).toHaveLength(1);
    expect(result.current.sheet).toBeNull();
  });

  test('an open whose reply was lost: the gate reads the drawer again, takes it and closes the sheet', async () => {
    const { result } = mountGate();
    await waitFor(() => expect(result.current.sheet).toBe('drawer'));
    // The server keeps the drawer and only the reply fails, so the gate sees an error for an open
    // that worked.
    session.server.faults.add({ method: 'POST', path: OPEN, afterCommit: true });

    await act(() => result.current.gate.open(3000));
    expect(toasts().some((t) => t.startsWith('error: '))).toBe(true);
    // The failed open marked the gate as recovering and asked for a fresh read; the drawer found
    // by that read closes the sheet.
    await waitFor(() => expect(result.current.sheet).toBeNull());
    expect(result.current.gate.session?.openingFloat).toBe('3000.00');
    expect(result.current.gate.missing).toBe(false);
    expect(drawersOf()).toHaveLength(1);
  });
});
