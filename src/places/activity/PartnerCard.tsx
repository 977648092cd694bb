/*
 * Draws the card for the partner's running activity: who is moving and how, how fresh the last
 * shared point is, the route map, an optional arrival line and the distance. A one-second clock
 * feeds liveShareState, whose answer picks the pill's word, colours and test id, so a share can go
 * stale on screen although no new record has come in. The map is left out when both partners are
 * live, since the routes are then drawn together elsewhere on the screen.
 */
import { useEffect, useMemo, useState } from 'react';
import { Text, View } from 'react-native';

import { readableOn, type AppTheme } from '../../core/theme';
import { Icon } from '../../ui/Icon';
import { LiveRegion } from '../../ui/LiveRegion';
import { firstCharacter, kmText, lastLocationText, liveShareState, ownerAvatar, ownerNickname } from '../activityFormat';
import type { CoupleActivityRecord } from '../activityTracking';
import { RouteMap } from '../RouteMap';
import { routeOf, typeOf, type Pick } from './activityOptions';
import type { Styles } from './activityStyles';

// the age of the last point is told in seconds, so the card looks at the clock each second
const AGE_TICK_MS = 1000;

function useNow(): number {
  // The initialiser runs on the first render only, so the card opens with a true age instead of
  // waiting a second for the first tick.
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    // Each tick reads the clock afresh rather than adding 1000, so late or paused timers cause no
    // drift.
    const timer = setInterval(() => setNow(Date.now()), AGE_TICK_MS);
    return () => clearInterval(timer);
  }, []);
  return now;
}

export function PartnerCard({ partner, bothLive, pick, styles, theme }: { partner: CoupleActivityRecord; bothLive: boolean; pick: Pick; styles: Styles; theme: AppTheme }) {
  // A missing nickname comes back as 'TA'; the map below turns that into an empty name, so its
  // marker is given the whole 'TA' and not just 'T'.
  const name = ownerNickname(partner);
  // A type the list doesn't know is shown as a walk, because typeOf falls back to its first entry.
  const type = typeOf(partner.activityType);
  // a share whose points stopped coming (a phone gone dark, a walk nobody records) stops reading live
  const { live, lastPointAgoMs } = liveShareState(partner, useNow());
  const route = routeOf(partner);
  const avatar = ownerAvatar(partner);
  // Built anew on each render, but equal strings compare equal, so the map's memo sees a change
  // only when the language does.
  const emptyText = pick('正在等待对方的第一个定位点…', 'Waiting for the first shared location…');
  // the clock's tick redraws the card, not its map
  const map = useMemo(
    () => (
      <RouteMap
        points={route}
        color={theme.colors.success}
        isLive
        markerAvatarURL={avatar}
        markerInitial={firstCharacter(name === 'TA' ? '' : name, 'TA')}
        emptyText={emptyText}
      />
    ),
    [route, theme.colors.success, avatar, name, emptyText],
  );
  // Serves both as the pill's background and as the ground its text colour is worked out against,
  // so the two must change together.
  const staleGround = theme.colors.border;
  return (
    <View style={styles.card} testID="partner-activity">
      <View style={styles.partnerHeader}>
        <View style={styles.historyText}>
          <Text style={styles.cardTitle}>{pick('伴侣实时共享中', 'Partner sharing live')}</Text>
          <Text style={styles.muted}>{`${name} · ${pick(type.zh, type.en)}`}</Text>
          {lastPointAgoMs !== null ? (
            <Text style={styles.muted} testID="partner-last-location">
              {lastLocationText(lastPointAgoMs, pick)}
            </Text>
          ) : null}
        </View>
        {/* one pill whose word changes, so a screen reader hears the share go quiet */}
        <View style={[styles.pill, { backgroundColor: live ? theme.colors.success : staleGround }]} testID={live ? 'partner-live' : 'partner-stale'}>
          <LiveRegion style={[styles.pillText, { color: live ? '#FFFFFF' : readableOn(theme.colors, staleGround, theme.colors.text) }]}>{live ? 'LIVE' : pick('信号中断', 'Signal lost')}</LiveRegion>
        </View>
      </View>
      {bothLive ? (
        <Text style={styles.muted}>{pick('双方位置和轨迹已合并显示在上方地图', 'Both routes are shown together on the map above')}</Text>
      ) : (
        map
      )}
      {partner.arrival ? (
        <View style={styles.notice}>
          <Icon name={partner.arrival.arrivedAt ? 'checkmark-circle' : 'shield-checkmark-outline'} size={18} color={theme.colors.success} />
          {/* the partner's arrival comes in live, so its change is announced */}
          <LiveRegion style={[styles.rowTitle, { color: theme.colors.success }]} testID="partner-arrival-notice">
            {partner.arrival.arrivedAt ? pick(`已安全到达 ${partner.arrival.label}`, `Arrived safely at ${partner.arrival.label}`) : pick(`前往 ${partner.arrival.label}`, `Heading to ${partner.arrival.label}`)}
          </LiveRegion>
        </View>
      ) : null}
      <View style={styles.partnerHeader}>
        <Text style={styles.rowTitle} testID="partner-distance">{`${kmText(partner.distanceMeters ?? 0, 2)} km`}</Text>
        <Text style={styles.muted}>{pick('仅在本次活动期间共享', 'Shared only during this activity')}</Text>
      </View>
    </View>
  );
}
