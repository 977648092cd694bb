/*
 * Loads the user's own sketches when the screen gains focus and draws a spinner, an empty state or
 * a windowed list of cards. A successful answer replaces the whole list, while a failed one leaves
 * the last list standing. Marking a guess goes to the server and is followed by a fresh load,
 * since the badge and counts are read from the fetched records; a delete instead removes its entry
 * locally once the call resolves. One expanded id is shared by all cards, so opening one closes
 * the one before.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { errorMessage } from '../../core/api/client';
import { drawingAPI } from '../../core/api/drawingAPI';
import { readableOn, tintOver, useAppTheme, type AppTheme } from '../../core/theme';
import { useLanguage } from '../../i18n';
import { showAlert } from '../../platform/alerts';
import { Icon } from '../../ui/Icon';
import { ServerText } from '../../ui/ServerText';
import { WindowedList } from '../../ui/WindowedList';
import { guessedCount, myDrawingsFrom, postedAtText, serverErrorText, sketchPicture, statusLabel, type MyDrawingRecord } from './drawingRecords';
import { a11yState } from '../../ui/a11yState';
import { DrawingHeader } from './components/DrawingHeader';

interface DrawingHistoryProps {
  /**
   * Lists just the two navigation calls used here: goBack for the header, navigate for the compose
   * and thread routes.
   */
  navigation: { goBack: () => void; navigate: (route: string, params?: Record<string, unknown>) => void };
}

