/*
 * Shows the user's own running activity: timer, distance, live map, share level, arrival notice
 * and the buttons to finish or cancel. Time comes from the caller's clock, and distance from the
 * points passed in, so the card has no timer or state of its own. When both partners are live, the
 * partner's route joins the map, and a legend, the distance apart and the trend appear below. A
 * finish that is still to be saved freezes the timer and turns the finish button into a retry.
 */
import { Pressable, Text, View } from 'react-native';

import type { AppTheme } from '../../core/theme';
import { Icon, type IconName } from '../../ui/Icon';
import { a11yState } from '../../ui/a11yState';
import { LiveRegion } from '../../ui/LiveRegion';
import { apartText, firstCharacter, formatDuration, kmText, ownerAvatar, ownerNickname } from '../activityFormat';
import { calculateRouteDistance, type CoupleActivityRecord } from '../activityTracking';
import { RouteMap } from '../RouteMap';
import type { RoutePoint } from '../routePoints';
import { levelOf, routeOf, type Pick } from './activityOptions';
import type { Styles } from './activityStyles';

interface OwnCardProps {
  own: CoupleActivityRecord;
  /**
   * The distance and the point count are worked out from this list on each render, not read from
   * the record.
   */
  points: RoutePoint[];
  partner: CoupleActivityRecord | null;
  /**
   * Gates everything about the partner: without it the map gets an empty second route and no
   * partner avatar, even if partner is set.
   */
  bothLive: boolean;
  apart: number | null;
  trend: 'steady' | 'closer' | 'farther';
  /**
   * Current time in milliseconds, comparable with Date.parse. The timer moves only when the caller
   * passes a new value.
   */
  clock: number;
  /**
   * An empty string means no error and hides the message.
   */
  finishError: string;
  busy: boolean;
  /**
   * Serves both the first attempt and the retry, so the caller must tell them apart if it needs
   * to.
   */
  onFinish: () => void;
  onCancel: () => void;
  pick: Pick;
  locale: string;
  styles: Styles;
  theme: AppTheme;
  user: { nickname?: string; avatar?: string } | null;
}

