/*
 * Shows a web page of the service inside the app, and a card with Retry and "Open in browser" when
 * the page cannot be shown. An address that fails the isServicePage test starts on the card, and
 * if it is https it is also handed to the browser. For a service page, loading and error decide
 * between the page with a spinner on top, the page alone, and the card. Load events, HTTP errors
 * and a time-out feed those two states, and Retry resets both and raises a counter that remounts
 * the page.
 */
import { useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { DEFAULT_TIMEOUT_MS } from '../core/api/client';
import { readableOn, useAppTheme, type AppTheme } from '../core/theme';
import { useLanguage } from '../i18n';
import { openUrl } from '../platform/linking';
import { WebPage } from '../platform/webPage';
import { Icon } from '../ui/Icon';
import { isServicePage } from './webPageOrigins';

/**
 * The i flag accepts a scheme in capitals. Without a g flag, test() keeps no position between
 * calls, so this shared expression can be reused.
 */
const HTTPS = /^https:\/\//i;

interface WebViewScreenProps {
  navigation: { setOptions: (options: { title: string }) => void };
  route: { params?: { url?: string; title?: string } };
}

export function WebViewScreen({ navigation, route }: WebViewScreenProps) {
  const url = route.params?.url ?? '';
  const title = route.params?.title ?? '';
  const { pick } = useLanguage();
  const { theme } = useAppTheme();
  const styles = useMemo(() => makeStyles(theme), [theme]);
  // only the service's own pages show inside the app; anything else gets the card at once
  const shownHere = isServicePage(url);
  // Starting in the error state means an outside address is not mounted in WebPage even for the
  // first render.
  const [error, setError] = useState(!shownHere);
  // Counts retries and is part of the page's key, so raising it gives a new view.
  const [reloads, setReloads] = useState(0);
  // Starts true so that the spinner and the time-out cover the wait before the page reports its
  // first event.
  const [loading, setLoading] = useState(true);

  // A layout effect runs before the screen is painted, so the header does not flash another title
  // first. An empty title leaves the header as it is.
  useLayoutEffect(() => {
    if (title) navigation.setOptions({ title });
  }, [navigation, title]);

  useEffect(() => {
    // a page of another site is handed to the browser; the card stays as the way back to it
    if (!shownHere && HTTPS.test(url)) openUrl(url).catch(() => undefined);
  }, [shownHere, url]);

  useEffect(() => {
    // The timer runs only while a page is loading. When loading ends or an error arrives, the
    // effect's cleanup cancels it, so a page that has loaded is not replaced by the card later.
    if (!loading || error) return undefined;
    // a page that never answers ends in the same card as one that failed, after the client's time-out
    const timer = setTimeout(() => setError(true), DEFAULT_TIMEOUT_MS);
    return () => clearTimeout(timer);
  }, [loading, error, reloads]);

  const openExternally = () => {
    // Other schemes and an empty address are not passed to the system, so the button does nothing
    // for them.
    if (!HTTPS.test(url)) return;
    openUrl(url).catch(() => setError(true));
  };

  const retry = () => {
    // Without this guard, clearing the error would mount WebPage with an address that does not
    // belong inside the app.
    if (!shownHere) return;
    setError(false);
    setLoading(true);
    setReloads((count) => count + 1);
  };

  if (error) {
    return (
      <View style={styles.centre} testID="webview-error">
        <View style={styles.iconBox}>
          <Icon name="document-text-outline" size={32} color={theme.colors.primary} />
        </View>
        <Text style={styles.title}>{pick('页面无法打开', 'Page unavailable')}</Text>
        <Text style={styles.text}>{pick('请检查网络连接，然后重试或在浏览器中打开。', 'Check your connection, then retry or open it in your browser.')}</Text>
        <View style={styles.buttons}>
          <Pressable onPress={openExternally} style={[styles.button, styles.secondary]} accessibilityRole="button" testID="webview-open-browser">
            <Icon name="open-outline" size={16} color={theme.colors.text} />
            <Text style={styles.secondaryLabel}>{pick('在浏览器中打开', 'Open in browser')}</Text>
          </Pressable>
          <Pressable onPress={retry} style={[styles.button, styles.primary]} accessibilityRole="button" testID="webview-retry">
            <Icon name="refresh" size={16} color={theme.colors.textOnPrimary} />
            <Text style={styles.primaryLabel}>{pick('重试', 'Retry')}</Text>
          </Pressable>
        </View>
      </View>
    );
  }

  // The key joins the address and the retry count, as in url#0 and then url#1, so a change of
  // either mounts a new page. The spinner lies over WebPage instead of replacing it, because the
  // page has to stay mounted to load and report its end. allowUrl applies the same origin test to
  // addresses the page moves to.
  return (
    <View style={styles.page} testID="webview-screen">
      <WebPage
        key={`${url}#${reloads}`}
        uri={url}
        allowUrl={isServicePage}
        onLoadStart={() => setLoading(true)}
        onLoadEnd={() => setLoading(false)}
        onError={() => setError(true)}
        onHttpError={() => setError(true)}
        testID="webview-page"
      />
      {loading ? (
        <View style={styles.overlay} testID="webview-loading">
          <ActivityIndicator size="large" color={theme.colors.primary} />
          <Text style={styles.loadingText}>{pick('加载中...', 'Loading...')}</Text>
        </View>
      ) : null}
    </View>
  );
}

function makeStyles(theme: AppTheme) {
  // The icon box adds an alpha suffix to the primary colour, which works only while the theme
  // gives it as six-digit hex.
  const { colors, spacing, borderRadius, fontSize } = theme;
  return StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.background },
    overlay: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: colors.background, alignItems: 'center', justifyContent: 'center' },
    loadingText: { color: colors.textSecondary, marginTop: spacing.sm },
    centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl, backgroundColor: colors.background },
    iconBox: { width: 64, height: 64, borderRadius: borderRadius.lg, alignItems: 'center', justifyContent: 'center', backgroundColor: `${colors.primary}18` },
    title: { color: colors.text, fontSize: fontSize.lg, fontWeight: '700', marginTop: spacing.md },
    text: { color: colors.textSecondary, fontSize: fontSize.sm, textAlign: 'center', marginTop: spacing.xs },
    buttons: { flexDirection: 'row', gap: spacing.md, marginTop: spacing.lg },
    button: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, paddingHorizontal: spacing.md, paddingVertical: spacing.sm + 2, borderRadius: borderRadius.full },
    secondary: { backgroundColor: colors.surface },
    secondaryLabel: { color: colors.text, fontWeight: '600' },
    primary: { backgroundColor: colors.primary },
    primaryLabel: { color: readableOn(colors, colors.primary, colors.textOnPrimary), fontWeight: '600' },
  });
}
