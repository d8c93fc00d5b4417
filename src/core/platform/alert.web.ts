// Alerts in a browser: React Native's alert does nothing there, so each alert waits in a small queue
// that the app's alert host draws as a dialog, oldest first.
import { create } from 'zustand';

import {
  alertButtonsOf,
  cancelIndexOf,
  type AlertAdapter,
  type AlertButton,
  type PendingAlert,
} from './alertTypes';

interface AlertQueueState {
  queue: PendingAlert[];
}

let nextId = 1;

export const useAlertQueue = create<AlertQueueState>()(() => ({ queue: [] }));

export function showAlert(title: string, message?: string, buttons?: readonly AlertButton[]): void {
  const alert: PendingAlert = {
    id: nextId++,
    title,
    message: message || undefined,
    buttons: alertButtonsOf(buttons),
    plain: !buttons || buttons.length === 0,
  };
  useAlertQueue.setState((state) => ({ queue: [...state.queue, alert] }));
}

export function useShownAlert(): PendingAlert | null {
  return useAlertQueue((state) => state.queue[0] ?? null);
}

function take(id: number): PendingAlert | undefined {
  const alert = useAlertQueue.getState().queue.find((a) => a.id === id);
  if (alert) useAlertQueue.setState((state) => ({ queue: state.queue.filter((a) => a.id !== id) }));
  return alert;
}

export function answerAlert(id: number, buttonIndex: number): void {
  // Closed before the callback runs, so a callback that raises the next alert sees it shown.
  const alert = take(id);
  alert?.buttons[buttonIndex]?.onPress?.();
}

export function cancelAlert(id: number): void {
  const alert = useAlertQueue.getState().queue.find((a) => a.id === id);
  if (!alert) return;
  const index = cancelIndexOf(alert);
  if (index !== null) answerAlert(id, index);
}

export const platformAlert = { showAlert, useShownAlert, answerAlert, cancelAlert } satisfies AlertAdapter;
