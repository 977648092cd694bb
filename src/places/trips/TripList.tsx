/*
 * Draws the trips as a windowed list of cards, with a planning card on top and a short notice for
 * an empty list. It stores nothing itself: records, styles and both callbacks come in as props,
 * while language and theme come from hooks. A tap on a card hands the whole record to openTrip,
 * and the header's button asks openSheet for the 'trip' form, so what happens next is the caller's
 * decision.
 */
import { Pressable, Text, View } from 'react-native';

import { useAppTheme } from '../../core/theme';
import { useLanguage } from '../../i18n';
import { Icon } from '../../ui/Icon';
import { ServerText } from '../../ui/ServerText';
import { WindowedList } from '../../ui/WindowedList';
import { SaveButton } from '../components/TripFormControls';
import { dateText, statusRow, tripCounts, type TripRecord } from '../tripRecords';
import type { Styles } from './tripsStyles';

/**
 * openSheet is narrowed to 'trip' here because the list has no open trip that a ticket or stop
 * could be saved into.
 */
export function TripList({ trips, styles, openTrip, openSheet }: { trips: TripRecord[]; styles: Styles; openTrip: (trip: TripRecord) => void; openSheet: (sheet: 'trip') => void }) {
  const { pick } = useLanguage();
  return (
    <WindowedList
      data={trips}
      keyOf={tripKey}
      contentContainerStyle={styles.body}
      header={
        <View style={styles.card}>
          <Text style={{ fontSize: 34 }}>🧳</Text>
          <Text style={styles.cardTitle}>{pick('计划它，经历它，记住它', 'Plan it, live it, remember it')}</Text>
          <Text style={styles.muted}>
            {pick('把票务和时间放在一起，从相册添加每天的照片，再导出路线 PDF 或生成视频。', 'Keep tickets and timing together, add daily photos from your library, then export a route PDF or create a video.')}
          </Text>
          <SaveButton title={pick('规划旅行', 'Plan a trip')} busy={false} onPress={() => openSheet('trip')} />
        </View>
      }
      empty={
        <View style={styles.empty}>
          <Text style={{ fontSize: 34 }}>🗺️</Text>
          <Text style={styles.muted}>{pick('还没有共同旅行', 'No shared trips yet')}</Text>
        </View>
      }
      renderRow={(trip) => <TripCard trip={trip} styles={styles} onPress={() => openTrip(trip)} />}
    />
  );
}

/**
 * Kept outside the component so the list gets the same function on every render. Rows are told
 * apart by _id, so the array must not hold two records with the same one.
 */
const tripKey = (trip: TripRecord) => trip._id;

/**
 * The whole card is one button, and its testID carries the trip's id so that a test can find one
 * certain card.
 */
function TripCard({ trip, styles, onPress }: { trip: TripRecord; styles: Styles; onPress: () => void }) {
  const { pick, pickCount } = useLanguage();
  const { theme } = useAppTheme();
  const status = statusRow(trip.status);
  // The counts are worked out anew on each render, and zeros are shown too: 1 ticket, 3 stops and
  // no photos read "1 ticket · 3 stops · 0 photos" in English.
  const counts = tripCounts(trip);
  return (
    <Pressable onPress={onPress} accessibilityRole="button" style={styles.card} testID={`trip-card-${trip._id}`}>
      <View style={styles.row}>
        <Icon name="location" size={20} color={theme.colors.accent} />
        <View style={{ flex: 1 }}>
          <ServerText style={styles.cardTitle}>{trip.title}</ServerText>
          <ServerText style={styles.muted}>{`${trip.destination} · ${dateText(trip.startDate)}—${dateText(trip.endDate)}`}</ServerText>
        </View>
        <Icon name="chevron-forward" size={18} color={theme.colors.textSecondary} />
      </View>
      {/* the counts move to a line of their own rather than break a word */}
      <View style={[styles.row, { flexWrap: 'wrap' }]}>
        <Icon name={status.icon as never} size={15} color={theme.colors.textSecondary} />
        <Text style={[styles.muted, { flexGrow: 1, flexShrink: 0 }]}>{pick(status.zh, status.en)}</Text>
        <Text style={[styles.muted, { flexShrink: 1, marginLeft: 'auto' }]}>
          {[
            pickCount(counts.tickets, `${counts.tickets} 项票务`, { one: `${counts.tickets} ticket`, other: `${counts.tickets} tickets` }),
            pickCount(counts.stops, `${counts.stops} 个节点`, { one: `${counts.stops} stop`, other: `${counts.stops} stops` }),
            pickCount(counts.photos, `${counts.photos} 张照片`, { one: `${counts.photos} photo`, other: `${counts.photos} photos` }),
          ].join(' · ')}
        </Text>
      </View>
    </Pressable>
  );
}