/** The artist's own sketches with their guesses: mark one understood, open its thread, delete. */
export function DrawingHistoryScreen({ navigation }: DrawingHistoryProps) {
  const { pick, pickCount } = useLanguage();
  const { theme } = useAppTheme();
  // The style sheet depends on the theme alone, so it is rebuilt on a theme change and not on each
  // state update.
  const styles = useMemo(() => makeStyles(theme), [theme]);
  const [list, setList] = useState<MyDrawingRecord[]>([]);
  const [loading, setLoading] = useState(true);
  // Holds the id of the open card, null when all are closed. As it is an id and not an index, a
  // reload that reorders the list keeps the same sketch open.
  const [expanded, setExpanded] = useState<string | null>(null);
  // Keyed by guessId, so marks on different guesses can be under way together, each with its own
  // spinner. A missing key means idle.
  const [marking, setMarking] = useState<Record<string, boolean>>({});
  const [deleting, setDeleting] = useState<string | null>(null);
  // Fallback for failures that bring no text of their own, in the language of the current render.
  const later = pick('请稍后重试。', 'Please try again later.');

  // Depends on nothing but state setters and imports, hence the empty dependency list. That fixed
  // identity matters to the focus effect below. Setting loading swaps the list for the spinner on
  // reloads too, not just on the first load.
  const load = useCallback(async () => {
    setLoading(true);
    try {
      const { data } = await drawingAPI.myDrawings();
      // An answer without success changes nothing: after a first load the list is still [], so the
      // empty state follows, and later on the old cards come back.
      if (data?.success) setList(myDrawingsFrom(data.drawings));
    } catch {
      // a failed load keeps the list
    } finally {
      // Runs after success and failure alike; without it a rejected request would leave the
      // spinner up for good.
      setLoading(false);
    }
  }, []);

  // The inner useCallback keeps the effect function the same between renders. A new function per
  // render would run the effect again each time, and as load sets state, that would go round in a
  // loop.
  useFocusEffect(
    useCallback(() => {
      // The effect may return only a cleanup function, so the promise is dropped with void. load
      // catches its own failures, so no rejection escapes.
      void load();
    }, [load]),
  );

  // Marks one guess as understood and then takes one of three ways: a match with a usable id
  // offers the thread, any other success shows a plain confirmation and reloads, and an answer
  // without success shows nothing. A thrown error raises an alert and skips the reload.
  const handleUnderstand = async (drawingId: string, guessId: string) => {
    // Spreads the current map so that flags of other guesses still in flight survive.
    setMarking((current) => ({ ...current, [guessId]: true }));
    try {
      const { data } = await drawingAPI.understand(drawingId, guessId);
      if (data?.success) {
        // Anything but a string becomes ''. With matched true and matchId 42 the id ends up '', so
        // the plain "Marked" branch runs and no thread is opened with a bad id.
        const matchId = typeof data.matchId === 'string' ? data.matchId : '';
        // the thread screen needs an id; a match without one is only a mark
        if (data.matched === true && matchId !== '') {
          // No reload is started next to this alert: "Keep browsing" starts it, and "View
          // response" leaves for the thread, after which regaining focus loads again.
          showAlert(pick('✨ 已懂你', '✨ Understood'), pick('已创建一条创意回应记录。', 'A creative response record was created.'), [
            { text: pick('查看回应', 'View response'), onPress: () => navigation.navigate('ChatDetail', { conversationId: matchId, userName: pick('创意回声', 'Creative echo') }) },
            { text: pick('继续浏览', 'Keep browsing'), onPress: () => void load() },
          ]);
        } else {
          showAlert(pick('✅ 已标记', '✅ Marked'), pick('已标记为懂你。', 'Marked as understood.'));
          // The card reads guess.understood and understoodCount from the records, and neither is
          // changed locally, so it is this load that lets the new state show.
          void load();
        }
      }
    } catch (error) {
      showAlert(pick('操作失败', 'Action failed'), errorMessage(error, later));
    } finally {
      // The flag goes to false and the key stays; the button treats false and missing alike.
      setMarking((current) => ({ ...current, [guessId]: false }));
    }
  };

  // Deletes after the user has confirmed. The entry leaves the list once the call has resolved; if
  // it rejects, both list updates are skipped and the card stays with an alert.
  const remove = async (drawingId: string) => {
    setDeleting(drawingId);
    try {
      await drawingAPI.delete(drawingId);
      setList((current) => current.filter((entry) => entry.id !== drawingId));
      // Compares at the time of the update, because the user may have opened another card while
      // waiting. Deleting A with B open leaves B open; deleting the open A resets to null.
      setExpanded((current) => (current === drawingId ? null : current));
    } catch (error) {
      // Prefers the text the server sent and falls back to the general one when that is empty.
      showAlert(pick('删除失败', 'Delete failed'), serverErrorText(error) || later);
    } finally {
      setDeleting(null);
    }
  };

  // Nothing is sent until the destructive button is pressed; the cancel button has no handler, so
  // it merely closes the alert.
  const confirmDelete = (drawingId: string) =>
    showAlert(pick('删除这幅画？', 'Delete this sketch?'), pick('删除后无法恢复，相关的猜测也会被移除。', 'This cannot be undone. Related guesses will also be removed.'), [
      { text: pick('取消', 'Cancel'), style: 'cancel' },
      { text: pick('删除', 'Delete'), style: 'destructive', onPress: () => void remove(drawingId) },
    ]);

  // Chooses what goes under the header. Loading must be tested first: the list starts as [], and
  // the other order would flash "No posts yet" before the first answer arrives.
  const body = () => {
    if (loading) {
      return (
        <View style={styles.centre} testID="drawing-history-loading">
          <ActivityIndicator size="large" color={theme.colors.primary} />
        </View>
      );
    }
    // Reached with no sketches, after a failed first load, and after deleting the last card.
    if (list.length === 0) {
      return (
        <View style={styles.centre} testID="drawing-history-empty">
          <Text style={styles.emptyEmoji}>{'\u{1F5BC}\uFE0F'}</Text>
          <Text style={styles.emptyTitle}>{pick('还没有发布', 'No posts yet')}</Text>
          <Text style={styles.emptyText}>{pick('画点什么让大家来猜吧', 'Draw something for others to guess')}</Text>
          <Pressable onPress={() => navigation.navigate('DrawingCompose')} style={styles.start} accessibilityRole="button" testID="drawing-history-start">
            <Text style={styles.startText}>{pick('开始画画', 'Start Sketch')}</Text>
          </Pressable>
        </View>
      );
    }
    return (
      <WindowedList
        data={list}
        keyOf={drawingKey}
        gap={theme.spacing.md}
        contentContainerStyle={styles.list}
        renderRow={(drawing) => {
          const open = expanded === drawing.id;
          const status = statusLabel(drawing.status, pick);
          // The badge background appends 20 to this value as hex alpha, so it must be a six-digit
          // hex colour: #336699 becomes #33669920, 32/255 or about 13% opaque. The label colour is
          // worked out against the same 0x20 / 255 tint over the card, so the two numbers have to
          // change together.
          const statusColor = theme.colors[status.color];
          // When this gives nothing usable the Image is left out, but its 220-high frame stays, so
          // the card keeps its height.
          const picture = sketchPicture(drawing.imageUrl);
          // A record without a guess array is treated as having none, which shows the "No guesses
          // yet" line instead of failing on map.
          const guesses = Array.isArray(drawing.guesses) ? drawing.guesses : [];
          // A guess row has three states, tested in this order: understood shows the badge,
          // guessed but not understood shows the button, and not guessed shows neither. Testing
          // understood first keeps the button from being offered again for a marked guess.
          return (
            <View style={styles.card} testID={`history-card-${drawing.id}`}>
              <View style={styles.upper}>
                <Pressable onPress={() => setExpanded(open ? null : drawing.id)} style={styles.toggle} accessibilityRole="button" {...a11yState({ expanded: open }, 'button')} testID={`history-toggle-${drawing.id}`}>
                  <ServerText style={styles.answer} lines={1}>{`🎯 ${drawing.answer || pick('未设置答案', 'No answer set')}`}</ServerText>
                  <ServerText style={styles.hint} lines={1}>{`\u{1F58C}\uFE0F ${drawing.hint || pick('暂无提示', 'No hint')}`}</ServerText>
                  <Text style={styles.stats} testID={`history-stats-${drawing.id}`}>
                    {`💬 ${guessedCount(drawing)} ${pickCount(guessedCount(drawing), '人猜过', { one: 'person guessed', other: 'people guessed' })}   💡 ${drawing.understoodCount ?? 0} ${pickCount(drawing.understoodCount ?? 0, '人懂你', { one: 'person understood', other: 'people understood' })}`}
                  </Text>
                </Pressable>
                <View style={styles.side}>
                  <View style={styles.sideRow}>
                    <View style={[styles.badge, { backgroundColor: `${statusColor}20` }]}>
                      <ServerText lines={1} style={[styles.badgeText, { color: readableOn(theme.colors, tintOver(statusColor, 0x20 / 255, theme.colors.card), statusColor) }]} testID={`history-status-${drawing.id}`}>
                        {status.label}
                      </ServerText>
                    </View>
                    <Pressable
                      onPress={() => confirmDelete(drawing.id)}
                      disabled={deleting === drawing.id}
                      hitSlop={6}
                      accessibilityRole="button"
                      accessibilityLabel={pick('删除', 'Delete')}
                      {...a11yState({ disabled: deleting === drawing.id }, 'button')}
                      testID={`history-delete-${drawing.id}`}
                    >
                      {deleting === drawing.id ? <ActivityIndicator size="small" color={theme.colors.error} /> : <Icon name="trash-outline" size={18} color={theme.colors.textLight} />}
                    </Pressable>
                  </View>
                  <Text style={styles.time} testID={`history-time-${drawing.id}`}>
                    {postedAtText(drawing.createdAt)}
                  </Text>
                </View>
              </View>
              <View style={styles.picture} testID={`history-picture-${drawing.id}`}>
                {picture ? <Image source={{ uri: picture }} style={styles.pictureImage} resizeMode="contain" testID={`history-image-${drawing.id}`} /> : null}
              </View>
              {open ? (
                <View style={styles.guesses}>
                  {guesses.length === 0 ? (
                    <Text style={styles.noGuesses}>{pick('还没有人猜……', 'No guesses yet...')}</Text>
                  ) : (
                    guesses.map((guess) => (
                      <View key={guess.guessId} style={styles.guessRow} testID={`history-guess-${guess.guessId}`}>
                        <View style={styles.avatar}>
                          <Text style={styles.avatarText}>{guess.guesser?.avatar || '👤'}</Text>
                        </View>
                        <View style={styles.guessBody}>
                          <ServerText lines={1} style={styles.guesser}>
                            {guess.guesser?.nickname || pick('猜画人', 'Sketch guesser')}
                          </ServerText>
                          {guess.guessed ? (
                            <ServerText lines={3} style={styles.guessText}>{`${pick('猜测', 'Guess')}: ${guess.guess ?? ''}`}</ServerText>
                          ) : (
                            <Text style={styles.notGuessed}>{pick('还没有作答', 'Not guessed yet')}</Text>
                          )}
                        </View>
                        {guess.understood ? (
                          <View style={styles.understoodBadge}>
                            <Text style={styles.understoodText}>{`💡 ${pick('已懂你', 'Understood')}`}</Text>
                          </View>
                        ) : guess.guessed ? (
                          <Pressable
                            onPress={() => void handleUnderstand(drawing.id, guess.guessId)}
                            disabled={marking[guess.guessId] === true}
                            style={styles.understand}
                            accessibilityRole="button"
                            {...a11yState({ disabled: marking[guess.guessId] === true }, 'button')}
                            testID={`history-understand-${guess.guessId}`}
                          >
                            {marking[guess.guessId] ? <ActivityIndicator size="small" color={theme.colors.white} /> : <Text style={styles.understandText}>{pick('懂你', 'Understood')}</Text>}
                          </Pressable>
                        ) : null}
                      </View>
                    ))
                  )}
                </View>
              ) : null}
            </View>
          );
        }}
      />
    );
  };

  // The header sits outside body(), so going back works during loading and in the empty state as
  // well.
  return (
    <SafeAreaView style={styles.screen} edges={['top']} testID="drawing-history-screen">
      <DrawingHeader title={pick('我的发布', 'My Posts')} onBack={() => navigation.goBack()} />
      {body()}
    </SafeAreaView>
  );
}

