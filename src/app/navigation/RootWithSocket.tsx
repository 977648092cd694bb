import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createSimpleStackNavigator } from './simpleStack';
import { useEffect, useMemo } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { failureDetails } from '../../core/api/failureDetails';
import { useSocket } from '../../core/realtime/SocketContext';
import { useAuth } from '../../core/session/AuthContext';
import { useAppTheme } from '../../core/theme';
import { whenIdle } from '../../ui/whenIdle';
import { AuthStackScreen } from './AuthStackScreen';
import { linking } from './linking';
import { createNavigationFocus } from './navigationFocus';
import { navigationRef } from './navigationRef';
import { openNotificationResponse, replayPendingNotification } from './notificationRouting';
import type { RootStackParamList } from './routes';
import { SignedInApp } from './signedInApp';

const RootStack = createSimpleStackNavigator<RootStackParamList>();
// one module for every notification service, so they travel as one chunk; loading it also
// installs how notifications show while the app is open
const notifications = () => import('../../core/notify');
const navigationFocus = createNavigationFocus({ navigatorTitle: () => (navigationRef.isReady() ? (navigationRef.getCurrentOptions() as { title?: string } | undefined)?.title : undefined) });
// a screen without a header title is named by its own heading, which it may still be drawing
const DOCUMENT_TITLE = { formatter: (options?: { title?: string }) => options?.title || navigationFocus.documentTitle() || 'Tavi' };

function onNavigationReady(): void {
  replayPendingNotification();
  navigationFocus.onState(navigationRef.getRootState());
}

function routeTap(response: Parameters<typeof openNotificationResponse>[0]): void {
  try {
    openNotificationResponse(response);
  } catch {
    // a tap that cannot be routed leaves the app where it is
  }
}

// the platform also keeps a tap it delivers as its last response; cleared, so that the next
// sign-in in this run (perhaps of another account) does not open it once more
function routeLiveTap(response: Parameters<typeof openNotificationResponse>[0]): void {
  routeTap(response);
  notifications()
    .then((service) => service.clearLastNotificationTap())
    .catch(() => {});
}

/** Listens for taps and routes the tap that started the app, once; a tap not routed stays for the next sign-in. */
async function watchTaps(isCurrent: () => boolean): Promise<() => void> {
  const service = await notifications();
  if (!isCurrent()) return () => {};
  const subscription = service.addNotificationTapListener(routeLiveTap);
  const response = await service.getLastNotificationTap().catch(() => null);
  if (response && isCurrent()) {
    routeTap(response);
    await service.clearLastNotificationTap().catch(() => {});
  }
  return () => subscription.remove();
}

export function RootWithSocket() {
  const { isAuthenticated, loading } = useAuth();
  const { connect, disconnect } = useSocket();
  const { theme, isDark } = useAppTheme();

  useEffect(() => {
    if (!isAuthenticated) {
      disconnect();
      return;
    }
    // the first screen of the signed-in app is drawn before the realtime client's code is fetched
    return whenIdle(() => {
      connect().catch((error: unknown) => console.warn('[Socket] Connection error:', failureDetails(error).message ?? ''));
    });
  }, [isAuthenticated, connect, disconnect]);

  useEffect(() => {
    if (!isAuthenticated) return;
    let current = true;
    let stopWatching: Promise<() => void> | null = null;
    // the notification services load once the first screen is drawn, as the socket does
    const cancel = whenIdle(() => {
      stopWatching = watchTaps(() => current).catch((): (() => void) => () => {});
    });
    return () => {
      current = false;
      cancel();
      void stopWatching?.then((stop) => stop());
    };
  }, [isAuthenticated]);

  const navigationTheme = useMemo<Theme>(
    () => ({
      ...DefaultTheme,
      dark: isDark,
      colors: {
        ...DefaultTheme.colors,
        primary: theme.colors.primary,
        background: theme.colors.background,
        card: theme.colors.surface,
        text: theme.colors.text,
        border: theme.colors.border,
        notification: theme.colors.unreadBadge,
      },
    }),
    [theme, isDark],
  );

  if (loading) {
    return (
      <View style={[styles.spinner, { backgroundColor: theme.colors.background }]} testID="session-spinner">
        <ActivityIndicator size="large" color={theme.colors.primary} />
      </View>
    );
  }

  return (
    <NavigationContainer ref={navigationRef} linking={linking} theme={navigationTheme} documentTitle={DOCUMENT_TITLE} onReady={onNavigationReady} onStateChange={navigationFocus.onState}>
      <RootStack.Navigator screenOptions={{ headerShown: false }}>
        {isAuthenticated ? (
          <RootStack.Screen name="Main" component={SignedInApp} />
        ) : (
          <RootStack.Screen name="Auth" component={AuthStackScreen} />
        )}
      </RootStack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  spinner: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
