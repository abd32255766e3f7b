import { DrawerActions } from '@react-navigation/native';
import { act, screen, userEvent, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { TestInstance } from 'test-renderer';

import { settings } from '@/core/settings';
import { fakeDialog } from '@/test/fakes/dialog';
import { fakeOrientation } from '@/test/fakes/orientation';
import { fakeWebView } from '@/test/fakes/webview';
import { chooseInDrawer, renderSession } from '@/test/session';

const drawerOpen = (session: Awaited<ReturnType<typeof renderSession>>) => {
  const history: unknown[] = session.navigation.getRootState()?.history ?? [];
  return history.some((entry) => (entry as { type?: string }).type === 'drawer');
};

/** Shown unless it or an ancestor is styled away. */
function displayed(element: TestInstance | null): boolean {
  for (let e = element; e; e = e.parent) {
    if (StyleSheet.flatten(e.props.style)?.display === 'none') return false;
  }
  return true;
}

describe('the drawer menu', () => {
  it('lists exactly the labelled routes in order, with the maker and version lines', async () => {
    await renderSession(undefined, { initialRoute: 'BotChat' });
    const menu = within(screen.getByTestId('DrawerMenu', { includeHiddenElements: true }));
    const entries = menu
      .getAllByRole('button', { includeHiddenElements: true })
      .filter(displayed)
      .map(
        (button) => within(button).getByText(/./, { includeHiddenElements: true }).props.children,
      );
    expect(entries).toEqual([
      'Chat',
      'Bot',
      'F.A.Q.',
      'Mensajes',
      'Cuenta OTP',
      'Logout',
      'Eliminar mi cuenta',
    ]);
    expect(menu.getByText('Powered by TELVAR', { includeHiddenElements: true })).toBeTruthy();
    expect(menu.getByText('Versión 1.0', { includeHiddenElements: true })).toBeTruthy();
  });

  it('makes the tapped entry current and closes the drawer', async () => {
    const session = await renderSession(undefined, { initialRoute: 'BotChat' });
    await chooseInDrawer('Mensajes');
    expect(session.currentRoute()).toBe('Messages');
    expect(screen.getByText('Buzón de Mensajes')).toBeTruthy();
    expect(drawerOpen(session)).toBe(false);
  });
});

/** The drawer's entry `label`, however hidden the shut panel is. */
const entry = (label: string) =>
  screen.getByRole('button', { name: label, includeHiddenElements: true });

/** Whether the entry is marked current: selected for screen readers, drawn apart. */
function markedCurrent(label: string) {
  const button = entry(label);
  const text = within(button).getByText(label, { includeHiddenElements: true });
  // The entry's own box is the nearest one that sets a background.
  let background: unknown;
  for (let e: TestInstance | null = button; e && background === undefined; e = e.parent) {
    background = StyleSheet.flatten(e.props.style)?.backgroundColor;
  }
  const tinted = background !== undefined && background !== 'transparent';
  return {
    selected:
      screen.queryByRole('button', { name: label, selected: true, includeHiddenElements: true }) !==
      null,
    bold: StyleSheet.flatten(text.props.style)?.fontWeight === 'bold',
    tinted,
  };
}

describe('the current screen in the drawer', () => {
  it.each([
    ['BotChat', 'Bot'],
    ['Messages', 'Mensajes'],
    ['GuiPassword', 'Cuenta OTP'],
  ])('on %s, marks "%s" alone, drawn and for screen readers', async (route, label) => {
    await renderSession(undefined, { initialRoute: route });
    const current = { selected: true, bold: true, tinted: true };
    const other = { selected: false, bold: false, tinted: false };
    for (const name of ['Chat', 'Bot', 'F.A.Q.', 'Mensajes', 'Cuenta OTP', 'Eliminar mi cuenta']) {
      expect([name, markedCurrent(name)]).toEqual([name, name === label ? current : other]);
    }
  });
});

describe('"Eliminar mi cuenta"', () => {
  const DELETION_PAGE = 'https://telvar.example/eliminar-cuenta';

  it("opens TELVAR's deletion page in the web page screen, and is then the current entry", async () => {
    jest.replaceProperty(settings, 'accountDeletionUrl', DELETION_PAGE);
    const session = await renderSession(undefined, { initialRoute: 'BotChat' });
    await chooseInDrawer('Eliminar mi cuenta');
    expect(session.currentRoute()).toBe('RovaWebview');
    expect(fakeWebView.shown?.uri).toBe(DELETION_PAGE);
    expect(drawerOpen(session)).toBe(false);
    expect(markedCurrent('Eliminar mi cuenta').selected).toBe(true);
    expect(markedCurrent('Bot').selected).toBe(false);
  });

  it('says which setting is missing, and stays where it was', async () => {
    jest.replaceProperty(settings, 'accountDeletionUrl', undefined);
    const session = await renderSession(undefined, { initialRoute: 'Question' });
    await chooseInDrawer('Eliminar mi cuenta');
    expect(fakeDialog.alerts).toEqual([
      {
        title: 'Eliminar mi cuenta',
        message: 'La aplicación no está configurada: falta ROVA_ACCOUNT_DELETION_URL',
        buttons: undefined,
      },
    ]);
    expect(session.currentRoute()).toBe('Question');
  });
});

describe('the header bar', () => {
  it('opens the drawer with its menu button and closes it again', async () => {
    const session = await renderSession(undefined, { initialRoute: 'Question' });
    expect(screen.getByText('Preguntas frecuentes')).toBeTruthy();
    const user = userEvent.setup();
    await user.press(screen.getByLabelText('Menú'));
    expect(drawerOpen(session)).toBe(true);
    await user.press(screen.getByLabelText('Menú', { includeHiddenElements: true }));
    expect(drawerOpen(session)).toBe(false);
  });

  it('leaves the drawer shut on a tap of its right icon', async () => {
    const session = await renderSession(undefined, { initialRoute: 'BotChat' });
    const wifi = screen.getByTestId('HeaderBarRightIcon');
    expect(wifi.props.role).toBeUndefined();
    await userEvent.setup().press(wifi);
    expect(drawerOpen(session)).toBe(false);
  });
});

describe('screen tracking', () => {
  it('follows the screen the user sees, inside the chat too, but not the drawer opening', async () => {
    const session = await renderSession(undefined, { initialRoute: 'BotChat' });
    const start = fakeOrientation.calls.length;
    const calls = () => fakeOrientation.calls.slice(start);
    await act(async () => session.navigation.dispatch(DrawerActions.openDrawer()));
    await act(async () => session.navigation.dispatch(DrawerActions.closeDrawer()));
    expect(calls()).toEqual([]);
    await session.go('ChatNormal');
    await session.go('ViewPdfScreen', { pathPdf: 'file:///a.pdf', title: 'a.pdf' });
    expect(session.currentRoute()).toBe('ViewPdfScreen');
    await act(async () => session.navigation.goBack());
    await session.go('BotChat');
    expect(calls()).toEqual(['lockPortrait', 'lockPortrait', 'lockPortrait', 'unlockAll']);
  });
});
