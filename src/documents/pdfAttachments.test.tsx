import { screen, userEvent } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { makeProfile } from '@/test/factories';
import { fakeDialog } from '@/test/fakes/dialog';
import { fakeDownloads } from '@/test/fakes/downloads';
import { fakeLog } from '@/test/fakes/log';
import { fakeStoragePermission } from '@/test/fakes/storage-permission';
import { fakeWebView } from '@/test/fakes/webview';
import { layOutChat, renderSession, sendInChat } from '@/test/session';

const profile = makeProfile({ authorization: 'cred-1', botkit_wsbot: '127.0.0.1:8443/ws/s-1' });
const REPORT_URL = 'https://127.0.0.1:8443/api/files/abc.pdf';
const REPORT_TEXT = 'Aquí está tu reporte - Reporte de salud';

const pdfReply = (url = REPORT_URL, extra: object = {}) => ({
  code: '200',
  text: 'Aquí está tu reporte',
  user: 'cliente@telvar.mx',
  file: [{ name: 'Reporte de salud', ext: 'pdf', url }],
  ...extra,
});

/** The chat, connected, after the user asked and the assistant answered with `reply`. */
async function chatWithReply(reply: object) {
  const session = await renderSession(profile, { initialRoute: 'ChatNormal' });
  await session.event(() => session.socket.open());
  await layOutChat();
  await sendInChat('reporte de salud');
  await session.event(() => session.socket.receive(reply));
  await screen.findByText(/^Aquí está tu reporte/);
  return session;
}

const openIcon = async (session: Awaited<ReturnType<typeof renderSession>>) => {
  await userEvent.setup().press(screen.getByRole('button', { name: 'Abrir documento PDF' }));
  await session.event(() => undefined);
};

describe('the PDF screen without a document', () => {
  it('gives way to the chat, its parent', async () => {
    const session = await renderSession(profile, { initialRoute: 'ChatNormal' });
    await session.go('ChatNormal', { screen: 'ViewPdfScreen' });
    expect(session.currentRoute()).toBe('ChatNormal');
    expect(screen.queryByTestId('ViewPdfScreen')).toBeNull();
  });
});

describe('a PDF in the chat', () => {
  it('shows only the quick replies when the reply carries both', async () => {
    await chatWithReply(pdfReply(REPORT_URL, { quick_replies: [{ title: 'Otra', payload: 'x' }] }));
    expect(screen.getByRole('button', { name: 'Otra' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Abrir documento PDF' })).toBeNull();
  });

  describe('off Android', () => {
    it('opens the web page screen with the bearer; "Cerrar" returns to the chat as it was', async () => {
      const session = await chatWithReply(pdfReply());
      await openIcon(session);
      expect(session.currentRoute()).toBe('RovaWebview');
      expect(fakeWebView.shown).toMatchObject({
        uri: REPORT_URL,
        headers: { Authorization: 'Bearer cred-1' },
      });
      await userEvent.setup().press(screen.getByRole('button', { name: 'Cerrar' }));
      await session.event(() => undefined);
      expect(session.currentRoute()).toBe('ChatNormal');
      expect(screen.getByText(REPORT_TEXT)).toBeTruthy();
      expect(screen.getByText('reporte de salud')).toBeTruthy();
      expect(fakeDownloads.pending).toEqual([]);
    });

    it('shows the new address when opened again with another', async () => {
      const session = await chatWithReply(pdfReply());
      await openIcon(session);
      await session.go('RovaWebview', { uri: 'https://127.0.0.1:8443/otro.pdf', headers: {} });
      expect(screen.getByText('https://127.0.0.1:8443/otro.pdf')).toBeTruthy();
      expect(screen.queryByText(REPORT_URL)).toBeNull();
    });

    it('keeps the bearer from a host the chat does not trust', async () => {
      const session = await chatWithReply(pdfReply('https://otro.example/reporte.pdf'));
      await openIcon(session);
      expect(fakeWebView.shown).toMatchObject({ headers: {} });
    });
  });

  describe('on Android', () => {
    beforeEach(() => {
      jest.replaceProperty(Platform, 'OS', 'android');
      // A fixed fraction: its base-36 digits after the fifth name the file.
      jest.spyOn(Math, 'random').mockReturnValue(0.123456789);
    });
    const NAME = `${(0.123456789).toString(36).substring(7)}.pdf`;

    it('downloads into the Download folder under a random name and shows it; back returns', async () => {
      const session = await chatWithReply(pdfReply());
      await openIcon(session);
      expect(fakeDownloads.pending.map((d) => d.request)).toEqual([
        {
          url: REPORT_URL,
          path: `${fakeDownloads.folder}/${NAME}`,
          mime: 'application/pdf',
          headers: { Authorization: 'Bearer cred-1' },
        },
      ]);
      expect(session.currentRoute()).toBe('ChatNormal');
      await session.event(() => fakeDownloads.finish());
      expect(session.currentRoute()).toBe('ViewPdfScreen');
      expect(screen.getByText(NAME)).toBeTruthy();
      expect(screen.getByText(`${fakeDownloads.folder}/${NAME}`)).toBeTruthy();

      await userEvent.setup().press(screen.getByRole('button', { name: 'Regresar' }));
      await session.event(() => undefined);
      expect(session.currentRoute()).toBe('ChatNormal');
      expect(screen.getByText(REPORT_TEXT)).toBeTruthy();
    });

    it('says "Permiso denegado!" and downloads nothing when the permission is refused', async () => {
      fakeStoragePermission.answer = false;
      const session = await chatWithReply(pdfReply());
      await openIcon(session);
      expect(fakeDialog.alerts).toEqual([
        {
          title: 'Permiso denegado!',
          message: 'Necesitas dar permiso de almacenamiento para descargar el archivo.',
        },
      ]);
      expect(fakeDownloads.pending).toEqual([]);
      expect(session.currentRoute()).toBe('ChatNormal');
    });

    it('logs a failed download and stays on the chat', async () => {
      const session = await chatWithReply(pdfReply());
      await openIcon(session);
      await session.event(() => fakeDownloads.fail('sin espacio'));
      expect(session.currentRoute()).toBe('ChatNormal');
      expect(fakeLog.lines.some((l) => l.includes('sin espacio'))).toBe(true);
      expect(fakeLog.lines.join('\n')).not.toContain('cred-1');
    });

    it('goes on with the download when the permission cannot be asked, and logs why', async () => {
      fakeStoragePermission.answer = new Error('sin actividad');
      const session = await chatWithReply(pdfReply());
      await openIcon(session);
      expect(fakeDownloads.pending).toHaveLength(1);
      expect(fakeLog.lines.some((l) => l.includes('sin actividad'))).toBe(true);
    });
  });
});
