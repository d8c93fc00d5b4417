// The staff lock screen of a shared device: the bound branch's staff as tiles, then a PIN.
import { useRouter } from 'expo-router';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { V2_ROUTES } from '@/core/routing/routeTables';
import type { DeviceStaffMember } from '@/core/session';
import {
  Avatar,
  BrandGradient,
  Button,
  c,
  EmptyState,
  ErrorState,
  fs,
  Icon,
  onBrand,
  Pill,
  PIN_MAX,
  PIN_MIN,
  PinDots,
  PinPad,
  POS_COPY,
  r,
  SkeletonCards,
} from '@/kit';

import { useBinding, useDeviceStaff, usePinLogin } from './lockReaders';
import { avatarName, roleLabel, sortTiles, tileFirstName } from './staffTiles';

const T = POS_COPY.lock;
const CLOCK_REFRESH_MS = 15000;

export const lockStyles = StyleSheet.create({
  scroll: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  card: {
    width: '100%',
    maxWidth: 980,
    backgroundColor: c.surface,
    borderRadius: r.card,
    flexDirection: 'row',
    flexWrap: 'wrap',
    overflow: 'hidden',
  },
  left: { flexGrow: 1, flexBasis: 420, padding: 24, gap: 16 },
  right: { flexGrow: 1, flexBasis: 380, padding: 24, gap: 14, backgroundColor: c.surface2 },
  brandRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  logo: {
    width: 40,
    height: 40,
    borderRadius: r.md,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  logoText: { color: onBrand, fontSize: fs.lg, fontWeight: '800' },
  brandName: { fontSize: fs.base, fontWeight: '800', color: c.ink },
  brandSub: { fontSize: fs.sm, color: c.muted },
  time: { fontSize: 44, fontWeight: '800', color: c.ink },
  date: { fontSize: fs.base, color: c.muted },
  heading: { fontSize: fs.sm, fontWeight: '800', color: c.muted, letterSpacing: 1 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  tile: {
    width: 210,
    minHeight: 150,
    borderRadius: r.lg,
    borderWidth: 2,
    borderColor: c.border,
    backgroundColor: c.surface,
    padding: 14,
    gap: 6,
    alignItems: 'flex-start',
  },
  tileSelected: { borderColor: c.brand, backgroundColor: c.brand50 },
  tileName: { fontSize: fs.base, fontWeight: '800', color: c.ink },
  tileRole: { fontSize: fs.sm, color: c.muted },
  hi: { fontSize: fs['2xl'], fontWeight: '800', color: c.ink },
  enterPin: { fontSize: fs.sm, color: c.muted },
  error: { fontSize: fs.sm, fontWeight: '700', color: c.red },
  emailLink: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 44,
    alignSelf: 'flex-start',
  },
  emailLinkText: { fontSize: fs.sm, fontWeight: '700', color: c.brandText },
});

function useClock(): Date {
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    const timer = setInterval(() => setNow(new Date()), CLOCK_REFRESH_MS);
    return () => clearInterval(timer);
  }, []);
  return now;
}

function LockClock() {
  const now = useClock();
  return (
    <View>
      <Text style={lockStyles.time}>
        {now.toLocaleTimeString('en-PH', { hour: 'numeric', minute: '2-digit' })}
      </Text>
      <Text style={lockStyles.date}>
        {now.toLocaleDateString('en-PH', { weekday: 'long', month: 'long', day: 'numeric' })}
      </Text>
    </View>
  );
}

function StaffTile({
  member,
  selected,
  onPress,
}: {
  member: DeviceStaffMember;
  selected: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      role="button"
      aria-label={`Log in as ${member.displayName}`}
      aria-selected={selected}
      onPress={onPress}
      style={[lockStyles.tile, selected && lockStyles.tileSelected]}
    >
      <Avatar name={avatarName(member.displayName)} size="lg" />
      <Text style={lockStyles.tileName} numberOfLines={1}>
        {member.displayName}
      </Text>
      <Text style={lockStyles.tileRole}>{roleLabel(member.role)}</Text>
      {member.hasPin ? (
        member.drawerOpen ? (
          <Pill label={T.drawerOpen} tone="green" dot sm />
        ) : (
          <Pill label={T.drawerClosed} tone="gray" sm />
        )
      ) : (
        <Pill label={T.noPinPill} tone="amber" sm />
      )}
    </Pressable>
  );
}

