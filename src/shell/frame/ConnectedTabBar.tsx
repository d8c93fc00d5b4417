// The phone tab bar with live badges: today's new orders on Orders, records waiting to sync on More.
import { useMemo } from 'react';

import type { PhoneTabId } from '@/core/routing/routeTables';
import { useSession } from '@/core/session';

import { countBy, usePendingSync, useTodayOrders } from '../home';
import { PhoneTabBar } from './PhoneTabBar';

export interface ConnectedTabBarProps {
  active: PhoneTabId | null;
  onSelect: (id: PhoneTabId) => void;
}

export function ConnectedTabBar({ active, onSelect }: ConnectedTabBarProps) {
  const { branchId } = useSession();
  const { orders } = useTodayOrders(branchId);
  const waiting = usePendingSync();
  const pending = useMemo(() => countBy(orders).PENDING, [orders]);
  const badges = useMemo(() => ({ orders: pending, more: waiting }), [pending, waiting]);
  return <PhoneTabBar active={active} onSelect={onSelect} badges={badges} />;
}
