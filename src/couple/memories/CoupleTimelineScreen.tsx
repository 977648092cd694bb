/*
 * Shows a couple's shared records as a searchable, filterable list under day headers, loaded page
 * by page from the newest load's cursor. Search text, kind and range feed `loadPage`, whose
 * identity changes with them, and that change makes the focus effect run a reset load. A reset
 * replaces the list, while the footer button appends the page before the cursor. Refs hold the
 * cursor, the load number and the page lock, because they must be current inside requests already
 * under way. State drives what is drawn: spinner, list, empty card or failure with a retry.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { errorMessage } from '../../core/api/client';
import { coupleSpaceAPI, type TimelineFilters } from '../../core/api/coupleSpaceAPI';
import { readableOnPage, readableOn, useAppTheme, type AppTheme } from '../../core/theme';
import { appLocale, useLanguage } from '../../i18n';
import { showAlert } from '../../platform/alerts';
import { Icon } from '../../ui/Icon';
import {
  KIND_ROWS,
  RANGE_ROWS,
  appendPage,
  authorName,
  cardStatusLabel,
  eventText,
  kindRow,
  localDayKey,
  timelineEventsFrom,
  type TimelineEvent,
} from './timelineEvents';
import { a11yState } from '../../ui/a11yState';
import { LiveRegion } from '../../ui/LiveRegion';

/**
 * Delay after the last keystroke before the text becomes a filter. Each keystroke within it starts
 * the wait again.
 */
const SEARCH_DEBOUNCE_MS = 350;
/**
 * Limits the input field and, once more, the text put in the request.
 */
const SEARCH_MAX = 40;

/**
 * The screen needs nothing from navigation but the way back, so a caller can pass any object with
 * this one method.
 */
interface TimelineNavigation {
  goBack: () => void;
}

/**
 * The raw `query` follows the keyboard, while `searchText` is the trimmed, delayed copy that
 * requests use. Keeping them apart lets the field respond at once without a request per keystroke.
 */
