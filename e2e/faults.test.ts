import assert from 'node:assert/strict';
import { after } from 'node:test';

import { closeBrowser, test, withApp } from './harness';
import { send, signInToChat } from './sessionFlows';

after(closeBrowser);

test('the chat shows a ticket number as plain text, not as a phone link', async () => {
  await withApp({}, async (app) => {
    const { page } = app;
    const chat = await signInToChat(page);
    await send(chat, 'estado de mis tickets');
    await chat
      .getByText(/TKT-1001/)
      .first()
      .waitFor({ timeout: 15_000 });
    // Linked, the number would be a text of its own that opens the dialer.
    assert.equal(await chat.getByText('1001', { exact: true }).count(), 0);
    assert.deepEqual(app.pageErrors, []);
  });
});

test('the message box grows with a long text and is one line again after the send', async () => {
  await withApp({}, async (app) => {
    const { page } = app;
    const chat = await signInToChat(page);
    const box = chat.getByPlaceholder('Escribe un mensaje');
    const height = async () => (await box.boundingBox())?.height ?? 0;
    const oneLine = await height();

    await box.fill(
      'Quiero saber el estado de mis tickets, por favor, los de esta semana y los de la semana ' +
        'pasada, de todas las sucursales y de todos los enlaces que tenemos contratados',
    );
    await page.waitForFunction(
      ([input, min]) => (input as HTMLElement).getBoundingClientRect().height > (min as number),
      [await box.elementHandle(), oneLine + 20] as const,
    );
    await chat.getByRole('button', { name: 'Enviar' }).click();
    await chat
      .getByText(/TKT-1001/)
      .first()
      .waitFor({ timeout: 15_000 });
    assert.equal(await box.inputValue(), '');
    assert.equal(await height(), oneLine);
    // The press leaves the user typing in the box.
    assert.ok(await box.evaluate((input) => input === document.activeElement));

    // The fresh box still takes the next message.
    await send(chat, 'hola');
    await chat.getByText('hola', { exact: true }).waitFor();
    assert.equal(await height(), oneLine);
    assert.deepEqual(app.pageErrors, []);
  });
});
