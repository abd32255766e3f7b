import { PermissionsAndroid, Platform } from 'react-native';

import type { StoragePermission } from './types';

// Android 10 (API 29) reaches the shared Download folder only through the legacy storage model the
// app asks for, which the permission still rules. From Android 11 the download manager's files are
// the app's without it, and the system refuses it for good when asked: only older versions ask.
const NO_PERMISSION_FROM_API = 30;

export const storagePermission = {
  async requestWriteStorage() {
    if (Platform.OS !== 'android' || Number(Platform.Version) >= NO_PERMISSION_FROM_API) {
      return true;
    }
    const answer = await PermissionsAndroid.request(
      PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE,
    );
    return answer === PermissionsAndroid.RESULTS.GRANTED;
  },
} satisfies StoragePermission;
