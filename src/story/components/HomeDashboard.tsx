/*
 * Draws the home card from one record: status on top, then the scene, the room chips and three
 * figures. The component keeps no state and takes no callbacks; the scene receives the same home
 * record, along with the language functions and theme colours it needs. A missing home still gives
 * a complete card, with the house-hunting text and default figures.
 */
import { useMemo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { readableOnPage, useAppTheme } from '../../core/theme';
import { useLanguage } from '../../i18n';
import { ServerText } from '../../ui/ServerText';
import { SecretHomeScene } from '../scene/SecretHomeScene';
import { pickPair, type SecretHomeState, type StoryUserRef } from '../secretHomeRecords';
import { makeStoryStyles } from './storyStyles';
import { withDistinctKeys } from '../../ui/distinctKeys';

/**
 * home and residents may be missing while activeKind may not; it is handed to the scene unchanged.
 */
export interface HomeDashboardProps {
  home: SecretHomeState | null | undefined;
  residents: StoryUserRef[] | undefined;
  activeKind: string;
}

/** The drawn home with its status, rooms and three home figures. */
export function HomeDashboard({ home, residents, activeKind }: HomeDashboardProps) {
  const { pick, pickCount } = useLanguage();
  const { theme } = useAppTheme();
  // Rebuilds the shared styles only when the theme object changes.
  const styles = useMemo(() => makeStoryStyles(theme), [theme]);
  const apartment = home?.apartment;
  const rooms = home?.rooms ?? [];
  // The defaults use ?? and not ||, because 0 is a real value: comfort 0 shows 0, while missing
  // comfort shows 12. The ids end up in the test IDs.
  const figures = [
    { emoji: '🧸', label: pick('温暖度', 'Comfort'), value: home?.comfort ?? 12, id: 'comfort' },
    { emoji: '🤝', label: pick('生活默契', 'Teamwork'), value: home?.teamwork ?? 10, id: 'teamwork' },
    { emoji: '✨', label: pick('共同回忆', 'Memories'), value: home?.memories ?? 0, id: 'memories' },
  ];

  // The status depends on the apartment alone, so rooms without an apartment still read as house
  // hunting. A missing emoji becomes an empty string, or the text would begin with "undefined".
  // Without rooms the whole scroll row is left out, along with its margin.
  return (
    <View style={styles.card} testID="home-dashboard">
      <View style={[styles.head, local.top]}>
        <Text style={[styles.label, local.flex]}>{pick('可交互小屋场景', 'INTERACTIVE HOME')}</Text>
        <Text style={styles.headCount} testID="home-status">
          {apartment ? `${apartment.emoji ?? ''} ${pickPair(pick, apartment.zh, apartment.en)}` : pick('正在找房', 'House hunting')}
        </Text>
      </View>
      <SecretHomeScene home={home} residents={residents ?? []} activeKind={activeKind} pick={pick} pickCount={pickCount} accent={readableOnPage(theme.colors, theme.colors.accent)} textColor={theme.colors.text} />
      {rooms.length > 0 ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} style={local.rooms} testID="home-rooms">
          {withDistinctKeys(rooms, (room) => room.key).map(([room, key]) => (
            <View key={key} style={[local.chip, { backgroundColor: theme.colors.surface }]}>
              <ServerText lines={1} style={styles.text}>{`${room.emoji ?? ''} ${pickPair(pick, room.zh, room.en)}`}</ServerText>
            </View>
          ))}
        </ScrollView>
      ) : null}
      <View style={local.figures}>
        {withDistinctKeys(figures, (figure) => figure.id).map(([figure, key]) => (
          <View key={key} style={local.figure}>
            <Text style={styles.strong} testID={`home-figure-${figure.id}`}>{`${figure.emoji} ${figure.value}`}</Text>
            <ServerText lines={2} style={styles.body}>{figure.label}</ServerText>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * Each figure takes an equal share of the row, so a long label wraps in its own column.
 */
const local = StyleSheet.create({
  top: { marginBottom: 8 },
  flex: { flex: 1 },
  rooms: { marginTop: 10 },
  chip: { paddingHorizontal: 12, paddingVertical: 6, borderRadius: 14, marginRight: 8 },
  figures: { flexDirection: 'row', marginTop: 12 },
  figure: { flex: 1, alignItems: 'center' },
});
