/*
 * Lays out one message of a thread, with the user's own rows on the right and everyone else's on
 * the left. The theme feeds `makeStyles`, and `isMine` then picks the side, the colours and the
 * flattened corner from the resulting sheet. The component keeps no state and formats nothing, so
 * content and time must arrive as finished text.
 */
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { readableOn, useAppTheme, type AppTheme } from '../../../core/theme';

// the bubble is given no sender name, so the other side shows the fixed fallback's initial
const FALLBACK_NAME = 'TA';

interface ChatBubbleProps {
  content: string;
  /**
   * Shown as given; an empty string drops the time line altogether, leaving no gap under the
   * bubble.
   */
  time: string;
  isMine: boolean;
  testID?: string;
}

/** One text row of a thread: avatar, bubble and time, mirrored for the user's own rows. */
export function ChatBubble({ content, time, isMine, testID }: ChatBubbleProps) {
  const { theme } = useAppTheme();
  const styles = useMemo(() => makeStyles(theme), [theme]);
  // Built once and placed by `isMine` below, after the column or before it. Hiding it from screen
  // readers takes two props, one for iOS and one for Android. The inline text colour follows
  // `avatarText` in the style array, so it overrides the white there.
  const avatar = (
    <View style={[styles.avatar, { backgroundColor: isMine ? theme.colors.accent : theme.colors.secondary }]} accessibilityElementsHidden importantForAccessibility="no">
      <Text style={[styles.avatarText, { color: readableOn(theme.colors, isMine ? theme.colors.accent : theme.colors.secondary, theme.colors.white) }]}>{isMine ? '😊' : FALLBACK_NAME.charAt(0)}</Text>
    </View>
  );
  return (
    <View style={[styles.row, isMine ? styles.rowMine : null]} testID={testID}>
      {isMine ? null : avatar}
      <View style={[styles.column, isMine ? styles.columnMine : null]}>
        <View style={[styles.bubble, isMine ? styles.bubbleMine : styles.bubbleThem]}>
          <Text style={isMine ? styles.textMine : styles.textThem}>{content}</Text>
        </View>
        {time ? <Text style={[styles.time, isMine ? styles.timeMine : null]}>{time}</Text> : null}
      </View>
      {isMine ? avatar : null}
    </View>
  );
}

function makeStyles(theme: AppTheme) {
  const { colors, spacing, borderRadius, fontSize } = theme;
  // The base entries suit the other side; each `Mine` entry comes later in its style array and
  // overrides only what differs. The radius of 4 flattens the bottom corner on the avatar's side.
  return StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'flex-end', paddingHorizontal: spacing.md, marginVertical: spacing.xs, gap: spacing.sm },
    rowMine: { justifyContent: 'flex-end' },
    avatar: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
    avatarText: { color: colors.white, fontWeight: '700', fontSize: fontSize.sm },
    column: { maxWidth: '72%', alignItems: 'flex-start' },
    columnMine: { alignItems: 'flex-end' },
    bubble: { paddingHorizontal: spacing.md, paddingVertical: spacing.sm, borderRadius: borderRadius.lg },
    bubbleMine: { backgroundColor: colors.bubbleMe, borderBottomRightRadius: 4 },
    bubbleThem: { backgroundColor: colors.bubbleThem, borderBottomLeftRadius: 4 },
    textMine: { color: readableOn(colors, colors.bubbleMe, colors.white), fontSize: fontSize.md, lineHeight: 21 },
    textThem: { color: colors.text, fontSize: fontSize.md, lineHeight: 21 },
    time: { color: colors.textSecondary, fontSize: fontSize.xs, marginTop: 2, textAlign: 'left' },
    timeMine: { textAlign: 'right' },
  });
}
