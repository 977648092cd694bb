/*
 * Builds the signed-in stack: the tabs as its first screen, then one screen for each entry of
 * MAIN_ROUTES. Options come in two layers, the shared look computed from theme and language in
 * MainStackScreen, and the header of each route worked out by routeOptions from the route's
 * description and its current params. A screen's own options are merged over the shared ones, so a
 * route can override them.
 */
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { useMemo } from 'react';
import { Platform } from 'react-native';

import { useAppTheme } from '../../core/theme';
import { useLanguage } from '../../i18n';
import { MainTabScreen } from './MainTabScreen';
import { MAIN_ROUTES, type MainRoute, type MainStackParamList } from './routes';
import { HeaderBackButton } from './HeaderBackButton';
import { mainScreen } from './screens';
import { keyedText, paramTitle, type Pick, type Translate } from './texts';

/**
 * Created once at module level; a navigator made during render would be a new component type each
 * time and lose its screens' state.
 */
const Stack = createNativeStackNavigator<MainStackParamList>();

export function routeOptions(route: MainRoute, params: Record<string, unknown> | undefined, t: Translate, pick: Pick): NativeStackNavigationOptions {
  const options = headerOptions(route, params, t, pick);
  // a header without a title draws no heading at all: an empty one is announced as a blank heading
  return options.title === '' ? { ...options, headerTitle: () => null } : options;
}

/**
 * Turns a route's header description into options: no description hides the header, and the other
 * kinds differ only in where the title comes from. It may return an empty title, which
 * routeOptions then handles.
 */
function headerOptions(route: MainRoute, params: Record<string, unknown> | undefined, t: Translate, pick: Pick): NativeStackNavigationOptions {
  // Set before the header is looked at, so a route without a header keeps its presentation too. It
  // takes the place of the shared 'card'.
  const options: NativeStackNavigationOptions = { presentation: route.presentation };
  const { header } = route;
  if (!header) return { ...options, headerShown: false };
  switch (header.kind) {
    case 'empty':
      return { ...options, title: '' };
    case 'pair':
      return { ...options, title: pick(header.pair.zh, header.pair.en) };
    case 'key':
      return { ...options, title: keyedText(t, pick, header.key, header.pair) };
    case 'param': {
      // Without a fallback this is an empty string; if the title comes out empty as well,
      // routeOptions draws no heading.
      const fallback = header.fallback ? pick(header.fallback.zh, header.fallback.en) : '';
      const title = paramTitle(params?.[header.param], fallback);
      return route.name === 'ChatDetail' ? { ...options, title, headerTitleStyle: { fontSize: 16, fontWeight: '600' } } : { ...options, title };
    }
  }
}

export function MainStackScreen() {
  const { t, pick } = useLanguage();
  const { theme } = useAppTheme();
  // Rebuilt only when the theme or the language functions change, so the back label and colours
  // follow both without new options on every render.
  const screenOptions = useMemo(() => {
    const backLabel = keyedText(t, pick, 'common.back', { zh: '返回', en: 'Back' });
    const shared: NativeStackNavigationOptions = {
      headerStyle: { backgroundColor: theme.colors.surface },
      headerShadowVisible: false,
      headerTintColor: theme.colors.text,
      headerBackTitle: backLabel,
      headerBackButtonDisplayMode: 'default',
      presentation: 'card',
    };
    if (Platform.OS === 'ios') return shared;
    // the native header on Android draws the arrow alone, and the web header's button names
    // itself in English ("Back", ", back"), so both get the labelled button
    return ({ navigation }: { navigation: { goBack: () => void } }): NativeStackNavigationOptions => ({
      ...shared,
      headerBackVisible: false,
      // On the stack's first screen canGoBack is false and the slot stays empty instead of showing
      // a button that leads nowhere.
      headerLeft: ({ canGoBack }) => (canGoBack ? <HeaderBackButton label={backLabel} tint={theme.colors.text} onPress={() => navigation.goBack()} /> : null),
    });
  }, [theme, t, pick]);
  // The options are given as a function of the shown route, so a title taken from a param is
  // worked out again when that screen's params change.
  return (
    <Stack.Navigator initialRouteName="MainTabs" screenOptions={screenOptions}>
      <Stack.Screen name="MainTabs" component={MainTabScreen} options={{ headerShown: false }} />
      {MAIN_ROUTES.map((route) => (
        <Stack.Screen
          key={route.name}
          name={route.name}
          component={mainScreen(route.name)}
          options={({ route: shown }) => routeOptions(route, shown.params as Record<string, unknown> | undefined, t, pick)}
        />
      ))}
    </Stack.Navigator>
  );
}
