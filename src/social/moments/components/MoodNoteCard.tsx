/*
 * Draws one note of the feed, from the tinted mood badge down to the report and block buttons.
 * Questions that need rules, such as the badge colour, the waiting pill and who can be blocked,
 * are answered by helpers from moodNotes, and taps go to the parent's callbacks. The only state is
 * the measured photo width. The style sheet arrives as a prop made by makeMoodNoteCardStyles, so
 * the parent has to build it before rendering a card.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { readableOnPage, useAppTheme, type AppTheme } from '../../../core/theme';
import { useLanguage } from '../../../i18n';
import { Icon } from '../../../ui/Icon';
import { ServerText } from '../../../ui/ServerText';
import { badgeTint, canBlockAuthor, showsWaitingPill, type MoodNoteEntry } from '../moodNotes';

/**
 * The report and block icons are 14 points in size with no padding; 8 more on each side asks for a
 * touch area of 30 by 30.
 */
const HIT = { top: 8, bottom: 8, left: 8, right: 8 };

export interface MoodNoteCardProps {
  entry: MoodNoteEntry;
  /**
   * badgeTint falls back on this to choose a tag colour when the entry has none of its own.
   * splitColumns counts such positions over the whole list, so its right column holds 1, 3, 5 and
   * not 0, 1, 2.
   */
  position: number;
  /**
   * Passed in so that many cards can share one sheet. The owner has to rebuild it when the theme
   * changes, or text and backgrounds keep the former colours.
   */
  styles: MoodNoteCardStyles;
  onResonate: (id: string) => void;
  onRespond: (entry: MoodNoteEntry) => void;
  onReport: (entry: MoodNoteEntry) => void;
  onBlock: (entry: MoodNoteEntry) => void;
}

export function MoodNoteCard({ entry, position, styles, onResonate, onRespond, onReport, onBlock }: MoodNoteCardProps) {
  const { pick } = useLanguage();
  const { theme } = useAppTheme();
  const [photoWidth, setPhotoWidth] = useState(0);
  // An empty imageUrl counts as no photo, so no frame is mounted and the taller plain minimum
  // height applies.
  const hasPhoto = Boolean(entry.imageUrl);
  // Runs after the first layout and again when the frame's size changes. Until then photoWidth is
  // 0 and the image is sized by its aspect ratio of 0.82; afterwards an explicit height takes
  // over, so a 164-point column gives 164 / 0.82 = 200. Each branch sets the other property to
  // undefined, so the two don't compete.
  const onPhotoLayout = (event: LayoutChangeEvent) => setPhotoWidth(event.nativeEvent.layout.width);

  // A replyCount of 0 shows the word for respond and sets no accessibilityLabel, leaving the
  // visible text to name the button; with 3 replies the screen shows 3 and the label says
  // 'Respond, 3'. Block is left out for seed notes and notes without an author id, while Report is
  // on every card.
  return (
    <View style={[styles.card, hasPhoto ? styles.cardWithPhoto : styles.cardPlain]} testID={`note-card-${entry.id}`}>
      <View style={styles.cardHeader}>
        <View style={[styles.emojiBadge, { backgroundColor: badgeTint(entry, position, theme.tagColors) }]} testID={`note-badge-${entry.id}`}>
          <ServerText glyph style={styles.emoji}>
            {entry.emoji}
          </ServerText>
        </View>
        {showsWaitingPill(entry) ? (
          <View style={styles.waitingPill} testID={`note-waiting-${entry.id}`}>
            <Icon name="mail-unread-outline" size={12} color={theme.colors.primary} />
            <Text style={styles.waitingText}>
              {pick('等待回应', 'Waiting for a response')}
            </Text>
          </View>
        ) : null}
      </View>
      {hasPhoto ? (
        <View onLayout={onPhotoLayout} style={styles.photoFrame}>
          <Image
            source={{ uri: entry.imageUrl }}
            style={[styles.photo, { height: photoWidth > 0 ? photoWidth / 0.82 : undefined, aspectRatio: photoWidth > 0 ? undefined : 0.82 }]}
            resizeMode="cover"
            accessibilityIgnoresInvertColors
            testID={`note-photo-${entry.id}`}
          />
        </View>
      ) : null}
      {entry.text ? (
        <ServerText style={styles.caption} lines={8}>
          {entry.text}
        </ServerText>
      ) : null}
      <View style={styles.actions}>
        <Pressable
          onPress={() => onResonate(entry.id)}
          style={styles.actionButton}
          accessibilityRole="button"
          accessibilityLabel={pick(`共鸣，${entry.resonates}`, `Resonate, ${entry.resonates}`)}
          testID={`note-resonate-${entry.id}`}
        >
          <Icon name="sparkles-outline" size={16} color={theme.colors.accent} />
          <Text style={styles.actionText}>{entry.resonates}</Text>
        </Pressable>
        <Pressable
          onPress={() => onRespond(entry)}
          style={styles.actionButton}
          accessibilityRole="button"
          // the count alone says nothing of what the button does
          accessibilityLabel={entry.replyCount !== 0 ? pick(`回应，${entry.replyCount}`, `Respond, ${entry.replyCount}`) : undefined}
          testID={`note-respond-${entry.id}`}
        >
          <Icon name="chatbubble-outline" size={16} color={theme.colors.primary} />
          <Text style={styles.actionText}>{entry.replyCount !== 0 ? entry.replyCount : pick('回应', 'Respond')}</Text>
        </Pressable>
      </View>
      <View style={styles.footer}>
        <Text style={styles.time}>{entry.time}</Text>
        <View style={styles.footerButtons}>
          <Pressable onPress={() => onReport(entry)} hitSlop={HIT} style={styles.smallButton} accessibilityRole="button" accessibilityLabel={pick('举报', 'Report')} testID={`note-report-${entry.id}`}>
            <Icon name="flag-outline" size={14} color={theme.colors.textLight} />
          </Pressable>
          {canBlockAuthor(entry) ? (
            <Pressable onPress={() => onBlock(entry)} hitSlop={HIT} style={styles.smallButton} accessibilityRole="button" accessibilityLabel={pick('屏蔽', 'Block')} testID={`note-block-${entry.id}`}>
              <Icon name="ban-outline" size={14} color={theme.colors.textLight} />
            </Pressable>
          ) : null}
        </View>
      </View>
    </View>
  );
}

