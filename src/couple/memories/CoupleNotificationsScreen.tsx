/*
 * Shows the couple's notifications in a windowed list with an unread count, and lets the user open
 * one or mark all as read. Each focus, change of language or pull to refresh runs the same load,
 * which replaces both the list and the count. The list state holds the records as cleaned by
 * coupleNoticesFrom, and they are put into the UI language only while a row is drawn. Opening a
 * notice updates the screen at once and doesn't wait for the server, whereas marking all waits for
 * the server's answer first.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { errorMessage } from '../../core/api/client';
import { notificationAPI } from '../../core/api/notificationAPI';
import { readableOnPage, readableOn, useAppTheme, type AppTheme } from '../../core/theme';
import { appLocale, useLanguage } from '../../i18n';
import { showAlert } from '../../platform/alerts';
import { Icon } from '../../ui/Icon';
import { ServerText } from '../../ui/ServerText';
import { WindowedList } from '../../ui/WindowedList';
import { coupleNoticesFrom, localizeNotificationItem, noticeAge, noticeTarget, targetRow, type CoupleNotificationRecord } from './coupleNotices';
import { a11yState } from '../../ui/a11yState';

/**
 * The route parameter is typed never, so any navigator's narrower function fits here. The price is
 * the cast where a route is passed in.
 */
interface NotificationsNavigation {
  goBack: () => void;
  navigate: (route: never, params?: Record<string, string>) => void;
}

