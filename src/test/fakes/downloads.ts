// Stand-in for src/platform/downloads, installed for every Jest test by install.ts and reset
// before each. Each download waits until the test finishes it through `fakeDownloads`.
import type { DownloadFacility, DownloadRequest } from '@/platform/downloads/types';

interface Pending {
  request: DownloadRequest;
  finish(): void;
  fail(message: string): void;
}

export const fakeDownloads = {
  folder: '/storage/emulated/0/Download',
  /** Folders the app asked to create. */
  ensured: [] as string[],
  pending: [] as Pending[],
  released: [] as string[],
  /** Completes the oldest download still running: the file lands at its requested path. */
  finish() {
    fakeDownloads.pending.shift()?.finish();
  },
  fail(message = 'descarga fallida') {
    fakeDownloads.pending.shift()?.fail(message);
  },
  reset() {
    fakeDownloads.ensured = [];
    fakeDownloads.pending = [];
    fakeDownloads.released = [];
  },
};

const downloads = {
  downloadFolder: () => fakeDownloads.folder,
  async ensureFolder(folder) {
    fakeDownloads.ensured.push(folder);
  },
  fetchToFile(request) {
    return new Promise<string>((resolve, reject) => {
      fakeDownloads.pending.push({
        request,
        finish: () => resolve(request.path),
        fail: (message) => reject(new Error(message)),
      });
    });
  },
  release(path) {
    fakeDownloads.released.push(path);
  },
} satisfies DownloadFacility;

export const downloadsModule = { downloads };
