// The classic interface's print preview: the text exactly as the printer gets it, with Print and Close.
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { showAlert } from '@/core/platform/alert';
import { tokens } from '@/kit/tokens';

export interface PrintPreviewModalProps {
  visible: boolean;
  title: string;
  subtitle?: string;
  text: string;
  /**
   * Resolving means printed and closes the dialog; rejecting shows the error's message and keeps
   * the dialog open.
   */
  onPrint: () => Promise<void>;
  /**
   * One print can lead to two calls: the back action may call it while the job runs, and the job
   * calls it again when it succeeds.
   */
  onClose: () => void;
}

/**
 * Reads `message` from any object that has one, not just `Error` instances. A thrown string, null,
 * or an empty or non-text message gives the fallback, so the alert is not left blank.
 */
function failureMessage(error: unknown): string {
  // The null check is needed because `typeof null` is also 'object', and `in` throws on null.
  if (typeof error === 'object' && error !== null && 'message' in error) {
    const message = (error as { message: unknown }).message;
    if (typeof message === 'string' && message !== '') return message;
  }
  return 'Unknown error';
}

export function PrintPreviewModal({
  visible,
  title,
  subtitle,
  text,
  onPrint,
  onClose,
}: PrintPreviewModalProps) {
  const [busy, setBusy] = useState(false);
  // Guards a second press that lands before the busy state has re-rendered the buttons.
  const busyRef = useRef(false);
  // Tells a print that finishes late whether the component is still there to take a state update.
  const mounted = useRef(true);
  // A print outlives renders: on success it closes through the caller's latest handler.
  const latestOnClose = useRef(onClose);
  // The ref is written after the render commits, so a print started under an earlier render still
  // reaches the newest handler.
  useEffect(() => {
    latestOnClose.current = onClose;
  }, [onClose]);

  useEffect(() => {
    // Set again here and not only in `useRef`, because React may run the cleanup and then the
    // effect again on the same instance, as Strict Mode does in development. Without this line the
    // flag would stay false and the buttons would stay disabled after a print.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Runs one print at a time: lock, hand the job to the caller, then close or alert, and unlock in
  // either case. The ref is the real lock; the state only drives how the buttons look and whether
  // they take presses.
  async function print() {
    if (busyRef.current) return;
    // Must be set before the first `await`. A ref changes at once, while `busy` in this closure
    // keeps the value of its own render.
    busyRef.current = true;
    setBusy(true);
    try {
      // Inside the `try`, so a caller that throws before returning a promise ends in the same
      // alert as one that rejects.
      await onPrint();
      latestOnClose.current();
    } catch (error) {
      // The alert doesn't depend on the dialog, so a failure is still reported after the back
      // action has closed it.
      showAlert('Could not print', failureMessage(error));
    } finally {
      busyRef.current = false;
      // The lock above is released in every case, but the state is set only while mounted, since
      // the caller may have removed the dialog on close.
      if (mounted.current) setBusy(false);
    }
  }

  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <View style={styles.sheet}>
          <Text style={styles.title} role="heading">
            {title}
          </Text>
          {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
          <ScrollView
            style={styles.paper}
            contentContainerStyle={styles.paperContent}
            aria-label="Print preview"
          >
            <Text style={styles.paperText}>{text}</Text>
          </ScrollView>
          <View style={styles.actions}>
            <Pressable
              role="button"
              aria-label="Close"
              aria-disabled={busy}
              disabled={busy}
              onPress={onClose}
              style={[styles.button, styles.secondaryBtn, busy && styles.disabled]}
            >
              <Text style={styles.secondaryBtnText}>Close</Text>
            </Pressable>
            <Pressable
              role="button"
              aria-label="Print"
              aria-disabled={busy}
              aria-busy={busy}
              disabled={busy}
              onPress={print}
              style={[styles.button, styles.primaryBtn, busy && styles.disabled]}
            >
              {busy ? (
                <ActivityIndicator color="#FFFFFF" />
              ) : (
                <Text style={styles.primaryBtnText}>Print</Text>
              )}
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Sits below the component yet is ready in time: module code runs to its end before the first
 * render reads `styles`.
 */
const { color, spacing, radius, fontSize, fontFamily, touchTargetMinPx } = tokens;

// The two buttons follow the classic primary and secondary button look.
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing[4],
  },
  sheet: {
    width: '100%',
    maxWidth: 480,
    maxHeight: '92%',
    backgroundColor: color.background,
    borderRadius: radius.lg,
    padding: spacing[4],
    gap: spacing[3],
  },
  title: { fontSize: fontSize.lg, fontWeight: '600', color: color.foreground },
  subtitle: { fontSize: fontSize.sm, color: color.ink[500] },
  paper: {
    maxHeight: 360,
    flexGrow: 0,
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: color.ink[200],
    borderRadius: radius.md,
  },
  paperContent: { padding: spacing[3] },
  paperText: { fontFamily: fontFamily.mono, fontSize: fontSize.xs, lineHeight: 16, color: '#000000' },
  actions: { flexDirection: 'row', gap: spacing[3] },
  button: {
    flex: 1,
    minHeight: touchTargetMinPx,
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing[4],
  },
  primaryBtn: { backgroundColor: color.brand },
  primaryBtnText: { color: '#FFFFFF', fontSize: fontSize.base, fontWeight: '600' },
  secondaryBtn: { backgroundColor: color.ink[100] },
  secondaryBtnText: { color: color.foreground, fontSize: fontSize.base, fontWeight: '600' },
  disabled: { opacity: 0.6 },
});
