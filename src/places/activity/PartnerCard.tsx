import { Text, View } from 'react-native';

import type { AppTheme } from '../../core/theme';
import { Icon } from '../../ui/Icon';
import { LiveRegion } from '../../ui/LiveRegion';
import { firstCharacter, kmText, ownerAvatar, ownerNickname } from '../activityFormat';
import type { CoupleActivityRecord } from '../activityTracking';
import { RouteMap } from '../RouteMap';
import { routeOf, typeOf, type Pick } from './activityOptions';
import type { Styles } from './activityStyles';

export function PartnerCard({ partner, bothLive, pick, styles, theme }: { partner: CoupleActivityRecord; bothLive: boolean; pick: Pick; styles: Styles; theme: AppTheme }) {
  const name = ownerNickname(partner);
  const type = typeOf(partner.activityType);
  return (
    <View style={styles.card} testID="partner-activity">
      <View style={styles.partnerHeader}>
        <View style={styles.historyText}>
          <Text style={styles.cardTitle}>{pick('伴侣实时共享中', 'Partner sharing live')}</Text>
          <Text style={styles.muted}>{`${name} · ${pick(type.zh, type.en)}`}</Text>
        </View>
        <View style={[styles.pill, { backgroundColor: theme.colors.success }]}>
          <Text style={[styles.pillText, { color: '#FFFFFF' }]}>LIVE</Text>
        </View>
      </View>
      {bothLive ? (
        <Text style={styles.muted}>{pick('双方位置和轨迹已合并显示在上方地图', 'Both routes are shown together on the map above')}</Text>
      ) : (
        <RouteMap
          points={routeOf(partner)}
          color={theme.colors.success}
          isLive
          markerAvatarURL={ownerAvatar(partner)}
          markerInitial={firstCharacter(name === 'TA' ? '' : name, 'TA')}
          emptyText={pick('正在等待对方的第一个定位点…', 'Waiting for the first shared location…')}
        />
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
