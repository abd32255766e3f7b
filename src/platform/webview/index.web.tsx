import { type SyntheticEvent, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { log } from '@/platform/log';
import { fetchObjectUrl } from '@/platform/objectUrl.web';
import { colors, fontSizes, spacing } from '@/ui/theme';

import { Loading } from './Loading';
import type { WebPageProps, WebViewFacility } from './types';

/** The outcome of fetching a page that needs request headers, kept with its request. */
type Fetched = { request: string } & ({ src: string; type?: string } | { failed: true });

interface MessageChannel {
  ReactNativeWebView?: { postMessage(data: unknown): void };
}

// A page of another host, loaded as it is, keeps what a page needs but may not move the whole
// tab away (a link with target=_top).
const OTHER_HOST_SANDBOX =
  'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox allow-same-origin';

const otherHost = (address: string): boolean => {
  try {
    return new URL(address, window.location.href).origin !== window.location.origin;
  } catch {
    return true;
  }
};

/**
 * The frame's sandbox: a fetched copy lives at the app's own origin, so anything but a PDF (which
 * the browser's viewer shows apart) is kept from running scripts there; a page of another host
 * is kept from navigating the tab.
 */
function sandboxOf(source: { src: string; type?: string }): string | undefined {
  if (source.type === undefined) return otherHost(source.src) ? OTHER_HOST_SANDBOX : undefined;
  return source.type === PDF ? undefined : '';
}

/** Fetches the page with its headers and hands back an object URL, released when it goes. */
function useFetchedPage(request: string, needed: boolean): Fetched | undefined {
  const [fetched, setFetched] = useState<Fetched>();
  useEffect(() => {
    if (!needed) return;
    const [address, headers] = JSON.parse(request) as [string, Record<string, string>];
    return fetchObjectUrl('page not loaded', address, { headers }, (blob) => blob.type, {
      loaded: (src, type) => setFetched({ request, src, type }),
      failed: () => setFetched({ request, failed: true }),
    });
  }, [request, needed]);
  return fetched?.request === request ? fetched : undefined;
}

// An iframe. A page that needs request headers is fetched with them and shown from an object
// URL; a same-origin page gets the message channel and the script after each load (a page of
// another origin cannot be reached, and runs without them).
function WebPage({ uri, headers, injectedScript, onMessage, testID }: WebPageProps) {
  const request = JSON.stringify([uri, headers ?? {}]);
  const needsFetch = Object.keys(headers ?? {}).length > 0;
  const fetched = useFetchedPage(request, needsFetch);
  const source: Fetched | undefined = needsFetch ? fetched : { request, src: uri };
  const [loaded, setLoaded] = useState<string>();
  const onMessageRef = useRef(onMessage);
  const pageShown = useRef(false);
  useEffect(() => {
    onMessageRef.current = onMessage;
  });

  const onLoad = (event: SyntheticEvent<HTMLIFrameElement>) => {
    setLoaded(request);
    try {
      const page = event.currentTarget.contentWindow as (Window & MessageChannel) | null;
      const document = event.currentTarget.contentDocument;
      if (!page || !document) return;
      // A document that a scripted page links to (its PDF) is the app's to show: the frame
      // keeps the page, as a phone's web view does with a file it downloads.
      const isPage = /html/.test(document.contentType);
      if (!isPage && injectedScript && pageShown.current) {
        page.history.back();
        return;
      }
      pageShown.current ||= isPage;
      if (onMessageRef.current) {
        page.ReactNativeWebView = {
          postMessage: (data) => onMessageRef.current?.(String(data)),
        };
      }
      if (injectedScript) {
        const script = document.createElement('script');
        script.text = injectedScript;
        (document.body ?? document.documentElement).appendChild(script);
      }
    } catch (e) {
      log('page script not injected', e);
    }
  };

  return (
    <View style={styles.page} testID={testID}>
      {source && 'src' in source ? (
        <iframe
          key={source.src}
          src={source.src}
          title="Página"
          style={frameStyle}
          onLoad={onLoad}
          sandbox={sandboxOf(source)}
        />
      ) : null}
      {source && 'failed' in source ? (
        <Text style={styles.failed}>No se pudo cargar la página</Text>
      ) : loaded !== request ? (
        <Loading />
      ) : null}
    </View>
  );
}

const PDF = 'application/pdf';

const frameStyle = { border: 0, width: '100%', height: '100%', flex: 1, background: colors.white };

export const webView = { WebPage } satisfies WebViewFacility;
export { WebPage };

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.ink },
  failed: {
    color: colors.white,
    fontSize: fontSizes.body,
    textAlign: 'center',
    padding: spacing.xxl,
  },
});
