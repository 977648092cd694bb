import { useCallback, useEffect, useMemo, useState, type ComponentType } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { readableOn, useAppTheme, type AppTheme } from '../../core/theme';
import { useLanguage } from '../../i18n';
import { holdIdleWork } from '../../ui/whenIdle';
import { keptLoader, type KeptLoader } from './keptLoader';
import { ScreenBoundary } from './ScreenBoundary';

// each screen takes the props of its own route
export type AnyScreen = ComponentType<any>;

/** Loads a screen module on demand; the module stays cached once it arrived. */
export type ScreenLoader = () => Promise<AnyScreen>;

interface LoadedScreen {
  load: () => Promise<AnyScreen>;
  readonly loaded: AnyScreen | null;
  prefetch: () => void;
}

/** One cache entry per loader: the pending load is shared, a failed load is forgotten so a retry asks again. */
export function screenCache(loader: ScreenLoader): LoadedScreen {
  // a loader that keeps its screen already (one fetched at start) is shared with that fetch
  const kept: KeptLoader = 'kept' in loader ? (loader as KeptLoader) : keptLoader(loader);
  return {
    get loaded() {
      return kept.kept;
    },
    load: kept,
    prefetch: () => {
      kept().catch(() => {});
    },
  };
}

const makeStyles = (theme: AppTheme) =>
  StyleSheet.create({
    container: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: theme.spacing.md, padding: theme.spacing.lg, backgroundColor: theme.colors.background },
    message: { fontSize: theme.fontSize.md, color: theme.colors.text, textAlign: 'center' },
    retry: { paddingHorizontal: theme.spacing.lg, paddingVertical: theme.spacing.sm, borderRadius: theme.borderRadius.md, backgroundColor: theme.colors.primary },
    retryText: { fontSize: theme.fontSize.md, color: readableOn(theme.colors, theme.colors.primary, theme.colors.white), fontWeight: '600' },
  });

type LoadState = { kind: 'loading' } | { kind: 'failed' } | { kind: 'ready'; screen: AnyScreen };

export interface LazyScreenOptions {
  /** The route name, for the log of a failed drawing. */
  name?: string;
  /** The screen draws its own top bar, so its failure view carries the way back. */
  ownBack?: boolean;
}

interface ScreenNavigation {
  canGoBack?: () => boolean;
  goBack?: () => void;
}

/** A screen component that draws the themed loading view until its module arrives, and a retry if it fails. */
export function lazyScreen(loader: ScreenLoader, options: LazyScreenOptions = {}): AnyScreen & { prefetch: () => void } {
  const cache = screenCache(loader);
  function LazyScreen(props: Record<string, unknown>) {
    const { theme } = useAppTheme();
    const { pick } = useLanguage();
    const styles = useMemo(() => makeStyles(theme), [theme]);
    const [state, setState] = useState<LoadState>(() => (cache.loaded ? { kind: 'ready', screen: cache.loaded } : { kind: 'loading' }));
    const [attempt, setAttempt] = useState(0);
    const waiting = state.kind === 'loading';

    // work put off until the screen is drawn waits for its code too
    useEffect(() => (waiting ? holdIdleWork() : undefined), [waiting]);

    useEffect(() => {
      // it may have arrived after this screen was drawn and before now (another screen's load, an early fetch)
      const arrived = cache.loaded;
      if (arrived) {
        setState((shown) => (shown.kind === 'ready' ? shown : { kind: 'ready', screen: arrived }));
        return;
      }
      let current = true;
      cache.load().then(
        (screen) => current && setState({ kind: 'ready', screen }),
        (error: unknown) => {
          console.warn('[Navigation] Screen failed to load:', error instanceof Error ? error.message : String(error));
          if (current) setState({ kind: 'failed' });
        },
      );
      return () => {
        current = false;
      };
    }, [attempt]);

    const retry = useCallback(() => {
      setState({ kind: 'loading' });
      setAttempt((n) => n + 1);
    }, []);

    if (state.kind === 'ready') {
      const Screen = state.screen;
      const navigation = props.navigation as ScreenNavigation | undefined;
      const back = options.ownBack && navigation?.canGoBack?.() ? () => navigation.goBack?.() : undefined;
      return (
        <ScreenBoundary name={options.name ?? 'screen'} onBack={back}>
          <Screen {...props} />
        </ScreenBoundary>
      );
    }
    if (state.kind === 'failed') {
      const retryLabel = pick('重试', 'Retry');
      return (
        <View style={styles.container} testID="screen-load-failed">
          <Text style={styles.message} accessibilityRole="alert">
            {pick('页面加载失败，请检查网络后重试', 'This page could not be loaded. Check your connection and try again.')}
          </Text>
          <Pressable accessibilityRole="button" accessibilityLabel={retryLabel} onPress={retry} style={styles.retry} testID="screen-load-retry">
            <Text style={styles.retryText}>{retryLabel}</Text>
          </Pressable>
        </View>
      );
    }
    return (
      <View style={styles.container} testID="screen-loading">
        <ActivityIndicator size="large" color={theme.colors.primary} accessibilityLabel={pick('加载中...', 'Loading...')} />
      </View>
    );
  }
  return Object.assign(LazyScreen, { prefetch: cache.prefetch });
}
