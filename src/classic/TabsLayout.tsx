// The classic tab frame: the bottom tab bar over the seven screens of the classic interface, which
// keeps each tab's screen once opened. It holds no data: it picks the buttons for the role and sends
// a signed-out person to the login screen.
import { Redirect, Tabs } from 'expo-router';
import { useMemo } from 'react';
import { StyleSheet, Text, useWindowDimensions, type ColorValue } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAuthStore } from '@/core/auth/useAuthStore';
import { Icon, type IconName } from '@/kit/Icon';
import { tokens } from '@/kit/tokens';

import { CLASSIC_ROUTES, CLASSIC_TABS, tabButtonHref } from './classicRoutes';
import { useClassicSessionGuard } from './useClassicSessionGuard';

const BAR_HEIGHT = 60;
const BAR_GAP = 4;

interface TabIconProps {
  focused: boolean;
  color: ColorValue;
  size: number;
}

/** The icon renderer of one tab button: the filled glyph while the tab is focused. */
export function tabIcon(outline: IconName, focused: IconName) {
  function TabIcon(props: TabIconProps) {
    return <Icon name={props.focused ? focused : outline} size={props.size} color={String(props.color)} />;
  }
  return TabIcon;
}

const ICONS = new Map(CLASSIC_TABS.map((tab) => [tab.name, tabIcon(tab.icon, tab.iconFocused)]));

const LABEL_SIZE = tokens.fontSize.xs;
/** The side padding of each tab button (the navigator's own). */
const ITEM_PADDING = 5;
/** The widest title ("Settings", "Clock-in") in ems at weight 600, with room for wider fonts. */
const WIDEST_TITLE_EM = 4.3;

/**
 * The titles' type size: the small size of the tokens, unless seven titles under their glyphs share
 * a narrow window, where the widest would be cut; then the size that fits it, in half points. Worked
 * out from the width rather than measured, so it never depends on a layout pass.
 */
export function tabLabelSize(windowWidth: number, tabs: number, fontScale = 1): number {
  const room = windowWidth / tabs - 2 * ITEM_PADDING;
  return Math.min(LABEL_SIZE, Math.floor((room / WIDEST_TITLE_EM / fontScale) * 2) / 2);
}

interface TabLabelProps {
  color: ColorValue;
  position: 'beside-icon' | 'below-icon';
  children: string;
}

function labelRenderer(belowSize: number) {
  function TabLabel({ color, position, children }: TabLabelProps) {
    const beside = position === 'beside-icon';
    return (
      <Text
        style={[
          labelStyles.label,
          { color: String(color), fontSize: beside ? LABEL_SIZE : belowSize },
          beside && labelStyles.beside,
        ]}
        numberOfLines={1}
      >
        {children}
      </Text>
    );
  }
  return TabLabel;
}

const labelStyles = StyleSheet.create({
  label: { fontWeight: '600', textAlign: 'center' },
  beside: { marginStart: tokens.spacing[1] },
});

export function TabsLayout() {
  const signedIn = useClassicSessionGuard();
  const role = useAuthStore((s) => s.user?.role ?? '');
  const { bottom } = useSafeAreaInsets();
  const { width, fontScale } = useWindowDimensions();
  const shown = CLASSIC_TABS.filter((tab) => tabButtonHref(tab, role) !== null).length;
  const labelSize = tabLabelSize(width, shown, fontScale);
  const renderLabel = useMemo(() => labelRenderer(labelSize), [labelSize]);
  // Every route change inside the frame renders it again, so a signed-out person never stays.
  if (!signedIn) return <Redirect href={CLASSIC_ROUTES.login} />;
  return (
    <Tabs
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: tokens.color.brand,
        tabBarInactiveTintColor: tokens.color.ink[500],
        tabBarStyle: { height: BAR_HEIGHT + bottom, paddingTop: BAR_GAP, paddingBottom: BAR_GAP + bottom },
        tabBarLabel: renderLabel,
      }}
    >
      {CLASSIC_TABS.map((tab) => (
        <Tabs.Screen
          key={tab.name}
          name={tab.name}
          options={{
            title: tab.title,
            tabBarAccessibilityLabel: tab.title,
            tabBarIcon: ICONS.get(tab.name),
            // Cast: the link is one of the group's own routes, from the table above.
            ...(tab.managersOnly ? { href: tabButtonHref(tab, role) as never } : {}),
          }}
        />
      ))}
    </Tabs>
  );
}
