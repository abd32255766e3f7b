import { act, screen, waitFor } from '@testing-library/react-native';

import { AppConstants } from '@/core/constants';
import { injectedJs } from '@/documents/DocumentDownloads';
import { pointAtBackend, press, renderAuth, settle, shows } from '@/test/auth';
import { fakeDialog } from '@/test/fakes/dialog';
import { fakeDownloads } from '@/test/fakes/downloads';
import { fakeLog } from '@/test/fakes/log';
import { fakeOrientation } from '@/test/fakes/orientation';
import { fakeStoragePermission } from '@/test/fakes/storage-permission';
import { fakeWebView } from '@/test/fakes/webview';

import { siteAddress } from './legalDocuments';

const PDF = 'https://backend.test/avisoprivacidad.pdf';

beforeEach(pointAtBackend);

async function openPrivacyNotice() {
  await renderAuth();
  await press('Log In');
  await press('Politica de privacidad');
}

const requested = () => fakeDownloads.pending.map((d) => d.request);

describe('a legal document screen', () => {
  it('loads the page at the backend host with the link script, portrait, and does not follow its PDF links', async () => {
    await openPrivacyNotice();
    expect(fakeWebView.shown).toMatchObject({
      uri: 'https://backend.test/avisoprivacidad',
      injectedScript: injectedJs(),
      fitToWidth: true,
    });
    expect(fakeOrientation.policy).toBe('portrait');
    // The screen downloads the PDF links itself: the web view must not follow them as well.
    const follows = (url: string) => !fakeWebView.shown?.handledByApp?.(url);
    expect(follows(PDF.toUpperCase())).toBe(false);
    expect(follows('https://backend.test/terminosycondiciones')).toBe(true);
  });

  it('downloads a tapped PDF link once, however often it is tapped, and shows it titled', async () => {
    await openPrivacyNotice();
    await fakeWebView.post(PDF);
    await fakeWebView.post(PDF);
    expect(requested()).toEqual([
      {
        url: PDF,
        path: `${fakeDownloads.folder}/avisoprivacidad.pdf`,
        mime: 'application/pdf',
        headers: {},
      },
    ]);
    expect(fakeDownloads.ensured).toEqual([fakeDownloads.folder]);
    await act(async () => fakeDownloads.finish());
    await settle();
    expect(shows('ViewPdfScreen')).toBe(true);
    expect(screen.getAllByText('Política de Privacidad').length).toBeGreaterThan(0);
    expect(screen.getByText(`${fakeDownloads.folder}/avisoprivacidad.pdf`)).toBeTruthy();

    // The viewer's back picture returns to the page, which accepts the next link.
    await press('Regresar');
    expect(shows('ViewPdfScreen')).toBe(false);
    await waitFor(() =>
      expect(fakeDownloads.released).toEqual([`${fakeDownloads.folder}/avisoprivacidad.pdf`]),
    );
    await fakeWebView.post(PDF);
    expect(fakeDownloads.pending).toHaveLength(1);
  });

  it('ignores messages that do not name a PDF', async () => {
    await openPrivacyNotice();
    await fakeWebView.post('https://backend.test/terminosycondiciones');
    expect(fakeStoragePermission.asked).toBe(0);
    expect(requested()).toEqual([]);
  });

  it('after a refused permission says so once and ignores links until opened again', async () => {
    fakeStoragePermission.answer = false;
    await openPrivacyNotice();
    await fakeWebView.post(PDF);
    await fakeWebView.post(PDF);
    expect(fakeDialog.alerts.map((a) => a.title)).toEqual(['Permiso denegado!']);
    expect(requested()).toEqual([]);

    fakeStoragePermission.answer = true;
    await press('Regresar');
    await press('Politica de privacidad');
    await fakeWebView.post(PDF);
    expect(requested()).toHaveLength(1);
  });

  it('logs a failed download, stays on the page and accepts the next link', async () => {
    await openPrivacyNotice();
    await fakeWebView.post(PDF);
    await act(async () => fakeDownloads.fail('sin red'));
    await settle();
    expect(shows('ViewPdfScreen')).toBe(false);
    expect(fakeLog.lines.some((l) => l.includes('sin red'))).toBe(true);
    await fakeWebView.post(PDF);
    expect(fakeDownloads.pending).toHaveLength(1);
  });
});

describe('siteAddress', () => {
  it.each([
    ['https://backend.test/api/', 'https://backend.test/'],
    ['https://127.0.0.1:8443/api/', 'https://127.0.0.1:8443/'],
    ['', undefined],
    ['no es una dirección', undefined],
  ])('of %s is %s', (base, site) => {
    expect(siteAddress(base)).toBe(site);
  });

  it('shows the missing setting instead of a page', async () => {
    jest.replaceProperty(AppConstants, 'API_URL_BASE', undefined);
    await openPrivacyNotice();
    expect(screen.getByText(/falta ROVA_API_URL_BASE/)).toBeTruthy();
  });
});
