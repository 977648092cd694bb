import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { AuthStackParamList } from './routes';
import { AUTH_SCREENS } from './screens';

const Stack = createNativeStackNavigator<AuthStackParamList>();

// the sign-in screens paint their own backgrounds over a transparent card
const AUTH_OPTIONS = { headerShown: false, contentStyle: { backgroundColor: 'transparent' } } as const;

export function AuthStackScreen() {
  return (
    <Stack.Navigator initialRouteName="Login" screenOptions={AUTH_OPTIONS}>
      <Stack.Screen name="Login" component={AUTH_SCREENS.Login} />
      <Stack.Screen name="Register" component={AUTH_SCREENS.Register} />
    </Stack.Navigator>
  );
}
