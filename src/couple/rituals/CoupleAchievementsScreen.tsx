/*
 * Loads a couple's shared statistics and shows them as a grid of badges under a summary with an
 * overall progress bar. The load is started through useOnFocus and stores its answer in state;
 * each render then derives the badge progress and the totals from that state through the helpers
 * in badges. A spinner stands in until the first load has ended, whether it succeeded or not.
 * Texts are chosen by pick between Chinese and English, and colours come from the current theme.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMemo, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { GradientView } from '../../ui/GradientView';
import type { MainStackParamList } from '../../app/navigation/routes';
import { errorMessage } from '../../core/api/client';
import { coupleSpaceAPI } from '../../core/api/coupleSpaceAPI';
import { readableOnPage, useAppTheme, type AppTheme } from '../../core/theme';
import { useLanguage } from '../../i18n';
import { showAlert } from '../../platform/alerts';
import { Icon } from '../../ui/Icon';
import { useMountedRef } from '../../ui/useMountedRef';
import { badgeProgress, countProgressText, distanceProgressText, overallProgress } from './badges';
import { RitualHeader } from './components/RitualHeader';
import type { CoupleAchievementStats } from './ritualRecords';
import { makeRitualStyles } from './ritualStyles';
import { useOnFocus } from './useOnFocus';

export type CoupleAchievementsScreenProps = NativeStackScreenProps<MainStackParamList, 'CoupleAchievements'>;

/**
 * The 48% width lets two badges share a row, and flexGrow stretches a lone last badge over the
 * whole row. The unlocked background appends 14 to the accent colour as a hexadecimal alpha, about
 * 8% opacity, so the accent has to be a six-digit hex colour.
 */
const makeStyles = (theme: AppTheme) =>
  StyleSheet.create({
    track: { height: 8, borderRadius: 4, backgroundColor: 'rgba(255,255,255,0.3)', overflow: 'hidden' },
    cardTrack: { height: 6, borderRadius: 3, backgroundColor: theme.colors.surface, overflow: 'hidden' },
    fill: { height: '100%', borderRadius: 4 },
    grid: { flexDirection: 'row', flexWrap: 'wrap', gap: theme.spacing.sm },
    badge: { width: '48%', flexGrow: 1, backgroundColor: theme.colors.card, borderRadius: theme.borderRadius.lg, padding: theme.spacing.md, gap: 6, borderWidth: 1, borderColor: theme.colors.border },
    unlocked: { borderColor: theme.colors.accent, backgroundColor: `${theme.colors.accent}14` },
    lockedTile: { backgroundColor: theme.colors.surface },
  });

