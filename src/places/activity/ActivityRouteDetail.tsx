/*
 * Shows a full-screen modal for the selected record, with its route, distance, start time and
 * duration. The selection lives with the caller: a record opens the modal, and both the close
 * button and the system's close request set it back to null. Deleting is handed to the caller as
 * well, and is offered only to the record's owner.
 */
import { Modal, Pressable, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppTheme } from '../../core/theme';
import { useLanguage } from '../../i18n';
import { Icon } from '../../ui/Icon';
import { a11yState } from '../../ui/a11yState';
import { useSheetStartFocus } from '../../ui/Sheet';
import { firstCharacter, formatDuration, isOwnedBy, kmText, ownerAvatar, ownerNickname } from '../activityFormat';
import type { CoupleActivityRecord } from '../activityTracking';
import { RouteMap } from '../RouteMap';
import { routeOf } from './activityOptions';
import type { Styles } from './activityStyles';

/** One finished activity's route on a full-screen map; its owner may delete it. */
export function ActivityRouteDetail({ selected, setSelected, locale, userId, busy, deleteRecord, styles }: {
  selected: CoupleActivityRecord | null;
  /**
   * Called here only with null, to close.
   */
  setSelected: (record: CoupleActivityRecord | null) => void;
  locale: string;
  userId: string;
  /**
   * Blocks only the delete button; closing stays possible during a running operation.
   */
  busy: boolean;
  /**
   * Gets the record still on show. Nothing here clears the selection afterwards, so the modal
   * stays open until the caller does.
   */
  deleteRecord: (record: CoupleActivityRecord) => void;
  styles: Styles;
}) {
  const { pick } = useLanguage();
  const { theme } = useAppTheme();
  // the first focus is on the title, rather than on Close
  useSheetStartFocus(selected !== null, pick('活动轨迹', 'Activity route'));
  // The modal itself stays mounted while its content needs a record, hence the inner check before
  // any field is read. A nickname of 'TA' is a placeholder, so it goes to firstCharacter as an
  // empty name with 'TA' as the second argument; RouteMap then recognises 'TA' and translates it.
  // The height of 430 replaces the map's own 230. A missing start time leaves its place blank, and
  // a missing duration counts as 0.
  return (
    <Modal visible={selected !== null} animationType="slide" onRequestClose={() => setSelected(null)} aria-label={pick('活动轨迹', 'Activity route')}>
      {selected ? (
        <SafeAreaView style={styles.page} testID="activity-route-detail">
          <View style={styles.header}>
            <Pressable onPress={() => setSelected(null)} accessibilityRole="button" accessibilityLabel={pick('关闭', 'Close')} hitSlop={10} style={styles.headerButton}>
              <Icon name="close" size={24} color={theme.colors.text} />
            </Pressable>
            <Text style={styles.title} accessibilityRole="header">
              {pick('活动轨迹', 'Activity route')}
            </Text>
          </View>
          <View style={styles.body}>
            <RouteMap
              points={routeOf(selected)}
              color={theme.colors.accent}
              markerAvatarURL={ownerAvatar(selected)}
              markerInitial={firstCharacter(ownerNickname(selected) === 'TA' ? '' : ownerNickname(selected), 'TA')}
              style={{ height: 430 }}
            />
            <Text style={styles.bigFigure}>{`${kmText(selected.distanceMeters, 2)} km`}</Text>
            <Text style={styles.muted}>
              {`${selected.startedAt ? new Date(selected.startedAt).toLocaleString(locale) : ''} · ${formatDuration(selected.durationSeconds ?? 0)}`}
            </Text>
            {isOwnedBy(selected, userId) ? (
              <Pressable
                onPress={() => deleteRecord(selected)}
                disabled={busy}
                accessibilityRole="button"
                {...a11yState({ disabled: busy }, 'button')}
                style={[styles.deleteButton, busy && styles.inactive]}
              >
                <Icon name="trash-outline" size={18} color={theme.colors.error} />
                <Text style={styles.deleteText}>{pick('删除我的路线记录', 'Delete my route record')}</Text>
              </Pressable>
            ) : null}
          </View>
        </SafeAreaView>
      ) : null}
    </Modal>
  );
}
