/*
 * Draws a list of titled groups of rows, each row opening another route of the app. The groups
 * come from moreForTwoGroups, fed with the optional continue items in the route parameters; the
 * screen holds no state of its own and loads nothing. Language and theme come from hooks, so a
 * change of either redraws the texts and colours over the same groups.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Fragment, useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { MainStackParamList } from '../../app/navigation/routes';
import { useAppTheme, type AppTheme } from '../../core/theme';
import { useLanguage } from '../../i18n';
import { Icon, type IconName } from '../../ui/Icon';
import { moreForTwoGroups, toneColors } from './moreForTwo';

export type CoupleMoreScreenProps = NativeStackScreenProps<MainStackParamList, 'CoupleMore'>;

/**
 * Shared by the back button and the empty spacer at the other end of the header. The two must stay
 * equally wide, or the centred title shifts to one side.
 */
const BACK_WIDTH = 40;

/**
 * The divider's left margin repeats the row's geometry so that the line starts where the text
 * starts: row padding, the 36 wide tile, then the gap. With a medium spacing of 16 that is 16 + 36
 * + 16 = 68. Changing the tile's width means changing the 36 in the divider too.
 */
const makeStyles = (theme: AppTheme) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: theme.colors.groupedBackground },
    header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: theme.spacing.md, paddingVertical: theme.spacing.sm },
    back: { width: BACK_WIDTH, height: BACK_WIDTH, alignItems: 'center', justifyContent: 'center' },
    headerText: { flex: 1, alignItems: 'center' },
    title: { fontSize: theme.fontSize.title3, fontWeight: '700', color: theme.colors.text },
    subtitle: { fontSize: theme.fontSize.footnote, color: theme.colors.textSecondary, marginTop: 2 },
    spacer: { width: BACK_WIDTH },
    list: { padding: theme.spacing.md, paddingBottom: theme.spacing.xxl, gap: theme.spacing.lg },
    groupTitle: { fontSize: theme.fontSize.footnote, fontWeight: '600', color: theme.colors.textSecondary, marginBottom: theme.spacing.sm, marginLeft: theme.spacing.xs },
    card: { backgroundColor: theme.colors.card, borderRadius: theme.borderRadius.card, overflow: 'hidden' },
    row: { flexDirection: 'row', alignItems: 'center', padding: theme.spacing.md, gap: theme.spacing.md },
    tile: { width: 36, height: 36, borderRadius: theme.borderRadius.md, alignItems: 'center', justifyContent: 'center' },
    rowText: { flex: 1 },
    rowTitle: { fontSize: theme.fontSize.md, fontWeight: '600', color: theme.colors.text },
    rowSubtitle: { fontSize: theme.fontSize.footnote, color: theme.colors.textSecondary, marginTop: 2 },
    divider: { height: StyleSheet.hairlineWidth, backgroundColor: theme.colors.separator, marginLeft: theme.spacing.md * 2 + 36 },
  });

export function CoupleMoreScreen({ navigation, route }: CoupleMoreScreenProps) {
  const { pick } = useLanguage();
  const { theme } = useAppTheme();
  const styles = useMemo(() => makeStyles(theme), [theme]);
  const continueItems = route.params?.continueItems;
  // The parameter goes in unchecked, and may be absent or not even a list; sorting that out is
  // left to moreForTwoGroups, which then gives the fixed groups alone. The memo depends on the
  // identity of the parameter, so a language or theme change does not rebuild the groups.
  const groups = useMemo(() => moreForTwoGroups(continueItems), [continueItems]);
  // rows name their route as a text: the continue items arrive from the Home tab's snapshot
  const openRoute = navigation.navigate as unknown as (name: string, params?: object) => void;

  return (
    <SafeAreaView style={styles.page} testID="couple-more-screen">
      <View style={styles.header}>
        <Pressable onPress={() => navigation.goBack()} style={styles.back} accessibilityRole="button" accessibilityLabel={pick('返回', 'Back')} testID="couple-more-back">
          <Icon name="chevron-back" size={24} color={theme.colors.text} />
        </Pressable>
        <View style={styles.headerText}>
          <Text style={styles.title} accessibilityRole="header">
            {pick('两个人的更多', 'More for Two')}
          </Text>
          <Text style={styles.subtitle}>{pick('需要时再打开', 'Open these when you need them')}</Text>
        </View>
        <View style={styles.spacer} />
      </View>
      <ScrollView contentContainerStyle={styles.list} showsVerticalScrollIndicator={false}>
        {groups.map((group) => (
          <View key={group.key} testID={`more-group-${group.key}`}>
            <Text style={styles.groupTitle} accessibilityRole="header">
              {pick(group.zh, group.en)}
            </Text>
            <View style={styles.card}>
              {group.items.map((item, index) => {
                // Each text of an item is optional. A missing one becomes an empty string, so the
                // row still draws and can still be pressed.
                const title = pick(item.zh ?? '', item.en ?? '');
                const subtitle = pick(item.subZh ?? '', item.subEn ?? '');
                // Resolved during rendering rather than stored in the item, because the tile and
                // icon colours depend on the current theme.
                const tone = toneColors(theme, item.tone);
                // The index in the key keeps siblings distinct when two items of one group open
                // the same screen, such as two trips. The divider is drawn before each row but the
                // first, so a card neither starts nor ends with a line.
                return (
                  <Fragment key={`${item.screen}-${index}`}>
                    {index > 0 ? <View style={styles.divider} /> : null}
                    <Pressable
                      onPress={() => openRoute(item.screen, item.params)}
                      style={styles.row}
                      accessibilityRole="button"
                      testID={`more-row-${group.key}-${item.screen}`}
                    >
                      <View style={[styles.tile, { backgroundColor: tone.tile }]}>
                        <Icon name={(item.icon ?? 'ellipse-outline') as IconName} size={20} color={tone.icon} />
                      </View>
                      <View style={styles.rowText}>
                        <Text style={styles.rowTitle}>{title}</Text>
                        <Text style={styles.rowSubtitle}>{subtitle}</Text>
                      </View>
                      <Icon name="chevron-forward" size={18} color={theme.colors.textLight} />
                    </Pressable>
                  </Fragment>
                );
              })}
            </View>
          </View>
        ))}
      </ScrollView>
    </SafeAreaView>
  );
}
