import { Redirect } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { baseStyles } from '@/kit/baseStyles';

import { useAuthStore } from '@/core/auth/useAuthStore';
import { resolveEntryRoute } from '@/core/routing/entryRoute';
import { useLayoutMode } from '@/core/routing/useLayoutMode';
import { useUiV2Flag } from '@/core/routing/useUiV2Flag';

/** The style sheet of the entry screens: a centred title and subtitle over the background. */
export const indexStyles = StyleSheet.create({
  container: { ...StyleSheet.flatten(baseStyles.centered), padding: 24 },
  title: baseStyles.title,
  subtitle: { ...StyleSheet.flatten(baseStyles.subtitle), marginTop: 8, textAlign: 'center' },
});

/** "/": waits for the tenant flag, then opens the interface it and the window choose. */
export function Index() {
  const isAuthenticated = useAuthStore((s) => s.isAuthenticated);
  const flag = useUiV2Flag();
  const mode = useLayoutMode();
  if (!flag.ready) return <View style={baseStyles.screen} />;
  // Cast: the route is one of the app's own paths, chosen from the route table.
  return <Redirect href={resolveEntryRoute({ isAuthenticated, uiV2: flag.enabled, mode }) as never} />;
}
