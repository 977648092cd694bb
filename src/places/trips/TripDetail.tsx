/*
 * Lays out one trip as a single scrolling page: summary, status and map in the header, then a
 * windowed list of stops and tickets, then images, video and deletion in the footer. The trip
 * comes in as a prop and is never changed here; taps go out through callbacks, and the owner is
 * expected to pass the updated trip back. Sorted stops, route points and image groups are derived
 * from the trip and memoized. Navigation is the one action started here directly, with its failure
 * shown as an alert.
 */
import { useMemo, type RefObject } from 'react';
import { ActivityIndicator, FlatList, Pressable, ScrollView, Text, View } from 'react-native';

import { errorMessage } from '../../core/api/client';
import { readableOnPage, useAppTheme } from '../../core/theme';
import { useLanguage } from '../../i18n';
import { showAlert } from '../../platform/alerts';
import { a11yState } from '../../ui/a11yState';
import { AuthImage } from '../../ui/AuthImage';
import { Icon } from '../../ui/Icon';
import { ServerText } from '../../ui/ServerText';
import { WindowedList } from '../../ui/WindowedList';
import { Chip } from '../components/TripFormControls';
import { openMapNavigation } from '../mapProvider';
import { RouteMap } from '../RouteMap';
import type { TripImageKind } from '../tripImageImport';
import { dateText, dateTimeText, isLocatedStop, sortStops, splitTripImages, ticketTypeRow, transportRow, tripRoutePoints, TRIP_STATUSES, type TripPhotoRecord, type TripRecord, type TripStopRecord, type TripTicketRecord } from '../tripRecords';
import { TRIP_TEXT_MAX, type BusyAction } from './tripForms';
import type { Styles } from './tripsStyles';

/**
 * Falls back to the position when an image has an empty or absent _id, so each item still has a
 * key within its list. Such a key follows the position and not the picture, so it moves to another
 * image when the list shifts.
 */
const imageKey = (image: TripPhotoRecord, index: number) => image._id || `image-${index}`;

/**
 * Holds no useState: what is selected, busy or uploading is decided by the props. A status chip,
 * for example, changes its look once trip.status itself changes, not when it is tapped.
 */
