/*
 * Lays out the connection screen: a header, a banner with three trend figures, a row of tabs and
 * the content of the selected tab. State and requests live in `useConnection`; this component
 * hands the loaded record, the input values and `run` down to the tabs, and user input comes back
 * through the setters it passes along. Until the first load ends, only a spinner is drawn.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMemo } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { GradientView } from '../ui/GradientView';
import type { MainStackParamList } from '../app/navigation/routes';
import { readableOn, useAppTheme, type AppTheme } from '../core/theme';
import { useLanguage } from '../i18n';
import { Icon } from '../ui/Icon';
import { makeConnectionStyles } from './connection/connectionStyles';
import { GamesTab } from './connection/GamesTab';
import { QuestionsTab } from './connection/QuestionsTab';
import { RepairTab } from './connection/RepairTab';
import { CONNECTION_TABS, trendFigures } from './connectionRecords';
import { useConnection } from './useConnection';
import { a11yState } from '../ui/a11yState';

export type CoupleConnectionScreenProps = NativeStackScreenProps<MainStackParamList, 'CoupleConnection'>;

/**
 * Just the selected tab is mounted, so anything a tab keeps in its own state is lost on a switch.
 * Input that must survive, such as the repair form, therefore comes from the hook. To add a tab,
 * extend `CONNECTION_TABS` and add a matching branch below, or its button will open an empty area.
 */
export function CoupleConnectionScreen({ navigation }: CoupleConnectionScreenProps) {
  const { pick } = useLanguage();
  const { theme } = useAppTheme();
  // Both style sheets are rebuilt when the theme object changes and reused on other renders, such
  // as each keystroke in an answer field.
  const styles = useMemo(() => makeStyles(theme), [theme]);
  // The tabs receive this second sheet as a prop, so the three share one look without each
  // deriving it from the theme.
  const shared = useMemo(() => makeConnectionStyles(theme), [theme]);
  // `answer` is a single value used by both the questions and the games tab, and `selectTab` is
  // the way to switch so that the hook can clear it. `busy` and `run` are also shared, so an
  // action started in one tab blocks the others.
  const { record, loading, busy, tab, selectTab, answer, setAnswer, form, updateForm, run } = useConnection();

  // This return has to stay below the hooks: React needs the same hooks in the same order on each
  // render, with or without the spinner.
  if (loading) {
    return (
      <View style={styles.spinner} testID="connection-loading">
        <ActivityIndicator size="large" color={theme.colors.accent} />
      </View>
    );
  }

  // The figures arrive ready for display. An alignment of 67 comes back as "67%", and a missing
  // one as a dash, so no formatting is needed in the markup.
  const figures = trendFigures(record.trends);
  // The list is rebuilt on each render because its labels follow the language. The keys also form
  // the test ids, for example `connection-trend-alignment-value`, so renaming one breaks the
  // tests.
  const trendItems = [
    { key: 'questions', value: figures.questions, label: pick('共同问答', 'questions') },
    { key: 'alignment', value: figures.alignment, label: pick('默契度', 'alignment') },
    { key: 'closeness', value: figures.closeness, label: pick('陪伴感', 'closeness') },
  ];

  return (
    <SafeAreaView style={styles.page} edges={['top']} testID="connection-screen">
      <View style={styles.header}>
        <Pressable onPress={() => navigation.goBack()} style={styles.back} accessibilityRole="button" accessibilityLabel={pick('返回', 'Back')} testID="connection-back">
          <Icon name="chevron-back" size={24} color={theme.colors.text} />
        </Pressable>
        <View style={styles.flex}>
          <Text style={styles.title} accessibilityRole="header">
            {pick('更懂彼此', 'Know each other')}
          </Text>
          <Text style={styles.subtitle}>{pick('答案在双方提交后一起揭晓', 'Answers reveal after both submit')}</Text>
        </View>
      </View>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" testID="connection-scroll">
        <GradientView colors={theme.gradients.pinkViolet} style={styles.hero}>
          <Text style={styles.heroLine}>{pick('把靠近变成每天一点点', 'Move closer, one small step at a time')}</Text>
          <View style={styles.trends}>
            {trendItems.map((item) => (
              <View key={item.key} style={styles.trend} testID={`connection-trend-${item.key}`}>
                <Text style={styles.trendValue} testID={`connection-trend-${item.key}-value`}>
                  {item.value}
                </Text>
                <Text style={styles.trendLabel}>{item.label}</Text>
              </View>
            ))}
          </View>
        </GradientView>

        <View style={styles.tabs} accessibilityRole="tablist" accessibilityLabel={pick('更懂彼此', 'Know each other')}>
          {CONNECTION_TABS.map((entry) => {
            // One comparison drives the highlight and the state announced to screen readers, so
            // the two can't disagree.
            const selected = entry.key === tab;
            return (
              <Pressable
                key={entry.key}
                onPress={() => selectTab(entry.key)}
                style={[styles.tab, selected && styles.tabSelected]}
                accessibilityRole="tab"
                {...a11yState({ selected })}
                testID={`connection-tab-${entry.key}`}
              >
                <Text style={[styles.tabLabel, selected && styles.tabLabelSelected]}>{pick(entry.zh, entry.en)}</Text>
              </Pressable>
            );
          })}
        </View>

        {tab === 'questions' ? (
          <QuestionsTab packs={record.packs} question={record.latestQuestion} busy={busy} answer={answer} setAnswer={setAnswer} run={run} styles={shared} />
        ) : null}
        {tab === 'repair' ? <RepairTab repair={record.repair} busy={busy} form={form} updateForm={updateForm} run={run} styles={shared} /> : null}
        {tab === 'games' ? <GamesTab round={record.latestGame} busy={busy} answer={answer} setAnswer={setAnswer} run={run} styles={shared} /> : null}
      </ScrollView>
    </SafeAreaView>
  );
}

