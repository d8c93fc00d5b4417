// "Open cash drawer": asked for when a cash sale finds no open drawer at the server. The float must
// be an amount; a failed open asks for the current drawer, since the open may have gone through.
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { baseStyles } from '@/kit/baseStyles';
import { tokens } from '@/kit/tokens';
import type { CashDrawerSession } from '@/till/tillRecords';

import {
  DEFAULT_OPENING_FLOAT,
  FLOAT_HINT,
  openOrFindDrawer,
  parseOpeningFloat,
  useCashDrawerStore,
  type OpenDrawerBody,
} from './classicDrawer';

/**
 * The caller controls visibility: the dialog doesn't close itself after success or cancel, but
 * reports through the callbacks and waits for `visible` to change.
 */
export interface OpenDrawerModalProps {
  visible: boolean;
  branchId: string;
  onOpened(session: CashDrawerSession): void;
  onCancel(): void;
  /**
   * Resolves to the drawer session to use, whether newly opened or found. A rejection keeps the
   * dialog up with its message.
   */
  openDrawer?: (body: OpenDrawerBody) => Promise<CashDrawerSession>;
}

export function OpenDrawerModal({
  visible,
  branchId,
  onOpened,
  onCancel,
  openDrawer = openOrFindDrawer,
}: OpenDrawerModalProps) {
  // Kept as typed text, so half-finished input such as "500." stays in the field; it becomes an
  // amount on submit.
  const [float, setFloat] = useState(DEFAULT_OPENING_FLOAT);
  const [notes, setNotes] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  // An open that is still running when the dialog is cancelled still ends in `onOpened`.
  const opened = useRef(onOpened);
  // Keeps the ref on the newest callback. `submit` reads it after its await, so a callback
  // replaced while the open was running is the one that gets called, and not the one from the
  // render where the button was pressed.
  useEffect(() => {
    opened.current = onOpened;
  }, [onOpened]);

  // Each time it shows, the dialog starts over.
  const [shown, setShown] = useState(visible);
  // State is adjusted during render and not in an effect, so React renders again with the fresh
  // fields before the old ones reach the screen. `setShown` has to be part of this branch: it
  // makes the two values equal, and without it the condition would hold on every pass and the
  // render would loop.
  if (visible !== shown) {
    setShown(visible);
    // The fields are reset on showing and not on hiding, so the text doesn't jump while the dialog
    // fades out.
    if (visible) {
      setFloat(DEFAULT_OPENING_FLOAT);
      setNotes('');
      setError(null);
      setBusy(false);
    }
  }

  // Checks the float, sends the open, stores the session and then reports it. Every failure on the
  // way ends as text in the dialog, so the promise doesn't reject and the button can ignore it.
  const submit = async () => {
    const openingFloat = parseOpeningFloat(float);
    // Null is the parser's sign for text that isn't an acceptable amount. Returning before `busy`
    // is set means that no request is sent and the fields stay editable under the hint.
    if (openingFloat === null) {
      setError(FLOAT_HINT);
      return;
    }
    setError(null);
    setBusy(true);
    try {
      // Notes that are blank after trimming are left out of the body altogether, so "   " sends no
      // `notes` field. Otherwise the text goes as typed: " morning " keeps its spaces, because the
      // trim serves the test alone.
      const session = await openDrawer({ branchId, openingFloat, ...(notes.trim() ? { notes } : {}) });
      // Stored before the callback runs, so a caller that goes straight on with the charge finds
      // the open drawer in the store.
      useCashDrawerStore.getState().setSession(session);
      opened.current(session);
    } catch (failure) {
      // An Error's own message is shown as it is. The fixed sentence covers a thrown value that
      // isn't an Error and an Error with an empty message.
      setError(
        failure instanceof Error && failure.message ? failure.message : 'Could not open the cash drawer.',
      );
    } finally {
      // Unlocks the dialog after either outcome, so a failed open can be tried again with the
      // float and notes still in place.
      setBusy(false);
    }
  };

  // `onRequestClose` is the Android back button, and it isn't tied to `busy` the way the Cancel
  // button is. The dialog can therefore be dismissed while an open is running, which is the case
  // the callback ref provides for.
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onCancel}>
      <View style={openDrawerStyles.backdrop}>
        <View style={openDrawerStyles.card} role="dialog" aria-label="Open cash drawer">
          <Text style={openDrawerStyles.title} role="heading">
            Open cash drawer
          </Text>
          <Text style={openDrawerStyles.text}>
            A cash sale needs an open drawer. Set the opening float to start the shift, then continue
            charging.
          </Text>
          <Text style={baseStyles.label}>Opening float (₱)</Text>
          <TextInput
            style={baseStyles.input}
            value={float}
            onChangeText={setFloat}
            keyboardType="decimal-pad"
            placeholder="500.00"
            placeholderTextColor={tokens.color.ink[400]}
            accessibilityLabel="Opening float in pesos"
            editable={!busy}
          />
          <Text style={baseStyles.label}>Notes (optional)</Text>
          <TextInput
            style={baseStyles.input}
            value={notes}
            onChangeText={setNotes}
            maxLength={200}
            placeholder="e.g. morning shift"
            placeholderTextColor={tokens.color.ink[400]}
            accessibilityLabel="Drawer notes"
            editable={!busy}
          />
          {error ? (
            <View style={baseStyles.errorBanner} role="alert">
              <Text style={baseStyles.errorText}>{error}</Text>
            </View>
          ) : null}
          <View style={openDrawerStyles.buttons}>
            <Pressable
              style={[baseStyles.secondaryBtn, openDrawerStyles.button, busy && openDrawerStyles.disabled]}
              role="button"
              accessibilityLabel="Cancel opening drawer"
              disabled={busy}
              onPress={onCancel}
            >
              <Text style={baseStyles.secondaryBtnText}>Cancel</Text>
            </Pressable>
            <Pressable
              style={[baseStyles.primaryBtn, openDrawerStyles.button, busy && openDrawerStyles.disabled]}
              role="button"
              accessibilityLabel="Open drawer and continue charge"
              accessibilityState={{ busy, disabled: busy }}
              disabled={busy}
              onPress={() => void submit()}
            >
              {busy ? (
                <View style={openDrawerStyles.busyRow}>
                  <ActivityIndicator color="#FFFFFF" />
                  <Text style={baseStyles.primaryBtnText}>Opening…</Text>
                </View>
              ) : (
                <Text style={baseStyles.primaryBtnText}>Open & continue</Text>
              )}
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The backdrop fills the window and centres the card, which takes the full width on a phone and
 * stops growing at 420. `button` gives Cancel and confirm equal shares of the row, so the change
 * to "Opening…" doesn't shift them.
 */
export const openDrawerStyles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.45)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: tokens.spacing[4],
  },
  card: {
    width: '100%',
    maxWidth: 420,
    backgroundColor: tokens.color.cream[50],
    borderRadius: tokens.radius.lg,
    padding: tokens.spacing[4],
    gap: tokens.spacing[2],
  },
  title: { fontSize: tokens.fontSize.xl, fontWeight: '700', color: tokens.color.foreground },
  text: { fontSize: tokens.fontSize.sm, color: tokens.color.ink[600] },
  buttons: { flexDirection: 'row', gap: tokens.spacing[2], marginTop: tokens.spacing[2] },
  button: { flex: 1 },
  disabled: { opacity: 0.5 },
  busyRow: { flexDirection: 'row', alignItems: 'center', gap: tokens.spacing[2] },
});
