/*
 * Shows the accounts the user has blocked and lets them be unblocked one at a time. Whenever the
 * screen gains focus the list is fetched, passed through a parser that drops malformed entries,
 * and put in state; pulling the list down runs the same fetch under another indicator. Unblocking
 * asks first, then sends the change and takes the row out locally without a new fetch. While that
 * request runs, a ref turns away a second one and an id in state draws the spinner and disables
 * the other buttons.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { authAPI, type BlockedProfile } from '../core/api/authAPI';
import { errorMessage } from '../core/api/client';
import { readableOnPage, readableOn, useAppTheme, type AppTheme } from '../core/theme';
import { useLanguage } from '../i18n';
import { showAlert } from '../platform/alerts';
import { setUserBlocked } from '../social/reportFlow';
import { Icon } from '../ui/Icon';
import { WindowedList } from '../ui/WindowedList';
import { useMountedRef } from '../ui/useMountedRef';
import { a11yState } from '../ui/a11yState';

/** The block list as sent: an entry keeps its texts only when they are text, and none without its id. */
export function blockedProfilesFrom(value: unknown): BlockedProfile[] {
  // A reply without the field arrives here as undefined and gives an empty list, so the screen
  // shows its empty state instead of failing.
  if (!Array.isArray(value)) return [];
  const profiles: BlockedProfile[] = [];
  for (const entry of value) {
    // `typeof` answers 'object' for null and for arrays as well, so both are ruled out by name
    // before the fields are read.
    if (entry === null || typeof entry !== 'object' || Array.isArray(entry)) continue;
    const fields = entry as Record<string, unknown>;
    // Ids leave here as text: 42 becomes '42', while NaN, an object or a missing id becomes '' and
    // drops the entry. The id is the row's key and what the unblock request is sent with, so a row
    // without one could not be acted on.
    const id = typeof fields.id === 'string' ? fields.id : typeof fields.id === 'number' && Number.isFinite(fields.id) ? String(fields.id) : '';
    if (id === '') continue;
    // A missing nickname or avatar does not cost the entry its place: the row then shows a generic
    // name, or a letter badge in place of the picture.
    profiles.push({ id, nickname: typeof fields.nickname === 'string' ? fields.nickname : undefined, avatar: typeof fields.avatar === 'string' ? fields.avatar : undefined });
  }
  return profiles;
}

