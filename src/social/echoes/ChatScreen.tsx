/*
 * Shows one conversation with another person: its rows, an input, a header leading to the profile,
 * and a menu for reporting and blocking. The conversation's state lives in a thread object made
 * once per mounted screen; the component reads it through useSyncExternalStore and passes user
 * actions back to it. On mount the effects run in the order they are written, so the thread has
 * its hooks, is resumed and knows the current user before it opens a conversation. Socket events
 * are turned into rows by a handler that writes into the same thread. Report and block requests
 * run outside the thread, and a successful block or unblock is then recorded in it.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, FlatList, Image, Keyboard, Platform, Pressable, StyleSheet, Text, TextInput, View, useWindowDimensions } from 'react-native';

import { authAPI } from '../../core/api/authAPI';
import { matchAPI } from '../../core/api/matchAPI';
import type { ReportReason } from '../../core/api/reportAPI';
import { useSocket } from '../../core/realtime/SocketContext';
import { useAuth } from '../../core/session/AuthContext';
import { readableOnPage, useAppTheme, type AppTheme } from '../../core/theme';
import { useLanguage } from '../../i18n';
import { showAlert } from '../../platform/alerts';
import { Icon } from '../../ui/Icon';
import { isChatImageAddress } from '../chatImageAddress';
import { ReportSheet } from '../ReportSheet';
import { blockFailureText, setUserBlocked } from '../reportFlow';
import { createSocketMessageHandler, entityId, type ChatItem } from './chatItems';
import { ChatBubble } from './components/ChatBubble';
import { ECHO_REPORT_REASONS, reportEchoUser } from './echoReports';
import { progressTier } from './echoTexts';
import { createEchoThread, INPUT_LIMIT, type EchoThreadApi } from './echoThread';
import { a11yState } from '../../ui/a11yState';
import { LiveRegion, useBusyAnnouncement } from '../../ui/LiveRegion';

interface ChatScreenProps {
  navigation: {
    navigate: (route: string, params?: Record<string, unknown>) => void;
    setOptions: (options: Record<string, unknown>) => void;
  };
  route: { params?: { conversationId?: string; userName?: string; otherUserId?: string } };
}

const threadApi: EchoThreadApi = {
  getMessages: (conversationId, paging) => matchAPI.getMessages(conversationId, paging),
  // The type is fixed to 'text' here, so the thread sends nothing else; options goes through as
  // the fourth argument and carries the idempotency key.
  sendMessage: (conversationId, content, options) => matchAPI.sendMessage(conversationId, content, 'text', options),
  getConversations: () => matchAPI.getConversations(),
  getBlockedUsers: () => authAPI.getBlockedUsers(),
};

/**
 * The index is the last resort because it is not stable: the list is newest first, so one new row
 * turns 'row-3' into 'row-4' and React would match it with the wrong row.
 */
function rowKey(item: ChatItem, index: number): string {
  return item.id || entityId(item._id) || `row-${index}`;
}

