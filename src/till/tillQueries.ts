// How the sell screens and sheets read the till's data: through the query cache under `POS_QK`, with
// the stale times and network modes that let the till sell from its device copies.
import { useQuery } from '@tanstack/react-query';
import { useEffect, useMemo } from 'react';

import { useSession } from '@/core/session';

import type { PosCart } from './cart';
import {
  cachedTillPromos,
  fetchAllVariants,
  fetchAvailability,
  fetchPosCategories,
  fetchPosMenu,
  fetchTillPromos,
  type VariantsByItem,
} from './catalogClient';
import { sellableItems } from './catalogRules';
import { computeTotals, promosActiveAt, type CartTotals } from './pricing';
import { currentDrawer } from './tillData';
import { POS_QK } from './tillQueryKeys';
import type { MenuAvailability, PosCategory, PosMenuItem, TillPromotion } from './tillRecords';
import { usePosStore } from './usePosStore';

const NO_PROMOS: readonly TillPromotion[] = Object.freeze([]);
const NO_CATEGORIES: readonly PosCategory[] = Object.freeze([]);
const NO_VARIANTS: Readonly<VariantsByItem> = Object.freeze({});
const NO_AVAILABILITY: Readonly<Record<string, MenuAvailability>> = Object.freeze({});

export interface PosCatalog {
  /** The dishes the till offers. */
  items: PosMenuItem[];
  categories: readonly PosCategory[];
  variants: Readonly<VariantsByItem>;
  availability: Readonly<Record<string, MenuAvailability>>;
  /** Of the menu alone. */
  isLoading: boolean;
  isError: boolean;
  refetch: () => void;
}

export function usePosCatalog(): PosCatalog {
  const { branchId } = useSession();
  const menu = useQuery({
    queryKey: POS_QK.menu,
    queryFn: fetchPosMenu,
    staleTime: 300000,
    networkMode: 'offlineFirst',
  });
  const categories = useQuery({
    queryKey: POS_QK.categories,
    queryFn: fetchPosCategories,
    staleTime: 600000,
    networkMode: 'offlineFirst',
  });
  const loaded = menu.data;
  const count = loaded?.length ?? 0;
  const variants = useQuery({
    queryKey: POS_QK.variants(count),
    queryFn: () => fetchAllVariants(loaded ?? []),
    enabled: count > 0,
    staleTime: 300000,
    networkMode: 'offlineFirst',
  });
  const availability = useQuery({
    queryKey: POS_QK.availability(branchId),
    queryFn: () => fetchAvailability(branchId),
    enabled: branchId !== '',
    staleTime: 60000,
  });

  useEffect(() => {
    if (variants.data) usePosStore.getState().setVariants(variants.data);
  }, [variants.data]);

  const items = useMemo(() => sellableItems(loaded ?? [], categories.data), [loaded, categories.data]);
  const { refetch: refetchMenu } = menu;
  const { refetch: refetchCategories } = categories;
  const { refetch: refetchVariants } = variants;
  const { refetch: refetchAvailability } = availability;
  const refetch = useMemo(
    () => () => {
      void refetchMenu();
      void refetchCategories();
      void refetchVariants();
      void refetchAvailability();
    },
    [refetchMenu, refetchCategories, refetchVariants, refetchAvailability],
  );

  return {
    items,
    categories: categories.data ?? NO_CATEGORIES,
    variants: variants.data ?? NO_VARIANTS,
    availability: availability.data ?? NO_AVAILABILITY,
    isLoading: menu.isLoading,
    isError: menu.isError,
    refetch,
  };
}

/** The signed-in cashier's open drawer entry; the drawer gate reads its data and states. */
export function useDrawer() {
  const { userId } = useSession();
  return useQuery({
    queryKey: POS_QK.drawer(userId ?? ''),
    queryFn: currentDrawer,
    enabled: Boolean(userId),
    staleTime: 30000,
  });
}

/** The live promotion list, else the stored one until the live one lands, else none. */
export function useTillPromos(): readonly TillPromotion[] {
  const { branchId } = useSession();
  const live = useQuery({
    queryKey: POS_QK.promos(branchId),
    queryFn: () => fetchTillPromos(branchId),
    enabled: branchId !== '',
    staleTime: 60000,
    networkMode: 'always',
  });
  const saved = useQuery({
    queryKey: POS_QK.savedPromos(branchId),
    queryFn: () => cachedTillPromos(branchId),
    enabled: branchId !== '' && live.data === undefined,
    staleTime: 0,
    networkMode: 'always',
  });
  return live.data ?? saved.data ?? NO_PROMOS;
}

/** The cart's totals with the promotions running at the moment of computing. */
export function totalsNow(
  cart: Pick<PosCart, 'lines' | 'discount'>,
  promos: readonly TillPromotion[],
): CartTotals {
  return computeTotals(cart, promosActiveAt(promos, new Date()));
}

/** The cart's totals, computed again whenever the cart or the promotion list changes. */
export function useCartTotals(cart: Pick<PosCart, 'lines' | 'discount'>): CartTotals {
  const promos = useTillPromos();
  return useMemo(() => totalsNow(cart, promos), [cart, promos]);
}
