// The staff lock screen of a shared device: the bound branch's staff as tiles, then a PIN. However
// long the staff list, the PIN pad stays in view: the list scrolls inside its own area, beside the
// pad on a wide window and as a strip above it on a phone.
import { useRouter } from 'expo-router';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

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
/**
 * The clock can trail the real minute by up to 15 seconds, as it redraws on this interval and not
 * on the minute.
 */
const CLOCK_REFRESH_MS = 15000;

/** The narrowest window that holds the staff panel and the PIN panel side by side. */
export const LOCK_WIDE_MIN = 832;

/**
 * LOCK_WIDE_MIN follows from these numbers: the left basis of 420, the right basis of 380 and the
 * screen padding of 16 on both sides make 832. Change one of them and the limit must change too.
 * The card's maxHeight and the flexShrink on left and staffArea work together: they make a long
 * staff list scroll instead of pushing the card past the window.
 */
export const lockStyles = StyleSheet.create({
  wideScreen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  card: {
    width: '100%',
    maxWidth: 980,
    maxHeight: '100%',
    backgroundColor: c.surface,
    borderRadius: r.card,
    flexDirection: 'row',
    overflow: 'hidden',
  },
  left: { flexGrow: 1, flexShrink: 1, flexBasis: 420, padding: 24, gap: 16 },
  right: { flexGrow: 1, flexShrink: 1, flexBasis: 380, backgroundColor: c.surface2 },
  rightContent: { flexGrow: 1, justifyContent: 'center', padding: 24, gap: 14 },
  staffArea: { flexGrow: 0, flexShrink: 1 },
  narrowScroll: { flexGrow: 1, padding: 12, gap: 12 },
  narrowPanel: { backgroundColor: c.surface, borderRadius: r.card, padding: 16, gap: 10 },
  strip: { gap: 10, paddingRight: 4 },
  brandRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  brandTexts: { flexShrink: 1 },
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
  clockLine: { flexDirection: 'row', alignItems: 'baseline', flexWrap: 'wrap', columnGap: 10 },
  timeCompact: { fontSize: 28, fontWeight: '800', color: c.ink },
  dateCompact: { fontSize: fs.sm, color: c.muted },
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
  tileCompact: {
    width: 210,
    minHeight: 0,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 12,
  },
  tileTexts: { flexShrink: 1, gap: 4, alignItems: 'flex-start' },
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

/**
 * Each tick stores a new Date, which redraws the component using the hook. Clearing the timer on
 * unmount stops ticks after the screen has gone.
 */
function useClock(): Date {
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    const timer = setInterval(() => setNow(new Date()), CLOCK_REFRESH_MS);
    return () => clearInterval(timer);
  }, []);
  return now;
}

/**
 * The clock holds its own state, so a tick redraws these two lines and not the tiles or the PIN
 * pad. The wording is fixed to en-PH, while the hour follows the device's time zone.
 */
function LockClock({ compact }: { compact: boolean }) {
  const now = useClock();
  const time = now.toLocaleTimeString('en-PH', { hour: 'numeric', minute: '2-digit' });
  const date = now.toLocaleDateString('en-PH', { weekday: 'long', month: 'long', day: 'numeric' });
  return (
    <View style={compact ? lockStyles.clockLine : undefined}>
      <Text style={compact ? lockStyles.timeCompact : lockStyles.time}>{time}</Text>
      <Text style={compact ? lockStyles.dateCompact : lockStyles.date}>{date}</Text>
    </View>
  );
}

/**
 * The pill only informs: a member with no PIN can still be picked, and the sign-in then answers
 * with its own error. The drawer state is shown only for members who have a PIN.
 */
function StaffTile({
  member,
  selected,
  compact,
  onPress,
}: {
  member: DeviceStaffMember;
  selected: boolean;
  /** On a phone: the avatar beside the texts, so a strip of tiles stays low. */
  compact: boolean;
  onPress: () => void;
}) {
  // Later styles win. The compact style undoes the 150 minimum height and the column direction,
  // and the selected style comes last so its border and background show in both forms.
  return (
    <Pressable
      role="button"
      aria-label={`Log in as ${member.displayName}`}
      aria-selected={selected}
      onPress={onPress}
      style={[lockStyles.tile, compact && lockStyles.tileCompact, selected && lockStyles.tileSelected]}
    >
      <Avatar name={avatarName(member.displayName)} size="lg" />
      <View style={lockStyles.tileTexts}>
        <Text style={lockStyles.tileName} numberOfLines={1}>
          {member.displayName}
        </Text>
        <Text style={lockStyles.tileRole} numberOfLines={1}>
          {roleLabel(member.role)}
        </Text>
        {member.hasPin ? (
          member.drawerOpen ? (
            <Pill label={T.drawerOpen} tone="green" dot sm />
          ) : (
            <Pill label={T.drawerClosed} tone="gray" sm />
          )
        ) : (
          <Pill label={T.noPinPill} tone="amber" sm />
        )}
      </View>
    </Pressable>
  );
}

/**
 * Data runs one way: the stored binding enables the staff query, its sorted list becomes tiles,
 * and a tapped tile becomes the picked member of the PIN sign-in. The pieces are built once, then
 * placed in one of two layouts. The PIN state lives here, above that choice, so turning the device
 * keeps the picked person and the typed digits.
 */
