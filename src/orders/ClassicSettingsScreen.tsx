// The classic "Settings" tab: full-screen mode, a cash drawer opened with a typed float and closed
// with a typed count, the Z-reading section, links to the branch's stock, report, overtime and
// password screens, and sign-out. Feedback is by alert dialogs. The drawer open on the server is read
// on mount and after a failed open, so a drawer opened here earlier, or whose reply was lost, can be
// closed.
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, Switch, Text, TextInput, View } from 'react-native';

// The classic frame's one sign-out, from its own module: the classic index reaches the v2 shell, which
// shows this folder's screens, and importing it here would close a loop at start-up.
import { handleSignOut as classicSignOut } from '@/classic/handleSignOut';
import { useAuthStore } from '@/core/auth/useAuthStore';
import { showAlert } from '@/core/platform/alert';
import { usePreferencesStore } from '@/core/startup/preferences';
import { baseStyles } from '@/kit/baseStyles';
import { tokens } from '@/kit/tokens';

import { closeClassicDrawer, currentDrawer, openClassicDrawer, type ClassicDrawer } from './classicDrawer';
import { classicStyles as s } from './classicStyles';
import { keptClientId } from './keptClientId';
import { ZReadingSection, type ZReadingDeps } from './ZReadingSection';

export interface ClassicSettingsDeps {
  currentDrawer: () => Promise<ClassicDrawer | null>;
  openDrawer: typeof openClassicDrawer;
  closeDrawer: typeof closeClassicDrawer;
  showAlert: typeof showAlert;
  signOut: (router: { replace(href: string): void }) => Promise<void>;
  /** The Z-reading section's own calls; its defaults when absent. */
  zReading?: ZReadingDeps;
}

const defaultDeps: ClassicSettingsDeps = {
  currentDrawer,
  openDrawer: openClassicDrawer,
  closeDrawer: closeClassicDrawer,
  showAlert,
  signOut: (router) => classicSignOut(router),
};

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function LinkButton({
  label,
  onPress,
  danger = false,
}: {
  label: string;
  onPress: () => void;
  danger?: boolean;
}) {
  return (
    <Pressable style={danger ? s.outlineDangerBtn : baseStyles.primaryBtn} onPress={onPress} role="button">
      <Text style={danger ? s.outlineDangerText : baseStyles.primaryBtnText}>{label}</Text>
    </Pressable>
  );
}

type Busy = 'open' | 'close' | null;

