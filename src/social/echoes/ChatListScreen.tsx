/*
 * Shows the conversations as a searchable list of swipeable rows and keeps the tab's unread badge
 * in step. Every load goes through one fetch that replaces the rows, the unread total and the
 * reference time together, whether mounting, focus, a socket event, a return to the foreground or
 * a pull started it. The search text filters at render time and leaves the loaded list alone.
 * Pinning changes the list at once and is undone on failure, while deleting waits for the server.
 * Swipe buttons, the more button and screen reader actions share the same handlers.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { AccessibilityInfo, ActivityIndicator, FlatList, Image, Pressable, RefreshControl, StyleSheet, Text, TextInput, View } from 'react-native';

import { matchAPI } from '../../core/api/matchAPI';
import { useSocket } from '../../core/realtime/SocketContext';
import { readableOn, useAppTheme, type AppTheme } from '../../core/theme';
import { appLocale, useLanguage } from '../../i18n';
import { showAlert } from '../../platform/alerts';
import { onReturnToForeground } from '../../platform/appState';
import { a11yState } from '../../ui/a11yState';
import { Icon } from '../../ui/Icon';
import { ServerText } from '../../ui/ServerText';
import { SwipeRow, type SwipeRowHandle } from './components/SwipeRow';
import { conversationKey, conversationsFrom, filterConversations, withPin, type ConversationRecord } from './conversations';
import { avatarColor, previewText, rowBadgeText, timeAgoLabel, unreadBadge, unreadTotal } from './echoTexts';

const LIST_EVENTS = ['new_message', 'message_sent', 'messages_read'] as const;
/**
 * Width of one swipe button, used both by the button style and for the width of the row's actions:
 * two buttons make 76 * 2 = 152. A third button would need the factor changed too.
 */
const ACTION_WIDTH = 76;

interface ChatListProps {
  navigation: {
    navigate: (route: string, params?: Record<string, unknown>) => void;
    setOptions: (options: Record<string, unknown>) => void;
  };
}

