// The classic "/overtime" form: a branch manager files an overtime record for an employee of the
// branch, which then waits for HQ's decision. The server checks that the caller manages the
// employee's branch; a refusal shows as "HTTP <status>" under the form.
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { useAuthStore } from '@/core/auth/useAuthStore';
import { showAlert } from '@/core/platform/alert';
import { cachedGetJson, READ_CACHE_KEYS } from '@/core/readCache/readCache';
import { baseStyles } from '@/kit/baseStyles';
import { tokens } from '@/kit/tokens';

import { requestOvertime, type ManagerOvertimeBody } from './longShift';

const { color, spacing, radius, fontSize } = tokens;

/**
 * 8 hours × 3,600 seconds × 1,000 milliseconds.
 */
const PH_OFFSET_MS = 28_800_000;

/** The calendar day at UTC+8, "YYYY-MM-DD", whatever zone the device's clock is set to. */
export function phToday(now: number = Date.now()): string {
  // toISOString writes UTC, so moving the instant forward first makes its date part the day at
  // UTC+8. For 2027-01-01T16:00:00Z the shifted text is 2027-01-02T00:00:00.000Z, and the first
  // ten characters give 2027-01-02. The shifted Date is no real moment and must not be used for
  // anything but this text.
  return new Date(now + PH_OFFSET_MS).toISOString().slice(0, 10);
}

export interface RosterEntry {
  id: string;
  fullName: string;
}

/**
 * `loaded` separates a roster that is empty because it has not been read yet from one that was
 * read and has no rows.
 */
export interface BranchRoster {
  roster: RosterEntry[];
  /** The first read has ended, whether it gave rows or not. */
  loaded: boolean;
}

/**
 * Takes a body of unknown shape and does not throw on a wrong one: null, or a `data` that is no
 * array, gives an empty list. A row without a text id and a text fullName is dropped by itself, so
 * { data: [{ id: 'e8', fullName: 'Tomas Rivera' }, { id: 9 }] } yields one entry. Other fields of
 * a row are not carried over.
 */
function rosterOf(body: unknown): RosterEntry[] {
  const data = (body as { data?: unknown } | null)?.data;
  if (!Array.isArray(data)) return [];
  return data
    .filter(
      (row): row is { id: string; fullName: string } =>
        typeof row === 'object' &&
        row !== null &&
        typeof (row as { id?: unknown }).id === 'string' &&
        typeof (row as { fullName?: unknown }).fullName === 'string',
    )
    .map((row) => ({ id: row.id, fullName: row.fullName }));
}

/** The roster as the server lists it for the signed-in user, else the copy kept on the device. */
const readRoster = async () => (await cachedGetJson(READ_CACHE_KEYS.ROSTER, '/pemo/employees')).data;

/**
 * The default reader also applies when undefined is passed, which is what OvertimeScreen does if
 * its deps bring no readRoster.
 */
