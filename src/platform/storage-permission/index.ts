import { PermissionsAndroid, Platform } from 'react-native';

import type { StoragePermission } from './types';

// From Android 10 (API 29) the download manager writes to the Download folder without the
// permission, and the system refuses it for good when asked: only older versions ask.
const NO_PERMISSION_FROM_API = 29;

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
