/*
 * Loads the user's conversations whenever the screen gains focus and shows them as pressable
 * cards. Loading, list and empty line are three views of two state values, `loading` and `list`:
 * the spinner replaces the list during a load, and an empty list brings up the empty line. Raw
 * records stay in state, and the helpers from `conversations` derive name, preview, time and
 * navigation params from them as each row renders. A failed load is only logged, so the user sees
 * whatever the list held before.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { failureDetails } from '../../core/api/failureDetails';
import { matchAPI } from '../../core/api/matchAPI';
import { readableOn, useAppTheme, type AppTheme } from '../../core/theme';
import { useLanguage } from '../../i18n';
import { Icon } from '../../ui/Icon';
import { cardName, cardPreview, cardTarget, cardTime, conversationKey, conversationsFrom, type ConversationRecord } from './conversations';
import { cardTimeLabel } from './echoTexts';

/**
 * Asks only for `navigate`, so a small double can stand in for the real navigation object.
 */
interface MyMatchesProps {
  navigation: { navigate: (route: string, params?: Record<string, unknown>) => void };
}

/** A plain list of the user's response conversations, each opening its thread. */
export function MyMatchesScreen({ navigation }: MyMatchesProps) {
  const { pick } = useLanguage();
  const { theme } = useAppTheme();
  const styles = useMemo(() => makeStyles(theme), [theme]);
  const [list, setList] = useState<ConversationRecord[]>([]);
  // Starts true so the first render shows the spinner; otherwise the empty line would flash before
  // any answer arrived.
  const [loading, setLoading] = useState(true);

  // The callback needs a stable identity. A new function on each render would run the effect
  // again, and its own state updates would then keep the loading going.
  useFocusEffect(
    useCallback(() => {
      setLoading(true);
      // An effect may return only a cleanup function or nothing, so the async work runs in an
      // inner function whose promise is dropped.
      void (async () => {
        try {
          const { data } = await matchAPI.getConversations();
          // An answer without `success: true` leaves `list` as it was: empty on the first load,
          // the earlier rows on a later focus.
          if (data?.success === true) setList(conversationsFrom(data.conversations));
        } catch (error) {
          // Anything can be thrown, even null, so each step down to the response body is optional.
          // Without a body, as when no response came, the message from `failureDetails` is logged
          // instead.
          const body = (error as { response?: { data?: unknown } } | null)?.response?.data;
          console.warn('MyMatches error:', body ?? failureDetails(error).message);
        } finally {
          // Runs after success and failure alike; without it a rejected request would leave the
          // spinner up.
          setLoading(false);
        }
      })();
    }, []),
  );

  // This early return has to stay below the hooks, since React needs the same hooks in the same
  // order on every render.
  if (loading) {
    return (
      <View style={styles.centre} testID="my-matches-loading">
        <ActivityIndicator color={theme.colors.primary} />
      </View>
    );
  }

  const fallback = pick('创意回声', 'Creative Echo');
  return (
    <FlatList
      style={styles.screen}
      data={list}
      keyExtractor={conversationKey}
      testID="my-matches-screen"
      contentContainerStyle={list.length === 0 ? styles.emptyContent : styles.content}
      renderItem={({ item, index }) => {
        // The same function and index feed `keyExtractor`, so the row's test id and its list key
        // agree.
        const key = conversationKey(item, index);
        // The resolved name also goes into `cardTarget`, so the thread opens under the name shown
        // on the card, fallback included.
        const name = cardName(item, fallback);
        const preview = cardPreview(item);
        const time = cardTimeLabel(cardTime(item));
        // The initial's character code picks the avatar colour, so a name keeps its colour between
        // renders: S is 83, and with 8 colours that gives index 83 % 8 = 3. An empty name gives
        // NaN, which `|| 0` turns into the first colour.
        const initial = name.charAt(0);
        const colors = theme.avatarColors;
        return (
          <Pressable onPress={() => navigation.navigate('ChatDetail', cardTarget(item, name))} style={styles.card} accessibilityRole="button" testID={`my-match-${key}`}>
            <View style={[styles.avatar, { backgroundColor: colors[(initial.charCodeAt(0) || 0) % colors.length] }]} aria-hidden>
              <Text style={[styles.initial, { color: readableOn(theme.colors, colors[(initial.charCodeAt(0) || 0) % colors.length], theme.colors.white) }]}>{initial}</Text>
            </View>
            <View style={styles.body}>
              <Text style={styles.name} numberOfLines={1}>
                {name}
              </Text>
              {preview ? (
                <Text style={styles.preview} numberOfLines={1}>
                  {preview}
                </Text>
              ) : null}
            </View>
            <View style={styles.side}>
              {time ? <Text style={styles.time}>{time}</Text> : null}
              <Icon name="chevron-forward" size={16} color={theme.colors.textLight} />
            </View>
          </Pressable>
        );
      }}
      ListEmptyComponent={
        <View style={styles.empty} testID="my-matches-empty">
          <Icon name="sparkles" size={40} color={theme.colors.primaryLight} />
          <Text style={styles.emptyText}>{pick('还没有回应记录', 'No response records yet')}</Text>
        </View>
      }
    />
  );
}

/**
 * Depends on nothing but the theme, which lets the caller memoise the sheet by theme alone.
 */
function makeStyles(theme: AppTheme) {
  const { colors, spacing, borderRadius, fontSize } = theme;
  return StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.background },
    centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.background },
    content: { padding: spacing.md, gap: spacing.sm },
    emptyContent: { flexGrow: 1 },
    card: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, padding: spacing.md, borderRadius: borderRadius.card, backgroundColor: colors.card },
    avatar: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
    initial: { color: colors.white, fontSize: fontSize.lg, fontWeight: '700' },
    body: { flex: 1, gap: 2 },
    name: { color: colors.text, fontSize: fontSize.md, fontWeight: '600' },
    preview: { color: colors.textSecondary, fontSize: fontSize.sm },
    side: { alignItems: 'flex-end', gap: 4 },
    time: { color: colors.textSecondary, fontSize: fontSize.xs },
    empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.sm },
    emptyText: { color: colors.textSecondary, fontSize: fontSize.md },
  });
}
