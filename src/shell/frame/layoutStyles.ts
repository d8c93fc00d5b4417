// The style sheet of the v2 shell, shared by the home, orders, stock, sync, More and sub-screens.
import { StyleSheet } from 'react-native';

import { c, fs, onBrand, r, TOUCH } from '@/kit';

/**
 * The rail's 1-wide right border counts inside this width, so 83 is left for its content and the
 * 64-wide buttons sit centred in that. In a 1280-wide row a pane with flex 1 gets 1280 - 84 =
 * 1196.
 */
export const RAIL_WIDTH = 84;

/**
 * The active label styles set only what changes, so they must come after their base style in a
 * style array. The tab badge's radius is half its height: with one digit it is an 18 × 18 circle,
 * with longer text it grows sideways into a pill. It is positioned absolutely, so a badge coming
 * or going does not shift the icon. railSpacer takes the free height of the rail and pushes what
 * follows it to the bottom.
 */
export const layoutStyles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: c.canvas },
  screen: { flex: 1, backgroundColor: c.canvas },
  scroll: { paddingHorizontal: 16, paddingTop: 4, paddingBottom: 28, gap: 14 },

  tabBar: {
    flexDirection: 'row',
    backgroundColor: c.surface,
    borderTopWidth: 1,
    borderTopColor: c.border,
    paddingTop: 6,
  },
  tab: { flex: 1, minHeight: 48, alignItems: 'center', justifyContent: 'center', gap: 2 },
  tabIcon: { width: 24, height: 24 },
  tabLabel: { fontSize: 11, fontWeight: '600', color: c.muted },
  tabLabelActive: { color: c.brandText, fontWeight: '800' },
  tabBadge: {
    position: 'absolute',
    top: -4,
    right: -10,
    minWidth: 18,
    height: 18,
    paddingHorizontal: 4,
    borderRadius: 9,
    backgroundColor: c.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tabBadgeText: { color: onBrand, fontSize: 10, fontWeight: '800' },

  shell: { flex: 1, flexDirection: 'row', backgroundColor: c.canvas },
  rail: {
    width: RAIL_WIDTH,
    backgroundColor: c.surface,
    borderRightWidth: 1,
    borderRightColor: c.border,
    alignItems: 'center',
    paddingVertical: 12,
    gap: 8,
  },
  railLogo: {
    width: 44,
    height: 44,
    borderRadius: r.md,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 8,
  },
  railLogoText: { color: onBrand, fontSize: fs.xl, fontWeight: '800' },
  railButton: {
    width: 64,
    minHeight: TOUCH + 12,
    borderRadius: r.md,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 2,
  },
  railLabel: { fontSize: 11, fontWeight: '700', color: c.muted },
  railLabelActive: { color: onBrand },
  railSpacer: { flex: 1 },
  pane: { flex: 1 },

  head: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 8, minHeight: 56 },
  headTitle: { flex: 1, fontSize: 18, fontWeight: '700', color: c.ink },
  hostBody: { flex: 1 },
  panelScroll: { padding: 16 },
});
