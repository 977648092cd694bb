/*
 * Lays out the paired space as one scrolling column, drawn from the state object it is given; it
 * starts no load of its own on mounting. Data flows down from state.home and state.space into the
 * blocks. Events flow back three ways: server actions through run to state.withSubmit, sheets
 * through openModal to state.sheet.open, and navigation through onOpenRoute. The selected section
 * decides which items are displayed, while the items of other tabs stay mounted, with the daily
 * question as the exception.
 */
import { useMemo, type ReactNode } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { readableOn, type AppTheme } from '../../../core/theme';
import { enableCoupleReminders, disableCoupleReminders } from '../../../core/notify';
import { useLanguage } from '../../../i18n';
import { daysTogether, partnerEntry, userRefNickname } from '../coupleRecords';
import type { SectionKey } from '../spaceBlocks';
import type { CoupleSpaceState } from '../useCoupleSpace';
import { DailyQuestionBlock, MoodsBlock, PlansBlock, QuickActions, toggleCoupleReminders, WishesBlock } from './DailyBlocks';
import { BirthdaysStrip, TimelinePreview } from './MemoryBlocks';
import { MissYouCard } from './MissYouCard';
import { CardDeck, RelationCardsBlock } from './RelationCardBlocks';
import { SpaceBanner, spaceBanners, type BannerKey } from './SpaceBanners';
import { SectionTabs, SpaceHero } from './SpaceHero';
import type { ModalKind } from './blockStyles';

interface Props {
  state: CoupleSpaceState;
  theme: AppTheme;
  onBack: () => void;
  onOpenRoute: (name: string, params?: object) => void;
}

const makeStyles = (theme: AppTheme) =>
  StyleSheet.create({
    content: { padding: theme.spacing.md, gap: theme.spacing.md, paddingBottom: theme.spacing.xxl },
    hidden: { display: 'none' },
    close: { alignItems: 'center', paddingVertical: theme.spacing.md },
    closeText: { color: readableOn(theme.colors, theme.colors.background, theme.colors.warning), fontWeight: '600', fontSize: theme.fontSize.md },
  });