export function CoupleNotificationsScreen({ navigation }: { navigation: NotificationsNavigation }) {
  const { lang, pick, pickCount } = useLanguage();
  const { theme } = useAppTheme();
  // The style sheet is rebuilt only when the theme changes, not on every render.
  const styles = useMemo(() => makeStyles(theme), [theme]);
  // True only until the first load ends and never set again, so later loads keep the list on
  // screen instead of swapping it for the spinner.
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [notifications, setNotifications] = useState<CoupleNotificationRecord[]>([]);
  // Kept apart from the list because the server counts on its own: it can be above 0 with no rows,
  // or 0 while a row is unread.
  const [unreadCount, setUnreadCount] = useState(0);
  // A ref and not state, because it changes at once: a second tap before the next render would
  // still read the old state and send the request twice.
  const marking = useRef(false);
  const locale = appLocale();

  // Its identity changes with the language alone, and that is what makes the focus effect run
  // again after a language switch. A failure leaves the list and the count as they were and only
  // raises an alert.
  const loadNotifications = useCallback(async () => {
    try {
      const answer = await notificationAPI.couple(lang);
      setNotifications(coupleNoticesFrom(answer.data?.notifications));
      // The reply isn't trusted to hold a number. 2.7 becomes 2, while NaN, -1, a string or a
      // missing value becomes 0, so the header can always print a whole count.
      const unread = answer.data?.unreadCount;
      setUnreadCount(typeof unread === 'number' && Number.isFinite(unread) && unread > 0 ? Math.floor(unread) : 0);
    } catch (failure) {
      showAlert(pick('加载失败', 'Could not load'), errorMessage(failure));
    } finally {
      // Both flags are cleared after success and failure alike; otherwise a failed load would
      // leave the spinner turning.
      setLoading(false);
      setRefreshing(false);
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps -- pick follows lang, which is the trigger
  }, [lang]);

  // Runs on every return to the screen, which is also how the server's view of the read marks
  // replaces the local one. The promise can be dropped, since the load handles its own failures.
  useFocusEffect(
    useCallback(() => {
      void loadNotifications();
    }, [loadNotifications]),
  );

  // Turns on the pull indicator, and the load's finally block turns it off again.
  const refresh = () => {
    setRefreshing(true);
    void loadNotifications();
  };

  // Expects the very object held in the list state, since the row to update is found by identity
  // and not by id. An already read notice skips the marking and just navigates.
  const open = (notice: CoupleNotificationRecord) => {
    if (!notice.readAt) {
      // the read mark goes out in the background; the next load brings the server's state
      notificationAPI.markCoupleRead(notice._id).catch(() => {});
      // The count can already be 0 while this row is unread, so it is held at 0 instead of going
      // to -1.
      setUnreadCount((count) => Math.max(0, count - 1));
      const readAt = new Date().toISOString();
      // Only the opened entry is replaced by a copy with a readAt; the others keep their identity.
      // The device's time serves until the next load.
      setNotifications((list) => list.map((entry) => (entry === notice ? { ...entry, readAt } : entry)));
    }
    // An unknown screen has been mapped to a known route by now, so the cast only satisfies the
    // never type.
    const { route, params } = noticeTarget(notice);
    navigation.navigate(route as never, params);
  };

  // Unlike opening a single notice, this changes nothing until the request has succeeded, so a
  // failure needs no rollback, just an alert.
  const markAll = async () => {
    if (marking.current) return;
    marking.current = true;
    try {
      await notificationAPI.markAllCoupleRead();
      const readAt = new Date().toISOString();
      setUnreadCount(0);
      // Entries that were already read keep their own readAt, and only the unread ones get the new
      // time.
      setNotifications((list) => list.map((entry) => (entry.readAt ? entry : { ...entry, readAt })));
    } catch (failure) {
      showAlert(pick('操作失败', 'Could not complete'), errorMessage(failure));
    } finally {
      // Released in finally, so the button works again after a failure.
      marking.current = false;
    }
  };

  // Draws one row from the localized notice but hands the raw record to the press handler, because
  // the state is searched by identity. Unread styles come later in each style array and so
  // override the normal ones; onTint goes last to replace the muted text colours.
  const renderNotice = (raw: CoupleNotificationRecord) => {
    const notice = localizeNotificationItem(raw, lang);
    const unread = !notice.readAt;
    const row = targetRow(notice.screen);
    return (
      <Pressable onPress={() => open(raw)} accessibilityRole="button" style={[styles.row, unread && styles.rowUnread]} testID={`notification-${notice._id}`}>
        <View style={[styles.iconBox, unread && styles.iconBoxUnread]}>
          <Icon name={row.icon} size={20} color={unread ? theme.colors.accent : theme.colors.textLight} testID={`notification-icon-${row.icon}`} />
        </View>
        <View style={styles.rowBody}>
          <View style={styles.titleLine}>
            <ServerText style={[styles.rowTitle, unread && styles.rowTitleUnread, unread && styles.onTint]} lines={1}>
              {notice.title}
            </ServerText>
            <Text style={[styles.age, unread && styles.onTint]}>{noticeAge(notice.createdAt, pick, locale)}</Text>
          </View>
          <ServerText style={[styles.rowText, unread && styles.onTint]} lines={2}>
            {notice.body}
          </ServerText>
          <Text style={[styles.rowLabel, unread && styles.onTint]}>{row.label(pick)}</Text>
        </View>
        {unread ? <View style={styles.dot} testID="notification-unread-dot" /> : null}
      </Pressable>
    );
  };

  // This early return has to stay below every hook, since React needs the same hooks in the same
  // order on each render.
  if (loading) {
    return (
      <View style={styles.centered}>
        <ActivityIndicator size="large" color={theme.colors.accent} testID="notifications-loading" />
      </View>
    );
  }

  // The unread line and the Read all button both depend on the count, never on the rows. The
  // button is therefore offered for an empty list with a count of 3, and disabled for an unread
  // row with a count of 0.
  return (
    <View style={styles.screen} testID="notifications-screen">
      <View style={styles.header}>
        <Pressable onPress={() => navigation.goBack()} accessibilityRole="button" accessibilityLabel={pick('返回', 'Back')} style={styles.back} testID="notifications-back">
          <Icon name="chevron-back" size={26} color={theme.colors.text} />
        </Pressable>
        <View style={styles.headerTitles}>
          <Text style={styles.title} accessibilityRole="header">
            {pick('情侣通知', 'Couple notifications')}
          </Text>
          <Text style={styles.subtitle} testID="notifications-unread">
            {unreadCount > 0 ? pickCount(unreadCount, `${unreadCount} 条未读`, `${unreadCount} unread`) : pick('没有未读通知', 'No unread notifications')}
          </Text>
        </View>
        <Pressable
          onPress={() => void markAll()}
          disabled={unreadCount === 0}
          accessibilityRole="button"
          {...a11yState({ disabled: unreadCount === 0 }, 'button')}
          style={[styles.readAll, unreadCount === 0 && styles.dimmed]}
          testID="notifications-read-all"
        >
          <Text style={styles.readAllText}>{pick('全部已读', 'Read all')}</Text>
        </Pressable>
      </View>
      <WindowedList
        data={notifications}
        keyOf={noticeKey}
        renderRow={renderNotice}
        gap={10}
        contentContainerStyle={styles.list}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} tintColor={theme.colors.accent} />}
        testID="notifications-list"
        empty={
          <View style={styles.emptyCard} testID="notifications-empty">
            <Text style={styles.emptyEmoji}>💌</Text>
            <Text style={styles.emptyTitle}>{pick('还没有情侣通知', 'No couple notifications yet')}</Text>
            <Text style={styles.emptyText}>{pick('心愿、卡片、约会和共同动态会出现在这里。', 'Wishes, cards, dates and shared updates will appear here.')}</Text>
          </View>
        }
        footer={
          <View style={styles.keepNote}>
            <Icon name="time-outline" size={14} color={theme.colors.textLight} />
            <Text style={styles.keepText}>
              {pick('通知摘要最多保留 180 天，情侣空间关闭时一并删除。', 'Notification summaries are kept for up to 180 days and deleted when the couple space is closed.')}
            </Text>
          </View>
        }
      />
    </View>
  );
}

