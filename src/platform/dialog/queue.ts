import type { DialogButton } from './types';

export interface OpenDialog {
  id: number;
  title: string;
  message?: string;
  buttons: DialogButton[];
}

type Listener = (open: OpenDialog | undefined) => void;

/** Alerts waiting to be shown, oldest first; the host shows the first one. */
export function createDialogQueue() {
  let queue: OpenDialog[] = [];
  let nextId = 1;
  const listeners = new Set<Listener>();
  const notify = () => listeners.forEach((l) => l(queue[0]));
  return {
    push(title: string, message?: string, buttons?: DialogButton[]) {
      const list = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
      queue = [...queue, { id: nextId++, title, message, buttons: list }];
      notify();
    },
    /** Closes the dialog with this id and runs the pressed button's handler. */
    press(id: number, button: DialogButton) {
      queue = queue.filter((d) => d.id !== id);
      notify();
      button.onPress?.();
    },
    current: () => queue[0],
    subscribe(listener: Listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
