import { render, screen } from '@testing-library/react-native';

import { LoadingOverlay } from './LoadingOverlay';

describe('LoadingOverlay', () => {
  it.each([
    [undefined, 'Cargando...'],
    ['Iniciando comunicación...', 'Iniciando comunicación...'],
    ['Espere un momento...', 'Espere un momento...'],
  ])('with caption %p reads %p', async (text, caption) => {
    await render(<LoadingOverlay visible text={text} />);
    expect(screen.getByText(caption)).toBeOnTheScreen();
    expect(screen.getByTestId('LoadingOverlay')).toHaveAccessibleName(caption);
  });

  it('shows nothing while not visible', async () => {
    await render(<LoadingOverlay visible={false} />);
    expect(screen.queryByTestId('LoadingOverlay')).toBeNull();
    expect(screen.queryByText('Cargando...')).toBeNull();
  });
});