/**
 * Declared below the component yet usable there, because it is first read at render time, after
 * the module has finished loading.
 */
const drawingKey = (drawing: MyDrawingRecord) => drawing.id;

function makeStyles(theme: AppTheme) {
  const { colors, spacing, borderRadius, fontSize } = theme;
  // Labels on the primary colour get theirs from readableOn, with white passed in, so a light
  // primary can be allowed for. The avatar's radius of 16 is half its side of 32, which makes it a
  // circle.
  return StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.background },
    centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.sm, padding: spacing.lg },
    emptyEmoji: { fontSize: 48 },
    emptyTitle: { color: colors.text, fontSize: fontSize.md, fontWeight: '600' },
    emptyText: { color: colors.textSecondary, fontSize: fontSize.sm },
    start: { marginTop: spacing.md, paddingHorizontal: spacing.lg, paddingVertical: spacing.sm, borderRadius: borderRadius.full, backgroundColor: colors.primary },
    startText: { color: readableOn(colors, colors.primary, colors.white), fontSize: fontSize.md, fontWeight: '700' },
    list: { padding: spacing.md },
    card: { padding: spacing.md, borderRadius: borderRadius.card, backgroundColor: colors.card, gap: spacing.sm },
    upper: { flexDirection: 'row', gap: spacing.sm },
    toggle: { flex: 1, gap: 4 },
    answer: { color: colors.text, fontSize: fontSize.md, fontWeight: '600' },
    hint: { color: colors.textSecondary, fontSize: fontSize.sm },
    stats: { color: colors.textSecondary, fontSize: fontSize.xs, marginTop: 4 },
    side: { alignItems: 'flex-end', gap: 6 },
    sideRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
    // a status the app does not know is shown as sent, cut to the badge
    badge: { maxWidth: 120, paddingHorizontal: 8, paddingVertical: 2, borderRadius: borderRadius.full },
    badgeText: { fontSize: fontSize.xs, fontWeight: '600' },
    time: { color: colors.textSecondary, fontSize: fontSize.xs },
    picture: { width: '100%', height: 220, borderRadius: borderRadius.md, backgroundColor: colors.background, overflow: 'hidden' },
    pictureImage: { width: '100%', height: '100%' },
    guesses: { gap: spacing.sm },
    noGuesses: { color: colors.textSecondary, fontSize: fontSize.sm },
    guessRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
    avatar: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.background },
    avatarText: { fontSize: 16 },
    guessBody: { flex: 1, gap: 2 },
    guesser: { color: colors.text, fontSize: fontSize.sm, fontWeight: '600' },
    guessText: { color: colors.textSecondary, fontSize: fontSize.sm },
    notGuessed: { color: colors.textSecondary, fontSize: fontSize.sm, fontStyle: 'italic' },
    understoodBadge: { paddingHorizontal: 8, paddingVertical: 4, borderRadius: borderRadius.full, backgroundColor: colors.background },
    understoodText: { color: colors.text, fontSize: fontSize.xs },
    understand: { paddingHorizontal: spacing.md, paddingVertical: 6, borderRadius: borderRadius.full, backgroundColor: colors.primary },
    understandText: { color: readableOn(colors, colors.primary, colors.white), fontSize: fontSize.xs, fontWeight: '700' },
  });
}
