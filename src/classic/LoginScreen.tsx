// Route "/login": the classic interface's e-mail and password sign-in, which opens the tab frame.
import { useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { createSingleFlight } from '@/core';
import { AuthFacade } from '@/core/auth/AuthFacade';
import type { SessionUser } from '@/core/auth/types';
import { useAuthStore } from '@/core/auth/useAuthStore';
import { registerPushToken } from '@/core/notices';
import { QK } from '@/core/routing/queryKeys';
import { useStaffName } from '@/core/session/useStaffName';
import { baseStyles } from '@/kit/baseStyles';
import { tokens } from '@/kit/tokens';
import { SESSION_ENDED_NOTICE, signInErrorText } from '@/shell';

import { CLASSIC_ROUTES } from './classicRoutes';

const { spacing } = tokens;

/**
 * `notice` and `noticeText` are listed after the shared error styles in their arrays. In React
 * Native the later style wins, so the ended-session banner keeps the error banner's shape with
 * warning colours.
 */
const loginStyles = StyleSheet.create({
  scroll: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', padding: spacing[4] },
  column: { width: '100%', maxWidth: 420, gap: spacing[3] },
  heading: { alignItems: 'center', gap: spacing[1], marginBottom: spacing[2] },
  field: { gap: spacing[1] },
  notice: { borderColor: tokens.color.warning, backgroundColor: tokens.color.saffronShades[50] },
  noticeText: { color: tokens.color.saffronShades[800] },
  disabled: { opacity: 0.5 },
});

/**
 * The two calls that leave the screen, gathered so that a test can replace them. Local effects
 * such as storing the user and changing the route stay in the component.
 */
export interface LoginDeps {
  /**
   * Must reject when the sign-in is refused; the screen treats any resolved user as signed in and
   * turns the rejection into the message.
   */
  login: (email: string, password: string) => Promise<SessionUser>;
  /**
   * Null means the account has no branch. The resolved value is ignored, hence `unknown`.
   */
  registerPushToken: (branchId: string | null) => Promise<unknown>;
}

/**
 * A module constant, so the default is the same object on every render. The facade is looked up
 * inside the arrow, at sign-in time and not when the module loads.
 */
const defaultDeps: LoginDeps = {
  login: (email, password) => AuthFacade.getInstance().login(email, password),
  // The inner name is the imported function; a property key creates no binding, so this doesn't
  // call itself.
  registerPushToken: (branchId) => registerPushToken(branchId),
};

export function LoginScreen({ deps = defaultDeps }: { deps?: LoginDeps } = {}) {
  const router = useRouter();
  const queryClient = useQueryClient();
  const sessionEnded = useAuthStore((s) => s.sessionEnded);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [shown, setShown] = useState(false);
  // Drives what is drawn: dimmed button, locked fields, changed text. It takes effect with the
  // next render, so the single flight below is what covers a second submit arriving before that.
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // The keyboard's submit key and the button share one sign-in at a time.
  const flight = useRef(createSingleFlight()).current;

  // On success the order is login, clear the staff name, store the user, start push registration,
  // drop cached settings, then open the tabs. A refused login skips all of the later steps, so the
  // store and the route stay as they were.
  const signIn = () =>
    flight.run(async () => {
      // Takes away the previous attempt's message at the start, so an old refusal isn't shown
      // while a new try is running.
      setError(null);
      setBusy(true);
      try {
        // As typed: empty fields go to the server, whose refusal is the answer.
        const user = await deps.login(email, password);
        // Cleared before the new user is stored, so whatever reacts to the user change doesn't
        // find the name set under the previous session.
        useStaffName.getState().set(null);
        // Stored before the route changes, so the tabs find a signed-in user on their first
        // render.
        useAuthStore.getState().setUser(user);
        // Not awaited, and its rejection is swallowed: a failed push registration neither delays
        // nor undoes the sign-in. The first branch is used, so ['b3', 'b7'] registers 'b3'; for an
        // empty list the index gives undefined, which `??` turns into null.
        void deps.registerPushToken(user.branchIds[0] ?? null).catch(() => undefined);
        // The next account may belong to another tenant: its interface flag is read again.
        queryClient.removeQueries({ queryKey: QK.settings });
        // `replace` and not `push`, so going back from the tabs doesn't return to the sign-in
        // form.
        router.replace(CLASSIC_ROUTES.home);
      } catch (failure) {
        // Catches anything thrown in the block, not just a refused login. The e-mail and password
        // states aren't touched, so the user can correct and retry.
        setError(signInErrorText(failure));
      } finally {
        // Runs after success and failure alike; without it a refused sign-in would leave the
        // fields and the button locked.
        setBusy(false);
      }
    });

  // `keyboardShouldPersistTaps="handled"` lets a tap on the button or the show/hide toggle work
  // while the keyboard is open, where the default would spend the first tap on closing it. The
  // toggle doesn't look at `busy`, so the password can be shown or hidden during a sign-in.
  return (
    <ScrollView
      style={baseStyles.screen}
      contentContainerStyle={loginStyles.scroll}
      keyboardShouldPersistTaps="handled"
    >
      <View style={loginStyles.column}>
        <View style={loginStyles.heading}>
          <Text style={baseStyles.title} role="heading">
            Talvero PH
          </Text>
          <Text style={baseStyles.subtitle}>Branch app sign-in</Text>
        </View>
        {sessionEnded ? (
          <View style={[baseStyles.errorBanner, loginStyles.notice]} role="alert" aria-live="polite">
            <Text style={[baseStyles.errorText, loginStyles.noticeText]}>{SESSION_ENDED_NOTICE}</Text>
          </View>
        ) : null}
        <View style={loginStyles.field}>
          <Text style={baseStyles.label}>Email</Text>
          <TextInput
            style={baseStyles.input}
            value={email}
            onChangeText={setEmail}
            editable={!busy}
            keyboardType="email-address"
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="email"
            textContentType="emailAddress"
            aria-label="Email"
            returnKeyType="next"
          />
        </View>
        <View style={loginStyles.field}>
          <Text style={baseStyles.label}>Password</Text>
          <View style={baseStyles.passwordRow}>
            <TextInput
              style={baseStyles.passwordInput}
              value={password}
              onChangeText={setPassword}
              editable={!busy}
              secureTextEntry={!shown}
              autoCapitalize="none"
              autoCorrect={false}
              autoComplete="password"
              textContentType="password"
              aria-label="Password"
              returnKeyType="go"
              onSubmitEditing={() => void signIn()}
            />
            <Pressable
              style={baseStyles.passwordToggle}
              onPress={() => setShown((v) => !v)}
              role="button"
              aria-label={shown ? 'Hide password' : 'Show password'}
              aria-selected={shown}
            >
              <Text style={baseStyles.passwordToggleText}>{shown ? 'Hide' : 'Show'}</Text>
            </Pressable>
          </View>
        </View>
        {error ? (
          <View style={baseStyles.errorBanner} aria-live="polite" accessibilityLiveRegion="polite">
            <Text style={baseStyles.errorText}>{error}</Text>
          </View>
        ) : null}
        <Pressable
          style={[baseStyles.primaryBtn, busy && loginStyles.disabled]}
          onPress={() => void signIn()}
          disabled={busy}
          role="button"
          aria-busy={busy}
        >
          <Text style={baseStyles.primaryBtnText}>{busy ? 'Signing in…' : 'Sign in'}</Text>
        </Pressable>
      </View>
    </ScrollView>
  );
}
