import { Alert } from 'react-native';

import type { Dialogs } from './types';

const NoHost = () => null;

// Typed by the contract, so that callers may leave out the optional arguments.
export const dialogs: Dialogs = {
  alert(title, message, buttons) {
    Alert.alert(title, message, buttons);
  },
  DialogHost: NoHost,
};

export const { alert, DialogHost } = dialogs;
