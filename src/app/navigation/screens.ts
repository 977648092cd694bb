import type { ComponentType } from 'react';

import { LoginScreen } from '../../account/LoginScreen';
// the platform may start the app only to run the activity location task, so it is defined
// while the navigator loads, before any screen is drawn
import '../../places/activityLocationTask';
import { RegisterScreen } from '../../account/RegisterScreen';
import { PlaceholderScreen } from './PlaceholderScreen';
import type { AuthStackParamList, MainRouteName, MainTabParamList } from './routes';

// Screens of the app by route; a route whose screen is not written yet shows the placeholder.
// each screen takes the props of its own route
type AnyScreen = ComponentType<any>;

export const AUTH_SCREENS: Record<keyof AuthStackParamList, AnyScreen> = {
  Login: LoginScreen,
  Register: RegisterScreen,
};

export const TAB_SCREENS: Record<keyof MainTabParamList, AnyScreen> = {
  DiscoverTab: PlaceholderScreen,
  SquareTab: PlaceholderScreen,
  ChatTab: PlaceholderScreen,
  ProfileTab: PlaceholderScreen,
};

export const MAIN_SCREENS: Partial<Record<MainRouteName, AnyScreen>> = {};

export function mainScreen(name: MainRouteName): AnyScreen {
  return MAIN_SCREENS[name] ?? PlaceholderScreen;
}
