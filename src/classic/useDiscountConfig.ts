// The discount buttons of the classic checkout: the tenant's statutory percentages (the saved copy
// when the server is out of reach, else 20 and 20) and the head office's active discounts (none when
// they cannot be read). Both are asked for once each time the host mounts, side by side; a failure
// of either changes nothing, and an answer after the host is gone is dropped.
import { useEffect, useMemo, useState } from 'react';

import {
  fetchDiscounts as defaultFetchDiscounts,
  loadDiscountSettings as defaultLoadDiscountSettings,
} from '@/till/discountClient';
import type { DiscountConfig, DiscountSettings } from '@/till/tillRecords';

import { discountOptionsOf, STATUTORY_DEFAULT_PCT, type DiscountOption } from './discountPreview';

export interface DiscountConfigClient {
  loadDiscountSettings(): Promise<DiscountSettings | null>;
  fetchDiscounts(): Promise<DiscountConfig[]>;
}

const DEFAULT_CLIENT: DiscountConfigClient = {
  loadDiscountSettings: () => defaultLoadDiscountSettings(),
  fetchDiscounts: () => defaultFetchDiscounts(),
};

export interface DiscountConfigState {
  options: DiscountOption[];
  seniorPct: number;
  pwdPct: number;
}

export function useDiscountConfig(client: DiscountConfigClient = DEFAULT_CLIENT): DiscountConfigState {
  const [pct, setPct] = useState({ seniorPct: STATUTORY_DEFAULT_PCT, pwdPct: STATUTORY_DEFAULT_PCT });
  const [configs, setConfigs] = useState<DiscountConfig[]>([]);
  // The client of the first render: one handed in anew on each render must not ask again.
  const [source] = useState(() => client);

  useEffect(() => {
    let live = true;
    source
      .loadDiscountSettings()
      .then((settings) => {
        if (live && settings) setPct({ seniorPct: settings.seniorPct, pwdPct: settings.pwdPct });
      })
      .catch(() => undefined);
    source
      .fetchDiscounts()
      .then((list) => {
        if (live) setConfigs(list);
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [source]);

  const options = useMemo(
    () => discountOptionsOf(pct.seniorPct, pct.pwdPct, configs),
    [pct.seniorPct, pct.pwdPct, configs],
  );
  return { options, seniorPct: pct.seniorPct, pwdPct: pct.pwdPct };
}