export function ChatListScreen({ navigation }: ChatListProps) {
  const { pick, pickCount, t } = useLanguage();
  const { theme } = useAppTheme();
  const styles = useMemo(() => makeStyles(theme), [theme]);
  const { socket } = useSocket();
  const [list, setList] = useState<ConversationRecord[]>([]);
  // The server's own figure, not a sum over the rows. Local deletes do not touch it, so the badge
  // changes with the next successful load.
  const [total, setTotal] = useState(0);
  const [search, setSearch] = useState('');
  // Starts true, so the first paint is the spinner and not the empty state.
  const [loading, setLoading] = useState(true);
  // Separate from `loading`, because that one swaps the list for the spinner, and the pull
  // indicator needs the list to stay mounted.
  const [refreshing, setRefreshing] = useState(false);
  // Handles of the mounted rows by row key, so an action can close the swipe it came from. React
  // calls the ref with null when a row unmounts, hence the null values and the optional calls.
  const swipes = useRef(new Map<string, SwipeRowHandle | null>());

  // The moment the row ages are measured from. It moves on with a successful load and not with
  // each render, so typing in the search leaves `renderChat` and the time labels as they are.
  const [now, setNow] = useState(() => Date.now());

  // Resolves on every path: a failure is swallowed, and a body whose `success` is not exactly true
  // is ignored, total and time included. The empty dependency list keeps its identity stable, and
  // with it `load` and the effects that depend on `load`.
  const fetchList = useCallback(async () => {
    try {
      const { data } = await matchAPI.getConversations();
      if (data?.success === true) {
        setList(conversationsFrom(data.conversations));
        setTotal(unreadTotal(data.totalUnread));
        setNow(Date.now());
      }
    } catch {
      // the list keeps what it shows; the next event, focus or pull tries again
    }
  }, []);

  // Ends the spinner whatever the outcome, so a failed first load ends at the empty list. Socket
  // events and returns to the foreground call it without raising `loading`, so they refresh the
  // rows in place.
  const load = useCallback(async () => {
    try {
      await fetchList();
    } finally {
      setLoading(false);
    }
  }, [fetchList]);

  useEffect(() => {
    void load();
  }, [load]);

  // The inner `useCallback` matters: the hook runs its effect again when the function changes, so
  // an inline one would reload after each render, and each load sets state that renders again.
  useFocusEffect(
    useCallback(() => {
      // Focus brings the spinner back in place of the list; the search field sits outside the part
      // it replaces and keeps its text.
      setLoading(true);
      void load();
    }, [load]),
  );

  useEffect(() => onReturnToForeground(() => void load()), [load]);

  useEffect(() => {
    if (!socket) return undefined;
    // One function for all the events, since `off` needs the same reference that `on` was given.
    const handler = () => void load();
    LIST_EVENTS.forEach((event) => socket.on(event, handler));
    return () => LIST_EVENTS.forEach((event) => socket.off(event, handler));
  }, [socket, load]);

  // Runs for a total of 0 as well: the undefined badge it then passes is what takes an earlier
  // figure off the tab.
  useEffect(() => {
    navigation.setOptions({ tabBarBadge: unreadBadge(total) });
  }, [navigation, total]);

  useEffect(() => {
    if (loading) AccessibilityInfo.announceForAccessibility?.(pick('正在加载回应记录', 'Loading response records'));
  }, [loading, pick]);

  // `fetchList` does not reject, so the second `setRefreshing` is reached after a failed request
  // as well.
  const handleRefresh = useCallback(async () => {
    setRefreshing(true);
    await fetchList();
    setRefreshing(false);
  }, [fetchList]);

  const openProfile = useCallback(
    (row: ConversationRecord) => {
      if (!row.userId) return;
      navigation.navigate('UserProfile', { userId: row.userId, userName: row.name ?? '' });
    },
    [navigation],
  );

  const openThread = useCallback(
    (row: ConversationRecord) => navigation.navigate('ChatDetail', { conversationId: row.id, userName: row.name ?? '', otherUserId: row.userId }),
    [navigation],
  );

  // The list changes before the request goes out, and a failure sets the old flag again. The
  // rollback works on the list as it is by then, not on a snapshot, so a load that finished in
  // between is kept. It restores the flag but not the place: with a, b and c pinned, a failed
  // unpin of a leaves b, c, a.
  const togglePin = useCallback(
    async (row: ConversationRecord, key: string) => {
      swipes.current.get(key)?.close();
      const id = row.id ?? '';
      const before = row.pinned === true;
      setList((current) => withPin(current, id, !before));
      try {
        await matchAPI.pinConversation(id, !before);
      } catch {
        setList((current) => withPin(current, id, before));
        showAlert(pick('操作失败', 'Action failed'), pick('请稍后重试', 'Please try again later.'));
      }
    },
    [pick],
  );

  const confirmDelete = useCallback(
    (row: ConversationRecord, key: string) => {
      swipes.current.get(key)?.close();
      const id = row.id ?? '';
      const name = row.name ?? '';
      showAlert(pick('删除回应记录', 'Delete response record'), pick(`确定删除与 ${name} 的回应记录吗？`, `Delete this response record with ${name}?`), [
        { text: pick('取消', 'Cancel'), style: 'cancel' },
        {
          text: pick('删除', 'Delete'),
          style: 'destructive',
          onPress: () => {
            void (async () => {
              try {
                await matchAPI.deleteConversation(id);
                // Runs after the request has succeeded, so a failure leaves the row in place. The
                // updater form filters the list as it is at that moment, which may have been
                // reloaded while the question was open.
                setList((current) => current.filter((entry) => entry.id !== id));
              } catch {
                showAlert(pick('删除失败', 'Delete failed'), pick('请稍后重试', 'Please try again later.'));
              }
            })();
          },
        },
      ]);
    },
    [pick],
  );

  // the swipe's actions for a mouse or keyboard: the row's "more" button offers them in a menu
  const offerActions = useCallback(
    (row: ConversationRecord, key: string) => {
      const pinned = row.pinned === true;
      showAlert(row.name ?? '', undefined, [
        { text: pinned ? pick('取消置顶', 'Unpin') : pick('置顶', 'Pin'), onPress: () => void togglePin(row, key) },
        { text: pick('删除', 'Delete'), style: 'destructive', onPress: () => confirmDelete(row, key) },
        { text: pick('取消', 'Cancel'), style: 'cancel' },
      ]);
    },
    [confirmDelete, pick, togglePin],
  );

  const locale = appLocale();
  // `FlatList` draws its rows again when `renderItem` changes identity, so whatever a row shows
  // from outside its own item has to be in the dependency list; a value left out would go stale on
  // screen.
  const renderChat = useCallback(
    ({ item, index }: { item: ConversationRecord; index: number }) => {
      // Same function as the `keyExtractor`, so list key, swipe handle and test ids agree. A row
      // without an id is keyed by its index, for example `position-3`, and becomes `position-2`
      // once a row above it is deleted.
      const key = conversationKey(item, index);
      const name = item.name ?? '';
      const preview = previewText(item.lastMessage, item.lastMessageType, pick);
      // Anything but a positive number counts as 0, which hides the badge. 150 stays 150 here:
      // `rowBadgeText` shortens it to 99+ for display, while the label keeps the full figure.
      const unread = typeof item.unreadCount === 'number' && item.unreadCount > 0 ? item.unreadCount : 0;
      const pinned = item.pinned === true;
      const time = timeAgoLabel(item.time, now, pick, locale, pickCount);

      const pinLabel = pinned ? pick('取消置顶', 'Unpin') : pick('置顶', 'Pin');
      const deleteLabel = pick('删除', 'Delete');
      const profileLabel = pick('查看资料', 'View profile');
      // What a screen reader offers in place of the swipe. The names are matched in
      // `onAccessibilityAction` below, so both must change together; the profile entry is left out
      // when there is no userId.
      const actions = [...(item.userId ? [{ name: 'profile', label: profileLabel }] : []), { name: 'pin', label: pinLabel }, { name: 'delete', label: deleteLabel }];
      return (
        <SwipeRow
          ref={(handle) => {
            swipes.current.set(key, handle);
          }}
          actionsWidth={ACTION_WIDTH * 2}
          more={(shown) => (
            <Pressable
              onPress={() => offerActions(item, key)}
              style={[styles.more, !shown && styles.moreFaint]}
              accessibilityRole="button"
              accessibilityLabel={pick(`更多操作：${name}`, `More actions: ${name}`)}
              testID={`chat-more-${key}`}
            >
              <Icon name="ellipsis-horizontal" size={18} color={theme.colors.text} />
            </Pressable>
          )}
          actions={
            <>
              <Pressable onPress={() => void togglePin(item, key)} style={[styles.action, pinned ? styles.actionUnpin : styles.actionPin]} accessibilityRole="button" accessibilityLabel={pinLabel} testID={`chat-pin-${key}`}>
                <Icon name={pinned ? 'pin' : 'pin-outline'} size={20} color={theme.colors.white} />
                <Text style={styles.actionText}>{pinLabel}</Text>
              </Pressable>
              <Pressable onPress={() => confirmDelete(item, key)} style={[styles.action, styles.actionDelete]} accessibilityRole="button" accessibilityLabel={deleteLabel} testID={`chat-delete-${key}`}>
                <Icon name="trash-outline" size={20} color={theme.colors.white} />
                <Text style={styles.actionText}>{deleteLabel}</Text>
              </Pressable>
            </>
          }
        >
          <View style={[styles.row, pinned ? styles.rowPinned : null]}>
            <Pressable
              onPress={() => openProfile(item)}
              disabled={!item.userId}
              style={styles.avatarWrap}
              accessibilityRole="button"
              accessibilityLabel={pick(`查看资料：${name}`, `View profile: ${name}`)}
              {...a11yState({ disabled: !item.userId }, 'button')}
              testID={`chat-avatar-${key}`}
            >
              {item.avatar ? (
                <Image source={{ uri: item.avatar }} style={styles.avatar} />
              ) : (
                <View style={[styles.avatar, { backgroundColor: avatarColor(name, theme.avatarColors) }]}>
                  <Text style={[styles.initial, { color: readableOn(theme.colors, avatarColor(name, theme.avatarColors), theme.colors.white) }]}>{name.charAt(0) || '?'}</Text>
                </View>
              )}
              {item.isOnline ? <View style={styles.online} testID={`chat-online-${key}`} /> : null}
            </Pressable>
            <Pressable
              onPress={() => openThread(item)}
              style={styles.rowBody}
              accessibilityRole="button"
              accessibilityActions={actions}
              onAccessibilityAction={(event) => {
                const action = event.nativeEvent.actionName;
                if (action === 'profile') openProfile(item);
                else if (action === 'pin') void togglePin(item, key);
                else if (action === 'delete') confirmDelete(item, key);
              }}
              testID={`chat-item-${key}`}
            >
              <View style={styles.line}>
                <ServerText style={styles.name} lines={1}>
                  {name}
                </ServerText>
                {pinned ? <Icon name="pin" size={12} color={theme.colors.textLight} testID={`chat-pinned-${key}`} /> : null}
                {time ? <Text style={styles.time}>{time}</Text> : null}
              </View>
              <View style={styles.line}>
                <ServerText style={styles.preview} lines={1}>
                  {preview}
                </ServerText>
                {unread > 0 ? (
                  // the row is named by its texts as they show; its badge says its figure in words
                  <View style={styles.badge} role="img" aria-label={pickCount(unread, `${unread} 条未读`, `${unread} unread`)} testID={`chat-unread-${key}`}>
                    <Text style={styles.badgeText}>{rowBadgeText(unread)}</Text>
                  </View>
                ) : null}
              </View>
            </Pressable>
          </View>
        </SwipeRow>
      );
    },
    [confirmDelete, locale, now, offerActions, openProfile, openThread, pick, pickCount, styles, theme, togglePin],
  );

  // Filtered afresh on each render from the full list, so clearing the search needs no reload.
  // Matching is case-sensitive: 'Cle' finds Cleo, 'cleo' does not.
  const shown = filterConversations(list, search);
  // Tests the raw text, so blanks count as searching: they filter nothing out, yet bring the clear
  // button and, on an empty list, 'No results' in place of the way to Moments.
  const searching = search !== '';
  return (
    <View style={styles.screen} testID="chat-list-screen">
      <View style={styles.header}>
        <Icon name="sparkles" size={22} color={theme.colors.primary} />
        <View style={styles.headerText}>
          <Text style={styles.title} accessibilityRole="header">
            {pick('回声', 'Echoes')}
          </Text>
          <Text style={styles.subtitle}>{pick('围绕内容和心情的回应记录', 'Response records around content and moods')}</Text>
        </View>
      </View>
      <View style={styles.search}>
        <Icon name="search" size={16} color={theme.colors.textLight} />
        <TextInput
          value={search}
          onChangeText={setSearch}
          placeholder={pick('搜索记录', 'Search records')}
          placeholderTextColor={theme.colors.textLight}
          accessibilityLabel={pick('搜索记录', 'Search records')}
          style={styles.searchInput}
          testID="chat-search"
        />
        {searching ? (
          <Pressable onPress={() => setSearch('')} hitSlop={8} accessibilityRole="button" accessibilityLabel={pick('清除搜索', 'Clear search')} testID="chat-search-clear">
            <Icon name="close-circle" size={16} color={theme.colors.textLight} />
          </Pressable>
        ) : null}
      </View>
      {loading ? (
        <View style={styles.centre} accessibilityLabel={pick('正在加载回应记录', 'Loading response records')} accessibilityLiveRegion="polite" testID="chat-list-loading">
          <ActivityIndicator color={theme.colors.primary} />
        </View>
      ) : (
        <FlatList
          data={shown}
          keyExtractor={conversationKey}
          renderItem={renderChat}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void handleRefresh()} tintColor={theme.colors.primary} />}
          contentContainerStyle={shown.length === 0 ? styles.emptyContent : undefined}
          testID="chat-list"
          ListEmptyComponent={
            <View style={styles.empty} testID="chat-list-empty">
              <Icon name="sparkles" size={40} color={theme.colors.primaryLight} />
              {searching ? (
                <Text style={styles.emptyTitle}>{pick('没有结果', 'No results')}</Text>
              ) : (
                <>
                  <Text style={styles.emptyTitle}>{pick('还没有回应记录', 'No response records yet')}</Text>
                  <Text style={styles.emptyLine}>{pick('你的心情片段收到的回应会出现在这里', 'Responses to your mood notes will appear here')}</Text>
                  <Pressable onPress={() => navigation.navigate('MainTabs', { screen: 'SquareTab' })} style={styles.emptyButton} accessibilityRole="button" testID="chat-list-to-moments">
                    <Text style={styles.emptyButtonText}>{t('tabBar.expression')}</Text>
                    <Icon name="arrow-forward" size={16} color={theme.colors.white} />
                  </Pressable>
                </>
              )}
            </View>
          }
        />
      )}
    </View>
  );
}