export function ChatScreen({ navigation, route }: ChatScreenProps) {
  const params = route.params ?? {};
  const { pick } = useLanguage();
  const { theme } = useAppTheme();
  const styles = useMemo(() => makeStyles(theme), [theme]);
  const { width } = useWindowDimensions();
  const { user } = useAuth();
  const { socket } = useSocket();
  const currentUserId = entityId(user);
  const listRef = useRef<FlatList<ChatItem>>(null);
  // the user moved the list toward older rows; until then reaching its end loads nothing
  const scrolledUp = useRef(false);
  // Fixed on first render, so a later change of language or of the userName parameter does not
  // rename the open thread.
  const [title] = useState(() => params.userName || pick('回应者', 'Responder'));
  const [reporting, setReporting] = useState(false);
  // A ref rather than state, because a second confirmation has to see the change at once and not
  // after the next render.
  const blockBusy = useRef(false);

  // The initializer form keeps one thread for the life of the screen; a bare call would build a
  // new one on every render. The pick given here answers in English, and the effect below hands
  // over the one for the chosen language.
  const [thread] = useState(() => createEchoThread({ api: threadApi, alert: (heading, message) => showAlert(heading, message), pick: () => (_zh: string, en: string) => en }));
  useEffect(() => {
    // In an inverted list offset 0 is the bottom, where the newest row sits. The ref is null while
    // the list is not drawn, as during loading or with no rows, and the call is then skipped.
    thread.setHooks({ pick, scrollToEnd: (animated) => listRef.current?.scrollToOffset({ offset: 0, animated }) });
  }, [thread, pick]);
  // Both methods are passed without their object, so they must work without this. getState has to
  // return the same object until something changes, or React would keep rendering again.
  const state = useSyncExternalStore(thread.subscribe, thread.getState, thread.getState);

  // React's strict mode runs effects, cleans them up and runs them again on the same thread in
  // development, so a disposed thread has to be usable after resume.
  useEffect(() => {
    thread.resume();
    return () => thread.dispose();
  }, [thread]);
  // The arrow hands the method's result to React, which would take a returned function for a
  // cleanup, so setCurrentUser must return nothing.
  useEffect(() => thread.setCurrentUser(currentUserId), [thread, currentUserId]);
  useEffect(() => {
    // A newly opened conversation starts at its newest row, so the earlier scroll must not let its
    // first draw load older pages.
    scrolledUp.current = false;
    thread.open({ conversationId: params.conversationId, otherUserId: params.otherUserId });
  }, [thread, params.conversationId, params.otherUserId]);

  useFocusEffect(
    useCallback(() => {
      // The surrounding useCallback matters: an inline function would be new on every render, and
      // the thread would be blurred and focused again each time.
      thread.focus();
      return () => thread.blur();
    }, [thread]),
  );

  // follows the screen's life, not its focus: rows that arrive under the profile are kept
  useEffect(() => {
    if (!socket || state.conversationId === '') return undefined;
    // The handler captures both user ids by value, so it is rebuilt when one of them becomes
    // known, as when the other user's id is found after opening.
    const handler = createSocketMessageHandler({
      conversationId: state.conversationId,
      currentUser: currentUserId,
      counterpart: state.otherUserId,
      formatTime: thread.formatTime,
      setMessages: thread.setMessages,
    });
    socket.on('new_message', handler);
    socket.on('message_sent', handler);
    // Removal needs the very function that was registered; without it the old handler would go on
    // adding rows under the earlier ids.
    return () => {
      socket.off('new_message', handler);
      socket.off('message_sent', handler);
    };
  }, [socket, thread, state.conversationId, state.otherUserId, currentUserId]);

  const otherUserId = state.otherUserId;
  const blocked = state.blocked;

  const openProfile = useCallback(() => {
    if (otherUserId === '') return;
    navigation.navigate('UserProfile', { userId: otherUserId, userName: title });
  }, [navigation, otherUserId, title]);

  const handleBlock = useCallback(() => {
    // Read when the question is asked, so the wording, the request and the closing alert agree
    // even if the thread's flag changes while the alert is open.
    const unblocking = blocked;
    const confirm = async () => {
      if (blockBusy.current) return;
      blockBusy.current = true;
      try {
        // A refusal, including a resolved answer with success false, ends in the catch. The flag
        // is set after this await, so a failed unblock leaves the input locked.
        await setUserBlocked(otherUserId, !unblocking);
        thread.setBlocked(!unblocking);
        showAlert('', unblocking ? pick('已解除屏蔽', 'User unblocked') : pick('已屏蔽该用户', 'User blocked'));
      } catch (error) {
        showAlert(pick('操作失败', 'Action failed'), blockFailureText(error, pick('请稍后重试', 'Please try again later.')));
      } finally {
        blockBusy.current = false;
      }
    };
    showAlert(
      unblocking ? pick('解除屏蔽', 'Unblock user') : pick('屏蔽用户', 'Block user'),
      unblocking ? pick(`确定解除对 ${title} 的屏蔽吗？`, `Unblock ${title}?`) : pick(`屏蔽后你将不再收到 ${title} 的回应。确定屏蔽吗？`, `You will no longer receive responses from ${title}. Block this user?`),
      [
        { text: pick('取消', 'Cancel'), style: 'cancel' },
        { text: unblocking ? pick('解除屏蔽', 'Unblock') : pick('屏蔽', 'Block'), style: 'destructive', onPress: () => void confirm() },
      ],
    );
  }, [blocked, otherUserId, pick, thread, title]);

  const handleMore = useCallback(() => {
    if (otherUserId === '') return;
    showAlert(title, pick('选择操作', 'Choose an action'), [
      { text: pick('举报用户', 'Report user'), onPress: () => setReporting(true) },
      { text: blocked ? pick('解除屏蔽', 'Unblock') : pick('屏蔽用户', 'Block user'), style: 'destructive', onPress: handleBlock },
      { text: pick('取消', 'Cancel'), style: 'cancel' },
    ]);
  }, [blocked, handleBlock, otherUserId, pick, title]);

  const handleReport = useCallback(
    (reason: ReportReason) => {
      // The sheet closes before the request is sent, and the outcome, good or bad, comes back as
      // an alert from reportEchoUser.
      setReporting(false);
      void reportEchoUser(pick, otherUserId, reason);
    },
    [otherUserId, pick],
  );

  // The navigator keeps the header functions it was last given, so they must be published again
  // when a handler, the id or the theme changes. Without that the title would stay disabled after
  // the other user's id is found. A layout effect does this before the screen is painted.
  useLayoutEffect(() => {
    const inert = otherUserId === '';
    navigation.setOptions({
      // the name is the thread's heading, and a button to the person's profile
      headerTitle: () => (
        <View accessibilityRole="header">
          <Pressable
            onPress={openProfile}
            disabled={inert}
            style={styles.headerTitle}
            accessibilityRole="button"
            accessibilityLabel={title}
            {...a11yState({ disabled: inert }, 'button')}
            testID="chat-title"
          >
            <Text style={styles.headerTitleText} numberOfLines={1}>
              {title}
            </Text>
            <Icon name="chevron-forward" size={14} color={theme.colors.textSecondary} />
          </Pressable>
        </View>
      ),
      // This button is not disabled while the other user's id is unknown; handleMore ignores the
      // press instead.
      headerRight: () => (
        <Pressable onPress={handleMore} hitSlop={8} accessibilityRole="button" accessibilityLabel={pick('更多', 'More')} testID="chat-more">
          <Icon name="ellipsis-horizontal-circle-outline" size={24} color={theme.colors.text} />
        </Pressable>
      ),
    });
  }, [navigation, openProfile, handleMore, otherUserId, pick, styles, theme, title, blocked]);

  const send = useCallback(() => {
    void thread.send();
  }, [thread]);

  // The picture frame takes at most 55% of the window width. At 320 that is 176, so the 180 wide
  // image is clipped by the frame; at 400 the limit is 220 and the image fits.
  const renderItem = useCallback(
    ({ item }: { item: ChatItem }) => {
      const key = item.id || 'row';
      if (item.type === 'image' && isChatImageAddress(item.content)) {
        return (
          <View style={[styles.imageRow, item.isMine ? styles.imageRowMine : null]} testID={`chat-image-${key}`}>
            <View style={[styles.imageFrame, { maxWidth: width * 0.55 }]}>
              <Image source={{ uri: item.content }} style={styles.image} resizeMode="cover" accessibilityLabel={pick('图片', 'Image')} />
            </View>
          </View>
        );
      }
      return (
        <View testID={`chat-row-${key}`}>
          <ChatBubble content={item.content} time={item.time} isMine={item.isMine} testID={`chat-bubble-${key}`} />
          {item.failed ? (
            <Pressable onPress={() => thread.retry(item.id)} style={styles.retry} accessibilityRole="button" testID={`chat-retry-${key}`}>
              <Icon name="refresh-outline" size={14} color={theme.colors.error} />
              <Text style={styles.retryText}>{pick('发送失败，点击重试。', 'Failed to send. Tap to retry.')}</Text>
            </Pressable>
          ) : null}
        </View>
      );
    },
    [pick, styles, theme, thread, width],
  );

  // The thread holds rows oldest first, while an inverted list draws its first item at the bottom:
  // [a, b, c] becomes [c, b, a] with c lowest. The copy is needed because reverse works in place
  // and would reorder the thread's own array.
  const reversed = useMemo(() => [...state.items].reverse(), [state.items]);

  const lastOwn = [...state.items].reverse().find((item) => item.isMine);
  // The last argument says that the newest own row failed, so the end of sending is not announced
  // as success. This is a hook and therefore has to stay above the early return for loading.
  const sendAnnouncement = useBusyAnnouncement(state.sending, pick('正在发送回应', 'Sending response'), pick('回应已发送', 'Response sent'), lastOwn?.failed === true);

  if (state.loading) {
    return (
      <View style={styles.centre} testID="chat-loading">
        <Text style={styles.loadingText}>{pick('加载回应中...', 'Loading responses...')}</Text>
      </View>
    );
  }

  // The strip depends on how many rows are loaded, and no tier means no strip. fill is a fraction,
  // so 0.5 becomes a bar width of '50%'.
  const tier = progressTier(state.items.length);
  // Affects just the colour of the send button; a press with blank input still reaches
  // thread.send.
  const hasText = state.input.trim() !== '';
  // Used as the list's footer, which inversion puts at the top, and also above the empty state.
  // The button gives a thread too short to scroll a way to its older rows.
  const olderEnd = state.more ? (
    <Pressable onPress={() => void thread.loadEarlier()} disabled={state.loadingEarlier} style={styles.earlier} accessibilityRole="button" {...a11yState({ busy: state.loadingEarlier }, 'button')} testID="chat-load-earlier">
      {state.loadingEarlier ? <ActivityIndicator size="small" color={theme.colors.primary} /> : <Text style={styles.earlierText}>{pick('加载更早的回应', 'Load earlier responses')}</Text>}
    </Pressable>
  ) : (
    <Text style={styles.note} testID="chat-note">
      {pick('围绕内容、心情和感受，温柔地回应', 'Respond kindly around content, moods, and feelings')}
    </Text>
  );

  return (
    <View style={styles.screen} testID="chat-screen">
      <LiveRegion hidden testID="chat-announcement">
        {sendAnnouncement}
      </LiveRegion>
      {tier ? (
        <View style={styles.strip} testID="chat-progress">
          <Icon name={tier.glyph} size={16} color={theme.colors.primary} />
          <Text style={styles.stripText}>{tier.text(pick)}</Text>
          <View style={styles.bar}>
            <View style={[styles.barFill, { width: `${Math.round(tier.fill * 100)}%` }]} testID="chat-progress-fill" />
          </View>
        </View>
      ) : null}
      {state.items.length === 0 ? (
        <View style={styles.emptyArea}>
          {olderEnd}
          <View style={styles.empty} testID="chat-empty">
            <Text style={styles.emptyEmoji}>{'\u270D\uFE0F'}</Text>
            <Text style={styles.emptyText}>{pick('写下这条内容带给你的感受', 'Write how this content made you feel')}</Text>
          </View>
        </View>
      ) : (
        // inverted: the newest row sits at the bottom, and older pages grow above without moving it
        <FlatList
          ref={listRef}
          inverted
          data={reversed}
          keyExtractor={rowKey}
          renderItem={renderItem}
          ListFooterComponent={olderEnd}
          onEndReached={() => {
            // The list reports its end as soon as a short thread is drawn, so without this check
            // the older pages would load unasked.
            if (scrolledUp.current) void thread.loadEarlier();
          }}
          onEndReachedThreshold={0.3}
          onScroll={(event) => {
            // The offset grows toward older rows, so above 0 the user has left the newest one. The
            // flag is not cleared on the way back down, only when a conversation is opened.
            if (event.nativeEvent.contentOffset.y > 0) scrolledUp.current = true;
          }}
          scrollEventThrottle={100}
          style={styles.list}
          contentContainerStyle={styles.listContent}
          testID="chat-list"
        />
      )}
      <View style={styles.inputBar}>
        <TextInput
          value={state.input}
          onChangeText={(text) => thread.setInput(text)}
          placeholder={blocked ? pick('已屏蔽，无法回应', 'Blocked. Cannot respond') : pick('写下回应...', 'Write a response...')}
          placeholderTextColor={theme.colors.textLight}
          editable={!blocked}
          multiline
          maxLength={INPUT_LIMIT}
          submitBehavior="blurAndSubmit"
          returnKeyType="send"
          onSubmitEditing={() => {
            Keyboard.dismiss();
            send();
          }}
          onKeyPress={(event) => {
            // on the web a multi-line field takes Enter as a new line; here it sends
            const native = event.nativeEvent as { key?: string; shiftKey?: boolean };
            if (Platform.OS === 'web' && native.key === 'Enter' && !native.shiftKey) {
              // Stops the browser from putting a line break into the field after the send. Shift
              // with Enter does not get here and still makes a new line.
              (event as unknown as { preventDefault?: () => void }).preventDefault?.();
              send();
            }
          }}
          style={styles.input}
          accessibilityLabel={pick('写下回应...', 'Write a response...')}
          testID="chat-input"
        />
        <Pressable
          onPress={send}
          disabled={state.sending || blocked}
          style={[styles.sendButton, state.sending || blocked ? styles.sendDisabled : null]}
          accessibilityRole="button"
          accessibilityLabel={pick('发送', 'Send')}
          {...a11yState({ disabled: state.sending || blocked }, 'button')}
          testID="chat-send"
        >
          <Icon name="arrow-up-circle" size={36} color={hasText ? theme.colors.accent : theme.colors.textLight} />
        </Pressable>
      </View>
      <ReportSheet
        visible={reporting}
        title={pick('举报用户', 'Report user')}
        message={pick('请选择原因，举报将被审核。', 'Choose a reason. The report will be reviewed.')}
        reasons={ECHO_REPORT_REASONS}
        onChoose={handleReport}
        onCancel={() => setReporting(false)}
      />
    </View>
  );
}

