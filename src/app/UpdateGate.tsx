import { useEffect, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { tokens } from '@/kit/tokens';

import { reloadApp, useUpdateState } from '@/core/platform/updates';

export function downloadPercent(progress: number | undefined): number {
  const p = Number.isFinite(progress) ? (progress as number) : 0;
  return Math.round(Math.min(1, Math.max(0, p)) * 100);
}

/** Shows the app, a progress toast while an update downloads, and reloads once one is ready. */
export function UpdateGate({ children }: { children: ReactNode }) {
  const { isDownloading, isUpdatePending, downloadProgress } = useUpdateState();

  useEffect(() => {
    if (isUpdatePending) reloadApp().catch(() => undefined);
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
