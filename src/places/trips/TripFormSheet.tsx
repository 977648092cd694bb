/*
 * Wraps the form named by formSheet in a modal bottom sheet with a title, a close button and a
 * scrolling body. One string both opens the sheet and picks its content, so no two forms show
 * together, and the forms receive the same state object and styles. The date picker is passed in
 * ready-made and stays outside the scrolling part.
 */
import type { ReactNode } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '../../core/theme';
import { useLanguage } from '../../i18n';
import { Icon } from '../../ui/Icon';
import { SheetBackdrop } from '../../ui/Sheet';
import { StopSheet } from './StopSheet';
import { TicketSheet } from './TicketSheet';
import { TripPlanSheet } from './TripPlanSheet';
import type { Styles } from './tripsStyles';
import type { TripsState } from './useTrips';

/** The sheet that plans a trip or adds a ticket or a stop; the date picker opens over it. */
export function TripFormSheet({ state, styles, sheetTitle, datePicker }: { state: TripsState; styles: Styles; sheetTitle: string; datePicker: ReactNode }) {
  const { pick } = useLanguage();
  const { theme } = useAppTheme();
  // The empty string is the closed state. The backdrop, the close icon and the modal's own close
  // request, such as the Android back button, all go through closeSheet, so any work on closing
  // belongs there.
  const { formSheet, closeSheet } = state;
  // datePicker has to be inside this Modal: a native modal is drawn above the screen's ordinary
  // views, so a picker rendered outside it could end up behind the sheet.
  return (
    <Modal visible={formSheet !== ''} transparent animationType="slide" onRequestClose={closeSheet} aria-label={sheetTitle}>
      <View style={styles.sheetWrap}>
        <SheetBackdrop style={StyleSheet.absoluteFill} onPress={closeSheet} />
        <View style={styles.sheet} testID="trip-form-sheet">
          <View style={styles.row}>
            <Text style={[styles.cardTitle, { flex: 1 }]} accessibilityRole="header">{sheetTitle}</Text>
            <Pressable onPress={closeSheet} accessibilityRole="button" accessibilityLabel={pick('关闭', 'Close')} hitSlop={10}>
              <Icon name="close" size={22} color={theme.colors.text} />
            </Pressable>
          </View>
          <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={{ gap: 12, paddingBottom: 24 }}>
            {formSheet === 'trip' ? <TripPlanSheet state={state} styles={styles} /> : null}
            {formSheet === 'ticket' ? <TicketSheet state={state} styles={styles} /> : null}
            {formSheet === 'stop' ? <StopSheet state={state} styles={styles} /> : null}
          </ScrollView>
          {/* shown over the sheet that asked for it */}
          {datePicker}
        </View>
      </View>
    </Modal>
  );
}
