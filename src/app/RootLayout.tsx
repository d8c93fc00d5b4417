/*
 * Brings the app up in stages. A loading text stands until the start sequence has settled; then
 * the update gate opens around the route stack and the alert host, which share one query client.
 * Session changes are wired on mount, ahead of the start sequence, while the connectivity monitor
 * and the full screen setting wait for `ready`.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { Stack } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useShallow } from 'zustand/react/shallow';

import { baseStyles } from '@/kit/baseStyles';

import { useConnectivityStore } from '@/core/connectivity/useConnectivityStore';
import { startConnectivityMonitor } from '@/core/startup/connectivityMonitor';
import { applyFullScreen, usePreferencesStore } from '@/core/startup/preferences';
import { queryClient } from '@/core/startup/queryClient';
import { onReconnect, runStartSequence, wireSessionChanges } from '@/core/startup/startSequence';
import { AlertHost } from './AlertHost';
import { UpdateGate } from './UpdateGate';

export function RootLayout() {
  const [ready, setReady] = useState(false);
  const insets = useSafeAreaInsets();
  // The selector builds a new object on each call; `useShallow` compares the two fields instead,
  // so only a change in one of them draws the layout again.
  const { fullScreenEnabled, hydrated } = usePreferencesStore(
    useShallow((s) => ({ fullScreenEnabled: s.fullScreenEnabled, hydrated: s.hydrated })),
  );

  useEffect(() => wireSessionChanges(queryClient), []);

  useEffect(() => {
    let live = true;
    // `finally` opens the app after a failed start too, instead of leaving it on the loading text.
    // `live` drops a result that comes after unmounting.
    void runStartSequence().finally(() => {
      if (live) setReady(true);
    });
    return () => {
      live = false;
    };
  }, []);

  useEffect(() => {
    if (!ready) return;
    const monitor = startConnectivityMonitor({
      onStatus: (online) => useConnectivityStore.getState().setOnline(online),
      onReconnect,
    });
    return () => monitor.stop();
  }, [ready]);

  useEffect(() => {
    if (ready && hydrated) void applyFullScreen(fullScreenEnabled);
  }, [ready, hydrated, fullScreenEnabled]);

  if (!ready) {
    return (
      <View style={baseStyles.centered}>
        <Text style={baseStyles.subtitle}>Loading…</Text>
      </View>
    );
  }

  return (
    <UpdateGate>
      <StatusBar style="dark" />
      <QueryClientProvider client={queryClient}>
        <View style={[baseStyles.screen, { paddingTop: insets.top }]}>
          <Stack screenOptions={{ headerShown: false }} />
          <AlertHost />
        </View>
      </QueryClientProvider>
    </UpdateGate>
  );
}
