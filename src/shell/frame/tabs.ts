// Which phone tab a route belongs to, and how a tab's badge reads.
import { isSubScreenId, PHONE_TABS, SUB_SCREENS, type PhoneTabId } from '@/core/routing/routeTables';

export type TabBadges = Partial<Record<PhoneTabId, number>>;

const TAB_IDS: readonly string[] = PHONE_TABS.map((tab) => tab.id);

function isTabId(name: string): name is PhoneTabId {
  return TAB_IDS.includes(name);
}

/** A tab route is its own tab; a sub-screen route marks the tab that owns the sub-screen. */
export function activeTabFor(
  routeName: string,
  params?: Readonly<Record<string, unknown>> | null,
): PhoneTabId | null {
  if (isTabId(routeName)) return routeName;
  const screen = params?.screen;
  if (typeof screen === 'string' && isSubScreenId(screen)) return SUB_SCREENS[screen].tab;
  return null;
}

/** The badge text over a tab's icon; null when there is nothing to show. */
export function badgeText(count: number): string | null {
  if (!(count > 0)) return null;
  return count > 99 ? '99+' : String(count);
}

/** What a screen reader says for a tab. */
export function tabA11yLabel(label: string, count: number): string {
  return count > 0 ? `${label}, ${count} new` : label;
}
