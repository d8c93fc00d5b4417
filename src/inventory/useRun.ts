// Runs one change of the v2 menu screen: the toast that reports it, the reload of every menu query
// (this list and the v2 till's menu), then the caller's after-step.
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useState } from 'react';

import { PHONE_COPY } from '@/kit/copy';
import { toast } from '@/kit/toastStore';

import { MENU_QUERY_PREFIX } from './menuClient';

export interface Run {
  busy: boolean;
  /** Resolves true when the action succeeded. */
  run(action: () => Promise<string>, after?: () => void): Promise<boolean>;
}

export function useRun(): Run {
  const queryClient = useQueryClient();
  const [busy, setBusy] = useState(false);
  const run = useCallback(
    async (action: () => Promise<string>, after?: () => void) => {
      setBusy(true);
      try {
        const text = await action();
        toast.success(text);
        void queryClient.invalidateQueries({ queryKey: [...MENU_QUERY_PREFIX] });
        after?.();
        return true;
      } catch (error) {
        toast.error(error instanceof Error ? error.message : PHONE_COPY.menuManage.failed);
        return false;
      } finally {
        setBusy(false);
      }
    },
    [queryClient],
  );
  return { busy, run };
}
