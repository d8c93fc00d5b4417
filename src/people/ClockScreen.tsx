// The branch time clock on a shared device: everyone of the roster taps their own name to clock in,
// take a break or clock out; clock-ins and clock-outs carry a selfie. Works without network: events
// wait in the sync queue, or with their picture on the device when it cannot be uploaded.
import { useMemo, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { OfflineBanner } from '@/kit/OfflineBanner';
import { CameraCaptureModal } from '@/kit/camera';
import { tokens } from '@/kit/tokens';

import { deviceClockDeps, type ClockDeps } from './clockDeps';
import { CLOCK_COPY } from './clockRules';
import { ClockRow } from './ClockRow';
import { LiveClock } from './LiveClock';
import { LongShiftWarning } from './LongShiftWarning';
import { useClock } from './useClock';

export interface ClockScreenProps {
  /** Replaces parts of what the clock works with; the hosts pass nothing. */
  deps?: Partial<ClockDeps>;
}

export function ClockScreen({ deps: overrides }: ClockScreenProps = {}) {
  const deps = useMemo<ClockDeps>(() => ({ ...deviceClockDeps, ...overrides }), [overrides]);
  const clock = useClock(deps);
  // The camera slides out after its capture ends: it keeps its title meanwhile.
  const [titled, setTitled] = useState(clock.capture);
  if (clock.capture && clock.capture !== titled) setTitled(clock.capture);

  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      refreshControl={<RefreshControl refreshing={clock.refreshing} onRefresh={() => void clock.refresh()} />}
    >
      <LiveClock now={deps.now} />
      {clock.error ? (
        <View style={styles.error} accessibilityLiveRegion="polite">
          <Text style={styles.errorText}>{clock.error}</Text>
        </View>
      ) : null}
      {clock.offlineSince ? (
        <OfflineBanner message={CLOCK_COPY.offlineRoster} cachedAt={clock.offlineSince} />
      ) : null}
      {clock.branchId ? <LongShiftWarning branchId={clock.branchId} fetcher={deps.fetchLongShifts} /> : null}
      <Text style={styles.heading} role="heading">
        {CLOCK_COPY.heading}
      </Text>
      {clock.loaded && clock.rows.length === 0 ? (
        <Text style={styles.empty}>{CLOCK_COPY.emptyRoster}</Text>
      ) : null}
      {clock.rows.map(({ entry, status }) => (
        <ClockRow
          key={entry.id}
          entry={entry}
          status={status}
          busy={clock.busy.has(entry.id)}
          onAct={clock.act}
        />
      ))}
      <CameraCaptureModal
        visible={clock.capture !== null}
        subjectName={titled?.entry.fullName ?? ''}
        actionLabel={titled ? CLOCK_COPY.action[titled.action] : ''}
        facing="front"
        onCapture={(picture) => void clock.onCapture(picture)}
        onCancel={clock.cancelCapture}
        errorMessage={clock.captureError}
        uploading={clock.uploading}
      />
    </ScrollView>
  );
}

const { color, spacing, radius, fontSize } = tokens;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color.background },
  content: { padding: spacing[4], gap: spacing[3], paddingBottom: spacing[12] },
  error: {
    backgroundColor: color.brandShades[50],
    borderColor: color.danger,
    borderWidth: 1,
    borderRadius: radius.md,
    padding: spacing[3],
  },
  errorText: { color: color.danger, fontSize: fontSize.sm, fontWeight: '600' },
  heading: { fontSize: fontSize.xl, fontWeight: '700', color: color.foreground, marginTop: spacing[2] },
  empty: { fontSize: fontSize.base, color: color.ink[500] },
});
