// Stand-in for src/platform/dialog that keeps the alerts it was asked to show, installed for
// every Jest test by install.ts and reset before each; read `fakeDialog.alerts`.
import type { DialogButton, Dialogs } from '@/platform/dialog/types';

export interface ShownAlert {
  title: string;
  message?: string;
  buttons?: DialogButton[];
}

export const fakeDialog = {
  alerts: [] as ShownAlert[],
  reset() {
    this.alerts = [];
  },
};

const dialogs: Dialogs = {
  alert(title, message, buttons) {
    fakeDialog.alerts.push({ title, message, buttons });
  },
  DialogHost: () => null,
};

export const dialogModule = { dialogs, alert: dialogs.alert, DialogHost: dialogs.DialogHost };