export function BlockedUsersScreen({ navigation }: { navigation: { goBack: () => void } }) {
  const { pick, pickCount } = useLanguage();
  const { theme } = useAppTheme();
  // Rebuilt only with a new theme object, not on the redraws that loading and unblocking cause.
  const styles = useMemo(() => makeStyles(theme), [theme]);
  const mounted = useMountedRef();
  const [list, setList] = useState<BlockedProfile[]>([]);
  // Starts true so that the first frame shows the spinner; otherwise the "no blocked users" text
  // would flash up before the focus effect has begun the fetch.
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  // An empty string means that no request is running. It cannot be mistaken for a row, since the
  // parser lets no empty id through.
  const [busyId, setBusyId] = useState('');
  // Changes at once, unlike `busyId`, whose new value a handler sees only after a redraw. Two
  // confirmations before that redraw would both pass a test of the state.
  const busyRef = useRef(false);

  // Must keep its identity between redraws: the focus effect runs again when this function
  // changes, and each fetch itself causes redraws, so a new function every time would fetch
  // without end.
  const load = useCallback(
    async (pulled: boolean) => {
      // The flag picks the indicator. A pull keeps the rows on screen under the refresh control,
      // while a load on focus replaces the whole list with the large spinner.
      if (pulled) setRefreshing(true);
      else setLoading(true);
      try {
        const { data } = await authAPI.getBlockedUsers();
        // The answer can arrive after the screen has gone, hence the test before state is set. A
        // failed request skips this line, so rows from an earlier load stay.
        if (mounted.current) setList(blockedProfilesFrom(data?.blockedProfiles));
      } catch (error) {
        showAlert(pick('无法加载黑名单', 'Could not load blocked users'), errorMessage(error));
      } finally {
        // Clears both flags whichever was set, after success and failure alike, so that no spinner
        // is left running.
        if (mounted.current) {
          setLoading(false);
          setRefreshing(false);
        }
      }
    },
    [mounted, pick],
  );

  useFocusEffect(
    useCallback(() => {
      // An effect may return only a cleanup function, so the promise is discarded here rather than
      // returned.
      void load(false);
    }, [load]),
  );

  // Only opens the question; nothing is sent until the confirm button's handler runs. While
  // another unblock is under way, not even the question is shown.
  const unblock = (entry: BlockedProfile) => {
    if (busyRef.current) return;
    const name = entry.nickname || pick('用户', 'User');
    showAlert(
      pick('取消拉黑该用户？', 'Unblock this user?'),
      pick(`你可能会在公开区域再次看到 ${name}，对方也可能在允许的地方与你互动。`, `You may see ${name} in public areas again, and they may interact with you where allowed.`),
      [
        { text: pick('取消', 'Cancel'), style: 'cancel' },
        {
          text: pick('取消拉黑', 'Unblock'),
          onPress: () => {
            // Tested again because time has passed since the question was opened, and another
            // request may have started in between.
            if (busyRef.current) return;
            // The ref is taken before the request is sent, so a second press in the same frame
            // already finds it set.
            busyRef.current = true;
            setBusyId(entry.id);
            // `false` lifts the block. Success removes the row, failure shows an alert and leaves
            // the row in place, and the last step releases the screen in both cases.
            setUserBlocked(entry.id, false)
              .then(() => {
                // Filters the list as it is when the answer arrives, not the one this handler was
                // created with, so a refresh that finished meanwhile is not overwritten.
                if (mounted.current) setList((current) => current.filter((item) => String(item.id) !== String(entry.id)));
              })
              .catch((error: unknown) => showAlert(pick('操作失败', 'Action failed'), errorMessage(error)))
              .finally(() => {
                // Released whether or not the screen is still there; only the state update needs
                // it mounted.
                busyRef.current = false;
                if (mounted.current) setBusyId('');
              });
          },
        },
      ],
    );
  };

  // The header stays up during loading, so its count reads 0 until the first answer. The empty
  // view at its right has the back button's width, which keeps the title centred. In the list,
  // index 0 rounds the card's top and the last index its bottom; a single entry is both and gets
  // all four corners. The row being unblocked swaps its button for a spinner while the others are
  // dimmed.
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']}>
      <View style={styles.header}>
        <Pressable onPress={() => navigation.goBack()} style={styles.back} accessibilityRole="button" accessibilityLabel={pick('返回', 'Back')} testID="blocked-back">
          <Icon name="chevron-back" size={24} color={theme.colors.text} />
        </Pressable>
        <View style={styles.headerText}>
          <Text style={styles.title} accessibilityRole="header">
            {pick('黑名单', 'Blocked Users')}
          </Text>
          <Text style={styles.count} testID="blocked-count">
            {`${list.length}${pickCount(list.length, ' 人', { one: ' user', other: ' users' })}`}
          </Text>
        </View>
        <View style={styles.back} />
      </View>
      {loading ? (
        <View style={styles.centre} testID="blocked-loading">
          <ActivityIndicator size="large" color={theme.colors.primary} />
        </View>
      ) : (
        <WindowedList
          data={list}
          keyOf={blockedKey}
          contentContainerStyle={styles.content}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void load(true)} />}
          testID="blocked-list"
          header={
            list.length === 0 ? null : (
            <View style={styles.notice}>
              <Icon name="eye-off-outline" size={18} color={theme.colors.textSecondary} />
              <Text style={styles.noticeText}>
                {pick('被拉黑的用户不会出现在你的公开动态中，双方都无法继续发送回声消息。', 'Blocked users are hidden from your public feeds, and neither side can continue sending Echo messages.')}
              </Text>
            </View>
            )
          }
          empty={
          <View style={styles.empty} testID="blocked-empty">
            <View style={styles.emptyBadge}>
              <Icon name="shield-checkmark-outline" size={32} color={theme.colors.primary} />
            </View>
            <Text style={styles.emptyTitle}>{pick('没有拉黑的用户', 'No blocked users')}</Text>
            <Text style={styles.emptyText}>{pick('你在个人主页、片段或回声中拉黑的人会显示在这里。', 'People you block from profiles, expressions, or echoes will appear here.')}</Text>
          </View>
          }
          renderRow={(entry, index) => (
            <View style={[styles.row, styles.cardRow, index === 0 && styles.cardTop, index === list.length - 1 ? styles.cardBottom : styles.rowDivider]} testID={`blocked-row-${entry.id}`}>
              {entry.avatar ? (
                <Image source={{ uri: entry.avatar }} style={styles.avatar} />
              ) : (
                <View style={[styles.avatar, styles.badge]}>
                  <Text style={styles.badgeLetter}>{entry.nickname ? entry.nickname.charAt(0) : 'U'}</Text>
                </View>
              )}
              <View style={styles.rowText}>
                <Text style={styles.name} numberOfLines={1}>
                  {entry.nickname || pick('用户', 'User')}
                </Text>
                <Text style={styles.status}>{pick('已拉黑', 'Blocked')}</Text>
              </View>
              {busyId === entry.id ? (
                <ActivityIndicator size="small" testID={`blocked-spinner-${entry.id}`} />
              ) : (
                <Pressable
                  onPress={() => unblock(entry)}
                  disabled={busyId !== ''}
                  style={[styles.unblock, busyId !== '' && styles.dimmed]}
                  accessibilityRole="button"
                  {...a11yState({ disabled: busyId !== '' })}
                  testID={`blocked-unblock-${entry.id}`}
                >
                  <Text style={styles.unblockLabel}>{pick('取消拉黑', 'Unblock')}</Text>
                </Pressable>
              )}
            </View>
          )}
        />
      )}
    </SafeAreaView>
  );
}