/**
 * Colours come from the theme, so the caller rebuilds the sheet when the theme changes. The image
 * has a fixed 180 by 180 size because React Native does not size a remote picture by itself. Rows
 * start on the left, and imageRowMine, applied second, overrides that for own pictures.
 */
function makeStyles(theme: AppTheme) {
  const { colors, spacing, borderRadius, fontSize } = theme;
  return StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.background },
    centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.background },
    loadingText: { color: colors.textSecondary, fontSize: fontSize.md },
    headerTitle: { flexDirection: 'row', alignItems: 'center', gap: 4, maxWidth: 220 },
    headerTitleText: { color: colors.text, fontSize: 16, fontWeight: '600' },
    strip: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, paddingHorizontal: spacing.md, paddingVertical: spacing.sm, backgroundColor: colors.surface },
    stripText: { flex: 1, color: colors.textSecondary, fontSize: fontSize.sm },
    bar: { width: 60, height: 4, borderRadius: 2, backgroundColor: colors.border, overflow: 'hidden' },
    barFill: { height: 4, backgroundColor: colors.primary },
    list: { flex: 1 },
    listContent: { paddingVertical: spacing.sm },
    emptyArea: { flex: 1, justifyContent: 'flex-end' },
    empty: { alignItems: 'center', paddingVertical: spacing.xxl, gap: spacing.sm },
    emptyEmoji: { fontSize: 44 },
    emptyText: { color: colors.textSecondary, fontSize: fontSize.md, textAlign: 'center' },
    earlier: { alignSelf: 'center', paddingVertical: spacing.sm, paddingHorizontal: spacing.md, marginVertical: spacing.sm, borderRadius: borderRadius.full, backgroundColor: colors.surface },
    earlierText: { color: readableOnPage(colors, colors.primary), fontSize: fontSize.sm, fontWeight: '600' },
    note: { alignSelf: 'center', color: colors.textSecondary, fontSize: fontSize.xs, marginVertical: spacing.sm, textAlign: 'center', paddingHorizontal: spacing.lg },
    imageRow: { flexDirection: 'row', paddingHorizontal: spacing.md, marginVertical: spacing.xs, justifyContent: 'flex-start' },
    imageRowMine: { justifyContent: 'flex-end' },
    imageFrame: { borderRadius: borderRadius.lg, overflow: 'hidden' },
    image: { width: 180, height: 180 },
    retry: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-end', gap: 4, paddingHorizontal: spacing.md, paddingBottom: spacing.xs },
    retryText: { color: readableOnPage(colors, colors.error), fontSize: fontSize.xs },
    inputBar: { flexDirection: 'row', alignItems: 'flex-end', gap: spacing.sm, paddingHorizontal: spacing.md, paddingVertical: spacing.sm, backgroundColor: colors.surface, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border },
    input: { flex: 1, minHeight: 40, maxHeight: 110, paddingHorizontal: spacing.md, paddingVertical: spacing.sm, borderRadius: borderRadius.lg, backgroundColor: colors.background, color: colors.text, fontSize: fontSize.md },
    sendButton: { paddingBottom: 2 },
    sendDisabled: { opacity: 0.5 },
  });
}
