import { ScrollView } from 'react-native';

import { layoutStyles } from '../frame/layoutStyles';
import { SyncBody, SyncButton } from './SyncPanel';
import type { SyncPanelDeps } from './syncPanelDeps';
import { useSyncPanel } from './useSyncPanel';

/** The sync panel as the body of the "sync" sub-screen; the host draws its header. */
export function SyncScreen({ deps }: { deps?: SyncPanelDeps }) {
  const panel = useSyncPanel(deps);
  return (
    <ScrollView style={layoutStyles.screen} contentContainerStyle={layoutStyles.scroll}>
      <SyncButton panel={panel} />
      <SyncBody panel={panel} />
    </ScrollView>
  );
}
