import assert from 'node:assert/strict';
import { after } from 'node:test';

import type { Page } from 'playwright-core';

import { frameContentType } from './documentsFlows';
import { closeBrowser, test, withApp } from './harness';

after(closeBrowser);

/** From the start screen to the sign-in screen's legal link, and the document's page in it. */
async function openDocument(page: Page, link: string, route: string) {
  await page.getByRole('button', { name: 'Log In' }).click();
  await page.getByTestId('SignIn').getByText(link, { exact: true }).click();
  const frame = page.getByTestId(route).locator('iframe');
  await frame.waitFor();
  return frame;
}

const cases = [
  {
    link: 'Politica de privacidad',
    route: 'avisoprivacidad',
    title: 'Política de Privacidad',
    heading: 'Aviso de privacidad',
  },
  {
    link: 'Términos y condiciones',
    route: 'terminosycondiciones',
    title: 'Terminos y Condiciones',
    heading: 'Términos y condiciones',
  },
];

for (const doc of cases) {
  test(`"${doc.link}" shows the page; its PDF link opens the document, and back returns`, async () => {
    await withApp({}, async (app) => {
      const { page } = app;
      // The app's own fetches of the PDF (the page's frame follows the link too).
      const downloads: string[] = [];
      page.on('requestfinished', (request) => {
        if (request.url().endsWith('.pdf') && request.frame() === page.mainFrame()) {
          downloads.push(new URL(request.url()).pathname);
        }
      });
      const frame = await openDocument(page, doc.link, doc.route);
      const content = frame.contentFrame();
      await content.getByRole('heading', { name: doc.heading }).waitFor();
      await page.getByRole('heading', { name: doc.title }).waitFor();

      // The first link is the PDF; a second quick tap is ignored while the first downloads.
      await content.getByRole('link').first().dblclick();
      const viewer = page.getByTestId('ViewPdfScreen').locator('iframe');
      await viewer.waitFor();
      const src = await viewer.getAttribute('src');
      assert.match(src ?? '', /^blob:/);
      assert.equal(await frameContentType(viewer), 'application/pdf');
      await page.getByRole('heading', { name: doc.title }).last().waitFor();
      assert.equal(await page.getByTestId('ViewPdfScreen').count(), 1);

      // Back: from the document to the page, then from the page to the sign-in screen.
      await page.getByRole('button', { name: 'Regresar' }).last().click();
      await page.getByTestId('ViewPdfScreen').waitFor({ state: 'detached' });
      await content.getByRole('heading', { name: doc.heading }).waitFor();
      await page.getByRole('button', { name: 'Regresar' }).last().click();
      await page.getByTestId(doc.route).waitFor({ state: 'detached' });
      await page.getByTestId('SignIn').waitFor();
      assert.deepEqual(app.pageErrors, []);
      assert.deepEqual(downloads, [`/${doc.route}.pdf`]);
    });
  });
}
