// Stand-in for src/platform/webview, installed for every Jest test by install.ts and reset
// before each. It draws a labelled box and keeps the props of the page last shown, so a test can
// read what was loaded and post a message as the page would.
import { act } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text, View } from 'react-native';

import type { WebPageProps, WebViewFacility } from '@/platform/webview/types';

export const fakeWebView = {
  shown: undefined as WebPageProps | undefined,
  /** The page posts a text, as its injected script does when a watched link is tapped. */
  async post(text: string) {
    await act(async () => fakeWebView.shown?.onMessage?.(text));
  },
  reset() {
    fakeWebView.shown = undefined;
  },
};

function WebPage(props: WebPageProps) {
  useEffect(() => {
    fakeWebView.shown = props;
  });
  return (
    <View testID={props.testID ?? 'WebPage'}>
      <Text>{props.uri}</Text>
    </View>
  );
}

export const webViewModule = { webView: { WebPage } satisfies WebViewFacility, WebPage };
