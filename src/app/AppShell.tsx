import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { useAppTheme } from '../core/theme';
import { installKeyActivation } from '../ui/keyActivation';
import { AppNavigator } from './navigation/AppNavigator';

// known insets at once, so the first screen is not held back until the provider has measured
function startMetrics(): Metrics {
  if (initialWindowMetrics) return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
}

export function AppShell() {
  const { isDark } = useAppTheme();
  useEffect(() => installKeyActivation(), []);
  return (
    // the page's main landmark holds the screens; the tab bar inside it is the navigation landmark
    <View style={styles.root} role="main" testID="app-root">
      <StatusBar style={isDark ? 'light' : 'dark'} />
      {/* the screens read the insets; no navigator's own provider is there on the web before sign-in */}
      <SafeAreaProvider initialMetrics={startMetrics()}>
        <AppNavigator />
      </SafeAreaProvider>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
