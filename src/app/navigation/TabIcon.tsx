import { Text } from 'react-native';

// Stand-in glyphs under the icon font's names until the font is bundled; each pair keeps
// a filled and an outline look, and takes the bar's size and colour like the font would.
const GLYPHS: Record<string, string> = {
  home: '\u2302',
  'home-outline': '\u2302',
  'chatbubble-ellipses': '\u2756',
  'chatbubble-ellipses-outline': '\u25C7',
  sparkles: '\u2726',
  'sparkles-outline': '\u2727',
  'person-circle': '\u25CF',
  'person-circle-outline': '\u25CB',
};

export function TabIcon({ name, size, color }: { name: string; size: number; color: string }) {
  return (
    <Text
      accessibilityElementsHidden
      importantForAccessibility="no"
      testID={`tab-icon-${name}`}
      style={{ fontSize: size, lineHeight: size * 1.1, color, fontWeight: name.endsWith('-outline') ? '400' : '700' }}
    >
      {GLYPHS[name] ?? '\u25A1'}
    </Text>
  );
}
