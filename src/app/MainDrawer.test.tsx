import { act, screen, userEvent } from '@testing-library/react-native';

import { renderSession } from '@/test/session';
import { settle } from '@/test/settle';

describe('the session’s error screen', () => {
  it.each<[string, string[], string]>([
    ['with nothing behind it leads to the assistant', [], 'BotChat'],
    ['goes back to the screen it was opened from', ['Messages'], 'Messages'],
  ])('%s', async (_case, before, after) => {
    const session = await renderSession(undefined, { initialRoute: before[0] ?? 'ErrorScreen' });
    if (before.length > 0) await session.go('ErrorScreen');
    expect(session.currentRoute()).toBe('ErrorScreen');
    await userEvent.setup().press(screen.getByRole('button', { name: 'Regresar' }));
    await act(settle);
    expect(session.currentRoute()).toBe(after);
  });
});