export function TripDetail({ trip, busyAction, styles, onStatus, onAddStop, onAddTicket, onDelete, onVideo, onPdf, onImages, imageProgress, mapRef, onRemove }: {
  trip: TripRecord;
  /**
   * The empty string means idle. The other values name the running action, and each button
   * compares against its own name to choose between its normal and its progress text.
   */
  busyAction: BusyAction;
  styles: Styles;
  onStatus: (key: string) => void;
  onAddStop: () => void;
  onAddTicket: () => void;
  /**
   * Stops and tickets share this callback, so the kind has to go with the id to tell which list
   * the id belongs to.
   */
  onDelete: (kind: 'stop' | 'ticket', id: string) => void;
  onVideo: () => void;
  onPdf: () => void;
  onImages: (kind: TripImageKind) => void;
  /**
   * Optional: the upload text leaves out the counter while this is absent. sent is the number
   * already done, so the image in progress is sent + 1.
   */
  imageProgress?: { sent: number; total: number };
  /**
   * Owned by the caller and attached to the view around the map. That view has collapsable={false}
   * because React Native may otherwise drop a plain layout-only view from the native tree on
   * Android, leaving nothing to capture.
   */
  mapRef: RefObject<View | null>;
  onRemove: () => void;
}) {
  const { pick } = useLanguage();
  const { theme } = useAppTheme();
  const { colors } = theme;
  // The order set here drives the badge numbers and the connecting line. The memo depends on the
  // identity of trip.stops, so a changed trip has to arrive with a new array; editing the old one
  // in place would leave the page stale.
  const stops = useMemo(() => sortStops(trip.stops), [trip.stops]);
  // Built from trip.stops and not from the sorted list above, so the order of the route is up to
  // tripRoutePoints. The same points feed both the map and the navigation call.
  const points = useMemo(() => tripRoutePoints(trip.stops), [trip.stops]);
  // One stored photo list feeds two strips: tickets for the screenshots and their count, photos
  // for the trip pictures.
  const images = useMemo(() => splitTripImages(trip.photos), [trip.photos]);
  // one windowed list: the stops, the actions and ticket heading between them, then the tickets
  const entries = useMemo(() => tripEntries(stops, trip.tickets ?? []), [stops, trip.tickets]);
  // True for any running action, not just one of this page. It disables the PDF, ticket screenshot
  // and video buttons together, while the photo tile, the status chips and the add and delete
  // buttons stay enabled.
  const busy = busyAction !== '';
  // Adds the counter only for the kind that is being uploaded. With 3 images, sent = 0 reads 1/3
  // and sent = 2 reads 3/3; the cap keeps it at 3/3 when sent reaches 3, where sent + 1 would give
  // 4/3.
  const uploading = (kind: TripImageKind) =>
    pick('上传中…', 'Uploading…') + (busyAction === kind && imageProgress ? ` ${Math.min(imageProgress.sent + 1, imageProgress.total)}/${imageProgress.total}` : '');

  // Reached only from rows that pass isLocatedStop, which is why the coordinates are converted
  // without another check.
  const navigate = (stop: TripStopRecord) => {
    // The stop's title stands in when it has no place name. The promise is not awaited by the
    // press handler, so the catch is what turns a rejection into an alert instead of an unhandled
    // one.
    openMapNavigation({ latitude: Number(stop.latitude), longitude: Number(stop.longitude), name: stop.place || stop.title, points }).catch((failure) =>
      showAlert(pick('无法打开地图', 'Could not open maps'), errorMessage(failure)),
    );
  };

  // The header and footer belong to the list, so the whole page scrolls as one. The image strips
  // inside the footer are horizontal FlatLists; a vertical one nested here would compete with the
  // page for scrolling and lose its windowing. The ticket strip is left out when it has no images,
  // but the photo strip is always rendered, because its list header is the tile that starts an
  // import.
  return (
    <WindowedList
      data={entries}
      keyOf={tripEntryKey}
      contentContainerStyle={styles.body}
      testID="trip-detail"
      header={
        <>
          <View style={styles.card}>
            <Text style={styles.eyebrow}>TAVI TRIP</Text>
            <ServerText limit={TRIP_TEXT_MAX} style={styles.bigTitle} testID="trip-detail-title">{trip.title}</ServerText>
            <View style={styles.row}>
              <Icon name="location-outline" size={15} color={colors.textSecondary} />
              <ServerText limit={TRIP_TEXT_MAX} style={[styles.muted, { flex: 1 }]} testID="trip-detail-destination">{trip.destination}</ServerText>
            </View>
            <Text style={styles.muted}>{`${dateText(trip.startDate)} — ${dateText(trip.endDate)}`}</Text>
            {trip.note ? <Text style={styles.rowText}>{trip.note}</Text> : null}
          </View>

          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={{ gap: 8 }} accessibilityRole="radiogroup" accessibilityLabel={pick('旅行状态', 'Trip status')}>
            {TRIP_STATUSES.map((row) => (
              <Chip key={row.key} label={pick(row.zh, row.en)} icon={row.icon} selected={trip.status === row.key} onPress={() => onStatus(row.key)} />
            ))}
          </ScrollView>

          <Text style={styles.sectionTitle}>{pick('路线与时间节点', 'Route and timeline')}</Text>
          {/* the route document captures this area as its map picture */}
          <View ref={mapRef} collapsable={false} testID="trip-map-capture">
            <RouteMap
              points={points}
              color={colors.accent}
              emptyText={pick('添加带地点的行程节点；路线从第一个节点连到最后一个节点', 'Add located itinerary stops; the route runs from the first to the last stop')}
              style={{ height: 210, borderRadius: 16, overflow: 'hidden' }}
            />
          </View>
        </>
      }
      renderRow={(entry) => {
        // This entry exists exactly once, even for a trip without stops or tickets, so the add
        // buttons and the PDF export can be reached on an empty trip.
        if (entry.kind === 'middle') {
          // disabled follows any action but busy follows only 'pdf'. While a video is being made,
          // the export button is dimmed and keeps its normal label; it says "Creating…" only for
          // its own work.
          return (
            <View style={styles.tripMiddle}>
            <Pressable onPress={onAddStop} accessibilityRole="button" style={styles.outlined}>
              <Icon name="add" size={18} color={colors.accent} />
              <Text style={styles.link}>{pick('添加行程节点', 'Add itinerary stop')}</Text>
            </Pressable>

            <Pressable
              onPress={onPdf}
              disabled={busy}
              accessibilityRole="button"
              accessibilityLabel={busyAction === 'pdf' ? pick('生成中…', 'Creating…') : pick('导出路线 PDF', 'Export route PDF')}
              {...a11yState({ disabled: busy, busy: busyAction === 'pdf' }, 'button')}
              style={[styles.solid, busy && { opacity: 0.6 }]}
            >
              <Icon name="document-text-outline" size={18} color="#fff" />
              <Text style={styles.solidText}>{busyAction === 'pdf' ? pick('生成中…', 'Creating…') : pick('导出路线 PDF', 'Export route PDF')}</Text>
            </Pressable>

            <View style={styles.row}>
              <Text style={[styles.sectionTitle, { flex: 1 }]}>{pick('已订票务', 'Booked tickets')}</Text>
              <Pressable onPress={onAddTicket} accessibilityRole="button" accessibilityLabel={pick('添加票务', 'Add ticket')} hitSlop={8}>
                <Text style={styles.link}>{pick('添加', 'Add')}</Text>
              </Pressable>
            </View>
            </View>
          );
        }
        // The line below a badge joins it to the next stop, so the last stop has none: of 3 stops,
        // indexes 0 and 1 draw it and index 2 does not.
        if (entry.kind === 'stop') {
          // index is the position in the sorted list, so the badge and the test ids count from 1
          // in display order and shift when an earlier stop is removed. Deleting uses stop._id for
          // that reason.
          const { stop, index } = entry;
          // May give no row, and then the whole transport tag is omitted.
          const transport = transportRow(stop.transport);
          return (
            <View style={styles.row} testID={`trip-stop-${index + 1}`}>
              <View style={{ alignItems: 'center', alignSelf: 'stretch' }}>
                <View style={styles.badge}><Text style={styles.badgeText}>{index + 1}</Text></View>
                {index < stops.length - 1 ? <View style={styles.line} /> : null}
              </View>
              <View style={[styles.card, { flex: 1 }]}>
                <View style={styles.row}>
                  <ServerText limit={TRIP_TEXT_MAX} style={[styles.cardTitle, { flex: 1 }]} testID={`trip-stop-title-${index + 1}`}>{stop.title}</ServerText>
                  <Pressable onPress={() => onDelete('stop', stop._id)} accessibilityRole="button" accessibilityLabel={pick('删除', 'Delete')} hitSlop={8}>
                    <Icon name="close-circle-outline" size={20} color={colors.textSecondary} />
                  </Pressable>
                </View>
                <Text style={styles.muted}>{dateTimeText(stop.startsAt) + (stop.place ? ` · ${stop.place}` : '')}</Text>
                {transport ? (
                  <View style={[styles.row, styles.tag]}>
                    <Icon name={transport.icon as never} size={13} color={colors.textSecondary} />
                    <Text style={styles.muted}>{pick(transport.zh, transport.en)}</Text>
                  </View>
                ) : null}
                {stop.note ? <Text style={styles.rowText}>{stop.note}</Text> : null}
                {isLocatedStop(stop) ? (
                  <Pressable onPress={() => navigate(stop)} accessibilityRole="link" style={styles.row}>
                    <Icon name="navigate-outline" size={15} color={colors.accent} />
                    <Text style={styles.link}>{pick('开始导航', 'Start navigation')}</Text>
                  </Pressable>
                ) : null}
              </View>
            </View>
          );
        }
        // With the two other kinds returned above, TypeScript has narrowed the entry to a ticket.
        // A new kind added to TripEntry needs its own branch before this point, or this line stops
        // compiling.
        const { ticket } = entry;
          // Empty ends are dropped before joining, so a hotel with only "Rome" in to reads "Rome",
          // without a dangling arrow, and a flight reads "Paris → Rome".
          const places = [ticket.from, ticket.to].filter((place) => !!place).join(' → ');
          // Stays empty without a departure, which lets the line below leave out the separator, or
          // the whole line if there are no places either.
          const when = ticket.departureAt ? dateTimeText(ticket.departureAt) : '';
          // The icon is read from ticketTypeRow without a check, unlike the transport row of a
          // stop, so that lookup has to return a row for whatever type a ticket carries.
          return (
            <View style={[styles.card, styles.row]} testID={`trip-ticket-${ticket._id}`}>
              <Icon name={ticketTypeRow(ticket.type).icon as never} size={22} color={colors.accent} />
              <View style={{ flex: 1, gap: 2 }}>
                <ServerText limit={TRIP_TEXT_MAX} style={styles.cardTitle}>{ticket.title}</ServerText>
                {places || when ? <Text style={styles.muted}>{places && when ? `${places} · ${when}` : places || when}</Text> : null}
                {ticket.confirmationCode ? <Text style={styles.muted}>{`${pick('订单号', 'Reference')}${pick('：', ': ')}${ticket.confirmationCode}`}</Text> : null}
              </View>
              <Pressable onPress={() => onDelete('ticket', ticket._id)} accessibilityRole="button" accessibilityLabel={pick('删除', 'Delete')} hitSlop={8}>
                <Icon name="trash-outline" size={20} color={colors.textSecondary} />
              </Pressable>
            </View>
          );
      }}
      footer={
        <>
          <View style={styles.row}>
            <Pressable
              onPress={() => onImages('ticket')}
              disabled={busy}
              accessibilityRole="button"
              accessibilityLabel={busyAction === 'ticket' ? uploading('ticket') : pick('选择票据截图', 'Ticket screenshots')}
              {...a11yState({ disabled: busy, busy: busyAction === 'ticket' }, 'button')}
              style={[styles.outlined, { flex: 1 }, busy && { opacity: 0.6 }]}
              testID="trip-ticket-images-button"
            >
              <Icon name="receipt-outline" size={18} color={colors.accent} />
              <Text style={styles.link}>{busyAction === 'ticket' ? uploading('ticket') : pick('选择票据截图', 'Ticket screenshots')}</Text>
            </Pressable>
            <Text style={styles.muted} testID="trip-ticket-image-count">{images.tickets.length}</Text>
          </View>
          {images.tickets.length > 0 ? (
            <FlatList
              horizontal
              focusable
              data={images.tickets}
              keyExtractor={imageKey}
              initialNumToRender={4}
              windowSize={3}
              contentContainerStyle={{ gap: 10 }}
              testID="ticket-images"
              renderItem={({ item: image }) => (
                <View style={styles.imageCard}>
                  <AuthImage uri={image.imageUrl} style={styles.image} accessibilityLabel={pick('票据截图', 'Ticket screenshot')} />
                </View>
              )}
            />
          ) : null}

          <View style={styles.row}>
            <Text style={[styles.sectionTitle, { flex: 1 }]}>{pick('旅行美照', 'Trip photos')}</Text>
            <Text style={styles.muted}>{pick('时间与地点', 'Time & location')}</Text>
          </View>
          <FlatList
            horizontal
            data={images.photos}
            keyExtractor={imageKey}
            initialNumToRender={4}
            windowSize={3}
            contentContainerStyle={{ gap: 10 }}
            testID="trip-photos"
            ListHeaderComponent={
            /* never disabled: the import itself does nothing while another action runs */
            <Pressable
              onPress={() => onImages('photo')}
              accessibilityRole="button"
              accessibilityLabel={busyAction === 'photo' ? uploading('photo') : pick('选择当天美照', 'Choose photos')}
              {...a11yState({ busy: busyAction === 'photo' }, 'button')}
              style={styles.photoTile}
              testID="trip-choose-photos"
            >
              {busyAction === 'photo' ? <ActivityIndicator color={colors.accent} /> : <Icon name="images-outline" size={28} color={colors.accent} />}
              <Text style={styles.link}>{busyAction === 'photo' ? uploading('photo') : pick('选择当天美照', 'Choose photos')}</Text>
            </Pressable>
            }
            ListHeaderComponentStyle={{ marginRight: 10 }}
            renderItem={({ item: photo }) => (
              <View style={styles.imageCard} testID={`trip-photo-${photo._id}`}>
                <AuthImage uri={photo.imageUrl} style={styles.image} accessibilityLabel={photo.caption || pick('旅行照片', 'Trip photo')} />
                <Text style={styles.small}>{dateTimeText(photo.occurredAt)}</Text>
                <View style={styles.row}>
                  <Icon name="location-outline" size={12} color={colors.textSecondary} />
                  <Text style={styles.small} numberOfLines={1}>{photo.locationName || pick('位置不可用', 'Location unavailable')}</Text>
                </View>
                {photo.caption ? <Text style={styles.small} numberOfLines={1}>{photo.caption}</Text> : null}
              </View>
            )}
          />
          <View style={styles.row}>
            <Icon name="lock-closed-outline" size={14} color={colors.textSecondary} />
            <Text style={[styles.small, { flex: 1 }]}>
              {pick('仅分析你主动选择照片中的拍摄时间和位置；照片保存到共同回忆，仅双方可查看，不会扫描整本相册。', 'Only selected photos are analyzed for capture time and location. They stay private to your couple; Tavi never scans your whole library.')}
            </Text>
          </View>

          <Pressable
            onPress={onVideo}
            disabled={busy}
            accessibilityRole="button"
            accessibilityLabel={busyAction === 'video' ? pick('后台生成中，请稍候…', 'Creating in the background…') : pick('生成或继续旅行视频', 'Create or resume travel video')}
            {...a11yState({ disabled: busy, busy: busyAction === 'video' }, 'button')} style={[styles.card, styles.row, busy && { opacity: 0.6 }]}>
            <Icon name="videocam-outline" size={22} color={colors.accent} />
            <View style={{ flex: 1 }}>
              <Text style={styles.cardTitle}>{busyAction === 'video' ? pick('后台生成中，请稍候…', 'Creating in the background…') : pick('生成或继续旅行视频', 'Create or resume travel video')}</Text>
              {busyAction === 'video' ? <Text style={styles.muted}>{pick('可暂时离开；回来后会继续当前任务', 'You can leave and resume this task later')}</Text> : null}
            </View>
            <Icon name="chevron-forward" size={18} color={colors.textSecondary} />
          </Pressable>

          <Pressable onPress={onRemove} accessibilityRole="button" accessibilityLabel={pick('删除旅行', 'Delete trip')} style={{ alignSelf: 'center', padding: 8 }}>
            <Text style={{ color: readableOnPage(colors, colors.error), fontWeight: '600' }}>{pick('删除旅行', 'Delete trip')}</Text>
          </Pressable>
        </>
      }
    />
  );
}

