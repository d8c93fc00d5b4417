// The five bottom tabs of the v2 phone frame.
import type { BottomTabBarProps } from 'expo-router/tabs';
import { Redirect, Tabs } from 'expo-router';

import { PHONE_TABS, V2_ROUTES } from '@/core/routing/routeTables';

import { ConnectedTabBar } from './ConnectedTabBar';
import { activeTabFor } from './tabs';
import { useLayoutMode } from '@/core/routing/useLayoutMode';

/**
 * Turns the navigator's state into a tab id: the index picks the focused route, and its name and
 * params decide the tab. Without a focused route no tab is active.
 */
function TabBar({ state, navigation }: BottomTabBarProps) {
  const route = state.routes[state.index];
  const active = route ? activeTabFor(route.name, route.params as Record<string, unknown> | undefined) : null;
  return <ConnectedTabBar active={active} onSelect={(id) => navigation.navigate(id)} />;
}

const renderTabBar = (props: BottomTabBarProps) => <TabBar {...props} />;

/**
 * Each screen is registered under its tab's id, the same id the bar navigates to, so the two must
 * keep using one table. A tablet is redirected before any tabs are built.
 */
export function V2PhoneLayout() {
  const mode = useLayoutMode();
  if (mode === 'tablet') return <Redirect href={V2_ROUTES.tablet} />;
  return (
    <Tabs tabBar={renderTabBar} backBehavior="history" screenOptions={{ headerShown: false }}>
      {PHONE_TABS.map((tab) => (
        <Tabs.Screen key={tab.id} name={tab.id} options={{ title: tab.label }} />
      ))}
    </Tabs>
  );
}
