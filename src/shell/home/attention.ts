// The "Needs attention" list of the sales home; the notification list shows the same entries.
import type { IconName } from '@/kit/Icon';
import { PHONE_COPY } from '@/kit/copy/phoneCopy';
import type { Tone } from '@/kit/tokens';

export type AttentionTarget = 'orders:PENDING' | 'stock:LOW' | 'sync';

export interface AttentionItem {
  id: 'orders' | 'stock' | 'sync';
  icon: IconName;
  tone: Tone;
  title: string;
  text: string;
  target: AttentionTarget;
}

export interface AttentionFacts {
  newOrders: number;
  outNames: readonly string[];
  lowNames: readonly string[];
  /** Records waiting in the sync queue; null while no count has been read, or the last read failed. */
  pendingSync: number | null;
  offline: boolean;
}

/** What the sync entry says while the queue's count is not known: neither synced nor waiting. */
export const SYNC_UNKNOWN = {
  title: 'Sync status not known yet',
  text: 'Tap to see the queue.',
} as const;

const A = PHONE_COPY.attention;

export function buildAttention(facts: AttentionFacts): AttentionItem[] {
  const items: AttentionItem[] = [];
  if (facts.newOrders > 0) {
    items.push({
      id: 'orders',
      icon: 'notifications-outline',
      tone: 'orange',
      title: A.newOrders(facts.newOrders),
      text: A.newOrdersText,
      target: 'orders:PENDING',
    });
  }
  const { outNames, lowNames } = facts;
  if (outNames.length > 0 || lowNames.length > 0) {
    const anyOut = outNames.length > 0;
    items.push({
      id: 'stock',
      icon: 'cube-outline',
      tone: anyOut ? 'red' : 'amber',
      title: A.stock(outNames.length, lowNames.length),
      text: A.stockText((anyOut ? outNames : lowNames).slice(0, 2).join(', ')),
      target: 'stock:LOW',
    });
  }
  const pending = facts.pendingSync;
  if (facts.offline || (pending !== null && pending > 0)) {
    items.push({
      id: 'sync',
      icon: 'cloud-offline-outline',
      tone: 'amber',
      title: facts.offline ? A.offline : A.waiting(pending ?? 0),
      text: A.waitingText,
      target: 'sync',
    });
  } else if (pending === 0) {
    items.push({
      id: 'sync',
      icon: 'checkmark-circle-outline',
      tone: 'green',
      title: A.synced,
      text: A.syncedText,
      target: 'sync',
    });
  } else {
    // A count of 0 that was never read (or whose read failed) is no proof that all is synced.
    items.push({
      id: 'sync',
      icon: 'sync-outline',
      tone: 'gray',
      title: SYNC_UNKNOWN.title,
      text: SYNC_UNKNOWN.text,
      target: 'sync',
    });
  }
  return items;
}
