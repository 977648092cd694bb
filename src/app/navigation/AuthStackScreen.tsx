import { createSimpleStackNavigator } from './simpleStack';
import { useEffect } from 'react';

import type { AuthStackParamList } from './routes';
import { AUTH_SCREENS, prefetchScreen } from './screens';
import { SignedInApp } from './signedInApp';
import { whenIdle } from '../../ui/whenIdle';

const Stack = createSimpleStackNavigator<AuthStackParamList>();

// the sign-in screens paint their own backgrounds over a transparent card
const AUTH_OPTIONS = { headerShown: false, contentStyle: { backgroundColor: 'transparent' } } as const;

export function AuthStackScreen() {
  // from the sign-in screen a person goes on to register or into the app
  useEffect(
    () =>
      whenIdle(() => {
        prefetchScreen('Register');
        SignedInApp.prefetch();
      }),
    [],
  );
  return (
    <Stack.Navigator initialRouteName="Login" screenOptions={AUTH_OPTIONS}>
      <Stack.Screen name="Login" component={AUTH_SCREENS.Login} />
      <Stack.Screen name="Register" component={AUTH_SCREENS.Register} />
    </Stack.Navigator>
  );
}