export function CoupleAchievementsScreen({ navigation }: CoupleAchievementsScreenProps) {
  const { pick } = useLanguage();
  const { theme } = useAppTheme();
  const styles = useMemo(() => makeRitualStyles(theme), [theme]);
  const own = useMemo(() => makeStyles(theme), [theme]);
  const mounted = useMountedRef();
  // Starts empty rather than null, so the page can be drawn with locked badges even when the first
  // load fails.
  const [stats, setStats] = useState<CoupleAchievementStats>({});
  // Goes to false once and is not set back, so a later reload keeps the current badges on screen
  // instead of showing the spinner again.
  const [loading, setLoading] = useState(true);

  const load = async () => {
    try {
      const { data } = await coupleSpaceAPI.achievements();
      // The screen may be gone by the time the answer arrives, hence the mounted check before each
      // state change. An answer without stats counts as empty; the cast does not check the values.
      if (mounted.current) setStats((data?.stats as CoupleAchievementStats | undefined) ?? {});
    } catch (error) {
      // The statistics are left as they were, so a failed reload keeps the badges of the last
      // successful one.
      if (mounted.current) showAlert(pick('加载失败', 'Could not load'), errorMessage(error));
    } finally {
      // Runs after success and failure alike; without it a failed first load would leave the
      // spinner on screen.
      if (mounted.current) setLoading(false);
    }
  };

  // The promise can be dropped with void because load handles a failed request itself.
  useOnFocus(() => void load());

  // This early return has to stay below the hooks, since React needs the same hooks in the same
  // order on every render.
  if (loading) {
    return (
      <View style={styles.centre} testID="achievements-loading">
        <ActivityIndicator size="large" color={theme.colors.accent} />
      </View>
    );
  }

  // Derived on each render instead of being kept in state, so badges and totals cannot drift from
  // the statistics.
  const progress = badgeProgress(stats);
  // The totals carry two percentages: percent is for the texts and the accessibility value,
  // barPercent only for the drawn width. With nothing unlocked they are 0 and 4, which keeps a
  // sliver of the bar visible.
  const overall = overallProgress(progress);
  const unit = pick('公里', 'km');

  return (
    <SafeAreaView style={styles.page}>
      <RitualHeader
        title={pick('情侣成长成就', 'Couple achievements')}
        subtitle={pick(`${overall.unlocked}/${overall.total} 已解锁`, `${overall.unlocked}/${overall.total} unlocked`)}
        onBack={() => navigation.goBack()}
      />
      {/* the badges hold no control, so the page itself takes keyboard focus to scroll */}
      <ScrollView contentContainerStyle={styles.content} tabIndex={0} testID="achievements-screen">
        <GradientView colors={theme.gradients.pinkViolet} style={styles.hero}>
          <Text style={styles.bigEmoji} testID="achievements-hero-emoji">
            {overall.unlocked === overall.total ? '🏆' : '💗'}
          </Text>
          <Text style={styles.heroTitle}>{pick('一起走过的每一步都算数', 'Every step together counts')}</Text>
          <Text style={styles.heroText}>{pick('这些徽章只来自你们的共同记录，不与任何人比较。', 'These badges come only from your shared story—there is no ranking.')}</Text>
          <View
            style={own.track}
            accessibilityRole="progressbar"
            accessibilityLabel={pick(`成长进度 ${overall.percent}%`, `${overall.percent}% complete`)}
            accessibilityValue={{ min: 0, max: 100, now: overall.percent }}
          >
            <View style={[own.fill, { width: `${overall.barPercent}%`, backgroundColor: theme.colors.white }]} testID="achievements-overall-bar" />
          </View>
          <Text style={styles.heroText} testID="achievements-percent">
            {pick(`成长进度 ${overall.percent}%`, `${overall.percent}% complete`)}
          </Text>
        </GradientView>

        <View style={own.grid}>
          {progress.map(({ badge, value, unlocked, fraction }) => {
            // Unlocked is tested first, so a reached badge shows no numbers. Of the locked ones,
            // the distance badge needs its own text because its statistic is in metres: 9960 m
            // reads "10.0/10 km", while 3 answers out of 7 read "3/7".
            const text = unlocked
              ? pick('已解锁', 'Unlocked')
              : badge.stat === 'sharedActivityDistanceMeters'
                ? distanceProgressText(value, badge.target, unit)
                : countProgressText(value, badge.target);
            // A locked badge keeps its title, description and bar; the lock replaces only its
            // icon. The fraction is a share of 1 and is multiplied by 100 for the width, with no
            // minimum as in the overall bar, so an untouched badge may show an empty track.
            return (
              <View key={badge.key} style={[own.badge, unlocked && own.unlocked]} testID={`badge-${badge.key}`}>
                <View style={[styles.tile, !unlocked && own.lockedTile]}>
                  <Text style={styles.emoji}>{unlocked ? badge.icon : '🔒'}</Text>
                </View>
                <Text style={styles.title}>{pick(badge.zh, badge.en)}</Text>
                <Text style={styles.muted}>{pick(badge.descZh, badge.descEn)}</Text>
                <View style={own.cardTrack}>
                  <View style={[own.fill, { width: `${fraction * 100}%`, backgroundColor: unlocked ? theme.colors.accent : theme.colors.textLight }]} />
                </View>
                <Text style={[styles.muted, unlocked && { color: readableOnPage(theme.colors, theme.colors.accent), fontWeight: '700' }]} testID={`badge-progress-${badge.key}`}>
                  {text}
                </Text>
              </View>
            );
          })}
        </View>

        <View style={styles.tip}>
          <Icon name="lock-closed-outline" size={16} color={theme.colors.textSecondary} />
          <Text style={styles.tipText}>
            {pick('成就根据绑定双方的私密记录计算，不公开展示。私密运动不会计入共同成就。', 'Achievements are calculated from your paired private records and are never public. Private activities are not counted.')}
          </Text>
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}
