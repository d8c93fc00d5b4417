// The pay sheet's totals: the server's quote while the sheet is open and the device online, local
// pricing until it answers and whenever it cannot. A failed quote shows nothing of its own.
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect, useMemo } from 'react';

import { useConnectivityStore } from '@/core/connectivity/useConnectivityStore';

import type { PosCart } from './cart';
import type { CartTotals } from './pricing';
import { fetchQuote, quoteKey, quoteToTotals, type QuoteOptions } from './quote';
import { totalsNow, useTillPromos } from './tillQueries';
import { POS_QK } from './tillQueryKeys';

export type QuoteSource = 'server' | 'pending' | 'local';

export interface CartQuote {
  totals: CartTotals;
  source: QuoteSource;
  /** The promotion's name (or the server's reference to it), or null; always null with a discount. */
  promo: string | null;
}

export function useCartQuote(
  cart: PosCart,
  branchId: string,
  visible: boolean,
  options: QuoteOptions = {},
): CartQuote {
  const online = useConnectivityStore((s) => s.online);
  const queryClient = useQueryClient();
  const promos = useTillPromos();
  const hasBranch = branchId !== '';

  // Opening the sheet (or coming back online with it open) reads the promotions afresh, so local
  // pricing uses the current list.
  useEffect(() => {
    if (visible && online && hasBranch) {
      void queryClient.invalidateQueries({ queryKey: POS_QK.promos(branchId) });
    }
  }, [visible, online, hasBranch, branchId, queryClient]);

  const wanted = visible && online && hasBranch && cart.lines.length > 0;
  const key = useMemo(() => quoteKey(cart, branchId), [cart, branchId]);
  const { timeoutMs } = options;
  const quote = useQuery({
    queryKey: POS_QK.quote(key),
    queryFn: () => fetchQuote(cart, branchId, { timeoutMs }),
    enabled: wanted,
    retry: false,
    staleTime: 30000,
    gcTime: 60000,
  });

  const local = useMemo(() => totalsNow(cart, promos), [cart, promos]);
  const answer = wanted ? quote.data : undefined;
  return useMemo(() => {
    if (answer) {
      const { totals } = answer;
      return {
        totals: quoteToTotals(answer, local.itemCount),
        source: 'server',
        promo: cart.discount ? null : totals.discountType === 'PROMO' ? totals.discountRef : null,
      };
    }
    return {
      totals: local,
      source: wanted && quote.fetchStatus === 'fetching' ? 'pending' : 'local',
      promo: cart.discount ? null : local.promoName,
    };
  }, [answer, local, cart.discount, wanted, quote.fetchStatus]);
}
