// The cash-drawer gate of one sell screen: selling waits for an open drawer only once the server has
// said there is none; before any answer (loading, failed, offline) the cashier sells and the sale
// queues as usual.
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState, type Dispatch, type SetStateAction } from 'react';

import { errorText } from '@/core/http/posCall';
import { useSession, useSignedInName } from '@/core/session';
import { POS_COPY } from '@/kit/copy/posCopy';
import { firstName } from '@/kit/format';
import { toast } from '@/kit/toastStore';

import { peso } from './money';
import { openDrawer } from './tillData';
import type { SheetId } from './tillMenu';
import { useDrawer } from './tillQueries';
import { POS_QK } from './tillQueryKeys';
import type { CashDrawerSession } from './tillRecords';

export interface DrawerGate {
  session: CashDrawerSession | null;
  open: (amount: number) => Promise<void>;
  busy: boolean;
  /** The server answered that this cashier has no open drawer. */
  missing: boolean;
  /** True when selling may go on; otherwise warns and gives false. */
  guard: () => boolean;
}

const DRAWER_PREFIX = ['pos', 'drawer'] as const;

export function useDrawerGate(setSheet: Dispatch<SetStateAction<SheetId | null>>): DrawerGate {
  const queryClient = useQueryClient();
  const { branchId, userId } = useSession();
  const name = useSignedInName();
  const drawer = useDrawer();
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const checked = useRef(false);
  // Set after an open whose outcome is unknown: a drawer the server reports later is the one opened.
  const recovering = useRef(false);

  const session = drawer.data ?? null;
  const missing = drawer.isSuccess && drawer.data === null;

  useEffect(() => {
    if (checked.current || !drawer.isSuccess) return;
    if (drawer.data === null) {
      checked.current = true;
      setSheet('drawer');
    } else if (name !== '') {
      checked.current = true;
      toast.success(POS_COPY.drawer.welcomeBack(firstName(name)));
    }
  }, [drawer.isSuccess, drawer.data, name, setSheet]);

  useEffect(() => {
    if (!recovering.current || session === null) return;
    recovering.current = false;
    setSheet((sheet) => (sheet === 'drawer' ? null : sheet));
  }, [session, setSheet]);

  const guard = useCallback(() => {
    if (!missing) return true;
    toast.warn(POS_COPY.drawer.needDrawer);
    return false;
  }, [missing]);

  const open = useCallback(
    async (amount: number) => {
      if (running.current) return;
      running.current = true;
      setBusy(true);
      try {
        const opened = await openDrawer(branchId, amount);
        queryClient.setQueryData(POS_QK.drawer(userId ?? ''), opened);
        void queryClient.invalidateQueries({ queryKey: DRAWER_PREFIX });
        toast.success(POS_COPY.drawer.opened(peso(amount)));
        setSheet(null);
      } catch (error) {
        toast.error(errorText(error, POS_COPY.drawer.needDrawer));
        // The open may have been kept while its reply was lost (or a drawer was already open):
        // read the drawer again so the gate follows the server, not this failure.
        recovering.current = true;
        void queryClient.invalidateQueries({ queryKey: DRAWER_PREFIX });
      } finally {
        running.current = false;
        setBusy(false);
      }
    },
    [branchId, userId, queryClient, setSheet],
  );

  return { session, open, busy, missing, guard };
}
