// Alerts on a device: the system dialog draws them and answers their buttons itself.
import { Alert } from 'react-native';

import type { AlertAdapter, AlertButton, PendingAlert } from './alertTypes';

export function showAlert(title: string, message?: string, buttons?: readonly AlertButton[]): void {
  if (buttons) Alert.alert(title, message, [...buttons]);
  else Alert.alert(title, message);
}

/** Nothing is queued here: the system shows the dialog. */
export function useShownAlert(): PendingAlert | null {
  return null;
}

// The system dialog answers its own buttons.
export function answerAlert(_id: number, _buttonIndex: number): void {}

export function cancelAlert(_id: number): void {}

export const platformAlert = { showAlert, useShownAlert, answerAlert, cancelAlert } satisfies AlertAdapter;
