import { Alert } from 'react-native';

import type { Dialogs } from './types';

const NoHost = () => null;

export const dialogs = {
  alert(title, message, buttons) {
    Alert.alert(title, message, buttons);
  },
  DialogHost: NoHost,
} satisfies Dialogs;

export const { alert, DialogHost } = dialogs;
