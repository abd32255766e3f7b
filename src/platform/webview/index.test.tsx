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

  it('does not follow the links the app handles itself, and always loads the page', async () => {
    const handledByApp = (url: string) => url.toLowerCase().includes('pdf');
    await render(
      <WebPage testID="page" uri="https://backend.test/pdfs" handledByApp={handledByApp} />,
    );
    const follows = (url: string) => view().onShouldStartLoadWithRequest({ url, isTopFrame: true });
    expect(follows('https://backend.test/avisoprivacidad.PDF')).toBe(false);
    expect(follows('https://backend.test/terminosycondiciones')).toBe(true);
    expect(follows('https://backend.test/pdfs')).toBe(true);
  });

  it('gives a page without a listener no message channel and keeps its source between draws', async () => {
    const { rerender } = await render(<WebPage testID="page" uri="https://backend.test/x.pdf" />);
    const first = view().source;
    expect(view().onMessage).toBeUndefined();
    // Links followed inside the page open in the same web view.
    expect(view().onShouldStartLoadWithRequest).toBeUndefined();
    await rerender(<WebPage testID="page" uri="https://backend.test/x.pdf" />);
    expect(view().source).toBe(first);
  });
});