/**
 * Defined outside the component so that the list gets the same function on every redraw.
 */
const blockedKey = (entry: { id: string }) => entry.id;

/**
 * The badge's background appends `18` to the primary colour as a hex alpha: 0x18 is 24 of 255,
 * about 9% opaque. This needs `colors.primary` to be a six-digit hex colour; a named or `rgb()`
 * colour would give an invalid string.
 */
function makeStyles(theme: AppTheme) {
  const { colors, spacing, borderRadius, fontSize } = theme;
  return StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.background },
    header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing.sm, paddingVertical: spacing.sm },
    back: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
    headerText: { flex: 1, alignItems: 'center' },
    title: { color: colors.text, fontSize: fontSize.lg, fontWeight: '700' },
    count: { color: colors.textSecondary, fontSize: fontSize.xs },
    centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    content: { padding: spacing.lg, flexGrow: 1 },
    empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: spacing.xxl },
    emptyBadge: { width: 72, height: 72, borderRadius: 36, alignItems: 'center', justifyContent: 'center', backgroundColor: `${colors.primary}18` },
    emptyTitle: { color: colors.text, fontSize: fontSize.lg, fontWeight: '700', marginTop: spacing.md },
    emptyText: { color: colors.textSecondary, fontSize: fontSize.sm, textAlign: 'center', marginTop: spacing.xs },
    notice: { flexDirection: 'row', gap: spacing.sm, backgroundColor: colors.surface, borderRadius: borderRadius.md, padding: spacing.md, marginBottom: spacing.md },
    noticeText: { flex: 1, color: colors.textSecondary, fontSize: fontSize.sm },
    // the rows are drawn a window at a time, so each carries its part of the card
    cardRow: { backgroundColor: colors.card },
    cardTop: { borderTopLeftRadius: borderRadius.card, borderTopRightRadius: borderRadius.card },
    cardBottom: { borderBottomLeftRadius: borderRadius.card, borderBottomRightRadius: borderRadius.card },
    row: { flexDirection: 'row', alignItems: 'center', padding: spacing.md, gap: spacing.md },
    rowDivider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.separator },
    avatar: { width: 44, height: 44, borderRadius: 22 },
    badge: { backgroundColor: colors.primaryLight, alignItems: 'center', justifyContent: 'center' },
    badgeLetter: { color: readableOn(colors, colors.primaryLight, colors.white), fontWeight: '700', fontSize: fontSize.md },
    rowText: { flex: 1 },
    name: { color: colors.text, fontSize: fontSize.md, fontWeight: '600' },
    status: { color: colors.textSecondary, fontSize: fontSize.xs, marginTop: 2 },
    unblock: { paddingHorizontal: spacing.md, paddingVertical: spacing.xs + 2, borderRadius: borderRadius.full, borderWidth: 1, borderColor: colors.primary },
    dimmed: { opacity: 0.4 },
    unblockLabel: { color: readableOnPage(colors, colors.primary), fontWeight: '600', fontSize: fontSize.sm },
  });
}
