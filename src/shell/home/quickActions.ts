// The six quick actions of the sales home.
import type { SubScreenId } from '@/core/routing/routeTables';
import type { IconName } from '@/kit/Icon';
import { PHONE_COPY } from '@/kit/copy/phoneCopy';
import type { Tone } from '@/kit/tokens';

export interface QuickAction {
  id: string;
  label: string;
  icon: IconName;
  tone: Tone;
  to: 'sell' | SubScreenId;
  managerOnly?: boolean;
}

const Q = PHONE_COPY.quick;

export const QUICK_ACTIONS: readonly QuickAction[] = [
  { id: 'sell', label: Q.sell, icon: 'bag-handle-outline', tone: 'orange', to: 'sell' },
  { id: 'clock', label: Q.clock, icon: 'time-outline', tone: 'green', to: 'clock' },
  { id: 'receive', label: Q.receive, icon: 'bus-outline', tone: 'blue', to: 'receive' },
  {
    id: 'expense',
    label: Q.expense,
    icon: 'receipt-outline',
    tone: 'purple',
    to: 'expenses',
    managerOnly: true,
  },
  {
    id: 'transfer',
    label: Q.transfer,
    icon: 'swap-horizontal-outline',
    tone: 'teal',
    to: 'transfer',
    managerOnly: true,
  },
  { id: 'incident', label: Q.incident, icon: 'warning-outline', tone: 'red', to: 'incidents' },
];

/** The route a quick action opens; a locked tile opens too, and the sub-screen host says why not. */
export function quickActionHref(action: Pick<QuickAction, 'to'>): string {
  return action.to === 'sell' ? '/v2/sell' : `/v2/open/${action.to}`;
}
