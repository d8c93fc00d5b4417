// One sell screen's flow: made once for the life of the screen, reading the session, the settings and
// the promotions of the latest draw whenever the cashier acts.
import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';

import { useAuthStore } from '@/core/auth/useAuthStore';
import { useCashierName, useSession } from '@/core/session';
import { usePrinterPrefs } from '@/printing/internal';

import { usePosSettings } from './posSettings';
import {
  createSellFlow,
  defaultSellFlowDeps,
  type SellContext,
  type SellFlow,
  type SellFlowDeps,
  type SellFlowState,
} from './sellFlow';
import { useTillPromos } from './tillQueries';

export interface SellFlowHandle extends SellFlowState {
  complete: SellFlow['complete'];
  park: SellFlow['park'];
  resume: SellFlow['resume'];
  sendKitchen: SellFlow['sendKitchen'];
  print: SellFlow['print'];
  clearSale: SellFlow['clearSale'];
}

/** `overrides` replace collaborators of the flow; the app passes none. */
export function useSellFlow(branchName: string, overrides: Partial<SellFlowDeps> = {}): SellFlowHandle {
  const queryClient = useQueryClient();
  const { userId, branchId } = useSession();
  const tenantName = useAuthStore((s) => s.user?.tenantName ?? '');
  const cashier = useCashierName();
  const settings = usePosSettings();
  const promos = useTillPromos();

  const context: SellContext = {
    userId: userId ?? '',
    branchId,
    tenantName,
    branchName,
    cashier,
    settings,
    promos,
  };

  // Made once for the life of the screen; it reads the context of the latest draw when the cashier acts.
  const [{ flow, follow }] = useState(() => {
    let current = context;
    const made = createSellFlow({
      ...defaultSellFlowDeps(
        () => current,
        (key) => void queryClient.invalidateQueries({ queryKey: [...key] }),
      ),
      ...overrides,
    });
    return {
      flow: made,
      follow: (next: SellContext) => {
        current = next;
      },
    };
  });
  useEffect(() => {
    follow(context);
  });

  // Auto-print and the kitchen slip switch must be known before the first sale.
  useEffect(() => {
    void usePrinterPrefs.getState().load();
  }, []);

  const state = useSyncExternalStore(flow.subscribe, flow.getState, flow.getState);
  return useMemo(
    () => ({
      ...state,
      complete: flow.complete,
      park: flow.park,
      resume: flow.resume,
      sendKitchen: flow.sendKitchen,
      print: flow.print,
      clearSale: flow.clearSale,
    }),
    [state, flow],
  );
}
