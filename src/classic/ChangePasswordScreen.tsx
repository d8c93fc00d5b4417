// Route "/change-password": a signed-in person changes the account password, then signs out through
// the app's one sign-out sequence.
import { Redirect, useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { createSingleFlight, showAlert } from '@/core';
import { useAuthStore } from '@/core/auth/useAuthStore';
import { baseStyles } from '@/kit/baseStyles';
import { tokens } from '@/kit/tokens';

import { CHANGE_FAILED, newPasswordProblem, requestPasswordChange } from './changePassword';
import { CLASSIC_ROUTES } from './classicRoutes';
import { handleSignOut } from './handleSignOut';
import { useClassicSessionGuard } from './useClassicSessionGuard';

const { spacing } = tokens;

const changePasswordStyles = StyleSheet.create({
  scroll: { padding: spacing[4], gap: spacing[3], maxWidth: 480, width: '100%', alignSelf: 'center' },
  field: { gap: spacing[1] },
  errorBox: { borderLeftWidth: 4, borderLeftColor: tokens.color.danger },
  disabled: { opacity: 0.5 },
});

/**
 * What the screen does to the outside, passed in so that tests can replace it.
 * requestPasswordChange must reject when the change fails: the screen takes a resolved promise as
 * success.
 */
export interface ChangePasswordDeps {
  requestPasswordChange: (currentPassword: string, newPassword: string) => Promise<void>;
  showAlert: typeof showAlert;
  signOut: (router: { replace(href: string): void }) => Promise<void>;
}

const defaultDeps: ChangePasswordDeps = {
  // The wrapper passes on the two passwords alone, so the HTTP client stays the one
  // requestPasswordChange picks by default.
  requestPasswordChange: (current, next) => requestPasswordChange(current, next),
  showAlert,
  signOut: (router) => handleSignOut(router),
};

/**
 * The same label is drawn as text and set as aria-label, so a screen reader, or a test, finds the
 * input by the words on screen.
 */
function PasswordField({
  label,
  value,
  onChangeText,
}: {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
}) {
  return (
    <View style={changePasswordStyles.field}>
      <Text style={baseStyles.label}>{label}</Text>
      <TextInput
        style={baseStyles.input}
        value={value}
        onChangeText={onChangeText}
        secureTextEntry
        autoCapitalize="none"
        autoCorrect={false}
        aria-label={label}
      />
    </View>
  );
}

/**
 * Both the props object and `deps` have defaults, so the route can render the screen with no props
 * at all.
 */
export function ChangePasswordScreen({ deps = defaultDeps }: { deps?: ChangePasswordDeps } = {}) {
  const router = useRouter();
  const signedIn = useClassicSessionGuard();
  // The selector falls back to an empty string, which the subtitle below shows as "your account".
  const email = useAuthStore((s) => s.user?.email ?? '');
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // A double tap sends one change.
  const flight = useRef(createSingleFlight()).current;

  // This return has to stay below every hook call, since React needs the same hooks in the same
  // order on each render.
  if (!signedIn) return <Redirect href={CLASSIC_ROUTES.login} />;

  // Runs inside the single flight, so a second press while it is pending starts no second request.
  const change = async () => {
    setError(null);
    // The local check comes before busy is set and before any request: "1234567" typed twice ends
    // here with the length message, and the server hears nothing.
    const problem = newPasswordProblem(next, confirmation);
    if (problem) {
      setError(problem);
      return;
    }
    setBusy(true);
    try {
      await deps.requestPasswordChange(current, next);
      // Signing out waits for OK, so the person reads the message first. The handler starts the
      // sign-out without waiting for it.
      deps.showAlert('Password changed', 'Sign in again with your new password.', [
        { text: 'OK', onPress: () => void deps.signOut(router) },
      ]);
    } catch (failure) {
      // An Error's message is shown as it is, for example "HTTP 500" for a reply without a body;
      // anything else that was thrown gets the general text.
      setError(failure instanceof Error ? failure.message : CHANGE_FAILED);
    } finally {
      // Runs after success and failure alike, so the button never stays on "Changing…".
      setBusy(false);
    }
  };

  const cancel = () => {
    // With no history there is nothing to go back to, for instance when this route was the first
    // one opened, so Cancel goes to the settings instead.
    if (router.canGoBack()) router.back();
    else router.replace(CLASSIC_ROUTES.settings);
  };

  return (
    <ScrollView
      style={baseStyles.screen}
      contentContainerStyle={changePasswordStyles.scroll}
      keyboardShouldPersistTaps="handled"
    >
      <Text style={baseStyles.title} role="heading">
        Change password
      </Text>
      <Text style={baseStyles.subtitle}>
        {`Signed in as ${email === '' ? 'your account' : email}. New password must be at least 8 characters. You'll be signed out after the change.`}
      </Text>
      <PasswordField label="Current password" value={current} onChangeText={setCurrent} />
      <PasswordField label="New password" value={next} onChangeText={setNext} />
      <PasswordField label="Confirm new password" value={confirmation} onChangeText={setConfirmation} />
      {error ? (
        <View style={[baseStyles.errorBanner, changePasswordStyles.errorBox]} aria-live="polite">
          <Text style={baseStyles.errorText}>{error}</Text>
        </View>
      ) : null}
      <Pressable
        style={[baseStyles.primaryBtn, busy && changePasswordStyles.disabled]}
        onPress={() => void flight.run(change)}
        disabled={busy}
        role="button"
        aria-busy={busy}
      >
        <Text style={baseStyles.primaryBtnText}>{busy ? 'Changing…' : 'Change password'}</Text>
      </Pressable>
      <Pressable style={baseStyles.secondaryBtn} onPress={cancel} role="button">
        <Text style={baseStyles.secondaryBtnText}>Cancel</Text>
      </Pressable>
    </ScrollView>
  );
}