function makeStyles(theme: AppTheme) {
  const { colors } = theme;
  // The text colour is worked out against the gradient rather than fixed, since the gradient
  // changes with the theme. The banner line, the figures and their labels all use it; the selected
  // tab's label gets the same treatment against the accent colour.
  const heroInk = readableOn(colors, theme.gradients.pinkViolet, colors.white);
  return StyleSheet.create({
    spinner: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.background },
    page: { flex: 1, backgroundColor: colors.background },
    header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: theme.spacing.sm, paddingVertical: theme.spacing.sm, gap: 4 },
    back: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
    flex: { flex: 1 },
    title: { fontSize: theme.fontSize.xl, fontWeight: '700', color: colors.text },
    subtitle: { fontSize: theme.fontSize.sm, color: colors.textSecondary, marginTop: 2 },
    content: { padding: theme.spacing.md, paddingBottom: theme.spacing.xxl },
    hero: { borderRadius: theme.borderRadius.card, padding: theme.spacing.md, marginBottom: theme.spacing.md, gap: 14 },
    heroLine: { color: heroInk, fontSize: theme.fontSize.lg, fontWeight: '700' },
    trends: { flexDirection: 'row' },
    trend: { flex: 1, alignItems: 'center' },
    trendValue: { color: heroInk, fontSize: theme.fontSize.xxl, fontWeight: '800' },
    trendLabel: { color: heroInk, fontSize: theme.fontSize.xs, marginTop: 2 },
    tabs: { flexDirection: 'row', gap: 8, marginBottom: theme.spacing.md },
    tab: { flex: 1, minHeight: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.surface },
    tabSelected: { backgroundColor: colors.accent },
    tabLabel: { fontSize: theme.fontSize.sm, fontWeight: '600', color: colors.textSecondary },
    tabLabelSelected: { color: readableOn(colors, colors.accent, colors.textOnPrimary), fontWeight: '700' },
  });
}
