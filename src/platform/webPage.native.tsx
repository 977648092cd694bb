import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { openUrl } from './linking';
import type { WebPageProps } from './webPageTypes';

export type { WebPageProps } from './webPageTypes';

/** A page inside the app; a link to any address the app does not show opens in the browser. */
export function WebPage({ uri, allowUrl, onLoadStart, onLoadEnd, onError, onHttpError, testID }: WebPageProps) {
  return (
    <WebView
      source={{ uri }}
      style={styles.fill}
      testID={testID}
      sharedCookiesEnabled={false}
      thirdPartyCookiesEnabled={false}
      originWhitelist={['https://*', 'http://localhost*', 'http://127.0.0.1*']}
      setSupportMultipleWindows={false}
      onShouldStartLoadWithRequest={(request) => {
        if (allowUrl(request.url) || request.url === 'about:blank') return true;
        // only a page the user moves to leaves the app; frames inside the page are just not shown
        if (request.isTopFrame !== false) openUrl(request.url).catch(() => {});
        return false;
      }}
      onLoadStart={() => onLoadStart?.()}
      onLoadEnd={() => onLoadEnd?.()}
      onError={() => onError?.()}
      onHttpError={(event) => {
        const status = Number(event.nativeEvent.statusCode);
        if (status >= 400) onHttpError?.(status);
      }}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: 'transparent' } });
