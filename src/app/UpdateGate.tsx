import { useEffect, useRef, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { tokens } from '@/kit/tokens';

import { reloadApp, useUpdateState } from '@/core/platform/updates';
import { areUpdatesHeld, onUpdateHoldChange } from '@/core/platform/updatesHold';

export function downloadPercent(progress: number | undefined): number {
  const p = Number.isFinite(progress) ? (progress as number) : 0;
  return Math.round(Math.min(1, Math.max(0, p)) * 100);
}

/**
 * Shows the app, a progress toast while an update downloads, and reloads once one is ready and no
 * work holds it back (`holdUpdates`): a ready update waits for the last hold to be released.
 */
export function UpdateGate({ children }: { children: ReactNode }) {
  const { isDownloading, isUpdatePending, downloadProgress } = useUpdateState();
  const reloading = useRef(false);

  useEffect(() => {
    if (!isUpdatePending) return;
    const reloadWhenFree = () => {
      if (reloading.current || areUpdatesHeld()) return;
      reloading.current = true;
      // A reload that fails leaves the app as it is; the next release tries again.
      reloadApp().catch(() => {
        reloading.current = false;
      });
    };
    reloadWhenFree();
    return onUpdateHoldChange(reloadWhenFree);
  }, [isUpdatePending]);

  return (
    <View style={styles.fill}>
      {children}
      {isDownloading ? (
        <View style={styles.toast} role="alert" accessibilityLiveRegion="polite">
          <ActivityIndicator size="small" color={tokens.color.cream[50]} />
          <Text style={styles.text}>{`Updating app… ${downloadPercent(downloadProgress)}%`}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  toast: {
    position: 'absolute',
    left: 16,
    right: 16,
    bottom: 24,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingVertical: 12,
    paddingHorizontal: 16,
    borderRadius: 14,
    backgroundColor: tokens.palette.light.ink,
  },
  text: { color: tokens.color.cream[50], fontSize: 14, fontWeight: '600' },
});
