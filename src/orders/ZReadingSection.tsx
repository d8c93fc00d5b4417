// The classic Z-reading card: today's readings of one branch, a new reading (a cashier asks a manager
// for a PIN first), and the preview and print of any of them. The queue is sent first, so the
// reading holds this device's sales; when some still wait, the person confirms before it is taken.
import { useEffect, useState } from 'react';
import { ActivityIndicator, Modal, Pressable, Text, TextInput, View } from 'react-native';

import { AUTH_ERROR_CODES, MANAGER_PIN } from '@/core/auth/authConstants';
import { useAuthStore } from '@/core/auth/useAuthStore';
import { todayStr } from '@/core/day/dayStrings';
import { showAlert } from '@/core/platform/alert';
import { baseStyles } from '@/kit/baseStyles';
import { tokens } from '@/kit/tokens';
import { PrintPreviewModal } from '@/printing';
import { formatZReading, getPrinter } from '@/printing/internal';

import { classicStyles as s } from './classicStyles';
import { keptClientId } from './keptClientId';
import { sendQueueThenCountWaitingSales, waitingSalesText } from './waitingSales';
import {
  friendlyError,
  generateZReading,
  listZReadings,
  Z_COPY,
  ZReadingRequestError,
  type ZReading,
} from './zReadingClient';

/**
 * The outside calls of the section, passed in so that a caller can replace them. The list effect
 * depends on this object, so pass one that keeps its identity: a fresh object from each parent
 * render would load the list again each time.
 */
export interface ZReadingDeps {
  generate: typeof generateZReading;
  list: typeof listZReadings;
  /** Sends the queue and gives how many of the branch's sales still wait. */
  waitingSales: (branchId: string) => Promise<number>;
  showAlert: typeof showAlert;
  printRaw: (text: string) => Promise<void>;
}

const defaultDeps: ZReadingDeps = {
  generate: generateZReading,
  list: listZReadings,
  waitingSales: sendQueueThenCountWaitingSales,
  showAlert,
  // The printer is looked up at the moment of printing, not when this module loads.
  printRaw: (text) => getPrinter().printRaw(text),
};

/**
 * Hour and minute in the device's own time zone: en-PH sets only the style, and no zone is given.
 */
const clock = (iso: string) =>
  new Date(iso).toLocaleTimeString('en-PH', { hour: '2-digit', minute: '2-digit' });

/**
 * The Print button only hands the reading up. The section answers by opening the preview, and
 * printing starts from there.
 */
export function ZRow({ reading, onPrint }: { reading: ZReading; onPrint: (z: ZReading) => void }) {
  // A reading without a start time still gets a full range: "shift start" stands where the clock
  // time would be.
  const start = reading.periodStart ? clock(reading.periodStart) : 'shift start';
  return (
    <View style={s.listRow}>
      <View style={s.grow}>
        <Text style={s.rowTitle}>{`Z #${reading.zNumber}`}</Text>
        <Text style={s.muted}>
          {`${start} – ${clock(reading.generatedAt)} · Net P${String(reading.netSales)}`}
        </Text>
      </View>
      <Pressable
        style={s.smallBtn}
        onPress={() => onPrint(reading)}
        role="button"
        aria-label={`Print Z-Reading number ${reading.zNumber}`}
      >
        <Text style={s.smallBtnText}>Print</Text>
      </Pressable>
    </View>
  );
}

export interface ManagerPinModalProps {
  visible: boolean;
  busy: boolean;
  errorMessage: string | null | undefined;
  onSubmit: (pin: string) => void;
  onClose: () => void;
}

export function ManagerPinModal(props: ManagerPinModalProps) {
  return (
    <Modal visible={props.visible} transparent animationType="fade" onRequestClose={props.onClose}>
      {/* Mounted per opening, so each opening starts with an empty PIN. */}
      {props.visible ? <PinForm {...props} /> : null}
    </Modal>
  );
}

/**
 * The typed PIN lives in this form alone, and unmounting drops it. After a refused PIN the form
 * stays mounted, so the digits remain for the person to correct.
 */
