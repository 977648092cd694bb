/*
 * Shows what the couple saved on this calendar day in earlier years, grouped under a heading per
 * year. A load on focus, on a language change or on a pull fills one bundle; its items are grouped
 * by year and then flattened into a single row of headings and cards, so that one windowed list
 * can draw everything. Loads may overlap, and a counter makes sure that only the newest one
 * touches the state. Photos lead to the memories screen and all other moments to the timeline.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { GradientView } from '../../ui/GradientView';
import { errorMessage } from '../../core/api/client';
import { coupleSpaceAPI } from '../../core/api/coupleSpaceAPI';
import { readableOn, useAppTheme, type AppTheme } from '../../core/theme';
import { appLocale, useLanguage } from '../../i18n';
import { showAlert } from '../../platform/alerts';
import { AuthImage } from '../../ui/AuthImage';
import { WindowedList } from '../../ui/WindowedList';
import { Icon } from '../../ui/Icon';
import { userRefNickname } from '../hub/coupleRecords';
import { dateKeyLocalDate, formatMemoryDate, yearsAgo } from './memoryDates';
import { EMPTY_ON_THIS_DAY, type OnThisDayItem, type OnThisDayRecord } from './memoryRecords';
import { eventLabel, groupByYear, onThisDayFrom } from './onThisDay';

/**
 * Only these two routes are reachable from here, and neither takes params, so a card opens the
 * whole screen and not the single moment.
 */
interface OnThisDayNavigation {
  goBack: () => void;
  navigate: (route: 'CoupleMemories' | 'CoupleTimeline') => void;
}

