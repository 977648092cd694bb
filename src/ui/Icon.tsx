import Ionicons from '@expo/vector-icons/Ionicons';
import type { StyleProp, TextStyle } from 'react-native';

export type IconName = keyof typeof Ionicons.glyphMap;

interface IconProps {
  name: IconName;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/** A glyph of the app's icon font. */
export function Icon({ name, size = 20, color, style, testID }: IconProps) {
  return <Ionicons name={name} size={size} color={color} style={style} testID={testID} accessibilityElementsHidden importantForAccessibility="no" />;
}
