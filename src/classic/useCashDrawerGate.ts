// Stands between Charge and the charge step: a cash sale needs an open drawer at the server. Online
// and with none known, the server is asked, and the open-drawer dialog opens when none is open;
// offline, or when the server cannot be asked, the sale goes through with a warning.
import { useCallback, useEffect, useState } from 'react';
import { useShallow } from 'zustand/react/shallow';

import { useConnectivityStore } from '@/core/connectivity/useConnectivityStore';
import type { CashDrawerSession } from '@/till/tillRecords';

import {
  CASH_DRAWER_OFFLINE_WARNING,
  getCurrentCashDrawer as defaultGetCurrent,
  isOpenSession,
  useCashDrawerStore,
} from './classicDrawer';

export interface CashDrawerGateInput {
  isCash: boolean;
  commitCharge: () => void | Promise<void>;
  getCurrentCashDrawer?: () => Promise<CashDrawerSession | null>;
}

export interface CashDrawerGate {
  session: CashDrawerSession | null;
  online: boolean;
  checkingDrawer: boolean;
  drawerWarning: string | null;
  drawerModalOpen: boolean;
  /** Resolves once the charge ran, the dialog opened, or the check ended. */
  runGate(): Promise<void>;
  onDrawerOpened(): void;
  closeModal(): void;
}

export function useCashDrawerGate({
  isCash,
  commitCharge,
  getCurrentCashDrawer = defaultGetCurrent,
}: CashDrawerGateInput): CashDrawerGate {
  const { session, setSession } = useCashDrawerStore(
    useShallow((s) => ({ session: s.session, setSession: s.setSession })),
  );
  const { online, refreshNonce } = useConnectivityStore(
    useShallow((s) => ({ online: s.online, refreshNonce: s.refreshNonce })),
  );
  const [checkingDrawer, setChecking] = useState(false);
  const [drawerWarning, setWarning] = useState<string | null>(null);
  const [drawerModalOpen, setModalOpen] = useState(false);

  // Keep the store current; a failed refresh leaves it as it was.
  useEffect(() => {
    if (!online) return;
    let live = true;
    getCurrentCashDrawer()
      .then((current) => {
        if (live) setSession(current);
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [online, refreshNonce, getCurrentCashDrawer, setSession]);

  const runGate = useCallback(async () => {
    setWarning(null);
    if (!isCash || isOpenSession(useCashDrawerStore.getState().session)) {
      await commitCharge();
      return;
    }
    if (!useConnectivityStore.getState().online) {
      setWarning(CASH_DRAWER_OFFLINE_WARNING);
      await commitCharge();
      return;
    }
    setChecking(true);
    let current: CashDrawerSession | null;
    try {
      current = await getCurrentCashDrawer();
    } catch {
      setChecking(false);
      setWarning(CASH_DRAWER_OFFLINE_WARNING);
      await commitCharge();
      return;
    }
    setChecking(false);
    if (!isOpenSession(current)) {
      setModalOpen(true);
      return;
    }
    setSession(current);
    await commitCharge();
  }, [isCash, commitCharge, getCurrentCashDrawer, setSession]);

  const onDrawerOpened = useCallback(() => {
    setModalOpen(false);
    void commitCharge();
  }, [commitCharge]);

  const closeModal = useCallback(() => setModalOpen(false), []);

  return {
    session,
    online,
    checkingDrawer,
    drawerWarning,
    drawerModalOpen,
    runGate,
    onDrawerOpened,
    closeModal,
  };
}
