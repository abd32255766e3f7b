import assert from 'node:assert/strict';
import { after } from 'node:test';

import { frameContentType } from './documentsFlows';
import { closeBrowser, test, withApp } from './harness';
import { send, signInToChat } from './sessionFlows';

after(closeBrowser);

test('a health report shows its document icon; it opens fetched with the bearer, and "Cerrar" returns', async () => {
  await withApp({}, async (app) => {
    const { page } = app;
    const chat = await signInToChat(page);
    const fetched: { authorization: string | undefined; status: number }[] = [];
    page.on('requestfinished', async (request) => {
      if (!/\/api\/files\/.+\.pdf$/.test(request.url())) return;
      const response = await request.response();
      fetched.push({
        authorization: (await request.allHeaders()).authorization,
        status: response?.status() ?? 0,
      });
    });
    await send(chat, 'reporte de salud de mis sistemas');
    const reply = chat.getByText(
      /^Aquí está el reporte de salud de tus sistemas: .* - Reporte de salud$/,
    );
    await reply.waitFor({ timeout: 15_000 });
    await chat.getByRole('button', { name: 'Abrir documento PDF' }).click();

    const viewer = page.getByTestId('RovaWebview');
    const frame = viewer.locator('iframe');
    await frame.waitFor();
    const src = (await frame.getAttribute('src')) ?? '';
    assert.match(src, /^blob:/);
    assert.equal(await frameContentType(frame), 'application/pdf');
    assert.equal(fetched.length, 1);
    assert.match(fetched[0].authorization ?? '', /^Bearer .+/);
    assert.equal(fetched[0].status, 200);

    await viewer.getByRole('button', { name: 'Cerrar' }).click();
    await chat.getByPlaceholder('Escribe un mensaje').waitFor();
    await reply.waitFor();
    await chat.getByText('reporte de salud de mis sistemas', { exact: true }).waitFor();
    assert.deepEqual(app.pageErrors, []);
  });
});

test('a chart keeps its proportions in the bubble, opens full screen fitted, and closes', async () => {
  await withApp({}, async (app) => {
    const { page } = app;
    const chat = await signInToChat(page);
    await send(chat, 'disponibilidad de mis componentes');
    const picture = chat.getByLabel('Imagen adjunta');
    await picture.locator('img').waitFor({ state: 'attached', timeout: 15_000 });
    // The bubble's box takes the picture's own ratio once it has loaded.
    await page.waitForFunction(() => {
      const box = document.querySelector('[aria-label="Imagen adjunta"]');
      const img = box?.querySelector('img');
      if (!box || !img?.naturalWidth) return false;
      const { width, height } = box.getBoundingClientRect();
      return Math.abs(width / height - img.naturalWidth / img.naturalHeight) < 0.02;
    });

    await chat.getByRole('button', { name: 'Ver imagen completa' }).click();
    const full = page.getByTestId('PictureViewer');
    await full.getByLabel('Imagen completa').locator('img').waitFor({ state: 'attached' });
    const fitted = await full.getByLabel('Imagen completa').boundingBox();
    const viewport = page.viewportSize();
    assert.ok(fitted && viewport);
    assert.ok(fitted.width >= viewport.width - 1, `full width: ${fitted.width}`);
    await full.getByRole('button', { name: 'Cerrar imagen' }).click();
    await full.waitFor({ state: 'detached' });
    await chat.getByPlaceholder('Escribe un mensaje').waitFor();
    assert.deepEqual(app.pageErrors, []);
  });
});