export function CoupleOnThisDayScreen({ navigation }: { navigation: OnThisDayNavigation }) {
  const { lang, pick, pickCount } = useLanguage();
  const { theme } = useAppTheme();
  const styles = useMemo(() => makeStyles(theme), [theme]);
  // Covers the first load only. A refresh has its own flag, which keeps the cards visible while it
  // runs.
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  // Starts as the empty bundle, so a first load that fails ends in the empty card with an alert
  // over it.
  const [bundle, setBundle] = useState<OnThisDayRecord>(EMPTY_ON_THIS_DAY);
  // Recomputed only when the items change, so a refresh flag or a theme change doesn't group them
  // again.
  const groups = useMemo(() => groupByYear(bundle.items), [bundle.items]);
  // each year's heading, then its cards, as one windowed list
  const entries = useMemo(() => groups.flatMap((group): OnThisDayEntry[] => [{ kind: 'year', year: group.year, count: group.items.length }, ...group.items.map((item, index) => ({ kind: 'item' as const, item, index }))]), [groups]);
  // Number of the newest load. It is a ref so that a running load sees the current value and not
  // the one from its own render.
  const latest = useRef(0);
  const locale = appLocale();

  // Depends on the language alone, so a switch gives a new function and the focus effect runs
  // again. A failure keeps the bundle that is on screen.
  const load = useCallback(async () => {
    // Say load 1 is slow and a refresh starts load 2: the counter is then 2, so the late answer of
    // load 1 finds 1 !== 2 and is dropped, and load 2 alone sets the bundle.
    const request = ++latest.current;
    try {
      const answer = await coupleSpaceAPI.onThisDay();
      if (request !== latest.current) return;
      setBundle(onThisDayFrom(answer.data?.onThisDay));
    } catch (failure) {
      // An outdated load fails silently, since a newer one is already under way and will report
      // its own result.
      if (request === latest.current) showAlert(pick('加载失败', 'Could not load'), errorMessage(failure));
    } finally {
      // The early return above still passes through finally, so the check is needed again here.
      // Without it an outdated load would end the spinner while the newer one is still waiting.
      if (request === latest.current) {
        setLoading(false);
        setRefreshing(false);
      }
    }
    // a change of language while the screen has focus loads again
    // eslint-disable-next-line react-hooks/exhaustive-deps -- lang is the trigger, pick follows it
  }, [lang]);

  // Loads each time the screen gains focus, so a memory saved on another screen can appear on
  // return. The load catches its own errors, which is why its promise can be ignored.
  useFocusEffect(
    useCallback(() => {
      void load();
    }, [load]),
  );

  // Sets the flag before the load starts; the newest load clears it again, whether it succeeds or
  // fails.
  const refresh = () => {
    setRefreshing(true);
    void load();
  };

  // Placed after every hook, because leaving earlier would change the number of hooks between
  // renders.
  if (loading) {
    return (
      <View style={styles.centered}>
        <ActivityIndicator size="large" color={theme.colors.accent} testID="on-this-day-loading" />
      </View>
    );
  }

  // The day comes from the bundle's key and not from the device's clock, so the heading matches
  // the day the items were chosen for. The key is turned into a local date because the plain Date
  // constructor reads 2027-01-01 as UTC midnight, which west of UTC prints as 31 December. Without
  // a usable key the line stays blank.
  const headerDay = bundle.dateKey ? dateKeyLocalDate(bundle.dateKey) : null;
  const dateLine = headerDay ? headerDay.toLocaleDateString(locale, { month: 'long', day: 'numeric' }) : '';
  // Read once per render and shared by all headings, so they count from the same moment.
  const now = new Date();

  const card = (item: OnThisDayItem, index: number) => {
    // Both parts are checked: an item that calls itself a memory but has no record falls through
    // to the event card instead of failing on a missing image.
    if (item.kind === 'memory' && item.memory) {
      const memory = item.memory;
      return (
        <Pressable
          key={`m-${memory._id}-${index}`}
          onPress={() => navigation.navigate('CoupleMemories')}
          accessibilityRole="button"
          style={styles.photoCard}
          testID={`on-this-day-memory-${memory._id}`}
        >
          <AuthImage uri={memory.imageUrl} style={StyleSheet.absoluteFill} resizeMode="cover" />
          <GradientView colors={['#00000000', '#000000B3']} angle={180} style={styles.shade}>
            <Text style={styles.photoCaption} numberOfLines={3}>
              {memory.caption?.trim() || pick('你们一起保存的照片', 'A photo you saved together')}
            </Text>
            <Text style={styles.photoMeta}>{`${userRefNickname(memory.uploaderId) || 'TA'} · ${formatMemoryDate(memory.occurredAt, locale, {})}`}</Text>
          </GradientView>
        </Pressable>
      );
    }
    // May be undefined, so each read below is optional and has a fallback: the item's kind for the
    // type, TA for the author, and the item's own time for the date.
    const event = item.event;
    const label = eventLabel(event?.type ?? item.kind);
    // Text wins over mood, and the fixed sentence comes last. The trim makes a content of blanks
    // count as empty, so blanks with a 🥰 mood show the 🥰.
    const body = event?.content?.trim() || event?.mood || pick('你们一起分享了这个瞬间', 'You shared this moment together');
    return (
      <Pressable
        key={`e-${event?._id ?? index}`}
        onPress={() => navigation.navigate('CoupleTimeline')}
        accessibilityRole="button"
        style={styles.eventCard}
        testID={`on-this-day-event-${event?._id ?? index}`}
      >
        <View style={styles.eventIcon}>
          <Icon name={label.icon} size={22} color={theme.colors.accent} testID={`event-icon-${label.icon}`} />
        </View>
        <View style={styles.eventBody}>
          <Text style={styles.eventLabel}>{`${pick(label.zh, label.en)} · ${userRefNickname(event?.authorId) || 'TA'}`}</Text>
          <Text style={styles.eventText}>{body}</Text>
          <Text style={styles.eventDate}>{formatMemoryDate(event?.createdAt ?? item.occurredAt, locale, {})}</Text>
        </View>
        <Icon name="chevron-forward" size={18} color={theme.colors.textLight} />
      </Pressable>
    );
  };

  // Header, empty card, rows and footer all belong to the one list, so the hero scrolls away with
  // the cards. Whether there is anything to show depends on the entries and not on the bundle's
  // total. A heading's badge counts the cards of its year, and its text takes the singular or
  // plural form from the years passed: 2026 seen from 2027 gives 1 year ago.
  return (
    <WindowedList
      data={entries}
      keyOf={onThisDayKey}
      style={styles.screen}
      contentContainerStyle={styles.content}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} tintColor={theme.colors.accent} />}
      testID="on-this-day-screen"
      header={
        <GradientView colors={theme.gradients.pinkViolet} style={styles.hero}>
          <Pressable onPress={() => navigation.goBack()} accessibilityRole="button" accessibilityLabel={pick('返回', 'Back')} style={styles.back} testID="on-this-day-back">
            <Icon name="chevron-back" size={26} color={styles.heroTitle.color} />
          </Pressable>
          <Text style={styles.heroEmoji}>🎞️</Text>
          <Text style={styles.kicker}>{pick('两个人的回忆', 'MEMORIES FOR TWO').toUpperCase()}</Text>
          <Text style={styles.heroTitle} accessibilityRole="header" testID="on-this-day-title">
            {pick('那年今日', 'On this day')}
          </Text>
          <Text style={styles.heroDate} testID="on-this-day-date">
            {dateLine}
          </Text>
        </GradientView>
      }
      empty={
        <View style={styles.emptyCard} testID="on-this-day-empty">
          <Text style={styles.emptyEmoji}>🫧</Text>
          <Text style={styles.emptyTitle}>{pick('这一天还没有回忆', 'No memories from this day yet')}</Text>
          <Text style={styles.emptyText}>{pick('现在保存的照片和记录，会在未来每年的这一天回来。', 'Photos and notes you save now will return on this date in future years.')}</Text>
          <Pressable onPress={() => navigation.navigate('CoupleMemories')} accessibilityRole="button" style={styles.emptyButton} testID="on-this-day-save">
            <Icon name="images-outline" size={18} color={styles.emptyButtonText.color} />
            <Text style={styles.emptyButtonText}>{pick('保存一段共同回忆', 'Save a shared memory')}</Text>
          </Pressable>
        </View>
      }
      renderRow={(entry) =>
        entry.kind === 'year' ? (
          <View style={styles.group} testID={`on-this-day-year-${entry.year}`}>
          <View style={styles.groupHeader}>
            <View style={styles.groupTitles}>
              <Text style={styles.groupYear}>{entry.year}</Text>
              <Text style={styles.groupAgo}>{pickCount(yearsAgo(entry.year, now), `${yearsAgo(entry.year, now)} 年前的今天`, { one: `${yearsAgo(entry.year, now)} year ago today`, other: `${yearsAgo(entry.year, now)} years ago today` })}</Text>
            </View>
            <View style={styles.badge}>
              <Text style={styles.badgeText}>{entry.count}</Text>
            </View>
          </View>
          </View>
        ) : (
          <View style={styles.groupItem}>{card(entry.item, entry.index)}</View>
        )
      }
      footer={
        <View style={styles.privacy}>
          <Icon name="lock-closed-outline" size={14} color={theme.colors.success} />
          <Text style={[styles.privacyText, { color: readableOn(theme.colors, theme.colors.background, theme.colors.success) }]}>{pick('那年今日只使用配对两人可见的内容', 'On this day uses only content visible to the paired couple')}</Text>
        </View>
      }
    />
  );
}

