/*
 * Turns one load of couple data into ready-made banner descriptions and draws a single banner from
 * such a description. spaceBanners does the counting and wording without React or requests, and
 * SpaceBanner only decides which picture and markers to show. The two meet in BannerData, where
 * optional fields switch parts of the row on. The route travels through unchanged and is handed to
 * onOpen when the row is pressed.
 */
import { useMemo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { readableOn, tintOver, type AppTheme } from '../../../core/theme';
import type { PickCount } from '../../../i18n';
import type { CoupleMemoryRecord, OnThisDayRecord } from '../../memories/memoryRecords';
import type { CapsuleRecord, HabitRecord, ImportantDateRecord } from '../../rituals/ritualRecords';
import { AuthImage } from '../../../ui/AuthImage';
import { Icon, type IconName } from '../../../ui/Icon';
import type { WeeklySummaryRecord } from '../coupleRecords';
import { capsuleCounts, habitCounts, memoryBadge, nextImportantDate, weeklyTotal } from '../spaceBlocks';

/**
 * The result of spaceBanners is a Record over this union, so adding a key here fails type checking
 * until a banner is built for it. The key also ends up in the row's test ids.
 */
export type BannerKey = 'trips' | 'calendar' | 'activity' | 'importantDates' | 'memories' | 'onThisDay' | 'weekly' | 'achievements' | 'capsules' | 'habits' | 'secretHome' | 'connection';

export interface BannerData {
  key: BannerKey;
  route: string;
  /**
   * Has the lowest priority as a picture: it is drawn when there is neither image nor emoji, and
   * also serves as the fallback inside a remote image.
   */
  glyph?: IconName;
  emoji?: string;
  /**
   * Wins over emoji and glyph. Only the memories banner sets it.
   */
  imageUrl?: string;
  title: string;
  subtitle: string;
  /** A count on the picture, a pill, a dot or a done/total text at the right. */
  imageBadge?: string;
  /**
   * Drawn whenever it is defined, so the weekly banner shows "0" while the "on this day" banner
   * leaves it out at zero.
   */
  pill?: string;
  /**
   * Set only by the capsules banner, when at least one letter can be opened.
   */
  dot?: boolean;
  /**
   * Holds done/total as text, such as "1/3", and is left out when there are no habits.
   */
  tally?: string;
}

/**
 * The lists may be empty but not null, while the two summaries may be null when there is nothing
 * to show. Each of these cases leads to a starter subtitle instead of a count.
 */
export interface BannerInput {
  memories: readonly CoupleMemoryRecord[];
  onThisDay: OnThisDayRecord | null;
  weeklySummary: WeeklySummaryRecord | null;
  capsules: readonly CapsuleRecord[];
  habits: readonly HabitRecord[];
  importantDates: readonly ImportantDateRecord[];
}

/**
 * Takes the Chinese text first and the English second; both are strings, so swapped arguments
 * would not be caught by the compiler.
 */
type Pick = (zh: string, en: string) => string;

/** Every banner of the space, worked out from one load. */
export function spaceBanners(input: BannerInput, pick: Pick, pickCount: PickCount, now: Date = new Date()): Record<BannerKey, BannerData> {
  // A missing next date gives the invitation text and the calendar emoji. With one, 0 days reads
  // as today and other values go through pickCount. An empty icon also falls back to the emoji,
  // because the test is || and not ??.
  const next = nextImportantDate(input.importantDates, now);
  // Counts the loaded records. At 0 the subtitle invites a first photo, at 1 there is a subtitle
  // but no badge, and from 2 the badge is shown as well. The picture is that of the first record,
  // so the order of the list matters.
  const memoryCount = input.memories.length;
  // Null input gives Number(undefined), which is NaN, and || turns that into 0. The later
  // comparisons and the pill can therefore rely on a number.
  const onThisDay = Number(input.onThisDay?.total) || 0;
  const weekly = weeklyTotal(input.weeklySummary);
  // Ready letters take precedence over sealed ones: with 2 ready and 3 sealed, the subtitle
  // mentions only the 2, the envelope changes and the dot appears. The function takes
  // milliseconds, hence getTime on the same instant used for the dates above.
  const letters = capsuleCounts(input.capsules, now.getTime());
  // The total, not the done count, decides whether progress is shown, so 0 of 3 still reads "0/3"
  // while no habits at all gives the invitation.
  const habits = habitCounts(input.habits);
  // Built as a record rather than a list, so callers pick banners by key and choose their own
  // order. Fixed banners carry only text, a route and a picture; the others depend on the values
  // computed above.
  return {
    trips: { key: 'trips', route: 'CoupleTrips', glyph: 'airplane-outline', title: pick('一起旅行', 'Trips together'), subtitle: pick('车票、行程、每日照片、路线 PDF 和视频', 'Tickets, itinerary, daily photos, route PDF and video') },
    calendar: { key: 'calendar', route: 'CoupleCalendar', glyph: 'calendar', title: pick('我们的日历', 'Our calendar'), subtitle: pick('一起看生日、纪念日、约会和信件', 'See birthdays, anniversaries, dates and letters together') },
    activity: { key: 'activity', route: 'CoupleActivity', glyph: 'footsteps-outline', title: pick('一起运动', 'Move together'), subtitle: pick('记录你们主动开始的散步、跑步和骑行', 'Record walks, runs and rides you actively start') },
    importantDates: {
      key: 'importantDates',
      route: 'CoupleImportantDates',
      emoji: next?.icon || '🗓️',
      title: pick('重要日子', 'Important dates'),
      subtitle: !next
        ? pick('记下初遇、旅行和特别的纪念日', 'Keep first meetings, trips and special anniversaries')
        : next.days === 0
          ? pick(`今天是“${next.title}”`, `Today is “${next.title}”`)
          : pickCount(next.days, `距离“${next.title}”还有 ${next.days} 天`, { one: `${next.days} day until “${next.title}”`, other: `${next.days} days until “${next.title}”` }),
    },
    memories: {
      key: 'memories',
      route: 'CoupleMemories',
      glyph: 'images-outline',
      imageUrl: input.memories[0]?.imageUrl || undefined,
      title: pick('我们的回忆', 'Our memories'),
      subtitle: memoryCount > 0 ? pickCount(memoryCount, `${memoryCount} 个最近的瞬间`, { one: `${memoryCount} recent moment`, other: `${memoryCount} recent moments` }) : pick('保存你们的第一张合照', 'Save your first shared photo'),
      imageBadge: memoryCount > 1 ? memoryBadge(memoryCount) : undefined,
    },
    onThisDay: {
      key: 'onThisDay',
      route: 'CoupleOnThisDay',
      emoji: onThisDay > 0 ? '🎞️' : '🕰️',
      title: pick('那年今日', 'On this day'),
      subtitle: onThisDay > 0 ? pickCount(onThisDay, `往年的 ${onThisDay} 个瞬间`, { one: `${onThisDay} moment from past years`, other: `${onThisDay} moments from past years` }) : pick('你们的故事会在以后的纪念日回来', 'Your shared story will return on future anniversaries'),
      pill: onThisDay > 0 ? String(onThisDay) : undefined,
    },
    weekly: {
      key: 'weekly',
      route: 'CoupleWeekly',
      glyph: 'stats-chart-outline',
      title: pick('本周的我们', 'Weekly together'),
      subtitle: weekly > 0 ? pickCount(weekly, `一起创造了 ${weekly} 个瞬间`, { one: `${weekly} moment created together`, other: `${weekly} moments created together` }) : pick('这一周才刚刚开始', 'Your week is just beginning'),
      pill: String(weekly),
    },
    achievements: { key: 'achievements', route: 'CoupleAchievements', emoji: '🏅', title: pick('情侣成就', 'Couple achievements'), subtitle: pick('看看你们一起解锁的里程碑', 'See the milestones you have unlocked together') },
    capsules: {
      key: 'capsules',
      route: 'CoupleCapsules',
      emoji: letters.ready > 0 ? '💌' : '✉️',
      title: pick('写给未来的信', 'Letters to the future'),
      subtitle:
        letters.ready > 0
          ? pickCount(letters.ready, `${letters.ready} 封信可以打开了`, { one: `${letters.ready} letter ready to open`, other: `${letters.ready} letters ready to open` })
          : letters.sealed > 0
            ? pickCount(letters.sealed, `${letters.sealed} 封信在等待`, { one: `${letters.sealed} sealed letter waiting`, other: `${letters.sealed} sealed letters waiting` })
            : pick('封存一封信，在未来打开', 'Seal a letter to open in the future'),
      dot: letters.ready > 0,
    },
    habits: {
      key: 'habits',
      route: 'CoupleHabits',
      emoji: '🤝',
      title: pick('共同习惯', 'Shared habits'),
      subtitle: habits.total > 0 ? pick(`今天完成 ${habits.done}/${habits.total}`, `${habits.done}/${habits.total} completed today`) : pick('一起养成一个小习惯', 'Build a small daily habit together'),
      tally: habits.total > 0 ? `${habits.done}/${habits.total}` : undefined,
    },
    secretHome: { key: 'secretHome', route: 'CoupleSecretCohabitation', emoji: '🏠', title: pick('秘密同居', 'Secret cohabitation'), subtitle: pick('找房、装修、养宠物，一起建一个家', 'House hunt, decorate, raise a pet, and build a home together') },
    connection: { key: 'connection', route: 'CoupleConnection', glyph: 'heart-half-outline', title: pick('更懂彼此', 'Know each other'), subtitle: pick('问题包 · 修复 · 小游戏', 'Question packs · repair · quick games') },
  };
}

/**
 * Appending 18 to the accent colour adds a hex alpha of 0x18, about 9%, which needs the accent to
 * be in six-digit hex form. The pill text colour is checked against that same tint laid over the
 * card, so the suffix and the 0x18 / 255 value must change together.
 */
const makeStyles = (theme: AppTheme) =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center', gap: theme.spacing.md, padding: theme.spacing.md, borderRadius: theme.borderRadius.card, backgroundColor: theme.colors.card, borderWidth: StyleSheet.hairlineWidth, borderColor: theme.colors.border },
    icon: { width: 44, height: 44, borderRadius: theme.borderRadius.md, alignItems: 'center', justifyContent: 'center', backgroundColor: `${theme.colors.accent}18`, overflow: 'hidden' },
    image: { width: 44, height: 44 },
    emoji: { fontSize: 22 },
    imageBadge: { position: 'absolute', right: 2, bottom: 2, paddingHorizontal: 4, borderRadius: 6, backgroundColor: 'rgba(0,0,0,0.55)' },
    imageBadgeText: { color: '#FFFFFF', fontSize: 10, fontWeight: '700' },
    text: { flex: 1 },
    title: { fontSize: theme.fontSize.md, fontWeight: '700', color: theme.colors.text },
    subtitle: { fontSize: theme.fontSize.footnote, color: theme.colors.textSecondary, marginTop: 2 },
    pill: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: theme.borderRadius.full, backgroundColor: `${theme.colors.accent}18` },
    pillText: { fontSize: theme.fontSize.xs, fontWeight: '700', color: readableOn(theme.colors, tintOver(theme.colors.accent, 0x18 / 255, theme.colors.card), theme.colors.accent) },
    dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: theme.colors.success },
    tally: { fontSize: theme.fontSize.md, fontWeight: '700', color: readableOn(theme.colors, theme.colors.card, theme.colors.success) },
  });

