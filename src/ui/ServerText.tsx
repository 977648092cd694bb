import { isValidElement, type ReactNode } from 'react';
import { Platform, StyleSheet, Text, type TextProps, type TextStyle } from 'react-native';

// More than a line of the narrowest glyphs at the smallest size a screen uses; a text cut here
// still fills its lines, so the ellipsis stays where the clamp puts it.
const CHARS_PER_LINE = 160;

/**
 * A server text cut to what `lines` lines can show, ending in an ellipsis when cut. Laying out a
 * 100 KB text only to clamp it to two lines holds the page for seconds.
 */
export function boundedText(value: unknown, lines: number): string {
  const text = typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
  const budget = Math.max(1, Math.floor(lines)) * CHARS_PER_LINE;
  if (text.length <= budget) return text;
  // never split a surrogate pair: half of an emoji draws as a replacement box
  const end = /[\uD800-\uDBFF]/.test(text.charAt(budget - 1)) ? budget - 1 : budget;
  return `${text.slice(0, end)}…`;
}

// a family emoji joins seven code points; more than this in an emoji's place is not one emoji
const GLYPH_POINTS = 8;

/** An emoji's place filled from the server: its first few code points, whatever was sent. */
export function glyphText(value: unknown): string {
  const points = Array.from(boundedText(value, 1));
  return points.length <= GLYPH_POINTS ? points.join('') : `${points.slice(0, GLYPH_POINTS - 1).join('')}…`;
}

export interface ServerTextProps extends Omit<TextProps, 'numberOfLines' | 'children'> {
  /** The text as the server sent it (anything but text or a number shows nothing), or texts and nested texts. */
  children: unknown;
  /** At most this many lines, then an ellipsis. */
  lines?: number;
  /** The text stands where one emoji goes (a badge, a tile): a few code points on one line. */
  glyph?: boolean;
}

/** A name, title or caption from the server: a bounded number of lines, and a long word wraps inside its card. */
export function ServerText({ children, lines = 2, glyph = false, style, ...text }: ServerTextProps) {
  return (
    <Text {...text} numberOfLines={glyph ? 1 : lines} ellipsizeMode="tail" style={[styles.wrap, style]}>
      {glyph ? glyphText(children) : shownChildren(children, lines)}
    </Text>
  );
}

// a nested text keeps its own look and bounds its own server text; the plain texts are cut here
function shownChildren(children: unknown, lines: number): ReactNode {
  if (Array.isArray(children)) return children.map((child: unknown) => (isValidElement(child) ? child : boundedText(child, lines)));
  return isValidElement(children) ? children : boundedText(children, lines);
}

const styles = StyleSheet.create({
  // a word longer than the card breaks at any letter instead of pushing the card wider
  wrap: Platform.select<TextStyle>({ web: { overflowWrap: 'anywhere', wordBreak: 'break-word' } as TextStyle, default: {} }),
});
