import { useMemo } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useAppTheme, type AppTheme } from '../../../core/theme';
import { useLanguage } from '../../../i18n';
import { Icon } from '../../../ui/Icon';
import { REPLY_LIMIT, type MoodNoteEntry } from '../moodNotes';
import { Sheet } from '../../../ui/Sheet';

export interface ReplySheetProps {
  target: MoodNoteEntry | null;
  text: string;
  responsesLeft: number | null;
  onText: (text: string) => void;
  onSend: () => void;
  onClose: () => void;
}

export function ReplySheet({ target, text, responsesLeft, onText, onSend, onClose }: ReplySheetProps) {
  const { pick, pickCount } = useLanguage();
  const { theme } = useAppTheme();
  const styles = useMemo(() => makeStyles(theme), [theme]);
  const left = responsesLeft === null ? '—' : String(responsesLeft);

  return (
    <Sheet visible={target !== null} label={pick('写回应', 'Write a Response')} onCancel={onClose}>
      <View style={styles.backdrop}>
        <Pressable style={StyleSheet.absoluteFill} onPress={onClose} accessibilityLabel={pick('关闭', 'Close')} testID="reply-backdrop" />
        <View style={styles.sheet} accessibilityViewIsModal testID="reply-sheet">
          <View style={styles.titleRow}>
            <Icon name="mail-open-outline" size={20} color={theme.colors.primary} />
            <Text style={styles.title} accessibilityRole="header">
              {pick('写回应', 'Write a Response')}
            </Text>
            <Pressable onPress={onClose} hitSlop={8} accessibilityRole="button" accessibilityLabel={pick('关闭', 'Close')} testID="reply-close">
              <Icon name="close" size={22} color={theme.colors.textSecondary} />
            </Pressable>
          </View>
          <Text style={styles.quote} numberOfLines={2} testID="reply-quote">
            {`「${target?.text ?? ''}」`}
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
          <Pressable onPress={onSend} style={styles.sendButton} accessibilityRole="button" testID="reply-send">
            <Icon name="send" size={14} color={theme.colors.textOnPrimary} />
            <Text style={styles.sendText}>{pick('发送回应', 'Send Response')}</Text>
          </Pressable>
        </View>
      </View>
    </Sheet>
  );
}

function makeStyles(theme: AppTheme) {
  const { colors, spacing, borderRadius, fontSize } = theme;
  return StyleSheet.create({
    backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: colors.overlay },
    sheet: { backgroundColor: colors.card, borderTopLeftRadius: borderRadius.xl, borderTopRightRadius: borderRadius.xl, padding: spacing.lg, paddingBottom: spacing.xxl },
    titleRow: { flexDirection: 'row', alignItems: 'center', marginBottom: spacing.md },
    title: { flex: 1, marginLeft: spacing.sm, color: colors.text, fontSize: fontSize.lg, fontWeight: '700' },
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
    sendText: { marginLeft: 6, color: colors.textOnPrimary, fontSize: fontSize.md, fontWeight: '700' },
  });
}
