import type { ReactNode } from 'react';
import { Pressable, View, type StyleProp, type ViewStyle } from 'react-native';

// react-native-web drops accessibilityState, so the selected tab is marked with the aria-*
// prop it does honour (native reads the same prop)

export function TabList({ children, style, label, testID }: { children: ReactNode; style?: StyleProp<ViewStyle>; label?: string; testID?: string }) {
  return (
    <View role="tablist" aria-label={label} style={style} testID={testID}>
      {children}
    </View>
  );
}

export interface TabItemProps {
  selected: boolean;
  onPress: () => void;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function TabItem({ selected, onPress, children, style, testID }: TabItemProps) {
  return (
    <Pressable role="tab" aria-selected={selected} accessibilityState={{ selected }} onPress={onPress} style={style} testID={testID}>
      {children}
    </Pressable>
  );
}
