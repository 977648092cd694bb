/*
 * Draws a centred page with the current route's name and, where there is somewhere to return to, a
 * back button. Route and navigation come from hooks, so one component serves any route without
 * props, but it has to be rendered inside a navigator's screen.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { readableOnPage, useAppTheme, type AppTheme } from '../../core/theme';
import { useLanguage } from '../../i18n';

/**
 * Takes the theme as an argument because colours and spacing change with it; the component
 * memoizes the result per theme, so the sheet is not rebuilt on every render.
 */
const makeStyles = (theme: AppTheme) =>
  StyleSheet.create({
    container: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: theme.spacing.md, backgroundColor: theme.colors.background },
    name: { fontSize: theme.fontSize.lg, fontWeight: '600', color: theme.colors.text },
    back: { paddingHorizontal: theme.spacing.md, paddingVertical: theme.spacing.sm },
    backText: { fontSize: theme.fontSize.md, color: readableOnPage(theme.colors, theme.colors.primary) },
  });

/** Stands in for a screen that is not built yet, naming its route. */
export function PlaceholderScreen() {
  const route = useRoute();
  // canGoBack also counts parent navigators, so the button can appear on the first screen of a
  // nested one.
  const navigation = useNavigation();
  const { theme } = useAppTheme();
  const { pick } = useLanguage();
  const styles = useMemo(() => makeStyles(theme), [theme]);
  return (
    <View style={styles.container} testID={`placeholder-${route.name}`}>
      <Text style={styles.name}>{route.name}</Text>
      {navigation.canGoBack() ? (
        <Pressable accessibilityRole="button" onPress={() => navigation.goBack()} style={styles.back}>
          <Text style={styles.backText}>{pick('返回', 'Back')}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}
