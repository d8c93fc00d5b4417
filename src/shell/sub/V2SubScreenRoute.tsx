// Route "/v2/open/<id>": every v2 screen that has no tab of its own, under a header with a back button.
import { Redirect, useLocalSearchParams, useRouter } from 'expo-router';
import { View } from 'react-native';

import {
  isSubScreenId,
  MORE_TILES,
  STOCK_ACTIONS,
  SUB_SCREENS,
  V2_ROUTES,
  type SubScreenId,
} from '@/core/routing/routeTables';
import { useSession } from '@/core/session';

import { ConnectedTabBar } from '../frame/ConnectedTabBar';
import { layoutStyles as s } from '../frame/layoutStyles';
import { useLayoutMode } from '@/core/routing/useLayoutMode';
import { LegacyScreenHost } from './LegacyScreenHost';
import { SubHeader } from './SubHeader';

/**
 * Built once at load from both tile lists. An id that neither list flags, or that has no tile in
 * them, is open to every role.
 */
const MANAGER_ONLY: ReadonlySet<string> = new Set(
  [...MORE_TILES, ...STOCK_ACTIONS].filter((tile) => tile.managerOnly).map((tile) => tile.id),
);

export function isManagerOnly(id: SubScreenId): boolean {
  return MANAGER_ONLY.has(id);
}

export function V2SubScreenRoute() {
  const router = useRouter();
  const mode = useLayoutMode();
  const { isManager } = useSession();
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  // A repeated parameter arrives as an array; it is treated like a missing id and redirected.
  const id = typeof params.id === 'string' ? params.id : undefined;

  // The id check must come before the `SUB_SCREENS` lookup, and this return must stay below the
  // hooks so that each render calls the same ones.
  if (!id || !isSubScreenId(id)) return <Redirect href={V2_ROUTES.more} />;
  const entry = SUB_SCREENS[id];

  // Without history, as after opening a link directly, the route is replaced. Only the stock tab
  // has its own target; an entry of another tab, Home included, goes to More.
  const back = () => {
    if (router.canGoBack()) router.back();
    else router.replace(entry.tab === 'stock' ? V2_ROUTES.stock : V2_ROUTES.more);
  };

  return (
    <View style={s.screen}>
      <SubHeader title={entry.title} onBack={back} />
      <LegacyScreenHost
        id={id}
        locked={isManagerOnly(id) && !isManager}
        onHome={() => router.replace(V2_ROUTES.home)}
      />
      {mode === 'phone' ? (
        <ConnectedTabBar active={entry.tab} onSelect={(tab) => router.navigate(V2_ROUTES[tab])} />
      ) : null}
    </View>
  );
}
