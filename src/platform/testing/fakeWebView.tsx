// Stand-in for react-native-webview: draws a plain view that holds the props, so a test
// can play the page's load events through `fakeWebView.current()`.
import { createElement } from 'react';

type Handler = ((event: { nativeEvent: Record<string, unknown> }) => void) | undefined;

interface WebViewProps {
  source?: { uri?: string };
  onLoadStart?: Handler;
  onLoadEnd?: Handler;
  onError?: Handler;
  onHttpError?: Handler;
  onShouldStartLoadWithRequest?: (request: { url: string; isTopFrame?: boolean; navigationType?: string }) => boolean;
  testID?: string;
  [prop: string]: unknown;
}

const mounted: WebViewProps[] = [];

function FakeWebView(props: WebViewProps) {
  mounted.push(props);
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a lazy load keeps the Node project off the toolkit
  const { View } = require('react-native') as typeof import('react-native');
  return createElement(View, { testID: props.testID ?? 'fake-webview', accessibilityLabel: props.source?.uri });
}

export const webViewModule = { __esModule: true, WebView: FakeWebView, default: FakeWebView };

export const fakeWebView = {
  /** The props of the web view drawn last. */
  current(): WebViewProps | undefined {
    return mounted[mounted.length - 1];
  },
  renders(): number {
    return mounted.length;
  },
  reset(): void {
    mounted.length = 0;
  },
};
