/*
 * Holds the waiting alerts in one module-level list and passes it to subscribers on each change.
 * Alerts join at the end and leave by id. The list is replaced and never edited in place, so React
 * state sees a new value.
 */
import type { AlertButton, ShowAlert } from './types';

export type PendingAlert = {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
};

type Listener = (alerts: PendingAlert[]) => void;

let nextId = 1;
let pending: PendingAlert[] = [];
const listeners = new Set<Listener>();

function publish() {
  for (const listener of listeners) listener(pending);
}

export const showAlert: ShowAlert = (title, message, buttons) => {
  // An empty button list also gets OK, or the dialog could not be closed.
  const shown = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
  pending = [...pending, { id: nextId++, title, message, buttons: shown }];
  publish();
};

/** Closes the dialog, then runs the button's action, as the native dialog does. */
export function pressAlertButton(id: number, button: AlertButton) {
  pending = pending.filter((alert) => alert.id !== id);
  publish();
  button.onPress?.();
}

export function subscribeAlerts(listener: Listener): () => void {
  listeners.add(listener);
  listener(pending);
  return () => {
    listeners.delete(listener);
  };
}