export function OwnCard({ own, points, partner, bothLive, apart, trend, clock, finishError, busy, onFinish, onCancel, pick, locale, styles, theme, user }: OwnCardProps) {
  const waiting = Boolean(own.pendingFinishAt);
  // With a pending finish, the time stops at the moment the user finished, so waiting for a retry
  // does not lengthen the activity.
  const endMs = waiting ? Date.parse(own.pendingFinishAt!) : clock;
  // Whole seconds, rounded down: 90.9 seconds after the start gives 90. A clock behind the start
  // gives 0 through Math.max. A missing start parses to NaN, which Math.max passes on, and the
  // final || 0 turns that into 0 as well.
  const elapsed = Math.max(0, Math.floor((endMs - Date.parse(own.startedAt ?? '')) / 1000)) || 0;
  const myName = user?.nickname || pick('我', 'Me');
  // 'TA' stands for a partner without a name. The map marker below checks for it and passes an
  // empty name instead, so that the placeholder is not cut like a real one.
  const partnerName = partner ? ownerNickname(partner) : 'TA';
  const level = levelOf(own.shareLevel);
  // Any level other than 'route' or 'stats', including a missing one, gets the closed lock.
  const levelIcon: IconName = own.shareLevel === 'route' ? 'map-outline' : own.shareLevel === 'stats' ? 'stats-chart-outline' : 'lock-closed-outline';
  // A 'steady' trend reads as positions still syncing, not as an unchanged distance.
  const trendText = trend === 'closer' ? pick('正在靠近 ↘', 'Getting closer ↘') : trend === 'farther' ? pick('距离增加 ↗', 'Moving apart ↗') : pick('位置同步中', 'Syncing positions');
  const partnerUpdated = partner?.lastLocationAt ? new Date(partner.lastLocationAt).toLocaleTimeString(locale, { hour: '2-digit', minute: '2-digit', second: '2-digit' }) : '—';
  // The empty text handed to RouteMap is already in the user's language and differs from its
  // default, so it is shown as it is. It appears only while neither route has a usable point.
  // Finish and cancel are both disabled while busy, so neither can be pressed during a save.
  return (
    <View style={styles.card} testID="own-activity">
      <View style={styles.pill}>
        <Text style={styles.pillText}>{waiting ? pick('等待保存', 'Ready to save') : pick('正在记录', 'Recording')}</Text>
      </View>
      <Text style={styles.timer} accessibilityLabel={pick('用时', 'Elapsed time')}>
        {formatDuration(elapsed)}
      </Text>
      <View style={styles.figures}>
        <View style={styles.figure}>
          <Text style={styles.bigFigure}>{kmText(calculateRouteDistance(points), 2)}</Text>
          <Text style={styles.muted}>{pick('公里', 'km')}</Text>
        </View>
        <View style={styles.figure}>
          <Text style={styles.bigFigure}>{points.length}</Text>
          <Text style={styles.muted}>{pick('轨迹点', 'points')}</Text>
        </View>
      </View>
      <RouteMap
        points={points}
        color={theme.colors.accent}
        isLive
        markerAvatarURL={user?.avatar ?? ''}
        markerInitial={firstCharacter(user?.nickname, pick('我', 'Me'))}
        secondaryPoints={bothLive ? routeOf(partner) : []}
        secondaryColor={theme.colors.success}
        secondaryMarkerAvatarURL={bothLive && partner ? ownerAvatar(partner) : ''}
        secondaryMarkerInitial={bothLive && partner ? firstCharacter(partnerName === 'TA' ? '' : partnerName, 'TA') : 'TA'}
        emptyText={bothLive ? pick('正在等待两个人的定位点…', 'Waiting for both locations…') : pick('正在等待第一个定位点…', 'Waiting for the first location…')}
      />
      {bothLive ? (
        <>
          <View style={styles.legend}>
            <View style={[styles.dot, { backgroundColor: theme.colors.accent }]} />
            <Text style={styles.muted}>{myName}</Text>
            <View style={[styles.dot, { backgroundColor: theme.colors.success }]} />
            <Text style={styles.muted}>{partnerName}</Text>
            <Text style={styles.legendTitle}>{pick('双人实时地图', 'Live together')}</Text>
          </View>
          <View style={styles.figures}>
            <View style={[styles.figure, styles.apartFigure]}>
              <Text style={styles.muted}>{pick('相距', 'Apart')}</Text>
              <Text style={styles.rowTitle}>{apartText(apart)}</Text>
            </View>
            <Text style={styles.rowTitle}>{trendText}</Text>
            <Text style={[styles.muted, styles.shrink]}>{`${pick('对方更新', 'Partner updated')} ${partnerUpdated}`}</Text>
          </View>
        </>
      ) : null}
      <View style={styles.notice}>
        <Icon name={levelIcon} size={16} color={theme.colors.textSecondary} />
        <Text style={styles.muted}>{level ? pick(level.zh, level.en) : ''}</Text>
      </View>
      {own.arrival ? (
        <View style={styles.notice}>
          <Icon name={own.arrival.arrivedAt ? 'checkmark-circle' : 'navigate-circle-outline'} size={18} color={own.arrival.arrivedAt ? theme.colors.success : theme.colors.accent} />
          <LiveRegion style={styles.rowTitle} testID="own-arrival-notice">
            {own.arrival.arrivedAt
              ? pick(`已安全到达：${own.arrival.label}`, `Arrived safely: ${own.arrival.label}`)
              : pick(`到达后自动报平安：${own.arrival.label}`, `Safe-arrival alert: ${own.arrival.label}`)}
          </LiveRegion>
        </View>
      ) : null}
      {finishError ? <LiveRegion style={styles.error}>{finishError}</LiveRegion> : null}
      <Pressable onPress={onFinish} disabled={busy} testID="activity-finish" accessibilityRole="button" {...a11yState({ disabled: busy }, 'button')} style={[styles.primaryButton, busy && styles.inactive]}>
        <Text style={styles.primaryText}>{busy ? pick('保存中…', 'Saving…') : waiting ? pick('重试保存', 'Retry save') : pick('结束并保存', 'Finish and save')}</Text>
      </Pressable>
      <Pressable onPress={onCancel} disabled={busy} testID="activity-cancel" accessibilityRole="button" {...a11yState({ disabled: busy }, 'button')} style={[styles.linkButton, busy && styles.inactive]}>
        <Text style={styles.link}>{pick('取消本次记录', 'Cancel activity')}</Text>
      </Pressable>
    </View>
  );
}