export function LockScreen() {
  const router = useRouter();
  const { binding, loading } = useBinding();
  const staffQuery = useDeviceStaff(binding);
  const login = usePinLogin(binding);
  const toSignIn = () => router.replace(V2_ROUTES.signIn);
  const emailCta = { label: T.emailSignIn, icon: 'mail-outline' as const, onPress: toSignIn };
  const tiles = staffQuery.data ? sortTiles(staffQuery.data.staff) : [];
  const first = tiles[0];

  let body;
  if (loading || (binding && staffQuery.isLoading)) {
    body = <SkeletonCards cards={2} height={150} />;
  } else if (staffQuery.isError) {
    body = (
      <ErrorState title={T.staffError} text={T.staffErrorText} onRetry={() => void staffQuery.refetch()} />
    );
  } else if (binding && tiles.length > 0) {
    body = (
      <View style={lockStyles.tiles}>
        {tiles.map((member) => (
          <StaffTile
            key={member.userId}
            member={member}
            selected={member.userId === login.picked?.userId}
            onPress={() => login.pick(member)}
          />
        ))}
      </View>
    );
  } else if (binding) {
    body = <EmptyState icon="people-outline" title={T.emptyStaff} text={T.emptyStaffText} cta={emailCta} />;
  } else {
    body = (
      <EmptyState icon="tablet-landscape-outline" title={T.unbound} text={T.unboundText} cta={emailCta} />
    );
  }

  const picked = login.picked;
  const canLogin = login.pin.length >= PIN_MIN && !login.busy;

  return (
    <ScrollView contentContainerStyle={lockStyles.scroll} keyboardShouldPersistTaps="handled">
      <View style={lockStyles.card}>
        <View style={lockStyles.left}>
          <View style={lockStyles.brandRow}>
            <View style={lockStyles.logo}>
              <BrandGradient />
              <Text style={lockStyles.logoText}>T</Text>
            </View>
            <View>
              <Text style={lockStyles.brandName}>Talvero POS</Text>
              <Text style={lockStyles.brandSub}>{binding ? T.counter(binding.branchName) : T.unbound}</Text>
            </View>
          </View>
          <LockClock />
          <Text style={lockStyles.heading} role="heading">
            {T.who.toUpperCase()}
          </Text>
          {body}
          <Pressable role="button" aria-label={T.emailSignIn} onPress={toSignIn} style={lockStyles.emailLink}>
            <Icon name="mail-outline" size={16} color={c.brandText} />
            <Text style={lockStyles.emailLinkText}>{T.emailSignIn}</Text>
          </Pressable>
        </View>
        <View style={lockStyles.right}>
          {picked ? (
            <>
              <Text style={lockStyles.hi} role="heading">
                {T.hi(tileFirstName(picked.displayName))}
              </Text>
              <Text style={lockStyles.enterPin}>{T.enterPin}</Text>
              <PinDots
                length={Math.max(PIN_MIN, login.pin.length)}
                filled={login.pin.length}
                error={login.error !== null}
                label={T.pinA11y}
              />
              {login.error !== null ? (
                <Text style={lockStyles.error} role="alert" aria-live="assertive">
                  {login.error}
                </Text>
              ) : null}
              <PinPad value={login.pin} onChange={login.setPin} length={PIN_MAX} disabled={login.busy} />
              <Button
                label={T.login}
                variant="primary"
                size="lg"
                block
                loading={login.busy}
                disabled={!canLogin}
                onPress={() => void login.submit(login.pin)}
              />
            </>
          ) : (
            <EmptyState
              icon="person-outline"
              title={T.tapName}
              text={T.tapNameText}
              cta={
                first
                  ? {
                      label: T.loginAs(tileFirstName(first.displayName)),
                      icon: 'log-in-outline',
                      onPress: () => login.pick(first),
                    }
                  : emailCta
              }
            />
          )}
        </View>
      </View>
    </ScrollView>
  );
}