/**
 * The kind decides which other fields exist, and renderRow and tripEntryKey both branch on it.
 * Only a stop carries an index, since tickets are not numbered.
 */
type TripEntry = { kind: 'stop'; stop: TripStopRecord; index: number } | { kind: 'middle' } | { kind: 'ticket'; ticket: TripTicketRecord };

/**
 * Expects the stops already sorted, as index is taken from their position here; tickets keep the
 * order they come in.
 */
function tripEntries(stops: readonly TripStopRecord[], tickets: readonly TripTicketRecord[]): TripEntry[] {
  // Two stops and one ticket give four entries: stop 0, stop 1, middle, ticket. The const
  // assertions keep each kind a literal type, which the union needs to tell the entries apart.
  return [...stops.map((stop, index) => ({ kind: 'stop' as const, stop, index })), { kind: 'middle' as const }, ...tickets.map((ticket) => ({ kind: 'ticket' as const, ticket }))];
}

/**
 * The prefixes keep a stop and a ticket apart even if their ids are equal, and 'middle' needs no
 * id because it occurs once per list.
 */
const tripEntryKey = (entry: TripEntry) => (entry.kind === 'stop' ? `stop-${entry.stop._id}` : entry.kind === 'ticket' ? `ticket-${entry.ticket._id}` : 'middle');
