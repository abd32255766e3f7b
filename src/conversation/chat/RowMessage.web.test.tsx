import { act } from 'react';

import { domRoot } from '@/test/domRoot';

import { ChatScroller } from './ChatScroller.web';
import { avatar } from './rovaAvatar';
import { useRowDrawing } from './rowDrawing';
import type { ChatMessage } from './types';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

beforeAll(() => {
  globalThis.ResizeObserver = class {
    observe() {}
    unobserve() {}
    disconnect() {}
  } as unknown as typeof ResizeObserver;
});

const user = { _id: 'cliente', name: 'cliente' };
const rova = { _id: 'rova', name: 'R.O.V.A', avatar };
const today = new Date();
const at = (minute: number) =>
  new Date(today.getFullYear(), today.getMonth(), today.getDate(), 10, minute);

const onSend = jest.fn<void, [ChatMessage[]]>();
const retry = jest.fn<void, [ChatMessage]>();

function Chat({ messages, connected }: { messages: ChatMessage[]; connected: boolean }) {
  const drawing = useRowDrawing(user, connected, onSend, retry);
  return <ChatScroller messages={messages} drawing={drawing} typing={false} />;
}

const dom = domRoot();

async function show(messages: ChatMessage[], connected = true) {
  await act(async () => dom.root.render(<Chat messages={messages} connected={connected} />));
}

const BUTTON = '[role="button"], button';
/** The chat as a reader meets it, row by row: texts, named pictures and buttons. */
const readOut = () =>
  [...dom.container.querySelectorAll('[dir="auto"], [aria-label], img[alt]')]
    .filter((node) => !node.parentElement?.closest(BUTTON))
    .map((node) => {
      const label = node.getAttribute('aria-label') ?? node.getAttribute('alt');
      if (node.matches(BUTTON)) return `[${label}]`;
      return label ? `<${label}>` : node.textContent;
    });

const ask: ChatMessage = { _id: 'q', text: 'estado', createdAt: at(0), user };
const answer: ChatMessage = {
  _id: 'a1',
  text: 'Tienes 1 ticket',
  createdAt: at(1),
  user: rova,
};
const offer: ChatMessage = {
  _id: 'a2',
  text: '¿Algo más?',
  createdAt: at(2),
  user: rova,
  quick_replies: [{ title: 'Crear un ticket', payload: 'crear ticket' }],
};

describe('a message in the browser chat', () => {
  it('reads as the phones draw it: texts and times, the avatar once at the end of a run, the quick replies', async () => {
    // Newest first.
    await show([offer, answer, ask]);
    expect(readOut()).toEqual([
      'Hoy',
      'estado',
      '10:00',
      'Tienes 1 ticket',
      '10:01',
      '<R.O.V.A>',
      '¿Algo más?',
      '[Crear un ticket]',
      '10:02',
    ]);

    await act(async () => {
      dom.container
        .querySelector('[aria-label="Crear un ticket"]')!
        .dispatchEvent(new MouseEvent('click', { bubbles: true }));
    });
    expect(onSend).toHaveBeenCalledWith([
      expect.objectContaining({ text: 'crear ticket', title: 'Crear un ticket', user }),
    ]);
  });

  it.each([
    ['connected', true],
    ['offline', false],
  ])('marks an unanswered message of the user, with its retry (%s)', async (_, connected) => {
    const unanswered = { ...ask, unanswered: true };
    await show([unanswered], connected);
    expect(readOut()).toEqual(['Hoy', 'estado', 'Sin respuesta', '[Reintentar]', '10:00']);
    const button = dom.container.querySelector('[aria-label="Reintentar"]')!;
    expect(button.getAttribute('aria-disabled')).toBe(connected ? null : 'true');
    retry.mockClear();
    await act(async () => {
      button.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    });
    expect(retry).toHaveBeenCalledTimes(connected ? 1 : 0);
  });

  it.each([
    ['a web address', 'Mira www.telvar.es/ayuda hoy', 'www.telvar.es/ayuda'],
    ['an address with its scheme', 'En https://telvar.es.', 'https://telvar.es'],
    ['an e-mail address', 'Escribe a ayuda@telvar.es', 'ayuda@telvar.es'],
    ['a bare name with a dot', 'Adjunto factura.pdf', null],
    ['a ticket number', 'Tu ticket TKT-1001', null],
  ])('links %s only where the text has one', async (_, text, link) => {
    await show([{ ...answer, text }]);
    const bubble = [...dom.container.querySelectorAll('[dir="auto"]')].find((node) =>
      node.textContent?.startsWith(text.slice(0, 8)),
    )!;
    expect(bubble.textContent).toBe(text);
    const links = [...bubble.querySelectorAll('span')].filter(
      (node) => (node as HTMLElement).style.textDecoration === 'underline',
    );
    expect(links.map((node) => node.textContent)).toEqual(link ? [link] : []);
  });
});
