// Route "/v2/sign-in": e-mail and password sign-in, with the accounts this device remembers and, on a
// bound device, the way to the staff lock screen.
import { useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AuthFacade } from '@/core/auth/AuthFacade';
import type { SessionUser } from '@/core/auth/types';
import { useAuthStore } from '@/core/auth/useAuthStore';
import { registerPushToken } from '@/core/notices';
import { QK } from '@/core/routing/queryKeys';
import { V2_ROUTES } from '@/core/routing/routeTables';
import { loadBinding, useStaffName } from '@/core/session';
import {
  Avatar,
  BrandGradient,
  Button,
  c,
  Card,
  Field,
  firstName,
  fs,
  Input,
  LinkButton,
  ListRow,
  Note,
  onBrand,
  PHONE_COPY,
  POS_COPY,
  r,
} from '@/kit';

import { roleWords } from '../more/moreTiles';
import {
  loadKnownAccounts as loadKnownAccountsDefault,
  rememberAccount as rememberAccountDefault,
  repeatedNames,
  type KnownAccount,
} from './knownAccounts';
import { signInErrorText } from './signInErrorText';

const T = PHONE_COPY.signIn;

/** Shown when the server ended the session and the frame brought the person here. */
export const SESSION_ENDED_NOTICE = 'Your session has ended. Please sign in again.';

const accountName = (account: KnownAccount) => firstName(account.email);

/**
 * flexGrow with centring keeps a short form in the middle of the screen while still letting a
 * taller one scroll; maxWidth stops the column from stretching across a tablet.
 */
