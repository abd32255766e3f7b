import type { DownloadFacility } from './types';

// A browser has no download folder the app may write to: the file is fetched into memory and
// shown through an object URL, which the viewer releases when it closes.
export const downloads: DownloadFacility = {
  downloadFolder: () => 'Download',
  async ensureFolder() {},
  async fetchToFile({ url, mime, headers }) {
    const response = await fetch(url, { method: 'GET', headers });
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    const blob = await response.blob();
    return URL.createObjectURL(blob.type === mime ? blob : new Blob([blob], { type: mime }));
  },
  release(path) {
    if (path.startsWith('blob:')) URL.revokeObjectURL(path);
  },
};
