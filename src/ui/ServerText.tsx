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
  return cutText(value, Math.max(1, Math.floor(lines)) * CHARS_PER_LINE);
}

function cutText(value: unknown, budget: number): string {
  const text = typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
  if (text.length <= budget) return text;
  // never split a surrogate pair: half of an emoji draws as a replacement box
  const end = /[\uD800-\uDBFF]/.test(text.charAt(budget - 1)) ? budget - 1 : budget;
  return `${text.slice(0, end)}…`;
}

const JOINER = 0x200d;
const isRegional = (point: number) => point >= 0x1f1e6 && point <= 0x1f1ff;
// variation selectors, skin tones, the keycap mark and flag tags belong to the sign before them
const isModifier = (point: number) => point === 0xfe0e || point === 0xfe0f || (point >= 0x1f3fb && point <= 0x1f3ff) || point === 0x20e3 || (point >= 0xe0020 && point <= 0xe007f);

/** The code points of the first drawn sign: an emoji with its joins, tones and marks, or a flag. */
function firstSign(points: readonly number[]): number {
  if (points.length >= 2 && isRegional(points[0]) && isRegional(points[1])) return 2;
  let length = Math.min(1, points.length);
  while (length < points.length) {
    if (points[length] === JOINER && length + 1 < points.length) length += 2;
    else if (isModifier(points[length])) length += 1;
    else break;
  }
  return length;
}

/** An emoji's place filled from the server: its first sign, whatever was sent after it. */
export function glyphText(value: unknown): string {
  const signs = Array.from(boundedText(value, 1));
  const length = firstSign(signs.map((sign) => sign.codePointAt(0) ?? 0));
  return length === signs.length ? signs.join('') : `${signs.slice(0, length).join('')}…`;
}

export interface ServerTextProps extends Omit<TextProps, 'numberOfLines' | 'children'> {
  /** The text as the server sent it (anything but text or a number shows nothing), or texts and nested texts. */
  children: unknown;
  /** At most this many lines, then an ellipsis. */
  lines?: number;
  /**
   * The field's own input limit, for a text this screen is the only place to read: it shows
   * whole on as many lines as it takes, and only what lies past the limit is cut.
   */
  limit?: number;
  /** The text stands where one emoji goes (a badge, a tile): its first sign only. */
  glyph?: boolean;
}

/** A name, title or caption from the server: a bounded number of lines, and a long word wraps inside its card. */
export function ServerText({ children, lines = 2, limit, glyph = false, style, ...text }: ServerTextProps) {
  if (limit !== undefined && !glyph) {
    return (
      <Text {...text} style={[styles.wrap, style]}>
        {shownChildren(children, (child) => cutText(child, Math.max(1, Math.floor(limit))))}
      </Text>
    );
  }
  return (
    <Text {...text} numberOfLines={glyph ? 1 : lines} ellipsizeMode="tail" style={[styles.wrap, style]}>
      {glyph ? glyphText(children) : shownChildren(children, (child) => boundedText(child, lines))}
    </Text>
  );
}

// a nested text keeps its own look and bounds its own server text; the plain texts are cut here
function shownChildren(children: unknown, cut: (child: unknown) => string): ReactNode {
  if (Array.isArray(children)) return children.map((child: unknown) => (isValidElement(child) ? child : cut(child)));
  return isValidElement(children) ? children : cut(children);
}

const styles = StyleSheet.create({
  // a word longer than the card breaks at any letter instead of pushing the card wider
  wrap: Platform.select<TextStyle>({ web: { overflowWrap: 'anywhere', wordBreak: 'break-word' } as TextStyle, default: {} }),
});