export type MoodNoteCardStyles = ReturnType<typeof makeMoodNoteCardStyles>;

/**
 * The minimum heights and the auto top margin on actions work together: when the content is
 * shorter than the minimum, the spare space goes above the buttons, so they and the footer sit at
 * the bottom of the card. The card's styles type is derived from this return value, so keys added
 * here reach it by themselves.
 */
export function makeMoodNoteCardStyles(theme: AppTheme) {
  const { colors, spacing, borderRadius, fontSize } = theme;
  return StyleSheet.create({
    card: {
      backgroundColor: colors.card,
      borderRadius: borderRadius.card,
      padding: spacing.sm + 2,
      marginBottom: spacing.sm + 2,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: colors.border,
    },
    cardPlain: { minHeight: 166 },
    cardWithPhoto: { minHeight: 140 },
    // the pill moves under the badge when the column is too narrow to hold it on one line beside it
    cardHeader: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', rowGap: spacing.xs, marginBottom: spacing.sm },
    emojiBadge: { width: 34, height: 34, borderRadius: borderRadius.sm, alignItems: 'center', justifyContent: 'center' },
    emoji: { fontSize: 18 },
    waitingPill: {
      flexShrink: 1,
      flexDirection: 'row',
      alignItems: 'center',
      marginLeft: spacing.xs + 2,
      paddingHorizontal: spacing.xs + 2,
      paddingVertical: 2,
      borderRadius: borderRadius.full,
      backgroundColor: colors.surface,
    },
    waitingText: { marginLeft: 3, color: readableOnPage(colors, colors.primary), fontSize: fontSize.xs, flexShrink: 1 },
    photoFrame: { width: '100%', marginBottom: spacing.sm },
    photo: { width: '100%', borderRadius: borderRadius.sm, backgroundColor: colors.surface },
    caption: { color: colors.text, fontSize: fontSize.sm, lineHeight: 19, marginBottom: spacing.sm },
    actions: { flexDirection: 'row', marginTop: 'auto', marginBottom: spacing.xs },
    actionButton: { flexDirection: 'row', alignItems: 'center', marginRight: spacing.md, paddingVertical: 2 },
    actionText: { marginLeft: 4, color: colors.textSecondary, fontSize: fontSize.xs, fontWeight: '600' },
    footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
    time: { color: colors.textSecondary, fontSize: fontSize.xs },
    footerButtons: { flexDirection: 'row' },
    smallButton: { marginLeft: spacing.sm },
  });
}
