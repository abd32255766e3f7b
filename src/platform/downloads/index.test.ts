import ReactNativeBlobUtil from 'react-native-blob-util';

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
beforeEach(() => {
  jest.clearAllMocks();
  fetch = jest.fn(async () => ({ path: () => request.path }));
  blobUtil.config.mockReturnValue({ fetch } as never);
});

describe('downloads on the phone', () => {
  it('hands the file to the download manager with its notification, then to the media scanner', async () => {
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
