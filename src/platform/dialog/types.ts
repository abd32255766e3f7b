import type { ComponentType } from 'react';

export interface DialogButton {
  text: string;
  onPress?: () => void;
}

/** Alert dialogs: title, message, buttons (one acknowledge button "OK" when none is given). */
export interface Dialogs {
  alert(title: string, message?: string, buttons?: DialogButton[]): void;
  /** Mounted once at the root; renders the open dialog where the platform has no native one. */
  DialogHost: ComponentType;
}
