import type { ReactNode } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

/** A text that screen readers announce when it changes without a screen change. */
export function LiveRegion({ children, style, testID }: { children: ReactNode; style?: StyleProp<TextStyle>; testID?: string }) {
  return (
    <Text aria-live="polite" accessibilityLiveRegion="polite" style={style} testID={testID}>
      {children}
    </Text>
  );
}
