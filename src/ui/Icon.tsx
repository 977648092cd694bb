import type IoniconsGlyphs from '@expo/vector-icons/Ionicons';
import { useEffect, useState } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

export type IconName = keyof typeof IoniconsGlyphs.glyphMap;

interface IconProps {
  name: IconName;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

type Glyphs = typeof IoniconsGlyphs;

// The icon font and its glyph table arrive after the first screen's text: until then each icon
// keeps its place as an empty box of its size, so nothing moves when the glyphs appear.
let glyphs: Glyphs | null = null;
let pending: Promise<Glyphs> | null = null;

/** Loads the glyph table once; icons drawn after it settles draw their glyph at once. */
export function loadIconGlyphs(): Promise<Glyphs> {
  if (!pending) {
    pending = import('@expo/vector-icons/Ionicons').then(
      (module) => (glyphs = module.default),
      (error: unknown) => {
        pending = null;
        throw error;
      },
    );
  }
  return pending;
}

/** A glyph of the app's icon font. */
export function Icon({ name, size = 20, color, style, testID }: IconProps) {
  const [Ionicons, setIonicons] = useState<Glyphs | null>(() => glyphs);
  useEffect(() => {
    if (Ionicons) return;
    let current = true;
    loadIconGlyphs().then(
      (loaded) => current && setIonicons(() => loaded),
      // an icon that cannot be loaded stays an empty box; the texts beside it say what it does
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [Ionicons]);
  if (!Ionicons) return <Text style={[style, { width: size, height: size }]} testID={testID} accessibilityElementsHidden importantForAccessibility="no" aria-hidden />;
  return <Ionicons name={name} size={size} color={color} style={style} testID={testID} accessibilityElementsHidden importantForAccessibility="no" aria-hidden />;
}
