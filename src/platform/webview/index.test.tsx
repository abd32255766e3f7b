import { render, screen } from '@testing-library/react-native';

import { WebPage } from '.';

// The real adapter, over the library's module mock from jest.setup.ts (a plain view).
jest.unmock('.');

const view = () => screen.getByTestId('page').props;

describe('WebPage on the phone', () => {
  it('loads with the headers, runs the script after each load and passes on the page’s texts', async () => {
    const onMessage = jest.fn();
    await render(
      <WebPage
        testID="page"
        uri="https://backend.test/avisoprivacidad"
        headers={{ 'X-Test': '1' }}
        injectedScript="true;"
        onMessage={onMessage}
        fitToWidth
      />,
    );
    expect(view()).toMatchObject({
      source: { uri: 'https://backend.test/avisoprivacidad', headers: { 'X-Test': '1' } },
      injectedJavaScript: 'true;',
      startInLoadingState: true,
      scalesPageToFit: true,
      javaScriptEnabled: true,
    });
    view().onMessage({ nativeEvent: { data: 'https://backend.test/avisoprivacidad.pdf' } });
    expect(onMessage).toHaveBeenCalledWith('https://backend.test/avisoprivacidad.pdf');
  });

  it('gives a page without a listener no message channel and keeps its source between draws', async () => {
    const { rerender } = await render(<WebPage testID="page" uri="https://backend.test/x.pdf" />);
    const first = view().source;
    expect(view().onMessage).toBeUndefined();
    await rerender(<WebPage testID="page" uri="https://backend.test/x.pdf" />);
    expect(view().source).toBe(first);
  });
});
