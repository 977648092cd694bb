import type { ReactNode } from 'react';
import { Platform, View, type StyleProp, type ViewStyle } from 'react-native';

interface GradientViewProps {
  colors: readonly string[];
  /** CSS angle in degrees; 135 runs from the top left to the bottom right. */
  angle?: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}

// No gradient library is installed: the platform's own linear-gradient background
// (react-native-web passes CSS through), over the first colour where it is unsupported.
export function GradientView({ colors, angle = 135, style, children, testID }: GradientViewProps) {
  const css = `linear-gradient(${angle}deg, ${colors.join(', ')})`;
  const fill = (Platform.OS === 'web' ? { backgroundImage: css } : { experimental_backgroundImage: css }) as ViewStyle;
  return (
    <View style={[{ backgroundColor: colors[0] }, fill, style]} testID={testID}>
      {children}
    </View>
  );
}