/**
 * One row of the flattened list. The kind tells the two shapes apart, so the row renderer and the
 * key function can each narrow to the fields they need.
 */
type OnThisDayEntry = { kind: 'year'; year: number; count: number } | { kind: 'item'; item: OnThisDayItem; index: number };

/**
 * The prefixes keep headings, photos and events apart even if a photo and an event share an id.
 * Photos are recognised by the same double check as in the card, so an item gets the key of the
 * card that is really drawn.
 */
const onThisDayKey = (entry: OnThisDayEntry) =>
  entry.kind === 'year' ? `year-${entry.year}` : entry.item.kind === 'memory' && entry.item.memory ? `m-${entry.item.memory._id}` : `e-${entry.item.event?._id ?? entry.index}`;

function makeStyles(theme: AppTheme) {
  // One ink for all the text on the hero, worked out against the gradient with white passed in as
  // the colour to use. The back icon borrows it through heroTitle, so changing that style
  // recolours the arrow too.
  const heroInk = readableOn(theme.colors, theme.gradients.pinkViolet, '#FFFFFF');
  // Photo captions are fixed white, not a theme colour, because they lie on a shade that is the
  // same in every theme: it runs from clear to black at B3, which is 179 of 255 or about 70%. The
  // meta line uses CC, 80% white. The extra top padding of the shade gives the gradient room to
  // fade in above the caption, and the card's hidden overflow clips the picture to its rounded
  // corners.
  return StyleSheet.create({
    screen: { flex: 1, backgroundColor: theme.colors.background },
    content: { paddingBottom: 40 },
    centered: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: theme.colors.background },
    hero: { paddingTop: 44, paddingBottom: 26, paddingHorizontal: 20, borderBottomLeftRadius: 26, borderBottomRightRadius: 26 },
    back: { alignSelf: 'flex-start', marginBottom: 8 },
    heroEmoji: { fontSize: 34 },
    kicker: { color: heroInk, fontSize: 11, letterSpacing: 1.5, marginTop: 8 },
    heroTitle: { color: heroInk, fontSize: 28, fontWeight: '800', marginTop: 4 },
    heroDate: { color: heroInk, fontSize: 15, marginTop: 4 },
    emptyCard: { margin: 16, padding: 24, borderRadius: 20, backgroundColor: theme.colors.card, alignItems: 'center' },
    emptyEmoji: { fontSize: 38, marginBottom: 8 },
    emptyTitle: { fontSize: 17, fontWeight: '700', color: theme.colors.text, textAlign: 'center' },
    emptyText: { fontSize: 14, color: theme.colors.textSecondary, textAlign: 'center', marginVertical: 10 },
    emptyButton: { flexDirection: 'row', alignItems: 'center', gap: 8, backgroundColor: theme.colors.accent, borderRadius: 22, paddingHorizontal: 18, paddingVertical: 10 },
    emptyButtonText: { color: readableOn(theme.colors, theme.colors.accent, theme.colors.card), fontWeight: '700' },
    group: { paddingHorizontal: 16, marginTop: 18 },
    // a year's cards are rows of their own, kept in line with its heading
    groupItem: { paddingHorizontal: 16 },
    groupHeader: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
    groupTitles: { flex: 1 },
    groupYear: { fontSize: 30, fontWeight: '800', color: theme.colors.text },
    groupAgo: { fontSize: 13, color: theme.colors.textSecondary },
    badge: { minWidth: 28, paddingHorizontal: 8, paddingVertical: 3, borderRadius: 12, backgroundColor: theme.colors.primaryLight, alignItems: 'center' },
    badgeText: { color: readableOn(theme.colors, theme.colors.primaryLight, theme.colors.card), fontWeight: '700', fontSize: 13 },
    photoCard: { height: 260, borderRadius: 20, overflow: 'hidden', marginBottom: 12, backgroundColor: theme.colors.surface, justifyContent: 'flex-end' },
    shade: { padding: 16, paddingTop: 40 },
    photoCaption: { color: '#FFFFFF', fontSize: 17, fontWeight: '700' },
    photoMeta: { color: '#FFFFFFCC', fontSize: 12, marginTop: 4 },
    eventCard: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14, borderRadius: 18, backgroundColor: theme.colors.card, marginBottom: 12 },
    eventIcon: { width: 44, height: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center', backgroundColor: theme.colors.surface },
    eventBody: { flex: 1 },
    eventLabel: { fontSize: 13, fontWeight: '700', color: theme.colors.text },
    eventText: { fontSize: 14, color: theme.colors.text, marginTop: 2 },
    eventDate: { fontSize: 12, color: theme.colors.textSecondary, marginTop: 2 },
    privacy: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, marginTop: 24, paddingHorizontal: 16 },
    privacyText: { fontSize: 12, textAlign: 'center' },
  });
}
