import ReactNativeBlobUtil from 'react-native-blob-util';

import type { DownloadFacility } from './types';

// Android's download manager shows its notification and stores the file where it is told; the
// media scanner then lists it among the user's downloads.
export const downloads: DownloadFacility = {
  downloadFolder: () => ReactNativeBlobUtil.fs.dirs.DownloadDir,
  async ensureFolder(folder) {
    try {
      if (!(await ReactNativeBlobUtil.fs.exists(folder)))
        await ReactNativeBlobUtil.fs.mkdir(folder);
    } catch {
      // The download itself reports a folder it cannot write to.
    }
  },
  async fetchToFile({ url, path, mime, headers }) {
    const response = await ReactNativeBlobUtil.config({
      addAndroidDownloads: {
        useDownloadManager: true,
        notification: true,
        mime,
        path,
        mediaScannable: true,
      },
    }).fetch('GET', url, headers);
    const stored = response.path();
    await ReactNativeBlobUtil.fs.scanFile([{ path: stored, mime }]);
    return stored;
  },
  release() {
    // Downloaded files stay in the Download folder.
  },
};
