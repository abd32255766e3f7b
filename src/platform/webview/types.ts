import type { ComponentType } from 'react';

export interface WebPageProps {
  uri: string;
  /** Request headers for the load; a browser fetches such a page itself. */
  headers?: Record<string, string>;
  /** Run in every page once it has loaded; it posts through `window.ReactNativeWebView`. */
  injectedScript?: string;
  /** A text the page posted. Without it the page gets no message channel. */
  onMessage?(text: string): void;
  /**
   * A link the app handles itself (it downloads the document): the web view does not follow it,
   * so the app's download is the only one. Without it every link opens in the web view.
   */
  handledByApp?(url: string): boolean;
  /** Scale the page to the screen's width. */
  fitToWidth?: boolean;
  testID?: string;
}

export interface WebViewFacility {
  /** A web page inside the app, with a loading indicator until the first page has loaded. */
  WebPage: ComponentType<WebPageProps>;
}
