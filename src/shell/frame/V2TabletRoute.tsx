// The tablet route: the till over the whole window, or the rail shell on the other panes.
import { Redirect } from 'expo-router';
import { useState } from 'react';

import { V2_ROUTES } from '@/core/routing/routeTables';
import { StockScreen } from '@/inventory';
import { OrdersScreen } from '@/orders';
import { PosSellScreen } from '@/till';

import { useDeviceBindingSync } from '../lock/useDeviceBindingSync';
import { MoreScreen } from '../more/MoreScreen';
import { TabletShell, type TabletPane } from './TabletShell';
import { useLayoutMode } from '@/core/routing/useLayoutMode';

export const TABLET_PANES: readonly TabletPane[] = [
  // Never drawn: the route shows the full-window till instead of the shell on this pane.
  { id: 'sell', label: 'Sell', icon: 'bag-handle', render: () => null },
  { id: 'orders', label: 'Orders', icon: 'receipt', render: () => <OrdersScreen /> },
  { id: 'stock', label: 'Stock', icon: 'cube', render: () => <StockScreen /> },
  { id: 'more', label: 'More', icon: 'grid', render: () => <MoreScreen /> },
];

export const DEFAULT_TABLET_PANE = 'sell';

export function V2TabletRoute() {
  useDeviceBindingSync();
  const mode = useLayoutMode();
  const [pane, setPane] = useState<string>(DEFAULT_TABLET_PANE);
  if (mode === 'phone') return <Redirect href={V2_ROUTES.home} />;
  // The till takes the pane setter to leave itself.
  if (pane === 'sell') return <PosSellScreen onPane={setPane} />;
  return <TabletShell panes={TABLET_PANES} active={pane} onSelect={setPane} />;
}
