// The one way screens raise an alert dialog: a title, an optional message and up to three buttons,
// each with its callback. On a device the system draws it; in a browser, where React Native's own
// alert does nothing, the app's alert host draws it from a queue.

export type AlertButtonStyle = 'default' | 'cancel' | 'destructive';

export interface AlertButton {
  text: string;
  onPress?: () => void;
  /** "cancel" is the button that Escape (or the system back action) stands for. */
  style?: AlertButtonStyle;
}

/** An alert waiting for an answer in the browser's queue. */
export interface PendingAlert {
  id: number;
  title: string;
  message?: string;
  /** One to three buttons; "OK" alone when the caller gave none. */
  buttons: AlertButton[];
  /** True when the caller gave no buttons: the lone "OK" then also answers Escape. */
  plain: boolean;
}

export type ShowAlert = (title: string, message?: string, buttons?: readonly AlertButton[]) => void;

/** What each platform's alert module gives; the queue readers are inert where the system draws alerts. */
export interface AlertAdapter {
  showAlert: ShowAlert;
  /** The alert to draw now (the oldest unanswered one), or null. */
  useShownAlert(): PendingAlert | null;
  /** Closes the alert with that id and runs the button's callback; a stale id changes nothing. */
  answerAlert(id: number, buttonIndex: number): void;
  /** Escape or the back action: the cancel button's answer, if the alert has one; else nothing. */
  cancelAlert(id: number): void;
}

/** The buttons a dialog shows: at most three, as the device's own dialog shows them. */
export function alertButtonsOf(buttons: readonly AlertButton[] | undefined): AlertButton[] {
  return buttons && buttons.length > 0 ? buttons.slice(0, 3) : [{ text: 'OK' }];
}

/** The button Escape stands for: the one styled "cancel", or the lone "OK" of an alert without buttons. */
export function cancelIndexOf(alert: Pick<PendingAlert, 'buttons' | 'plain'>): number | null {
  const index = alert.buttons.findIndex((button) => button.style === 'cancel');
  if (index >= 0) return index;
  return alert.plain ? 0 : null;
}
