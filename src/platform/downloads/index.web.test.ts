import { downloads } from '.';

// The real adapter (the browser's side, in this project), not the stand-in.
jest.unmock('.');

const request = {
  url: 'https://127.0.0.1:8443/avisoprivacidad.pdf',
  path: 'Download/avisoprivacidad.pdf',
  mime: 'application/pdf',
  headers: { Authorization: 'Bearer abc' },
};

let fetchMock: jest.Mock;
beforeEach(() => {
  fetchMock = jest.fn();
  globalThis.fetch = fetchMock;
  URL.createObjectURL = jest.fn(() => 'blob:pdf-1');
  URL.revokeObjectURL = jest.fn();
});

const answer = (status: number, type = 'application/pdf') =>
  Promise.resolve({
    ok: status < 300,
    status,
    blob: () => Promise.resolve(new Blob(['%PDF-1.7'], { type })),
  });

describe('downloads in the browser', () => {
  it('fetches with the headers into an object URL of the PDF type, freed on release', async () => {
    fetchMock.mockReturnValue(answer(200, 'application/octet-stream'));
    expect(await downloads.fetchToFile(request)).toBe('blob:pdf-1');
    expect(fetchMock).toHaveBeenCalledWith(request.url, {
      method: 'GET',
      headers: { Authorization: 'Bearer abc' },
    });
    const blob = jest.mocked(URL.createObjectURL).mock.calls[0][0] as Blob;
    expect(blob.type).toBe('application/pdf');
    downloads.release('blob:pdf-1');
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:pdf-1');
  });

  it('rejects a refused request instead of showing its error page', async () => {
    fetchMock.mockReturnValue(answer(401, 'application/json'));
    await expect(downloads.fetchToFile(request)).rejects.toThrow('HTTP 401');
    expect(URL.createObjectURL).not.toHaveBeenCalled();
  });
});
