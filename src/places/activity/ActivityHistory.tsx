import { Pressable, Text, View } from 'react-native';

import { useAppTheme } from '../../core/theme';
import { useLanguage } from '../../i18n';
import { Icon } from '../../ui/Icon';
import { a11yState } from '../../ui/a11yState';
import { formatDuration, kmText, ownerNickname } from '../activityFormat';
import type { CoupleActivityRecord } from '../activityTracking';
import { levelOf, routeOf, typeOf } from './activityOptions';
import type { Styles } from './activityStyles';

/** The heading of the week's finished activities. */
export function ActivityHistoryTitle({ styles }: { styles: Styles }) {
  const { pick } = useLanguage();
  return (
    <Text style={styles.sectionTitle} accessibilityRole="header">
      {pick('最近记录', 'Recent activities')}
    </Text>
  );
}

/** The card shown in place of the rows before the first finished activity. */
export function ActivityHistoryEmpty({ styles }: { styles: Styles }) {
  const { pick } = useLanguage();
  return (
    <View style={styles.card}>
      <View style={styles.empty}>
        <Text style={styles.emptyEmoji}>👟</Text>
        <Text style={styles.muted}>{pick('完成第一次散步后会显示在这里', 'Your first completed activity will appear here')}</Text>
      </View>
    </View>
  );
}

/**
 * One finished activity; one with a route opens its map. The rows are drawn a window at a time,
 * so each carries its part of the card: the first its top, the last its bottom.
 */
export function ActivityHistoryRow({ record, first, last, locale, setSelected, styles }: { record: CoupleActivityRecord; first: boolean; last: boolean; locale: string; setSelected: (record: CoupleActivityRecord) => void; styles: Styles }) {
  const { pick } = useLanguage();
  const { theme } = useAppTheme();
  const type = typeOf(record.activityType);
  const hasRoute = routeOf(record).length > 0;
  const level = levelOf(record.shareLevel);
  const started = record.startedAt ? new Date(record.startedAt).toLocaleDateString(locale) : '';
  return (
    <View style={[styles.cardPiece, first ? styles.cardPieceTop : styles.cardPieceNext, last && styles.cardPieceBottom]}>
      <Pressable
        disabled={!hasRoute}
        onPress={() => setSelected(record)}
        accessibilityRole="button"
        {...a11yState({ disabled: !hasRoute }, 'button')}
        style={styles.historyRow}
        testID={`activity-history-${record._id}`}
      >
        <Icon name={type.icon} size={22} color={theme.colors.accent} />
        <View style={styles.historyText}>
          <Text style={styles.rowTitle}>{`${ownerNickname(record)} · ${pick(type.zh, type.en)}`}</Text>
          <Text style={styles.muted}>{`${started} · ${formatDuration(record.durationSeconds ?? 0)}`}</Text>
        </View>
        <View style={styles.historyRight}>
          <Text style={styles.rowTitle}>{`${kmText(record.distanceMeters, 2)} km`}</Text>
          <Text style={styles.link}>{hasRoute ? pick('查看地图 ›', 'View map ›') : level ? pick(level.zh, level.en) : ''}</Text>
        </View>
      </Pressable>
    </View>
  );
}
