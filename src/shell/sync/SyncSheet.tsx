import { BottomSheet, POS_COPY } from '@/kit';

import { SyncBody, SyncButton } from './SyncPanel';
import type { SyncPanelDeps } from './syncPanelDeps';
import { useSyncPanel } from './useSyncPanel';

export interface SyncSheetProps {
  visible: boolean;
  onClose: () => void;
  deps?: SyncPanelDeps;
}

/** The sync panel as a tall sheet; the panel state lives while the sheet's owner shows. */
export function SyncSheet({ visible, onClose, deps }: SyncSheetProps) {
  const panel = useSyncPanel(deps);
  return (
    <BottomSheet
      visible={visible}
      onClose={onClose}
      title={POS_COPY.sync.title}
      sub={POS_COPY.sync.sub}
      tall
      footer={<SyncButton panel={panel} />}
    >
      {visible ? <SyncBody panel={panel} /> : null}
    </BottomSheet>
  );
}
