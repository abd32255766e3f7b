import { useMemo } from 'react';
import { WebView } from 'react-native-webview';

import { Loading } from './Loading';
import type { WebPageProps, WebViewFacility } from './types';

const renderLoading = () => <Loading />;

function WebPage({
  uri,
  headers,
  injectedScript,
  onMessage,
  handledByApp,
  fitToWidth,
  testID,
}: WebPageProps) {
  // A new source record would make the view load the page again at every draw.
  const key = JSON.stringify([uri, headers ?? {}]);
  const source = useMemo(() => {
    const [address, fields] = JSON.parse(key) as [string, Record<string, string>];
    return { uri: address, headers: fields };
  }, [key]);
  return (
    <WebView
      testID={testID}
      source={source}
      startInLoadingState
      renderLoading={renderLoading}
      javaScriptEnabled
      scalesPageToFit={fitToWidth}
      injectedJavaScript={injectedScript}
      onMessage={onMessage && ((event) => onMessage(event.nativeEvent.data))}
      // Followed, a link the app handles would start Android's own download, or replace the page
      // by the document on iOS. The page's own address always loads (iOS asks for it too).
      onShouldStartLoadWithRequest={
        handledByApp && ((request) => request.url === uri || !handledByApp(request.url))
      }
    />
  );
}

export const webView = { WebPage } satisfies WebViewFacility;
export { WebPage };