export function LockScreen() {
  const router = useRouter();
  const { width } = useWindowDimensions();
  // A width of exactly 832 already counts as wide.
  const wide = width >= LOCK_WIDE_MIN;
  const { binding, loading } = useBinding();
  const staffQuery = useDeviceStaff(binding);
  const login = usePinLogin(binding);
  // Replace, not push, so that going back does not return to this lock screen.
  const toSignIn = () => router.replace(V2_ROUTES.signIn);
  const emailCta = { label: T.emailSignIn, icon: 'mail-outline' as const, onPress: toSignIn };
  // With no data yet the list is empty and first is undefined, which makes the PIN panel offer
  // e-mail sign-in instead of a name.
  const tiles = staffQuery.data ? sortTiles(staffQuery.data.staff) : [];
  const first = tiles[0];

  let body;
  // Loading is tested first because the binding is null until it has been read; otherwise a bound
  // device would briefly show the not-set-up state. The binding test keeps an unbound device from
  // waiting on a query that never runs.
  if (loading || (binding && staffQuery.isLoading)) {
    body = <SkeletonCards cards={2} height={wide ? 150 : 76} />;
  } else if (staffQuery.isError) {
    // Errors are tested before the tiles, so a failed refetch replaces a list that was already on
    // screen.
    body = (
      <ErrorState title={T.staffError} text={T.staffErrorText} onRetry={() => void staffQuery.refetch()} />
    );
  } else if (binding && tiles.length > 0) {
    // The selection compares user ids, not objects, because a refetch may bring new member objects
    // for the same people.
    const tileViews = tiles.map((member) => (
      <StaffTile
        key={member.userId}
        member={member}
        selected={member.userId === login.picked?.userId}
        compact={!wide}
        onPress={() => login.pick(member)}
      />
    ));
    // On the widest card (980) the left side gets 420 plus half of the spare 180, so 510, or 462
    // inside its padding. Two tiles need 210 + 12 + 210 = 432 and fit in a row; at the 832 limit
    // only 372 is left, room for one.
    body = wide ? (
      <ScrollView style={lockStyles.staffArea} testID="lock-staff">
        <View style={lockStyles.tiles}>{tileViews}</View>
      </ScrollView>
    ) : (
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={lockStyles.strip}
        keyboardShouldPersistTaps="handled"
        testID="lock-staff"
      >
        {tileViews}
      </ScrollView>
    );
  } else if (binding) {
    // The device is bound, but its branch returned no staff; e-mail sign-in is the way on.
    body = <EmptyState icon="people-outline" title={T.emptyStaff} text={T.emptyStaffText} cta={emailCta} />;
  } else {
    body = (
      <EmptyState icon="tablet-landscape-outline" title={T.unbound} text={T.unboundText} cta={emailCta} />
    );
  }

  const picked = login.picked;
  // PINs vary in length between PIN_MIN and PIN_MAX, so no digit count can mean "finished", and
  // the person confirms with the button. Three digits keep it disabled, four enable it, and a
  // running sign-in disables it again.
  const canLogin = login.pin.length >= PIN_MIN && !login.busy;

  const brand = (
    <View style={lockStyles.brandRow}>
      <View style={lockStyles.logo}>
        <BrandGradient />
        <Text style={lockStyles.logoText}>T</Text>
      </View>
      <View style={lockStyles.brandTexts}>
        <Text style={lockStyles.brandName}>Talvero POS</Text>
        <Text style={lockStyles.brandSub}>{binding ? T.counter(binding.branchName) : T.unbound}</Text>
      </View>
    </View>
  );
  const heading = (
    <Text style={lockStyles.heading} role="heading">
      {T.who.toUpperCase()}
    </Text>
  );
  // Shown in both layouts whatever the state of the list, so there is a way in even when the staff
  // cannot be loaded.
  const emailLink = (
    <Pressable role="button" aria-label={T.emailSignIn} onPress={toSignIn} style={lockStyles.emailLink}>
      <Icon name="mail-outline" size={16} color={c.brandText} />
      <Text style={lockStyles.emailLinkText}>{T.emailSignIn}</Text>
    </Pressable>
  );
  // The row of dots grows with the PIN: two digits show 2 of 4, five show 5 of 5. It therefore
  // gives no hint that a longer PIN is allowed until one is typed.
  const pinPanel = picked ? (
    <View testID="lock-pin-panel" style={{ gap: wide ? 14 : 10 }}>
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
    </View>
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
              // Same call as tapping the first tile, so that tile is marked selected too.
              onPress: () => login.pick(first),
            }
          : emailCta
      }
    />
  );

  // On a phone the page itself scrolls downwards and the strip sideways, so the two scroll areas
  // do not compete for one gesture.
  if (!wide) {
    return (
      <ScrollView contentContainerStyle={lockStyles.narrowScroll} keyboardShouldPersistTaps="handled">
        {brand}
        <LockClock compact />
        {heading}
        {body}
        <View style={lockStyles.narrowPanel}>{pinPanel}</View>
        {emailLink}
      </ScrollView>
    );
  }

  // Here the page does not scroll. The staff list and the PIN panel scroll separately inside the
  // card, so a short window can still reach the Log in button.
  return (
    <View style={lockStyles.wideScreen}>
      <View style={lockStyles.card}>
        <View style={lockStyles.left}>
          {brand}
          <LockClock compact={false} />
          {heading}
          {body}
          {emailLink}
        </View>
        <ScrollView
          style={lockStyles.right}
          contentContainerStyle={lockStyles.rightContent}
          keyboardShouldPersistTaps="handled"
        >
          {pinPanel}
        </ScrollView>
      </View>
    </View>
  );
}
