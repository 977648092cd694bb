import { createNavigatorFactory, StackRouter, useNavigationBuilder } from '@react-navigation/native';
import type { createNativeStackNavigator, NativeStackNavigationOptions, NativeStackNavigatorProps } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

// On the web the sign-in and root stacks need no headers and no transitions; a stack drawn here
// keeps the native stack, its headers and the animation library out of the first load. Every
// screen of the stack stays mounted (a form under another keeps what was typed); only the top one shows.
function SimpleStackNavigator({ id, initialRouteName, children, screenOptions, screenListeners, layout, screenLayout, UNSTABLE_router }: NativeStackNavigatorProps) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder(StackRouter, {
    id,
    initialRouteName,
    children,
    screenOptions,
    screenListeners,
    layout,
    screenLayout,
    UNSTABLE_router,
  });
  return (
    <NavigationContent>
      <View style={styles.stack}>
        {state.routes.map((route, index) => {
          const descriptor = descriptors[route.key];
          const options = descriptor.options as NativeStackNavigationOptions;
          const shown = index === state.index;
          return (
            <View key={route.key} style={[StyleSheet.absoluteFill, options.contentStyle, !shown && styles.hidden]} aria-hidden={!shown}>
              {descriptor.render()}
            </View>
          );
        })}
      </View>
    </NavigationContent>
  );
}

const styles = StyleSheet.create({
  stack: { flex: 1 },
  hidden: { display: 'none' },
});

// the same typing as the native stack, so the stacks read alike on every platform
export const createSimpleStackNavigator = ((config?: object) =>
  createNavigatorFactory(SimpleStackNavigator)(config as never)) as unknown as typeof createNativeStackNavigator;