export function ClassicSettingsScreen({ deps: given }: { deps?: Partial<ClassicSettingsDeps> } = {}) {
  // Fixed for the screen's life: the drawer read on mount depends on them.
  const [deps] = useState<ClassicSettingsDeps>(() => ({ ...defaultDeps, ...given }));
  const router = useRouter();
  const user = useAuthStore((st) => st.user);
  const branchId = user?.branchIds[0] ?? '';
  const fullScreen = usePreferencesStore((st) => st.fullScreenEnabled);
  const setFullScreen = usePreferencesStore((st) => st.setFullScreen);
  const [floatText, setFloatText] = useState('500');
  const [countedText, setCountedText] = useState('');
  const [sessionId, setSessionId] = useState<string | null>(null);
  const [busy, setBusy] = useState<Busy>(null);
  // Each kept until the server answers, so a retry after a lost reply is the same open or close.
  const [openId] = useState(() => keptClientId());
  const [closeId] = useState(() => keptClientId());
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const readCurrent = useCallback(
    () =>
      deps.currentDrawer().then(
        (open) => {
          if (mounted.current && open) setSessionId(open.id);
        },
        // Without the answer the screen stays as it is; the next open or mount asks again.
        () => undefined,
      ),
    [deps],
  );

  useEffect(() => {
    void readCurrent();
  }, [readCurrent]);

  const handleOpenDrawer = async () => {
    const d = deps;
    if (branchId === '') {
      d.showAlert('Branch missing', 'No branch assigned to your user.');
      return;
    }
    setBusy('open');
    try {
      const opened = await d.openDrawer(branchId, floatText, openId.take());
      openId.settle();
      setSessionId(opened.id);
      d.showAlert('Drawer opened', `Float P${floatText} recorded.`);
    } catch (error) {
      openId.settle(error);
      d.showAlert('Failed', messageOf(error));
      // The open may have gone through with its reply lost, or a drawer be open already.
      await readCurrent();
    } finally {
      setBusy(null);
    }
  };

  const handleCloseDrawer = async () => {
    const d = deps;
    if (countedText === '') {
      d.showAlert('Counted cash required');
      return;
    }
    if (!sessionId) return;
    setBusy('close');
    try {
      const variance = await d.closeDrawer(sessionId, countedText, closeId.take());
      closeId.settle();
      setSessionId(null);
      setCountedText('');
      d.showAlert('Drawer closed', `Variance: P${variance}`);
    } catch (error) {
      closeId.settle(error);
      d.showAlert('Failed', messageOf(error));
    } finally {
      setBusy(null);
    }
  };

  const handleSignOut = () => {
    deps.showAlert('Sign out?', 'You will need to log in again to continue.', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Sign out', style: 'destructive', onPress: () => void deps.signOut(router) },
    ]);
  };

  const held = sessionId !== null;
  return (
    <ScrollView
      style={baseStyles.screen}
      contentContainerStyle={s.scroll}
      // The PIN modal is this view's child: a tap on its buttons must not go to dismissing the keyboard.
      keyboardShouldPersistTaps="handled"
    >
      <View>
        <Text style={baseStyles.title} role="heading">
          Settings
        </Text>
        <Text style={baseStyles.subtitle}>Device preferences and branch tools.</Text>
      </View>

      <View style={s.section}>
        <Text style={s.heading} role="heading">
          Display
        </Text>
        <View style={s.row}>
          <View style={s.grow}>
            <Text style={s.label}>Full-screen mode</Text>
            <Text style={s.muted}>
              Hide the device navigation bar. Swipe up from the bottom edge to reveal it temporarily.
            </Text>
          </View>
          <Switch
            value={fullScreen}
            onValueChange={(value) => setFullScreen(value)}
            aria-label="Full-screen mode"
            trackColor={{ true: tokens.color.brand }}
          />
        </View>
      </View>

      <View style={s.section}>
        <Text style={s.heading} role="heading">
          Cash drawer
        </Text>
        <Text style={s.label}>Opening float (PHP)</Text>
        <TextInput
          style={[baseStyles.input, held && s.dimmed]}
          value={floatText}
          onChangeText={setFloatText}
          keyboardType="decimal-pad"
          editable={!held}
          aria-label="Opening float (PHP)"
        />
        <Pressable
          style={[baseStyles.primaryBtn, (held || busy !== null) && s.dimmed]}
          onPress={() => void handleOpenDrawer()}
          disabled={busy !== null || held}
          role="button"
          aria-label="Open drawer"
        >
          <Text style={baseStyles.primaryBtnText}>{busy === 'open' ? 'Opening…' : 'Open drawer'}</Text>
        </Pressable>
        {held ? (
          <>
            <Text style={s.label}>Counted cash at close</Text>
            <TextInput
              style={baseStyles.input}
              value={countedText}
              onChangeText={setCountedText}
              keyboardType="decimal-pad"
              aria-label="Counted cash at close"
            />
            <Pressable
              style={[s.dangerBtn, busy !== null && s.dimmed]}
              onPress={() => void handleCloseDrawer()}
              disabled={busy !== null}
              role="button"
              aria-label="Close drawer"
            >
              <Text style={baseStyles.primaryBtnText}>{busy === 'close' ? 'Closing…' : 'Close drawer'}</Text>
            </Pressable>
          </>
        ) : null}
      </View>

      <ZReadingSection branchId={branchId} {...(deps.zReading ? { deps: deps.zReading } : {})} />

      <View style={s.section}>
        <Text style={s.heading} role="heading">
          Store
        </Text>
        <Text style={s.line}>Track this branch&apos;s stock — cups, supplies, components.</Text>
        <LinkButton label="Branch Inventory (auto-deducts)" onPress={() => router.push('/branch-stock')} />
        <LinkButton label="Stock Usage (daily)" danger onPress={() => router.push('/stock-usage')} />
        <LinkButton
          label="Deliveries (receive / request)"
          danger
          onPress={() => router.push('/receive-delivery')}
        />
      </View>

      <View style={s.section}>
        <Text style={s.heading} role="heading">
          Reports
        </Text>
        <Text style={s.line}>
          File an incident, memo, permit, receipt, or maintenance report with a photo.
        </Text>
        <LinkButton label="File a report" onPress={() => router.push('/incident-reports')} />
      </View>

      {user?.role === 'BRANCH_MANAGER' ? (
        <View style={s.section}>
          <Text style={s.heading} role="heading">
            Attendance
          </Text>
          <Text style={s.line}>File overtime for an employee. Sent to HQ for approval.</Text>
          <LinkButton label="Request overtime" onPress={() => router.push('/overtime')} />
        </View>
      ) : null}

      <View style={s.section}>
        <Text style={s.heading} role="heading">
          Account
        </Text>
        <Text style={s.line}>{`Signed in as ${user?.email || 'unknown'}.`}</Text>
        <LinkButton label="Change password" onPress={() => router.push('/change-password')} />
        <LinkButton label="Sign out" danger onPress={handleSignOut} />
      </View>
    </ScrollView>
  );
}