export function CoupleTimelineScreen({ navigation }: { navigation: TimelineNavigation }) {
  const { lang, pick } = useLanguage();
  const { theme } = useAppTheme();
  const styles = useMemo(() => makeStyles(theme), [theme]);
  const [events, setEvents] = useState<TimelineEvent[]>([]);
  // Starts true so the first render shows the spinner and not the empty card.
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [loadingMore, setLoadingMore] = useState(false);
  // Set by a failed reset and cleared by the next successful one. Page failures leave it alone, so
  // the list keeps its button.
  const [resetFailed, setResetFailed] = useState(false);
  const [query, setQuery] = useState('');
  const [searchText, setSearchText] = useState('');
  const [type, setType] = useState('all');
  const [range, setRange] = useState('all');
  // An empty string means there is no earlier page to ask for. Writing a ref redraws nothing, so
  // the footer shows a new cursor through the state updates made in the same load.
  const cursor = useRef('');
  // every reset load takes a new number; an answer of an older one changes nothing
  const generation = useRef(0);
  // A ref locks at once, whereas `loadingMore` reaches the button only with the next render. Two
  // quick presses would otherwise request the same page twice.
  const pageBusy = useRef(false);
  const locale = appLocale();

  // Cleanup cancels the previous timer, so typing and deleting within the delay leaves
  // `searchText` as it was. Storing an equal string causes no reload: adding spaces around
  // `picnic` still trims to `picnic`.
  useEffect(() => {
    const timer = setTimeout(() => setSearchText(query.trim()), SEARCH_DEBOUNCE_MS);
    return () => clearTimeout(timer);
  }, [query]);

  // Loads either a fresh first page or the page before the cursor. Failures are caught and shown
  // inside, so callers can drop the promise. Its dependencies are the reload triggers: adding one
  // here adds a request whenever that value changes.
  const loadPage = useCallback(
    async (reset: boolean) => {
      // A page load gives way to one already running and stops when there is no cursor. A reset is
      // never held back, since new filters must win over whatever is pending.
      if (!reset && (pageBusy.current || cursor.current === '')) return;
      const filters: TimelineFilters = { type, range };
      // `q` is left out for empty text, so a search of blanks sends the same request as no search.
      if (searchText) filters.q = searchText.slice(0, SEARCH_MAX);
      // A page load keeps the current number, and a reset takes the next one. If a page starts
      // under 3 and a reset moves the counter to 4, the page's answer finds 3 against 4 and is
      // dropped.
      let mine = generation.current;
      if (reset) {
        mine = ++generation.current;
        // Cleared before the request goes out, so no page of the old filters can be asked for
        // meanwhile, and a failed reset leaves no old cursor behind.
        cursor.current = '';
        // The overtaken page will not release the lock itself, because its `finally` skips older
        // loads. Without this line, paging could stay blocked after the reset.
        pageBusy.current = false;
        setLoading(true);
        setLoadingMore(false);
      } else {
        filters.before = cursor.current;
        pageBusy.current = true;
        setLoadingMore(true);
      }
      try {
        const answer = await coupleSpaceAPI.timeline(filters);
        // Checked after the await, because filters may have changed while the request ran. The
        // `finally` block still runs after this return and repeats the check.
        if (mine !== generation.current) return;
        const page = timelineEventsFrom(answer.data?.events);
        // The updater form appends to the list as it stands now, not to the one captured when
        // `loadPage` was created.
        setEvents((list) => (reset ? page : appendPage(list, page)));
        // Anything but a string ends the paging. An empty page can still carry a cursor, so the
        // length of the page is not used as a sign of the end.
        cursor.current = typeof answer.data?.nextBefore === 'string' ? answer.data.nextBefore : '';
        if (reset) setResetFailed(false);
      } catch (failure) {
        // A failure of an overtaken load stays silent, since the user has already moved on to
        // other filters.
        if (mine !== generation.current) return;
        // For a page, neither this flag nor the cursor changes, so pressing the button again asks
        // for the same page.
        if (reset) setResetFailed(true);
        showAlert(pick('加载失败', 'Could not load'), errorMessage(failure));
      } finally {
        // An older load must not hide the spinner of a newer one. The newest load clears all three
        // flags, including a pull to refresh that it overtook.
        if (mine === generation.current) {
          if (!reset) pageBusy.current = false;
          setLoading(false);
          setRefreshing(false);
          setLoadingMore(false);
        }
      }
    },
    // the language is a trigger: a change while focused loads again
    // eslint-disable-next-line react-hooks/exhaustive-deps -- pick follows lang
    [type, range, searchText, lang],
  );

  // Runs on focus, and again while focused when the filters or language give `loadPage` a new
  // identity. The inner function returns nothing, because an effect may return a cleanup function
  // but not a promise.
  useFocusEffect(
    useCallback(() => {
      void loadPage(true);
    }, [loadPage]),
  );

  // `refreshing` is switched off again by the newest load's `finally`, whether it succeeds or
  // fails.
  const refresh = () => {
    setRefreshing(true);
    void loadPage(true);
  };

  // Marks an event that opens a new day by comparing it with its neighbour: days March 10, March
  // 9, March 9 give true, true, false. Events are not sorted here, so a day that returns later
  // gets a second header. Working over the joined list keeps a day split between two pages under
  // one header.
  const rows = useMemo(() => {
    const days = events.map((event) => localDayKey(event.createdAt, locale));
    return events.map((event, index) => ({ event, header: index === 0 || days[index] !== days[index - 1] }));
  }, [events, locale]);

  // Draws one event, with its day header inside the same item so the two scroll together.
  const renderEvent = ({ item }: { item: { event: TimelineEvent; header: boolean } }) => {
    const { event } = item;
    const row = kindRow(event.type);
    // A missing or unreadable date leaves the day and time texts empty, and the event itself is
    // still drawn. `new Date` does not throw on a bad string, so the NaN check is what detects it.
    const at = event.createdAt ? new Date(event.createdAt) : null;
    const valid = at && !Number.isNaN(at.getTime());
    const status = cardStatusLabel(event, pick);
    return (
      <View testID={`timeline-event-${event._id}`}>
        {item.header ? (
          <View style={styles.dayHeader} testID="timeline-day-header">
            <Text style={styles.dayText}>{valid ? at.toLocaleDateString(locale, { year: 'numeric', month: 'long', day: 'numeric' }) : ''}</Text>
            <View style={styles.dayRule} />
          </View>
        ) : null}
        <View style={styles.eventRow}>
          <View style={styles.badge}>
            <Icon name={row.icon} size={18} color={theme.colors.accent} testID={`timeline-icon-${row.icon}`} />
          </View>
          <View style={styles.eventCard}>
            <View style={styles.topLine}>
              <Text style={styles.author} numberOfLines={1}>{`${authorName(event, pick)} · ${row.label(pick)}`}</Text>
              <Text style={styles.time}>{valid ? at.toLocaleTimeString(locale, { hour: '2-digit', minute: '2-digit' }) : ''}</Text>
            </View>
            <Text style={styles.eventText}>{eventText(event, pick)}</Text>
            {status ? (
              <Text style={styles.status} testID="timeline-card-status">
                {status}
              </Text>
            ) : null}
          </View>
        </View>
      </View>
    );
  };

  // The branches are in order of priority: a failed reset offers a retry, then a cursor offers
  // earlier records, and the end message appears when neither holds and the list has events. The
  // failure comes first because the cursor is empty after it, which would otherwise read as having
  // reached the beginning.
  const footer = () => (
    <View style={styles.footer}>
      {resetFailed ? (
        <View style={styles.failedRow} testID="timeline-failed">
          <LiveRegion style={styles.failedText}>{pick('加载失败', 'Could not load')}</LiveRegion>
          <Pressable onPress={() => void loadPage(true)} accessibilityRole="button" style={styles.retry} testID="timeline-retry">
            <Text style={styles.retryText}>{pick('重试', 'Try again')}</Text>
          </Pressable>
        </View>
      ) : cursor.current !== '' ? (
        <Pressable
          onPress={() => void loadPage(false)}
          disabled={loadingMore}
          accessibilityRole="button"
          accessibilityLabel={pick('加载更早的记录', 'Load earlier records')}
          {...a11yState({ disabled: loadingMore, busy: loadingMore }, 'button')}
          style={[styles.more, loadingMore && styles.dimmed]}
          testID="timeline-load-more"
        >
          {loadingMore ? (
            <ActivityIndicator size="small" color={theme.colors.accent} />
          ) : (
            <>
              <Icon name="chevron-down" size={16} color={theme.colors.accent} />
              <Text style={styles.moreText}>{pick('加载更早的记录', 'Load earlier records')}</Text>
            </>
          )}
        </Pressable>
      ) : events.length > 0 ? (
        <Text style={styles.end} testID="timeline-end">
          {pick('已经到最早的记录了', 'You have reached the beginning')}
        </Text>
      ) : null}
    </View>
  );

  // Returns nothing after a failed reset, where the footer explains the state. The footer is drawn
  // under this card too, so an empty page with a cursor can still be continued.
  const empty = () =>
    resetFailed ? null : (
      <View style={styles.emptyCard} testID="timeline-empty">
        <Text style={styles.emptyEmoji}>🔎</Text>
        <Text style={styles.emptyTitle}>{pick('没有匹配的记录', 'No matching records')}</Text>
        <Text style={styles.emptyText}>{pick('换个关键词、类型或时间范围试试。', 'Try another keyword, type or time range.')}</Text>
      </View>
    );

  // Loading replaces just the list, so the search field stays mounted and keeps its text while
  // results change. The empty view after the titles is as wide as the back button, which keeps the
  // title centred. List keys combine id and index because a single page may repeat an id.
  return (
    <View style={styles.screen} testID="timeline-screen">
      <View style={styles.header}>
        <Pressable onPress={() => navigation.goBack()} accessibilityRole="button" accessibilityLabel={pick('返回', 'Back')} style={styles.headerButton} testID="timeline-back">
          <Icon name="chevron-back" size={26} color={theme.colors.text} />
        </Pressable>
        <View style={styles.headerTitles}>
          <Text style={styles.title} accessibilityRole="header">
            {pick('完整时间线', 'Full timeline')}
          </Text>
          <Text style={styles.subtitle}>{pick('只在你们的私密共同记录中搜索', 'Search only within your private shared records')}</Text>
        </View>
        <View style={styles.headerButton} />
      </View>
      <View style={styles.search}>
        <Icon name="search" size={18} color={theme.colors.textLight} />
        <TextInput
          value={query}
          onChangeText={setQuery}
          maxLength={SEARCH_MAX}
          placeholder={pick('搜索随记或心情…', 'Search notes or moods…')}
          placeholderTextColor={theme.colors.textLight}
          returnKeyType="search"
          style={styles.searchInput}
          accessibilityLabel={pick('搜索随记或心情…', 'Search notes or moods…')}
          testID="timeline-search"
        />
        {query !== '' ? (
          <Pressable onPress={() => setQuery('')} accessibilityRole="button" accessibilityLabel={pick('清除', 'Clear')} testID="timeline-search-clear">
            <Icon name="close-circle" size={18} color={theme.colors.textLight} />
          </Pressable>
        ) : null}
      </View>
      <View>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
          {KIND_ROWS.map((row) => {
            // Pressing the selected chip stores the same value, so it starts no request. A
            // different one creates a new `loadPage` and with it a reset.
            const selected = row.key === type;
            return (
              <Pressable
                key={row.key}
                onPress={() => setType(row.key)}
                accessibilityRole="button"
                {...a11yState({ selected }, 'button')}
                style={[styles.kindChip, selected && styles.kindChipSelected]}
                testID={`timeline-kind-${row.key}`}
              >
                <Icon name={row.icon} size={14} color={selected ? '#FFFFFF' : theme.colors.textSecondary} />
                <Text style={[styles.kindChipText, selected && styles.kindChipTextSelected]}>{row.label(pick)}</Text>
              </Pressable>
            );
          })}
        </ScrollView>
      </View>
      <View style={styles.rangeRow}>
        {RANGE_ROWS.map((row) => {
          // Range and kind are independent: changing one keeps the other and the search text in
          // the next request.
          const selected = row.key === range;
          return (
            <Pressable
              key={row.key}
              onPress={() => setRange(row.key)}
              accessibilityRole="button"
              {...a11yState({ selected }, 'button')}
              style={[styles.rangeChip, selected && styles.rangeChipSelected]}
              testID={`timeline-range-${row.key}`}
            >
              <Text style={[styles.rangeText, selected && styles.rangeTextSelected]}>{row.label(pick)}</Text>
            </Pressable>
          );
        })}
      </View>
      {loading ? (
        <View style={styles.centered}>
          <ActivityIndicator size="large" color={theme.colors.accent} testID="timeline-loading" />
        </View>
      ) : (
        <FlatList
          data={rows}
          keyExtractor={(item, index) => `${item.event._id}-${index}`}
          renderItem={renderEvent}
          ListEmptyComponent={empty}
          ListFooterComponent={footer}
          contentContainerStyle={styles.list}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} tintColor={theme.colors.accent} />}
          testID="timeline-list"
        />
      )}
    </View>
  );
}

