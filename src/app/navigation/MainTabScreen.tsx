import { BottomTabBar, createBottomTabNavigator, type BottomTabBarProps, type BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { useEffect, useRef } from 'react';
import { Platform, View } from 'react-native';
import { enableScreens } from 'react-native-screens';

import { readableOn, useAppTheme } from '../../core/theme';
import { useLanguage } from '../../i18n';
import { MAIN_TABS, type MainTabParamList } from './routes';
import { prefetchScreen, tabScreen } from './screens';
import { TabIcon } from './TabIcon';
import { labelText } from './texts';
import { whenIdle } from '../../ui/whenIdle';

const Tab = createBottomTabNavigator<MainTabParamList>();

// the tab navigator takes a tab it does not show out of the page (display: none) only through
// the screens library, which is off on the web: its controls would stay in the Tab order
if (Platform.OS === 'web') enableScreens(true);

/**
 * The tab bar as the page's navigation landmark, its tab list named like it (the navigator's
 * bar takes no name for its list, so the web page gets it here).
 */
function NamedTabBar(props: BottomTabBarProps) {
  const { pick } = useLanguage();
  const bar = useRef<View>(null);
  const label = pick('主导航', 'Main navigation');
  useEffect(() => {
    const node = bar.current as unknown;
    if (Platform.OS === 'web' && typeof HTMLElement !== 'undefined' && node instanceof HTMLElement) node.querySelector('[role="tablist"]')?.setAttribute('aria-label', label);
  });
  return (
    <View ref={bar} role="navigation" aria-label={label} testID="tab-bar">
      <BottomTabBar {...props} />
    </View>
  );
}

const renderTabBar = (props: BottomTabBarProps) => <NamedTabBar {...props} />;

export function MainTabScreen() {
  const { t, pick } = useLanguage();
  const { theme } = useAppTheme();
  // the other tabs are a tap away once the first one is drawn
  useEffect(() => whenIdle(() => MAIN_TABS.forEach((tab) => prefetchScreen(tab.name))), []);
  const barOptions: BottomTabNavigationOptions = {
    headerShown: false,
    tabBarStyle: {
      backgroundColor: theme.colors.surface,
      borderTopWidth: 1,
      borderTopColor: theme.colors.border,
      height: 60,
      ...theme.shadows.navigationBar,
    },
    // the tab colours in the palette's nearest kin that reads on the bar at this small size
    tabBarActiveTintColor: readableOn(theme.colors, theme.colors.surface, theme.colors.accent),
    tabBarInactiveTintColor: readableOn(theme.colors, theme.colors.surface, theme.colors.textLight),
    tabBarLabelStyle: { fontSize: 11, fontWeight: '500' },
    tabBarBadgeStyle: { backgroundColor: theme.colors.unreadBadge, color: readableOn(theme.colors, theme.colors.unreadBadge, theme.colors.white) },
  };
  return (
    <Tab.Navigator initialRouteName="DiscoverTab" screenOptions={barOptions} tabBar={renderTabBar}>
      {MAIN_TABS.map((tab) => {
        const label = labelText(tab.label, t, pick);
        return (
          <Tab.Screen
            key={tab.name}
            name={tab.name}
            component={tabScreen(tab.name)}
            options={{
              title: label,
              tabBarLabel: label,
              tabBarButtonTestID: `tab-${tab.name}`,
              lazy: !tab.eager,
              tabBarIcon: ({ focused, color, size }) => <TabIcon name={focused ? tab.icon.selected : tab.icon.unselected} color={color} size={size} />,
            }}
          />
        );
      })}
    </Tab.Navigator>
  );
}
