import { Platform } from 'react-native';
import ReactNativeBlobUtil from 'react-native-blob-util';

import { fakeLog } from '@/test/fakes/log';

import { downloads } from '.';

// The real adapter, over the library's module mock from jest.setup.ts.
jest.unmock('.');

const blobUtil = jest.mocked(ReactNativeBlobUtil);
const request = {
  url: 'https://backend.test/api/files/abc.pdf',
  path: '/storage/emulated/0/Download/k3j2h1.pdf',
  mime: 'application/pdf',
  headers: { Authorization: 'Bearer cred-1' },
};

let fetch: jest.Mock;
const answer = (status: number) => ({ path: () => request.path, info: () => ({ status }) });
beforeEach(() => {
  jest.clearAllMocks();
  fetch = jest.fn(async () => answer(200));
  blobUtil.config.mockReturnValue({ fetch } as never);
});

describe('downloads on Android', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));

  it('hands the file to the download manager with its notification, then to the media scanner', async () => {
    expect(downloads.downloadFolder()).toBe('/storage/emulated/0/Download');
    expect(await downloads.fetchToFile(request)).toBe(request.path);
    expect(blobUtil.config).toHaveBeenCalledWith({
      addAndroidDownloads: {
        useDownloadManager: true,
        notification: true,
        mime: 'application/pdf',
        path: request.path,
        mediaScannable: true,
      },
    });
    expect(fetch).toHaveBeenCalledWith('GET', request.url, { Authorization: 'Bearer cred-1' });
    expect(blobUtil.fs.scanFile).toHaveBeenCalledWith([
      { path: request.path, mime: 'application/pdf' },
    ]);
  });

  it('still hands over a stored file the media scanner failed to index, and logs the failure', async () => {
    jest.mocked(blobUtil.fs.scanFile).mockRejectedValueOnce(new Error('scanner unavailable'));
    expect(await downloads.fetchToFile(request)).toBe(request.path);
    expect(fakeLog.lines).toEqual([
      expect.stringMatching(/^media scan failed .*k3j2h1\.pdf.*scanner unavailable/),
    ]);
  });

  it('rejects with the download manager’s failure, and scans nothing', async () => {
    fetch.mockRejectedValue(new Error('Download manager failed'));
    await expect(downloads.fetchToFile(request)).rejects.toThrow('Download manager failed');
    expect(blobUtil.fs.scanFile).not.toHaveBeenCalled();
  });

  it.each([
    ['exists', true, 0],
    ['is missing', false, 1],
  ])('creates the Download folder only when it %s', async (_case, exists, made) => {
    jest.mocked(blobUtil.fs.exists).mockResolvedValue(exists);
    await downloads.ensureFolder(downloads.downloadFolder());
    expect(blobUtil.fs.mkdir).toHaveBeenCalledTimes(made);
  });

  it('leaves a folder it cannot create to the download, which reports it', async () => {
    jest.mocked(blobUtil.fs.exists).mockRejectedValue(new Error('EACCES'));
    await expect(downloads.ensureFolder('/x')).resolves.toBeUndefined();
  });
});

describe('downloads on iOS', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'ios'));

  it('writes the answer straight into the Documents folder', async () => {
    expect(downloads.downloadFolder()).toBe('/app/Documents');
    expect(await downloads.fetchToFile(request)).toBe(request.path);
    expect(blobUtil.config).toHaveBeenCalledWith({ fileCache: true, path: request.path });
    expect(fetch).toHaveBeenCalledWith('GET', request.url, { Authorization: 'Bearer cred-1' });
    expect(blobUtil.fs.scanFile).not.toHaveBeenCalled();
  });

  it('rejects an error status and removes the error page it wrote', async () => {
    fetch.mockResolvedValue(answer(404));
    await expect(downloads.fetchToFile(request)).rejects.toThrow('HTTP 404');
    expect(blobUtil.fs.unlink).toHaveBeenCalledWith(request.path);
  });
});
