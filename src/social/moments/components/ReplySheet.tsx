/*
 * Draws the sheet for answering a mood note: the quoted note, a text field, the number of
 * responses left and the Send button. There is no separate open flag; the sheet is visible exactly
 * while target holds a note, so the parent opens it by setting target and closes it by clearing
 * it. The draft lives with the parent too, which receives each edit through onText.
 */
import { useMemo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput } from 'react-native';

import { readableOn, useAppTheme, type AppTheme } from '../../../core/theme';
import { useLanguage } from '../../../i18n';
import { a11yState } from '../../../ui/a11yState';
import { Icon } from '../../../ui/Icon';
import { REPLY_LIMIT, type MoodNoteEntry } from '../moodNotes';
import { TitledSheet } from '../../../ui/Sheet';

export interface ReplySheetProps {
  target: MoodNoteEntry | null;
  text: string;
  /**
   * Shown to the reader as a count; null prints a dash in place of the number.
   */
  responsesLeft: number | null;
  /** A response is on its way: the button takes no second tap. */
  sending?: boolean;
  onText: (text: string) => void;
  /**
   * Called on a tap whenever sending is false; neither the text nor the count is looked at here.
   */
  onSend: () => void;
  onClose: () => void;
}

export function ReplySheet({ target, text, responsesLeft, sending = false, onText, onSend, onClose }: ReplySheetProps) {
  const { pick, pickCount } = useLanguage();
  const { theme } = useAppTheme();
  const styles = useMemo(() => makeStyles(theme), [theme]);
  // A count of 1 becomes '1' and goes through Number again below to select the singular
  // 'response'; null becomes the dash, which Number turns into NaN.
  const left = responsesLeft === null ? '—' : String(responsesLeft);
  // The component also renders while closed, when target is null, and a note can lack text; both
  // give an empty string, so the word undefined is not printed between the quotation marks.
  const quoted = target?.text ?? '';

  return (
    <TitledSheet visible={target !== null} title={pick('写回应', 'Write a Response')} icon="mail-open-outline" onClose={onClose} testID="reply">
      <Text style={styles.quote} numberOfLines={2} testID="reply-quote">
        {pick(`「${quoted}」`, `“${quoted}”`)}
      </Text>
      <TextInput
        value={text}
        onChangeText={onText}
        placeholder={pick('写下你想说的话...', 'Write what you want to say...')}
        placeholderTextColor={theme.colors.textLight}
        multiline
        maxLength={REPLY_LIMIT}
        style={styles.input}
        accessibilityLabel={pick('写下你想说的话...', 'Write what you want to say...')}
        testID="reply-input"
      />
      <Text style={styles.left} testID="reply-left">
        {pickCount(Number(left), `今天还能回应 ${left} 次`, { one: `${left} response left today`, other: `${left} responses left today` })}
      </Text>
      <Pressable
        onPress={onSend}
        disabled={sending}
        style={[styles.sendButton, sending && styles.sending]}
        accessibilityRole="button"
        accessibilityLabel={pick('发送回应', 'Send Response')}
        {...a11yState({ disabled: sending, busy: sending })}
        testID="reply-send"
      >
        {sending ? <ActivityIndicator size="small" color={theme.colors.textOnPrimary} testID="reply-sending" /> : <Icon name="send" size={14} color={theme.colors.textOnPrimary} />}
        <Text style={styles.sendText}>{pick('发送回应', 'Send Response')}</Text>
      </Pressable>
    </TitledSheet>
  );
}

/**
 * The input grows with its text from 110 to 200 points, and textAlignVertical keeps the first line
 * at the top on Android. In the button's style array sending follows sendButton, so it only adds
 * the dimming.
 */
function makeStyles(theme: AppTheme) {
  const { colors, spacing, borderRadius, fontSize } = theme;
  return StyleSheet.create({
    quote: { color: colors.textSecondary, fontSize: fontSize.sm, marginBottom: spacing.md },
    input: {
      minHeight: 110,
      maxHeight: 200,
      textAlignVertical: 'top',
      color: colors.text,
      fontSize: fontSize.md,
      backgroundColor: colors.surface,
      borderRadius: borderRadius.md,
      padding: spacing.md,
      marginBottom: spacing.sm,
    },
    left: { color: colors.textSecondary, fontSize: fontSize.xs, marginBottom: spacing.md },
    sendButton: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: spacing.md, borderRadius: borderRadius.full, backgroundColor: colors.primary },
    sending: { opacity: 0.7 },
    sendText: { marginLeft: 6, color: readableOn(colors, colors.primary, colors.textOnPrimary), fontSize: fontSize.md, fontWeight: '700' },
  });
}