/**
 * Draws one row from its description: picture with optional badge, texts, then pill, dot and tally
 * where given, and a chevron. It knows nothing of individual banners beyond the key used in test
 * ids.
 */
export function SpaceBanner({ theme, banner, onOpen }: { theme: AppTheme; banner: BannerData; onOpen: (route: string) => void }) {
  const styles = useMemo(() => makeStyles(theme), [theme]);
  let picture: ReactNode;
  // The order of the branches sets the priority of image, emoji and glyph. The image branch passes
  // an icon as fallback, using the banner's glyph if it has one, so the square has something to
  // show when the image cannot be displayed.
  if (banner.imageUrl) picture = <AuthImage uri={banner.imageUrl} style={styles.image} fallback={<Icon name={banner.glyph ?? 'images-outline'} size={22} color={theme.colors.accent} />} testID={`banner-image-${banner.key}`} />;
  else if (banner.emoji) picture = <Text style={styles.emoji}>{banner.emoji}</Text>;
  else picture = <Icon name={banner.glyph ?? 'ellipse-outline'} size={22} color={theme.colors.accent} />;
  return (
    <Pressable onPress={() => onOpen(banner.route)} style={styles.row} accessibilityRole="button" testID={`banner-${banner.key}`}>
      <View style={styles.icon}>
        {picture}
        {banner.imageBadge ? (
          <View style={styles.imageBadge} testID={`banner-badge-${banner.key}`}>
            <Text style={styles.imageBadgeText}>{banner.imageBadge}</Text>
          </View>
        ) : null}
      </View>
      <View style={styles.text}>
        <Text style={styles.title}>{banner.title}</Text>
        <Text style={styles.subtitle} testID={`banner-subtitle-${banner.key}`}>
          {banner.subtitle}
        </Text>
      </View>
      {banner.pill !== undefined ? (
        <View style={styles.pill} testID={`banner-pill-${banner.key}`}>
          <Text style={styles.pillText}>{banner.pill}</Text>
        </View>
      ) : null}
      {banner.dot ? <View style={styles.dot} testID={`banner-dot-${banner.key}`} /> : null}
      {banner.tally ? <Text style={styles.tally}>{banner.tally}</Text> : null}
      <Icon name="chevron-forward" size={18} color={theme.colors.textLight} />
    </Pressable>
  );
}