function PinForm({ busy, errorMessage, onSubmit, onClose }: ManagerPinModalProps) {
  const [pin, setPin] = useState('');
  // Busy counts as not ready, so a second press cannot send the same PIN while the first request
  // still runs.
  const ready = MANAGER_PIN.REGEX.test(pin) && !busy;
  return (
    <View style={s.backdrop}>
      <View style={[s.modal, { maxWidth: 420 }]}>
        <Text style={s.heading} role="heading">
          Manager authorization
        </Text>
        <Text style={s.line}>Enter a manager PIN to close this Z-Reading.</Text>
        <TextInput
          style={s.pinInput}
          value={pin}
          onChangeText={(typed) => setPin(typed.replace(/[^0-9]/g, '').slice(0, MANAGER_PIN.MAX_LENGTH))}
          keyboardType="number-pad"
          secureTextEntry
          autoFocus
          editable={!busy}
          aria-label="Manager PIN"
        />
        {errorMessage ? (
          <Text style={s.error} aria-live="polite">
            {errorMessage}
          </Text>
        ) : null}
        <View style={s.modalButtons}>
          <Pressable
            style={[baseStyles.secondaryBtn, busy && s.dimmed]}
            onPress={onClose}
            disabled={busy}
            role="button"
          >
            <Text style={baseStyles.secondaryBtnText}>Cancel</Text>
          </Pressable>
          <Pressable
            style={[baseStyles.primaryBtn, !ready && s.dimmed]}
            onPress={() => onSubmit(pin)}
            disabled={!ready}
            role="button"
            aria-label="Authorize"
            aria-busy={busy}
          >
            {busy ? (
              <ActivityIndicator color="#FFFFFF" />
            ) : (
              <Text style={baseStyles.primaryBtnText}>Authorize</Text>
            )}
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * A press goes through onGenerate (queue and waiting count), then proceed, which either calls run
 * at once or opens the PIN dialog, whose submit reaches run through onPin. A success ends in
 * generated, which also opens the preview.
 */
export function ZReadingSection({ branchId, deps = defaultDeps }: { branchId: string; deps?: ZReadingDeps }) {
  const role = useAuthStore((st) => st.user?.role ?? '');
  // Decides only whether this screen asks for a PIN first; the request carries the PIN, not the
  // role.
  const isCashier = role === 'CASHIER';
  const [readings, setReadings] = useState<ZReading[]>([]);
  // The branch whose list load has ended; loading lasts until it is the shown branch.
  const [loadedFor, setLoadedFor] = useState<string | null>(null);
  const [generating, setGenerating] = useState(false);
  // The error keeps the branch it belongs to, so a failure for one branch is not shown under
  // another.
  const [listError, setListError] = useState<{ branch: string; text: string } | null>(null);
  const [preview, setPreview] = useState<ZReading | null>(null);
  const [pinOpen, setPinOpen] = useState(false);
  const [pinBusy, setPinBusy] = useState(false);
  const [pinError, setPinError] = useState<string | null>(null);
  // One reading per press: a retry after a lost reply is answered with the reading the first made.
  const [clientId] = useState(() => keptClientId());

  // Loads on mount and again when the branch or the deps change. An empty branch id loads nothing,
  // and the loading flag below leaves it out as well.
  useEffect(() => {
    if (branchId === '') return;
    // A reply for the former branch can arrive after a switch. The cleanup turns this flag off, so
    // the late reply changes no state.
    let live = true;
    deps
      .list(branchId, todayStr())
      .then((list) => {
        if (!live) return;
        setReadings(list);
        setListError(null);
      })
      .catch((error: unknown) => {
        if (live) setListError({ branch: branchId, text: friendlyError(error) });
      })
      .finally(() => {
        // Runs after success and failure alike, so a failed load also ends the loading state and
        // frees the Generate button.
        if (live) setLoadedFor(branchId);
      });
    return () => {
      live = false;
    };
  }, [branchId, deps]);

  // Puts the new reading on top without loading the list again, which matches the newest-first
  // order the server lists in.
  const generated = (reading: ZReading) => {
    setReadings((list) => [reading, ...list]);
    setPinOpen(false);
    setPreview(reading);
    deps.showAlert('Z-Reading generated', `#${reading.zNumber}\nNet sales: P${String(reading.netSales)}`);
  };

  // Sends one request, with pin undefined when none was asked for. Success and failure are both
  // dealt with here, so the callers only have to clear their own busy flag.
  const run = async (pin: string | undefined) => {
    try {
      // The id taken here goes out with the request, and settle is then told the outcome: no
      // argument after a success, the error after a failure. Keep both calls, since the id kept
      // for a retry depends on them.
      const reading = await deps.generate(branchId, todayStr(), pin, clientId.take());
      clientId.settle();
      generated(reading);
    } catch (error) {
      clientId.settle(error);
      // A wrong PIN is the one failure that leaves the dialog open, with the message inside it so
      // the cashier can try again. Other failures close the dialog and show an alert.
      if (
        pin !== undefined &&
        error instanceof ZReadingRequestError &&
        error.code === AUTH_ERROR_CODES.MANAGER_PIN_INVALID
      ) {
        setPinError(Z_COPY.pinInvalid);
        return;
      }
      setPinOpen(false);
      deps.showAlert('Couldn’t generate', friendlyError(error));
    }
  };

  // Reached directly when no sale waits, or from the alert's Generate button. The old PIN error is
  // cleared before the dialog opens, or a new attempt would start with the last one's message.
  const proceed = () => {
    if (isCashier) {
      setPinError(null);
      setPinOpen(true);
      return;
    }
    setGenerating(true);
    void run(undefined).finally(() => setGenerating(false));
  };

  const onGenerate = async () => {
    if (branchId === '') {
      deps.showAlert('Branch missing', 'No branch assigned to your user.');
      return;
    }
    // The flag also covers sending the queue, so the button is disabled before any reading is
    // requested.
    setGenerating(true);
    let waiting = 0;
    try {
      waiting = await deps.waitingSales(branchId);
    } catch {
      // The queue could not be read; the reading still counts what the server holds.
    } finally {
      // Cleared before the question is asked, so that Cancel leaves a usable button. If the
      // reading goes ahead without a PIN, proceed sets the flag again.
      setGenerating(false);
    }
    // With 2 sales waiting the alert appears and nothing is generated until Generate is pressed;
    // with 0, also the value after a failed count, the flow goes straight on.
    if (waiting > 0) {
      deps.showAlert('Generate Z-Reading?', waitingSalesText(waiting), [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Generate', onPress: proceed },
      ]);
      return;
    }
    proceed();
  };

  // Uses its own busy flag, so the spinner shows in the dialog, which stays open until the reply
  // is known.
  const onPin = (pin: string) => {
    setPinBusy(true);
    void run(pin).finally(() => setPinBusy(false));
  };

  // Derived rather than stored: when the branch changes from A to B, loadedFor is still A, so the
  // very first render for B already counts as loading, before the effect has run.
  const loading = branchId !== '' && loadedFor !== branchId;
  const busy = loading || generating;
  const shownError = !loading && listError?.branch === branchId ? listError.text : null;
  const count = loading ? '(loading…)' : `(${readings.length})`;
  // The same text feeds the preview and the printer, so the paper matches what was shown.
  const previewText = preview ? formatZReading(preview) : '';
  return (
    <View style={s.section}>
      <Text style={s.heading} role="heading">
        Z-Reading
      </Text>
      <Text style={s.line}>
        {
          'Closes the current shift (sales since the last Z). You can run more than one a day. Each is immutable once generated.'
        }
        {isCashier ? ' Closing needs a manager PIN.' : ''}
      </Text>
      <Pressable
        style={[baseStyles.primaryBtn, busy && s.dimmed]}
        onPress={() => void onGenerate()}
        disabled={busy}
        role="button"
        aria-busy={generating}
      >
        <Text style={baseStyles.primaryBtnText}>{generating ? 'Generating…' : 'Generate Z-Reading'}</Text>
      </Pressable>
      <Text style={s.label}>{`TODAY’S Z-READINGS ${count}`}</Text>
      {shownError ? (
        <Text style={s.error}>{shownError}</Text>
      ) : readings.length > 0 || loading ? (
        readings.map((z) => <ZRow key={z.id} reading={z} onPrint={setPreview} />)
      ) : (
        <Text style={s.muted}>No Z-Reading yet today. Generate one to close the current shift.</Text>
      )}
      {loading && readings.length === 0 ? <ActivityIndicator color={tokens.color.brand} /> : null}
      <ManagerPinModal
        visible={pinOpen}
        busy={pinBusy}
        errorMessage={pinError}
        onSubmit={onPin}
        onClose={() => setPinOpen(false)}
      />
      <PrintPreviewModal
        visible={preview !== null}
        title={`Z-Reading #${preview?.zNumber ?? ''}`}
        subtitle="Tap Print to send to the thermal printer."
        text={previewText}
        onPrint={() => deps.printRaw(previewText)}
        onClose={() => setPreview(null)}
      />
    </View>
  );
}
