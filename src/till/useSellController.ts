// The state of one sell screen, shared by the phone page and the tablet till: catalog, cart, flow, the
// one open sheet, the menu filter, the drawer gate, the counts in the top bar and the cashier's
// actions on the menu. Each mount has its own; the cart lives on in the till store.
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState, type Dispatch, type SetStateAction } from 'react';
import { useShallow } from 'zustand/react/shallow';

import type { SessionUser } from '@/core/auth/types';
import { useAuthStore } from '@/core/auth/useAuthStore';
import { useConnectivityStore } from '@/core/connectivity/useConnectivityStore';
import { holdUpdates } from '@/core/platform/updatesHold';
import { useBranchInfo, useSession } from '@/core/session';
import { POS_COPY } from '@/kit/copy/posCopy';
import { toast } from '@/kit/toastStore';
// Deep imports: the shell's index reaches back into the till (its tablet route), so the index would be
// half-loaded here.
import { lockCounter } from '@/shell/frame/lockCounter';
import { usePendingSyncState, useTodayOrders } from '@/shell/home/dayReaders';
import type { OrderRow } from '@/shell/home/dayTypes';

import { itemQtyInCart, makeLine, variantFor } from './cart';
import { fetchModifierGroups } from './catalogClient';
import { listParkedV2, type ParkedCart } from './parkedCarts';
import { usePosSettings } from './posSettings';
import type { CartTotals } from './pricing';
import type { SellFlowDeps } from './sellFlow';
import { ALL, needsChoice, swapToast, visibleItems } from './sellRules';
import type { PosOrderType } from './tillConstants';
import type { SheetId } from './tillMenu';
import { useCartTotals, usePosCatalog, type PosCatalog } from './tillQueries';
import { POS_QK } from './tillQueryKeys';
import type { ModifierGroup, PosMenuItem, PosSettings, PosVariant } from './tillRecords';
import type { PosCartLine } from './cart';
import { useDrawerGate, type DrawerGate } from './useDrawerGate';
import { usePosStore, type PosStore } from './usePosStore';
import { useSellFlow, type SellFlowHandle } from './useSellFlow';

export interface SellTarget {
  item: PosMenuItem;
  variants: readonly PosVariant[];
  line: PosCartLine | null;
}

export interface SellController {
  user: SessionUser | null;
  online: boolean;
  branchId: string;
  branchName: string;
  catalog: PosCatalog;
  settings: PosSettings;
  store: PosStore;
  totals: CartTotals;
  flow: SellFlowHandle;
  sheet: SheetId | null;
  setSheet: Dispatch<SetStateAction<SheetId | null>>;
  cat: string;
  setCat: (id: string) => void;
  query: string;
  setQuery: (text: string) => void;
  target: SellTarget | null;
  setTarget: (target: SellTarget | null) => void;
  gate: DrawerGate;
  parked: ParkedCart[];
  pending: number;
  /** The pending count comes from a read that succeeded; until then the top bar claims nothing. */
  pendingKnown: boolean;
  openOrders: number;
  visible: PosMenuItem[];
  tap: (item: PosMenuItem) => void;
  quickAdd: (item: PosMenuItem) => Promise<void>;
  setOrderType: (orderType: PosOrderType) => void;
  lock: () => Promise<void>;
  inCart: (menuItemId: string) => number;
}

export interface SellControllerOptions {
  /** Collaborators of the sell flow that tests replace; the app passes none. */
  flow?: Partial<SellFlowDeps>;
}

const NO_PARKED: ParkedCart[] = [];
const OPEN_STATUSES: readonly OrderRow['status'][] = ['PENDING', 'IN_PROGRESS', 'READY'];

/** The modifier groups of a dish, as the variant sheet reads them: from the device copy when offline. */
export function modifierGroupsQuery(menuItemId: string) {
  return {
    queryKey: ['pos', 'modifiers', menuItemId] as const,
    queryFn: () => fetchModifierGroups(menuItemId),
    staleTime: 300000,
    networkMode: 'offlineFirst' as const,
    retry: false,
  };
}

