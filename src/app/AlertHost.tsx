// Draws the alerts that the browser build queues (React Native's own alert does nothing there), one
// at a time and oldest first, as a modal alert dialog with the caller's buttons. On a device the
// system dialog shows them and this host draws nothing.
import { useEffect, useRef } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { answerAlert, cancelAlert, useShownAlert } from '@/core/platform/alert';
import type { AlertButton } from '@/core/platform/alertTypes';
import { c, fs, r, scrim, shadow, shadowStyle, TOUCH } from '@/kit';

export const alertHostStyles = StyleSheet.create({
  window: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  scrim: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: scrim },
  dialog: {
    width: '100%',
    maxWidth: 420,
    backgroundColor: c.surface,
    borderRadius: r.lg,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 12,
    gap: 10,
    ...shadowStyle(shadow.lg, c.ink),
  },
  title: { fontSize: fs.lg, fontWeight: '700', color: c.ink },
  message: { fontSize: 15, lineHeight: 21, color: c.ink2 },
  buttons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    gap: 8,
    marginTop: 6,
  },
  button: {
    minHeight: TOUCH,
    minWidth: 72,
    paddingHorizontal: 14,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: c.brand50 },
  buttonText: { fontSize: 15, fontWeight: '700', color: c.brandText },
  cancelText: { color: c.ink2 },
  destructiveText: { color: c.red },
});

function textStyle(button: AlertButton) {
  if (button.style === 'cancel') return [alertHostStyles.buttonText, alertHostStyles.cancelText];
  if (button.style === 'destructive') return [alertHostStyles.buttonText, alertHostStyles.destructiveText];
  return alertHostStyles.buttonText;
}

type Focusable = { focus?: () => void };

export function AlertHost() {
  const alert = useShownAlert();
  // The safe answer takes the focus: the cancel button when there is one, else the last button.
  const focusTarget = useRef<Focusable | null>(null);
  useEffect(() => {
    if (!alert) return;
    const timer = setTimeout(() => focusTarget.current?.focus?.(), 0);
    return () => clearTimeout(timer);
  }, [alert]);
  if (!alert) return null;

  const titleId = `alert-${alert.id}-title`;
  const messageId = `alert-${alert.id}-message`;
  const cancelIndex = alert.buttons.findIndex((b) => b.style === 'cancel');
  const focusIndex = cancelIndex >= 0 ? cancelIndex : alert.buttons.length - 1;

  return (
    <Modal
      key={alert.id}
      visible
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={() => cancelAlert(alert.id)}
    >
      <View style={alertHostStyles.window}>
        {/* The scrim takes no touch: like the device's dialog, an alert is answered by its buttons. */}
        <View style={alertHostStyles.scrim} />
        <View
          style={alertHostStyles.dialog}
          testID="alert-dialog"
          role="alertdialog"
          aria-modal
          aria-labelledby={titleId}
          aria-describedby={alert.message ? messageId : undefined}
        >
          <Text style={alertHostStyles.title} id={titleId} role="heading">
            {alert.title}
          </Text>
          {alert.message ? (
            <Text style={alertHostStyles.message} id={messageId}>
              {alert.message}
            </Text>
          ) : null}
          <View style={alertHostStyles.buttons}>
            {alert.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                ref={index === focusIndex ? (node) => void (focusTarget.current = node) : undefined}
                role="button"
                aria-label={button.text}
                onPress={() => answerAlert(alert.id, index)}
                style={({ pressed }) => [alertHostStyles.button, pressed && alertHostStyles.pressed]}
              >
                <Text style={textStyle(button)}>{button.text}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}