export function useBranchRoster(read: () => Promise<unknown> = readRoster): BranchRoster {
  const [state, setState] = useState<BranchRoster>({ roster: [], loaded: false });
  useEffect(() => {
    // The read may end after the screen has gone; the cleanup clears this flag so that a late
    // answer no longer sets state.
    let live = true;
    read().then(
      (body) => {
        if (live) setState({ roster: rosterOf(body), loaded: true });
      },
      () => {
        // A failed read counts as loaded with no rows, so the picker leaves its blank state and
        // shows the text for an empty roster.
        if (live) setState({ roster: [], loaded: true });
      },
    );
    return () => {
      live = false;
    };
    // Once per showing of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return state;
}

const styles = StyleSheet.create({
  scroll: { padding: spacing[4], gap: spacing[3], maxWidth: 560, width: '100%', alignSelf: 'center' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing[2] },
  chip: {
    borderWidth: 1,
    borderColor: color.ink[300],
    borderRadius: radius.full,
    paddingHorizontal: spacing[3],
    minHeight: tokens.touchTargetMinPx,
    justifyContent: 'center',
  },
  chipOn: { backgroundColor: color.brand, borderColor: color.brand },
  chipText: { fontSize: fontSize.sm, color: color.foreground },
  chipTextOn: { color: '#FFFFFF', fontWeight: '600' },
  multiline: { minHeight: 88, textAlignVertical: 'top', paddingTop: spacing[2] },
  error: { fontSize: fontSize.sm, color: color.danger },
  disabled: { opacity: 0.5 },
});

/**
 * Holds no selection of its own: the parent passes the chosen id as `value`, null for none, and
 * gets the pressed id back. Pressing the chosen employee again reports the same id and does not
 * deselect.
 */
export function EmployeePicker({
  roster,
  loaded,
  value,
  onChange,
}: BranchRoster & { value: string | null; onChange: (id: string) => void }) {
  // An empty row stands in until the first read ends, so the text about a roster without employees
  // does not flash up beforehand.
  if (!loaded) return <View style={styles.chips} />;
  if (roster.length === 0)
    return <Text style={baseStyles.subtitle}>No employees on this branch roster yet.</Text>;
  return (
    <View style={styles.chips}>
      {roster.map((e) => {
        const on = e.id === value;
        return (
          <Pressable
            key={e.id}
            style={[styles.chip, on && styles.chipOn]}
            onPress={() => onChange(e.id)}
            role="button"
            aria-label={`Select ${e.fullName}`}
            aria-selected={on}
          >
            <Text style={[styles.chipText, on && styles.chipTextOn]}>{e.fullName}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * What the form needs from outside, gathered so that a caller can replace it. Leaving out
 * readRoster selects the roster hook's own reader.
 */
export interface ClassicOvertimeDeps {
  requestOvertime: (body: ManagerOvertimeBody) => Promise<void>;
  readRoster?: () => Promise<unknown>;
  showAlert: typeof showAlert;
}

const defaultDeps: ClassicOvertimeDeps = { requestOvertime, showAlert };

/**
 * The fields live in local state and are sent by `file`, which the button can start only while
 * `canFile` holds. After success the form is ready for another employee on the same date; after a
 * failure it stays as filled in, with the message above the button.
 */
export function OvertimeScreen({ deps = defaultDeps }: { deps?: ClassicOvertimeDeps } = {}) {
  // Works for the first branch of the user. Without a user or a branch this is an empty string,
  // which `canFile` refuses.
  const branchId = useAuthStore((st) => st.user?.branchIds[0] ?? '');
  const { roster, loaded } = useBranchRoster(deps.readRoster);
  const [employeeId, setEmployeeId] = useState<string | null>(null);
  // The initializer runs once, when the screen mounts, so a form left open past midnight keeps the
  // day it started with.
  const [workDate, setWorkDate] = useState(() => phToday());
  const [hours, setHours] = useState('');
  const [reason, setReason] = useState('');
  const [filing, setFiling] = useState(false);
  const [error, setError] = useState<string | null>(null);

  // Number('') is 0, so a blank field is made NaN explicitly; text such as 'two' becomes NaN by
  // itself, and the finite check refuses both. This number serves only the check: the request
  // carries the hours as typed.
  const hoursValue = hours.trim() === '' ? NaN : Number(hours);
  const canFile =
    !filing &&
    employeeId !== null &&
    branchId !== '' &&
    Number.isFinite(hoursValue) &&
    hoursValue > 0 &&
    reason.trim() !== '';

  const file = async () => {
    if (!canFile || employeeId === null) return;
    setFiling(true);
    // Takes away the message of the previous attempt, so an old refusal does not stand beside a
    // request that is under way.
    setError(null);
    try {
      // The resets below run only once this has resolved; a rejection jumps to the catch and
      // leaves every field as it was. The work date is not reset even after success.
      await deps.requestOvertime({ employeeId, branchId, workDate, hours, reason: reason.trim() });
      deps.showAlert('Overtime filed', 'Sent to HQ for approval.');
      setEmployeeId(null);
      setHours('');
      setReason('');
    } catch (failure) {
      // JavaScript can reject with any value, so the fixed text covers a failure that is not an
      // Error and has no message to show.
      setError(failure instanceof Error ? failure.message : 'Could not file overtime.');
    } finally {
      // Needed after both outcomes: `canFile` stays false while `filing` is true, which would
      // block a retry after a refusal.
      setFiling(false);
    }
  };

  return (
    <ScrollView
      style={baseStyles.screen}
      contentContainerStyle={styles.scroll}
      keyboardShouldPersistTaps="handled"
    >
      <Text style={baseStyles.title} role="heading">
        Request overtime
      </Text>
      <Text style={baseStyles.subtitle}>File an overtime record for HQ approval.</Text>
      <Text style={baseStyles.label}>Employee</Text>
      <EmployeePicker roster={roster} loaded={loaded} value={employeeId} onChange={setEmployeeId} />
      <Text style={baseStyles.label}>Work date</Text>
      <TextInput
        style={baseStyles.input}
        value={workDate}
        onChangeText={setWorkDate}
        placeholder="YYYY-MM-DD"
        autoCapitalize="none"
        aria-label="Work date, format year month day"
      />
      <Text style={baseStyles.label}>Hours</Text>
      <TextInput
        style={baseStyles.input}
        value={hours}
        onChangeText={setHours}
        placeholder="e.g. 2"
        keyboardType="decimal-pad"
        aria-label="Overtime hours"
      />
      <Text style={baseStyles.label}>Reason</Text>
      <TextInput
        style={[baseStyles.input, styles.multiline]}
        value={reason}
        onChangeText={setReason}
        placeholder="Why was overtime needed?"
        multiline
        aria-label="Reason for overtime"
      />
      {error ? (
        <Text style={styles.error} aria-live="polite">
          {error}
        </Text>
      ) : null}
      <Pressable
        style={[baseStyles.primaryBtn, !canFile && styles.disabled]}
        onPress={() => void file()}
        disabled={!canFile}
        role="button"
        aria-label="File overtime"
        aria-busy={filing}
      >
        <Text style={baseStyles.primaryBtnText}>{filing ? 'Filing…' : 'File overtime'}</Text>
      </Pressable>
    </ScrollView>
  );
}

/** The route "overtime": the classic form and nothing else. */
export function OvertimeRoute() {
  return <OvertimeScreen />;
}