/** The paired space: hero, section tabs, banners and blocks, all drawn from one load. */
export function SpaceHubView({ state, theme, onBack, onOpenRoute }: Props) {
  const { pick, pickCount } = useLanguage();
  const styles = useMemo(() => makeStyles(theme), [theme]);
  const { space, home, user } = state;
  // The cast skips the compiler's check, so state.section must already be one of the keys: inTab
  // hides each item whose tab differs from it, and an unknown value would leave the tabs empty.
  const section = state.section as SectionKey;
  // A bare fallback would create a new empty array on each render. The memo keeps one reference
  // while there is no space, so blocks that compare their props or list members as a dependency
  // see no change.
  const members = useMemo(() => space?.members ?? [], [space?.members]);
  const partner = partnerEntry(members, user, (member) => member.userId);
  const startedAt = space?.relationshipStartedAt;
  // counted when the anniversary changes, not again at midnight
  const days = useMemo(() => daysTogether(startedAt), [startedAt]);
  const banners = spaceBanners(home, pick, pickCount);
  // The void drops whatever open returns, so blocks cannot wait for the sheet.
  const openModal = (kind: ModalKind) => void state.sheet.open(kind);
  // The action is handed over uncalled, which lets withSubmit decide whether it starts at all. A
  // block that passed an already running promise would get round that.
  const run = (action: () => Promise<unknown>) => state.withSubmit(action);

  // Both directions are passed as functions because just one of them runs, chosen by remindersOn.
  // Enabling takes the dated lists of the current load, so the reminders reflect the data on
  // screen at the moment of the switch.
  const toggleReminders = () =>
    toggleCoupleReminders(
      state.remindersOn,
      () => enableCoupleReminders(space, home.plans, home.capsules, home.importantDates, home.onThisDay),
      () => disableCoupleReminders(),
      state.setRemindersOn,
      pick('提醒开启失败', 'Could not enable reminders'),
    );

  // items of other tabs stay built in place, only hidden, so switching tabs redraws nothing
  const inTab = (tab: SectionKey, key: string, child: ReactNode) => (
    <View key={key} style={section === tab ? undefined : styles.hidden} testID={`item-${key}`}>
      {child}
    </View>
  );
  // The prefix keeps banner keys apart from block keys, which share one set of React keys and test
  // ids. For example, banner('today', 'habits') becomes item-banner-habits and is displayed while
  // section is 'today'.
  const banner = (tab: SectionKey, key: BannerKey) => inTab(tab, `banner-${key}`, <SpaceBanner theme={theme} banner={banners[key]} onOpen={(route) => onOpenRoute(route)} />);

  // The order below is the order on screen within each tab, since hidden items take no room. The
  // daily question is mounted just while Today is selected and a question exists, so leaving the
  // tab discards its local state. An empty nickname is passed to the hero as undefined, giving one
  // form of missing name. Closing passes a callback that opens the export with fromClose set, so
  // the user can make a backup instead.
  return (
    <ScrollView
      contentContainerStyle={styles.content}
      refreshControl={<RefreshControl refreshing={state.refreshing} onRefresh={state.refresh} tintColor={theme.colors.accent} colors={[theme.colors.accent]} />}
      testID="couple-hub"
    >
      <SpaceHero
        theme={theme}
        spaceName={space?.name ?? ''}
        myName={user?.nickname || undefined}
        partnerName={userRefNickname(partner?.userId)}
        daysTogether={days}
        unreadCount={state.unreadCount}
        onBack={onBack}
        onNotifications={() => onOpenRoute('CoupleNotifications')}
        onThemes={() => onOpenRoute('CoupleThemes')}
        onSettings={() => openModal('settings')}
      />
      <SectionTabs theme={theme} selected={section} onSelect={state.setSection} />
      {banner('plans', 'trips')}
      {banner('plans', 'calendar')}
      {banner('plans', 'activity')}
      {banner('plans', 'importantDates')}
      {banner('memories', 'memories')}
      {banner('memories', 'onThisDay')}
      {banner('memories', 'weekly')}
      {banner('memories', 'achievements')}
      {banner('memories', 'capsules')}
      {banner('today', 'habits')}
      {banner('interaction', 'secretHome')}
      {banner('interaction', 'connection')}
      {inTab('plans', 'birthdays', <BirthdaysStrip theme={theme} user={user} members={members} onEditOwn={() => openModal('settings')} />)}
      {section === 'today' && home.dailyQuestion ? <DailyQuestionBlock theme={theme} user={user} question={home.dailyQuestion} openModal={openModal} /> : null}
      {inTab('plans', 'plans', <PlansBlock theme={theme} user={user} plans={home.plans} remindersOn={state.remindersOn} onToggleReminders={() => void toggleReminders()} run={run} openModal={openModal} />)}
      {inTab('today', 'moods', <MoodsBlock theme={theme} user={user} members={members} moods={home.todayMoods} run={run} />)}
      {inTab('today', 'quick', <QuickActions theme={theme} openModal={openModal} />)}
      {inTab('interaction', 'missYou', <MissYouCard counter={state.missYou} theme={theme} />)}
      {inTab('plans', 'wishes', <WishesBlock theme={theme} wishes={home.wishes} run={run} openModal={openModal} />)}
      {inTab('interaction', 'cards', <RelationCardsBlock theme={theme} user={user} timeline={home.timeline} run={run} />)}
      {inTab('interaction', 'deck', <CardDeck theme={theme} run={run} />)}
      {inTab('memories', 'timeline', <TimelinePreview theme={theme} events={home.timeline} onViewAll={() => onOpenRoute('CoupleTimeline')} />)}
      <Pressable style={styles.close} onPress={() => state.closeSpace(() => onOpenRoute('CoupleExport', { fromClose: true }))} accessibilityRole="button" testID="couple-close-space">
        <Text style={styles.closeText}>{pick('关闭情侣空间', 'Close couple space')}</Text>
      </Pressable>
    </ScrollView>
  );
}