/**
 * Called through `useMemo`, so the sheet is rebuilt when the theme changes and not on each render.
 * `moreFaint` hides by opacity alone, which leaves the button mounted and its space in the layout.
 * `emptyContent` grows the scroll content; without it the `flex: 1` of `empty` would have no spare
 * height to centre in.
 */
function makeStyles(theme: AppTheme) {
  const { colors, spacing, borderRadius, fontSize } = theme;
  return StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.background },
    header: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, paddingHorizontal: spacing.md, paddingTop: spacing.xl, paddingBottom: spacing.sm },
    headerText: { flex: 1 },
    title: { color: colors.text, fontSize: fontSize.xxl, fontWeight: '700' },
    subtitle: { color: colors.textSecondary, fontSize: fontSize.sm, marginTop: 2 },
    search: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, marginHorizontal: spacing.md, marginBottom: spacing.sm, paddingHorizontal: spacing.md, borderRadius: borderRadius.lg, backgroundColor: colors.surface, height: 40 },
    searchInput: { flex: 1, color: colors.text, fontSize: fontSize.md, paddingVertical: 0 },
    centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing.md, paddingVertical: spacing.sm, backgroundColor: colors.background, gap: spacing.md },
    rowPinned: { backgroundColor: colors.surface },
    avatarWrap: { width: 48, height: 48 },
    avatar: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
    initial: { color: colors.white, fontSize: fontSize.lg, fontWeight: '700' },
    online: { position: 'absolute', right: 1, bottom: 1, width: 12, height: 12, borderRadius: 6, backgroundColor: colors.online, borderWidth: 2, borderColor: colors.background },
    rowBody: { flex: 1, gap: 4 },
    line: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
    name: { flex: 1, color: colors.text, fontSize: fontSize.md, fontWeight: '600' },
    time: { color: colors.textSecondary, fontSize: fontSize.xs },
    preview: { flex: 1, color: colors.textSecondary, fontSize: fontSize.sm },
    badge: { minWidth: 20, height: 20, borderRadius: 10, paddingHorizontal: 6, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.error },
    badgeText: { color: readableOn(colors, colors.error, colors.white), fontSize: fontSize.xs, fontWeight: '700' },
    action: { width: ACTION_WIDTH, alignItems: 'center', justifyContent: 'center', gap: 4 },
    more: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.surface, borderWidth: StyleSheet.hairlineWidth, borderColor: colors.border },
    moreFaint: { opacity: 0 },
    actionPin: { backgroundColor: colors.primary },
    actionUnpin: { backgroundColor: colors.textSecondary },
    actionDelete: { backgroundColor: colors.error },
    actionText: { color: colors.white, fontSize: fontSize.xs, fontWeight: '600' },
    emptyContent: { flexGrow: 1 },
    empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.sm, padding: spacing.xl },
    emptyTitle: { color: colors.text, fontSize: fontSize.lg, fontWeight: '600' },
    emptyLine: { color: colors.textSecondary, fontSize: fontSize.sm, textAlign: 'center' },
    emptyButton: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, marginTop: spacing.sm, paddingHorizontal: spacing.lg, paddingVertical: spacing.sm, borderRadius: borderRadius.full, backgroundColor: colors.primary },
    emptyButtonText: { color: readableOn(colors, colors.primary, colors.white), fontSize: fontSize.md, fontWeight: '600' },
  });
}