/**
 * Depends on the theme alone, which lets the component rebuild the styles just when the theme
 * changes. Text on accent fills gets its colour from `readableOn`, called with that fill, so
 * changing a background here means changing the colour passed for its text as well.
 */
function makeStyles(theme: AppTheme) {
  return StyleSheet.create({
    screen: { flex: 1, backgroundColor: theme.colors.background },
    header: { flexDirection: 'row', alignItems: 'center', paddingTop: 44, paddingHorizontal: 12, paddingBottom: 8 },
    headerButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
    headerTitles: { flex: 1, alignItems: 'center' },
    title: { fontSize: 18, fontWeight: '700', color: theme.colors.text },
    subtitle: { fontSize: 12, color: theme.colors.textSecondary, marginTop: 2, textAlign: 'center' },
    search: { flexDirection: 'row', alignItems: 'center', gap: 8, marginHorizontal: 16, marginVertical: 8, paddingHorizontal: 12, borderRadius: 14, backgroundColor: theme.colors.card, borderWidth: 1, borderColor: theme.colors.border },
    searchInput: { flex: 1, paddingVertical: 10, fontSize: 15, color: theme.colors.text },
    chips: { paddingHorizontal: 16, gap: 8, paddingVertical: 4 },
    kindChip: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 12, paddingVertical: 7, borderRadius: 16, backgroundColor: theme.colors.card, borderWidth: 1, borderColor: theme.colors.border },
    kindChipSelected: { backgroundColor: theme.colors.accent, borderColor: theme.colors.accent },
    kindChipText: { fontSize: 13, color: theme.colors.textSecondary },
    kindChipTextSelected: { color: readableOn(theme.colors, theme.colors.accent, '#FFFFFF'), fontWeight: '700' },
    rangeRow: { flexDirection: 'row', gap: 8, paddingHorizontal: 16, paddingVertical: 8 },
    rangeChip: { paddingHorizontal: 12, paddingVertical: 6, borderRadius: 14, backgroundColor: theme.colors.surface },
    rangeChipSelected: { backgroundColor: theme.colors.accentLight },
    rangeText: { fontSize: 13, color: theme.colors.textSecondary },
    rangeTextSelected: { color: readableOn(theme.colors, theme.colors.accentLight, theme.colors.accent), fontWeight: '700' },
    centered: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    list: { paddingHorizontal: 16, paddingBottom: 40 },
    dayHeader: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 14, marginBottom: 6 },
    dayText: { fontSize: 13, fontWeight: '700', color: theme.colors.textSecondary },
    dayRule: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: theme.colors.separator },
    eventRow: { flexDirection: 'row', gap: 10, marginBottom: 8 },
    badge: { width: 34, height: 34, borderRadius: 17, alignItems: 'center', justifyContent: 'center', backgroundColor: theme.colors.card, borderWidth: 1, borderColor: theme.colors.border },
    eventCard: { flex: 1, padding: 12, borderRadius: 14, backgroundColor: theme.colors.card },
    topLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
    author: { flex: 1, fontSize: 12, fontWeight: '600', color: theme.colors.textSecondary },
    time: { fontSize: 12, color: theme.colors.textSecondary },
    eventText: { fontSize: 15, color: theme.colors.text, marginTop: 4 },
    status: { alignSelf: 'flex-start', marginTop: 6, fontSize: 12, color: readableOnPage(theme.colors, theme.colors.accent), fontWeight: '600' },
    footer: { paddingVertical: 16, alignItems: 'center' },
    more: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 18, paddingVertical: 10, borderRadius: 18, borderWidth: 1, borderColor: theme.colors.accent, minWidth: 180, justifyContent: 'center' },
    moreText: { color: readableOnPage(theme.colors, theme.colors.accent), fontWeight: '600' },
    dimmed: { opacity: 0.5 },
    end: { fontSize: 13, color: theme.colors.textSecondary },
    failedRow: { alignItems: 'center', gap: 8 },
    failedText: { fontSize: 14, color: readableOnPage(theme.colors, theme.colors.error), fontWeight: '600' },
    retry: { paddingHorizontal: 18, paddingVertical: 8, borderRadius: 16, backgroundColor: theme.colors.accent },
    retryText: { color: readableOn(theme.colors, theme.colors.accent, '#FFFFFF'), fontWeight: '700' },
    emptyCard: { marginTop: 24, padding: 24, borderRadius: 20, backgroundColor: theme.colors.card, alignItems: 'center' },
    emptyEmoji: { fontSize: 34 },
    emptyTitle: { fontSize: 16, fontWeight: '700', color: theme.colors.text, marginTop: 8 },
    emptyText: { fontSize: 13, color: theme.colors.textSecondary, marginTop: 4, textAlign: 'center' },
  });
}
