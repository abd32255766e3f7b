import { render, screen } from '@testing-library/react-native';

import { PdfView } from '.';

// The real adapter, over the library's module mock from jest.setup.ts (a view named for it).
jest.unmock('.');

const shownSource = () => screen.getByTestId('react-native-pdf').props.source;

describe('PdfView on the phone', () => {
  it.each([
    ['/storage/emulated/0/Download/k3j2h1.pdf', 'file:///storage/emulated/0/Download/k3j2h1.pdf'],
    // The viewer decodes the address: a name with "%" must come back unchanged.
    ['/Download/aviso%20de%20privacidad.pdf', 'file:///Download/aviso%2520de%2520privacidad.pdf'],
  ])('shows the stored file %s', async (path, uri) => {
    await render(<PdfView path={path} />);
    expect(shownSource()).toEqual({ uri });
    // What the viewer opens once it has decoded the address is the stored file itself.
    expect(decodeURIComponent(shownSource().uri.replace('file://', ''))).toBe(path);
  });

  it('shows nothing while it has no file', async () => {
    await render(<PdfView path="" testID="viewer" />);
    expect(screen.queryByTestId('react-native-pdf')).toBeNull();
    expect(screen.getByTestId('viewer')).toBeTruthy();
  });
});