/**
 * Declared outside the component so the list gets the same function on every render. It stands
 * below its use, which works because it is read only when the component renders, after the module
 * has been evaluated.
 */
const noticeKey = (notice: CoupleNotificationRecord) => notice._id;

function makeStyles(theme: AppTheme) {
  // Text colours that sit on the accent or the tint go through the readable helpers, so a new
  // theme needs no change here. The unread dot has the full accent, while Read all fades to 0.4
  // when disabled.
  return StyleSheet.create({
    screen: { flex: 1, backgroundColor: theme.colors.background },
    centered: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: theme.colors.background },
    header: { flexDirection: 'row', alignItems: 'center', paddingTop: 44, paddingHorizontal: 12, paddingBottom: 10 },
    back: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
    headerTitles: { flex: 1, alignItems: 'center' },
    title: { fontSize: 18, fontWeight: '700', color: theme.colors.text },
    subtitle: { fontSize: 12, color: theme.colors.textSecondary, marginTop: 2 },
    readAll: { paddingHorizontal: 8, paddingVertical: 8 },
    readAllText: { color: readableOnPage(theme.colors, theme.colors.accent), fontWeight: '700' },
    dimmed: { opacity: 0.4 },
    list: { padding: 16, paddingBottom: 40 },
    emptyCard: { padding: 24, borderRadius: 20, backgroundColor: theme.colors.card, alignItems: 'center' },
    emptyEmoji: { fontSize: 36 },
    emptyTitle: { fontSize: 16, fontWeight: '700', color: theme.colors.text, marginTop: 8 },
    emptyText: { fontSize: 13, color: theme.colors.textSecondary, textAlign: 'center', marginTop: 4 },
    row: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12, borderRadius: 16, backgroundColor: theme.colors.card, borderWidth: 1, borderColor: theme.colors.border },
    rowUnread: { borderColor: theme.colors.accent, backgroundColor: theme.colors.tint },
    iconBox: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center', backgroundColor: theme.colors.surface },
    iconBoxUnread: { backgroundColor: theme.colors.accentLight },
    rowBody: { flex: 1 },
    titleLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
    rowTitle: { flex: 1, fontSize: 15, color: theme.colors.text },
    rowTitleUnread: { fontWeight: '700' },
    age: { fontSize: 12, color: theme.colors.textSecondary },
    rowText: { fontSize: 13, color: theme.colors.textSecondary, marginTop: 2 },
    rowLabel: { fontSize: 11, color: theme.colors.textSecondary, marginTop: 4 },
    // an unread row is drawn on the tint, where the muted text colours cannot be read
    onTint: { color: readableOn(theme.colors, theme.colors.tint) },
    dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: theme.colors.accent },
    keepNote: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 8, paddingHorizontal: 4 },
    keepText: { flex: 1, fontSize: 12, color: theme.colors.textSecondary },
  });
}
