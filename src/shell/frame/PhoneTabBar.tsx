// The five bottom tabs of the v2 phone frame, with a count badge per tab.
import { useContext } from 'react';
import { Pressable, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { PHONE_TABS, type PhoneTabId } from '@/core/routing/routeTables';
import { c, Icon, type IconName } from '@/kit';

import { layoutStyles as s } from './layoutStyles';
import { badgeText, tabA11yLabel, type TabBadges } from './tabs';

export interface PhoneTabBarProps {
  active: PhoneTabId | null;
  onSelect: (id: PhoneTabId) => void;
  /**
   * A tab with no entry here counts as 0.
   */
  badges?: TabBadges;
}

const NO_BADGES: TabBadges = {};
const NO_INSETS = { top: 0, right: 0, bottom: 0, left: 0 };

/**
 * The bar keeps no selection of its own: a press only reports the tab's id, and the highlight
 * moves once the parent passes a new active id. With null no tab is highlighted.
 */
export function PhoneTabBar({ active, onSelect, badges = NO_BADGES }: PhoneTabBarProps) {
  // Outside a safe-area provider (a bare test render) there is no inset to keep clear of.
  const insets = useContext(SafeAreaInsetsContext) ?? NO_INSETS;
  // The bottom padding is the larger of 10 and the device's inset, not their sum: an inset of 34
  // gives 34, and an inset of 0 still gives 10.
  return (
    <View style={[s.tabBar, { paddingBottom: Math.max(10, insets.bottom) }]} role="tablist">
      {PHONE_TABS.map((tab) => {
        const selected = tab.id === active;
        const count = badges[tab.id] ?? 0;
        // The drawn text and the spoken label both start from the same count but differ for large
        // ones: 100 is drawn as "99+" and spoken as "More, 100 new". A count of 0 gives null,
        // which leaves the badge out.
        const badge = badgeText(count);
        return (
          <Pressable
            key={tab.id}
            role="tab"
            aria-selected={selected}
            aria-label={tabA11yLabel(tab.label, count)}
            onPress={() => onSelect(tab.id)}
            style={s.tab}
            testID={`tab-${tab.id}`}
          >
            <View style={s.tabIcon}>
              <Icon
                name={(selected ? tab.iconActive : tab.icon) as IconName}
                size={24}
                color={selected ? c.brandText : c.muted}
              />
              {badge !== null ? (
                <View style={s.tabBadge}>
                  <Text style={s.tabBadgeText} numberOfLines={1}>
                    {badge}
                  </Text>
                </View>
              ) : null}
            </View>
            <Text style={[s.tabLabel, selected && s.tabLabelActive]} numberOfLines={1}>
              {tab.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}
