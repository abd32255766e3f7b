import { act } from 'react';

import { domRoot } from '@/test/domRoot';

import { MessageBox } from './MessageBox.web';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const dom = domRoot();
const sent = jest.fn<void, [string]>();

async function showBox(connected = true) {
  await act(async () => dom.root.render(<MessageBox onSend={sent} connected={connected} />));
  return dom.container.querySelector('textarea')!;
}

const button = () => dom.container.querySelector<HTMLElement>('[aria-label="Enviar"]')!;
/** How opaque the button's label is painted. */
const labelOpacity = () => getComputedStyle(button().querySelector('div[dir]')!).opacity;

/** Types into the box as a browser does: the value changes, then the input event. */
async function type(box: HTMLTextAreaElement, text: string) {
  const setValue = Object.getOwnPropertyDescriptor(HTMLTextAreaElement.prototype, 'value')!.set!;
  await act(async () => {
    setValue.call(box, text);
    box.dispatchEvent(new Event('input', { bubbles: true }));
  });
}

async function press(box: HTMLTextAreaElement, init: KeyboardEventInit) {
  const event = new KeyboardEvent('keydown', {
    key: 'Enter',
    bubbles: true,
    cancelable: true,
    ...init,
  });
  await act(async () => {
    box.dispatchEvent(event);
  });
  return event;
}

beforeEach(() => sent.mockClear());

describe('the message box in a browser', () => {
  it('sends on Enter what is typed, without its outer spaces, and starts again empty and focused', async () => {
    const box = await showBox();
    expect(box.placeholder).toBe('Escribe un mensaje');
    box.focus();
    await type(box, '  estado de mis tickets ');
    const enter = await press(box, {});
    expect(enter.defaultPrevented).toBe(true);
    expect(sent.mock.calls).toEqual([['estado de mis tickets']]);
    expect(box.value).toBe('');
    expect(box.style.height).toBe('40px');
    expect(document.activeElement).toBe(box);
  });

  it.each([
    // The first two leave the key to the box; the last breaks no line either.
    ['Shift+Enter, which breaks the line', { shiftKey: true }, 'hola', false],
    ['Enter while a composition is open', { isComposing: true }, 'hola', false],
    ['Enter in a box of spaces', {}, '   ', true],
  ])('sends nothing on %s', async (_case, init, text, taken) => {
    const box = await showBox();
    await type(box, text);
    const event = await press(box, init);
    expect(sent).not.toHaveBeenCalled();
    expect(box.value).toBe(text);
    expect(event.defaultPrevented).toBe(taken);
  });

  it('dims and disables "Enviar" while the box is empty; pressed, it sends and leaves the focus in the box', async () => {
    const box = await showBox();
    expect(button().getAttribute('aria-disabled')).toBe('true');
    expect(button().tabIndex).toBe(-1);
    expect(labelOpacity()).toBe('0.4');
    await type(box, 'hola');
    expect(button().getAttribute('aria-disabled')).toBeNull();
    expect(button().tabIndex).toBe(0);
    expect(labelOpacity()).not.toBe('0.4');
    // A pointer's press keeps the focus where it is.
    const down = new MouseEvent('mousedown', { bubbles: true, cancelable: true });
    button().dispatchEvent(down);
    expect(down.defaultPrevented).toBe(true);
    // A press by keyboard, from the button itself, gives the focus back to the box.
    await act(async () => {
      button().focus();
      button().dispatchEvent(new MouseEvent('click', { bubbles: true }));
    });
    expect(sent.mock.calls).toEqual([['hola']]);
    expect(document.activeElement).toBe(box);
    expect(button().getAttribute('aria-disabled')).toBe('true');
    expect(labelOpacity()).toBe('0.4');
  });

  it('offline, says "Sin conexión" to eyes and screen readers, sends nothing and keeps the text; online, sends it', async () => {
    const box = await showBox(false);
    await type(box, 'estado de mis tickets');
    const note = dom.container.querySelector(`#${box.getAttribute('aria-describedby')}`);
    expect(note?.textContent).toBe('Sin conexión');
    expect(note?.getAttribute('role')).toBe('status');
    expect(button().getAttribute('aria-disabled')).toBe('true');
    expect(labelOpacity()).toBe('0.4');
    await press(box, {});
    await act(async () => button().dispatchEvent(new MouseEvent('click', { bubbles: true })));
    expect(sent).not.toHaveBeenCalled();
    expect(box.value).toBe('estado de mis tickets');

    await showBox(true);
    expect(box.getAttribute('aria-describedby')).toBeNull();
    expect(dom.container.textContent).not.toContain('Sin conexión');
    await act(async () => button().dispatchEvent(new MouseEvent('click', { bubbles: true })));
    expect(sent.mock.calls).toEqual([['estado de mis tickets']]);
  });

  it('grows with its text, and stops at five lines, where the text scrolls inside', async () => {
    const box = await showBox();
    let needed = 84;
    jest.spyOn(box, 'scrollHeight', 'get').mockImplementation(() => needed);
    await type(box, 'uno\ndos\ntres');
    await act(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    expect(box.style.height).toBe('84px');
    needed = 1778;
    await type(box, 'muchas\nlíneas');
    await act(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    expect(box.style.height).toBe('128px');
  });
});
