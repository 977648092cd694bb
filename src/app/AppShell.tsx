import { StatusBar } from 'expo-status-bar';
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '../core/theme';
import { AppNavigator } from './navigation/AppNavigator';

export function AppShell() {
  const { isDark } = useAppTheme();
  return (
    <View style={styles.root} testID="app-root">
      <StatusBar style={isDark ? 'light' : 'dark'} />
      <AppNavigator />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
