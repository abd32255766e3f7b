import { Platform } from 'react-native';
import ReactNativeBlobUtil from 'react-native-blob-util';

import { log } from '@/platform/log';

import type { DownloadFacility, DownloadRequest } from './types';

const { fs } = ReactNativeBlobUtil;
const onAndroid = () => Platform.OS === 'android';

// Android's download manager shows its notification and stores the file where it is told; the
// media scanner then lists it among the user's downloads. The file is stored either way, so a
// failed scan does not keep the viewer from opening it.
async function throughDownloadManager({ url, path, mime, headers }: DownloadRequest) {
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
  await fs.scanFile([{ path: stored, mime }]).catch((e: unknown) => {
    log('media scan failed', stored, e);
  });
  return stored;
}

// iOS has no download manager: the answer is written straight to the file, and an error status
// (which the library does not reject) must not leave its error page behind as the document.
async function straightToFile({ url, path, headers }: DownloadRequest) {
  const response = await ReactNativeBlobUtil.config({ fileCache: true, path }).fetch(
    'GET',
    url,
    headers,
  );
  const { status } = response.info();
  if (status >= 400) {
    await fs.unlink(response.path()).catch(() => undefined);
    throw new Error(`HTTP ${status}`);
  }
  return response.path();
}

export const downloads: DownloadFacility = {
  // iOS keeps an app's files in its Documents folder, which the Files app can show.
  downloadFolder: () => (onAndroid() ? fs.dirs.DownloadDir : fs.dirs.DocumentDir),
  async ensureFolder(folder) {
    try {
      if (!(await fs.exists(folder))) await fs.mkdir(folder);
    } catch {
      // The download itself reports a folder it cannot write to.
    }
  },
  fetchToFile: (request) =>
    onAndroid() ? throughDownloadManager(request) : straightToFile(request),
  release() {
    // Downloaded files stay in their folder.
  },
};