/** Connectivity toasts: nothing for the state at the first draw, one toast per later change. */
export function useOnlineToasts(): void {
  const online = useConnectivityStore((s) => s.online);
  const last = useRef(online);
  useEffect(() => {
    if (last.current === online) return;
    last.current = online;
    if (online) toast.success(POS_COPY.sell.online);
    else toast.warn(POS_COPY.sell.offline);
  }, [online]);
}

/** Keeps a downloaded update from reloading the app while `busy` holds. */
export function useUpdateHold(busy: boolean): void {
  useEffect(() => {
    if (!busy) return;
    return holdUpdates();
  }, [busy]);
}

export function useSellController(options: SellControllerOptions = {}): SellController {
  const router = useRouter();
  const queryClient = useQueryClient();
  const user = useAuthStore((s) => s.user);
  const online = useConnectivityStore((s) => s.online);
  const { branchId } = useSession();
  const { name: branchName } = useBranchInfo(branchId);
  const catalog = usePosCatalog();
  const settings = usePosSettings();
  const store = usePosStore(useShallow((s) => s));
  const totals = useCartTotals(store.cart);
  const flow = useSellFlow(branchName, options.flow);

  const [sheet, setSheet] = useState<SheetId | null>(null);
  const [cat, setCat] = useState<string>(ALL);
  const [query, setQuery] = useState('');
  const [target, setTarget] = useState<SellTarget | null>(null);
  const gate = useDrawerGate(setSheet);
  useOnlineToasts();
  useUpdateHold(store.cart.lines.length > 0 || sheet !== null || flow.sale !== null);

  const parkedQuery = useQuery({ queryKey: POS_QK.parked, queryFn: listParkedV2, networkMode: 'always' });
  const pendingState = usePendingSyncState();
  const { orders } = useTodayOrders(branchId);
  const openOrders = useMemo(() => orders.filter((o) => OPEN_STATUSES.includes(o.status)).length, [orders]);

  const visible = useMemo(() => visibleItems(catalog.items, cat, query), [catalog.items, cat, query]);
  const { guard } = gate;
  const { variants: catalogVariants, availability } = catalog;

  const openVariant = useCallback(
    (item: PosMenuItem) => {
      setTarget({ item, variants: catalogVariants[item.id] ?? [], line: null });
      setSheet('variant');
    },
    [catalogVariants],
  );

  const tap = useCallback(
    (item: PosMenuItem) => {
      if (guard()) openVariant(item);
    },
    [guard, openVariant],
  );

  const quickAdd = useCallback(
    async (item: PosMenuItem) => {
      if (!guard()) return;
      if (availability[item.id]?.state === 'OUT') {
        toast.warn(POS_COPY.sell.outToast(item.name));
        return;
      }
      let groups: readonly ModifierGroup[] = [];
      try {
        groups = await queryClient.fetchQuery(modifierGroupsQuery(item.id));
      } catch {
        // Unreadable groups (offline without a device copy): the dish goes in as it is.
      }
      if (needsChoice(groups)) {
        openVariant(item);
        return;
      }
      const state = usePosStore.getState();
      const variant = variantFor(catalogVariants[item.id] ?? [], state.cart.orderType);
      state.add(makeLine({ item, variant }));
      const text = variant ? `${item.name} · ${variant.label}` : item.name;
      toast.success(POS_COPY.sell.added(text));
    },
    [guard, availability, queryClient, openVariant, catalogVariants],
  );

  const setOrderType = useCallback((orderType: PosOrderType) => {
    const text = swapToast(orderType, usePosStore.getState().setOrderType(orderType));
    if (text !== null) toast.info(text);
  }, []);

  const lock = useCallback(async () => {
    await lockCounter(router);
    toast.info(POS_COPY.drawer.locked);
  }, [router]);

  const { cart } = store;
  const inCart = useCallback((menuItemId: string) => itemQtyInCart(cart, menuItemId), [cart]);

  return {
    user,
    online,
    branchId,
    branchName,
    catalog,
    settings,
    store,
    totals,
    flow,
    sheet,
    setSheet,
    cat,
    setCat,
    query,
    setQuery,
    target,
    setTarget,
    gate,
    parked: parkedQuery.data ?? NO_PARKED,
    pending: pendingState.count,
    pendingKnown: pendingState.known,
    openOrders,
    visible,
    tap,
    quickAdd,
    setOrderType,
    lock,
    inCart,
  };
}