export const signInStyles = StyleSheet.create({
  scroll: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', padding: 16 },
  column: { width: '100%', maxWidth: 480, gap: 16 },
  brand: { alignItems: 'center', gap: 6 },
  logo: {
    width: 64,
    height: 64,
    borderRadius: r.lg,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  logoText: { color: onBrand, fontSize: fs['3xl'], fontWeight: '800' },
  name: { fontSize: fs['2xl'], fontWeight: '800', color: c.ink },
  sub: { fontSize: fs.sm, color: c.muted },
  title: { fontSize: fs.xl, fontWeight: '800', color: c.ink },
  hint: { fontSize: fs.sm, color: c.muted },
});

/**
 * Everything the screen does beyond the stores, the query cache and the router passes through
 * here, so tests can replace it without mocking modules.
 */
export interface SignInDeps {
  login: (email: string, password: string) => Promise<SessionUser>;
  registerPushToken: (branchId: string | null) => Promise<unknown>;
  rememberAccount: (email: string, role: SessionUser['role']) => Promise<void>;
  loadKnownAccounts: () => Promise<KnownAccount[]>;
  hasBinding: () => Promise<boolean>;
}

/**
 * Arrow functions delay each lookup, AuthFacade.getInstance() included, until the call itself, so
 * importing this module creates nothing.
 */
const defaultDeps: SignInDeps = {
  login: (email, password) => AuthFacade.getInstance().login(email, password),
  registerPushToken: (branchId) => registerPushToken(branchId),
  rememberAccount: (email, role) => rememberAccountDefault(email, role),
  loadKnownAccounts: () => loadKnownAccountsDefault(),
  // Only the presence of a binding matters here; which branch it names is not compared.
  hasBinding: async () => (await loadBinding()) !== null,
};

/**
 * Three views come from picked, other and accounts: the list of remembered accounts, the password
 * form for a picked one, and the blank e-mail form. Both ways of submitting end in submit(), which
 * fills the stores and then leaves for "/".
 */
export function SignInScreen({ deps = defaultDeps }: { deps?: SignInDeps } = {}) {
  const router = useRouter();
  const queryClient = useQueryClient();
  // Starts empty, so the e-mail form shows until the remembered accounts have loaded.
  const [accounts, setAccounts] = useState<KnownAccount[]>([]);
  const [bound, setBound] = useState(false);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [picked, setPicked] = useState<KnownAccount | null>(null);
  // True once the person asked for the e-mail form although there are remembered accounts to
  // choose from.
  const [other, setOther] = useState(false);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const sessionEnded = useAuthStore((st) => st.sessionEnded);
  // Guards the keyboard's submit key as well as the button: a second submit while one runs is ignored.
  const running = useRef(false);
  // Keeps the first render's dependencies, so the loading effect can run once on mount even if a
  // caller passes a new object on each render. submit reads the current deps instead.
  const depsRef = useRef(deps);

  // The two reads are independent: the list and the lock screen button each appear when their own
  // answer arrives.
  useEffect(() => {
    let active = true;
    void depsRef.current.loadKnownAccounts().then((list) => {
      if (active) setAccounts(list);
    });
    void depsRef.current.hasBinding().then((has) => {
      if (active) setBound(has);
    });
    // Answers that come after the screen is gone are dropped instead of setting state.
    return () => {
      active = false;
    };
  }, []);

  // Takes an account to sign in with, or null to return to the list. The password is cleared both
  // ways, so text typed for one person is never sent for another.
  const pick = (account: KnownAccount | null) => {
    setPicked(account);
    setOther(false);
    // The e-mail field is hidden for a picked account, so this state is the only source of the
    // address that submit sends.
    setEmail(account?.email ?? '');
    setPassword('');
  };

  // The order matters: login comes first, since everything after it needs the returned user, and
  // navigation comes last, once the stores and the cache are ready for the next screen.
  const submit = async (emailText: string, passwordText: string) => {
    // A ref changes at once, whereas busy keeps its old value until the next render, so two quick
    // submits could both see it as false.
    if (running.current) return;
    running.current = true;
    setError(null);
    setBusy(true);
    try {
      const user = await deps.login(emailText.trim(), passwordText);
      // Done before setUser, so a name left from a PIN unlock is not shown for the account that is
      // now signing in.
      useStaffName.getState().set(null);
      useAuthStore.getState().setUser(user);
      // Not awaited, and a rejection is ignored, so a slow or refused push registration cannot
      // hold up the sign-in. A user without branches registers with null.
      void deps.registerPushToken(user.branchIds[0] ?? null).catch(() => undefined);
      // Uses the e-mail from the server's answer rather than the typed text, and waits for the
      // write before the screen is left.
      await deps.rememberAccount(user.email, user.role);
      // The next account may belong to another tenant: its interface flag and till settings are read again.
      queryClient.removeQueries({ queryKey: QK.settings });
      // Goes to the root instead of a fixed screen, and by replacing, so that going back does not
      // return to the sign-in form.
      router.replace('/');
    } catch (failure) {
      // The fields are left as they are, so a mistyped password can be corrected without entering
      // the e-mail again.
      setError(signInErrorText(failure));
    } finally {
      // Runs after success and failure alike; without it a refused sign-in would block every later
      // attempt.
      running.current = false;
      setBusy(false);
    }
  };

  // With two remembered accounts and nothing picked this is false, and the list appears with a
  // link to the form. Picking an account, following that link or having no accounts makes it true.
  const showForm = picked !== null || accounts.length === 0 || other;
  // Applies to the button only. The keyboard's submit key skips it and leaves the refusal of empty
  // fields to the login call.
  const canSubmit = email !== '' && password !== '' && !busy;
  // Worked out from the whole list, so every account sharing a name is marked, not only the later
  // ones.
  const repeated = repeatedNames(accounts, accountName);
  // The lookup is in lower case, so the set has to hold lower-case names; "Ana" is looked up as
  // "ana".
  const nameRepeats = (account: KnownAccount) => repeated.has(accountName(account).toLowerCase());

  return (
    <ScrollView contentContainerStyle={signInStyles.scroll} keyboardShouldPersistTaps="handled">
      <View style={signInStyles.column}>
        <View style={signInStyles.brand}>
          <View style={signInStyles.logo}>
            <BrandGradient />
            <Text style={signInStyles.logoText}>T</Text>
          </View>
          <Text style={signInStyles.name}>{T.name}</Text>
          <Text style={signInStyles.sub}>{T.sub}</Text>
        </View>
        {sessionEnded ? (
          <View role="alert" aria-live="polite">
            <Note tone="amber" icon="time-outline" text={SESSION_ENDED_NOTICE} />
          </View>
        ) : null}
        <Card>
          <Text style={signInStyles.title} role="heading">
            {picked ? T.hi(accountName(picked)) : T.who}
          </Text>
          {picked === null ? <Text style={signInStyles.hint}>{T.whoSub}</Text> : null}
          {picked !== null && nameRepeats(picked) ? (
            <Text style={signInStyles.hint}>{picked.email}</Text>
          ) : null}
          {picked === null && accounts.length > 0
            ? accounts.map((account) => (
                <ListRow
                  key={account.email}
                  title={accountName(account)}
                  sub={
                    nameRepeats(account)
                      ? `${account.email} · ${roleWords(account.role)}`
                      : roleWords(account.role)
                  }
                  left={<Avatar name={accountName(account)} />}
                  onPress={() => pick(account)}
                />
              ))
            : null}
          {showForm ? (
            <>
              {picked === null ? (
                <Field label={T.email}>
                  <Input
                    value={email}
                    onChangeText={setEmail}
                    keyboardType="email-address"
                    autoCapitalize="none"
                    autoComplete="email"
                    aria-label={T.email}
                  />
                </Field>
              ) : null}
              <Field label={T.password} error={error ?? undefined}>
                <Input
                  value={password}
                  onChangeText={setPassword}
                  secureTextEntry
                  autoComplete="password"
                  aria-label={T.password}
                  invalid={error !== null}
                  returnKeyType="go"
                  onSubmitEditing={() => void submit(email, password)}
                />
              </Field>
              <Button
                label={busy ? T.submitting : T.submit}
                variant="primary"
                size="lg"
                block
                loading={busy}
                disabled={!canSubmit}
                onPress={() => void submit(email, password)}
              />
            </>
          ) : (
            <LinkButton label={T.other} onPress={() => setOther(true)} />
          )}
          {picked !== null ? <LinkButton label={T.other} onPress={() => pick(null)} /> : null}
        </Card>
        {bound ? (
          <Button
            label={POS_COPY.lock.who}
            icon="keypad-outline"
            block
            onPress={() => router.replace(V2_ROUTES.lock)}
          />
        ) : null}
        <Note tone="green" icon="wifi-outline" text={T.offlineNote} />
      </View>
    </ScrollView>
  );
}
