/*
 * Renders the shared-home story in one of three views: a spinner while it loads, an introduction
 * when nothing has started, and otherwise the running story with its chapter, weather and
 * collections. useSecretHomeStory supplies the story, the busy flag and action; server calls are
 * handed to action as functions, so buttons do not handle replies themselves. What is shown is
 * derived from the story on each render, with no copy held in component state. In a running story
 * the choices give way to the reveal once both partners have chosen, and a completed story shows
 * an ending in place of both.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMemo } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { MainStackParamList } from '../app/navigation/routes';
import { coupleSpaceAPI } from '../core/api/coupleSpaceAPI';
import { useDraftKeys } from '../core/api/idempotency';
import { readableOn, readableOnPage, useAppTheme, type AppTheme } from '../core/theme';
import { useLanguage } from '../i18n';
import { Icon } from '../ui/Icon';
import { ServerText } from '../ui/ServerText';
import { Collection, GardenCollection, AquariumCollection, PetCollection } from './components/HomeCollections';
import { HomeDashboard } from './components/HomeDashboard';
import { RealWeatherPanel } from './components/RealWeatherPanel';
import { makeStoryStyles } from './components/storyStyles';
import {
  activeKind,
  currentChapter,
  isCompleted,
  isLastChapter,
  pickPair,
  progressPercent,
  revealTitle,
  totalChapters,
  type SecretHomeStoryRecord,
} from './secretHomeRecords';
import { useSecretHomeStory, type StoryAction } from './useSecretHomeStory';
import { a11yState } from '../ui/a11yState';
import { withDistinctKeys } from '../ui/distinctKeys';

export type CoupleSecretCohabitationScreenProps = NativeStackScreenProps<MainStackParamList, 'CoupleSecretCohabitation'>;

/**
 * The header is shared by the introduction and the running story, while each body is a separate
 * component with its own hooks. That split lets the body change from Intro to StartedView without
 * altering the order of hooks in either one.
 */
export function CoupleSecretCohabitationScreen({ navigation }: CoupleSecretCohabitationScreenProps) {
  const { pick } = useLanguage();
  const { theme } = useAppTheme();
  // makeStyles builds a complete StyleSheet, so it is rerun when the theme object changes and not
  // on each poll or busy change. Intro and StartedView do the same for themselves.
  const styles = useMemo(() => makeStyles(theme), [theme]);
  const { story, loading, busy, action } = useSecretHomeStory();

  // This return has to stay below the hooks above, because React needs the same hooks to run on
  // each render. It replaces the whole tree, header included, so if loading turned true again
  // later the panels below would unmount and lose their local state, such as half-typed text.
  if (loading) {
    return (
      <View style={styles.spinner} testID="secret-home-loading">
        <ActivityIndicator size="large" color={theme.colors.primary} />
      </View>
    );
  }

  // The strict comparison turns a missing story or a missing flag into false, so both cases end up
  // at the introduction.
  const started = story?.started === true;
  // The subtitle adds one to currentChapter because the count starts at zero: a value of 2 with 8
  // chapters reads 3/8. Taps are persisted as "handled" so that a button inside the scroll view
  // reacts on the first press while the keyboard is open; otherwise that press would only close
  // the keyboard.
  return (
    <SafeAreaView style={styles.page} edges={['top']} testID="secret-home-screen">
      <View style={styles.header}>
        <Pressable onPress={() => navigation.goBack()} style={styles.back} accessibilityRole="button" accessibilityLabel={pick('返回', 'Back')} testID="secret-home-back">
          <Icon name="chevron-back" size={24} color={theme.colors.text} />
        </Pressable>
        <View style={styles.flex}>
          <Text style={styles.title} accessibilityRole="header" testID="secret-home-title">
            {pick('秘密同居', 'Secret cohabitation')}
          </Text>
          <Text style={styles.subtitle} testID="secret-home-subtitle">
            {story && started
              ? pick(`生活进度 ${currentChapter(story) + 1}/${totalChapters(story)}`, `Life progress ${currentChapter(story) + 1}/${totalChapters(story)}`)
              : pick('两个人共同经营的小屋', 'Build a home together')}
          </Text>
        </View>
      </View>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" testID="secret-home-scroll">
        {story && started ? <StartedView story={story} busy={busy} action={action} /> : <Intro busy={busy} action={action} />}
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * Needs no story, since it is also shown when none exists. It does not switch views itself after
 * the start call: the screen swaps it for StartedView once the story it receives has started set
 * to true.
 */
function Intro({ busy, action }: { busy: boolean; action: StoryAction }) {
  const { pick } = useLanguage();
  const { theme } = useAppTheme();
  const styles = useMemo(() => makeStyles(theme), [theme]);
  // The emoji doubles as the React key in the list below, so each entry needs a different one.
  const features = [
    { emoji: '🗺️', label: pick('找房', 'House hunt') },
    { emoji: '🪄', label: pick('装修', 'Decorate') },
    { emoji: '🪴', label: pick('种花', 'Garden') },
    { emoji: '🍳', label: pick('做饭', 'Cook') },
  ];
  // While busy, the start button is disabled, dimmed, relabelled and announced as busy, so a
  // second press cannot send another start request from here.
  return (
    <View style={styles.card} testID="secret-home-intro">
      <Text style={styles.introEmoji}>🏡🌿</Text>
      <Text style={styles.cardTitle}>{pick('不是问答，是一起过日子', 'Not a quiz—a life you build together')}</Text>
      <Text style={styles.body}>
        {pick(
          '从找房、选户型和装修开始，去买家具、种花、做饭、领养宠物，也会遇到突然下雨要收衣服。两个人的每次决定都会真正留在小屋里。',
          'Hunt for a home, choose a floor plan, decorate, buy furniture, grow plants, cook, adopt a pet, and handle rainy-day surprises. Every decision stays in your shared home.',
        )}
      </Text>
      <View style={styles.features}>
        {features.map((feature) => (
          <View key={feature.emoji} style={styles.feature}>
            <ServerText glyph style={styles.featureEmoji}>{feature.emoji}</ServerText>
            <Text style={styles.small}>{feature.label}</Text>
          </View>
        ))}
      </View>
      <Pressable
        onPress={() => void action(() => coupleSpaceAPI.startSecretCohabitation())}
        disabled={busy}
        style={[styles.primary, busy && styles.faint]}
        accessibilityRole="button"
        {...a11yState({ disabled: busy, busy })}
        testID="secret-home-start"
      >
        <Text style={styles.primaryLabel}>{busy ? pick('正在出发…', 'Getting ready…') : pick('一起去找房子', 'Start house hunting')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Receives a story that has started, but still treats its nested parts as optional. Progress,
 * dashboard, weather, collections and the privacy note are shown at every stage; only the middle
 * part varies, between the ending, the chapter with its choices, and the chapter with its reveal.
 */
function StartedView({ story, busy, action }: { story: SecretHomeStoryRecord; busy: boolean; action: StoryAction }) {
  const { pick } = useLanguage();
  const draftKeys = useDraftKeys();
  const { theme } = useAppTheme();
  const styles = useMemo(() => makeStyles(theme), [theme]);
  const shared = useMemo(() => makeStoryStyles(theme), [theme]);
  // The empty fallbacks let the reads below go one level deep without further checks. A story
  // without a home therefore passes undefined collections to the panels, and a chapter without
  // choices renders an empty list.
  const home = story.home ?? {};
  const chapter = story.chapter ?? {};
  const choices = chapter.choices ?? [];
  const completed = isCompleted(story);
  // each choice is its own draft; once one is stored, none of this chapter's keys may answer again
  const choiceScope = (key: string) => `${story.currentChapter ?? ''}:${key}`;
  // Runs inside action, so an error from the request passes through to it, and the line marking
  // drafts as stored is skipped. The drafts then stay open, and a retry of the same choice asks
  // for options under the same scope.
  const choose = async (key: string) => {
    // The scope joins chapter and choice, so chapter 2 with key "cook" gives "2:cook". The same
    // choice key in another chapter is thereby a separate draft.
    const reply = await coupleSpaceAPI.chooseSecretCohabitation(key, draftKeys.optionsFor(choiceScope(key), key));
    // All choices are marked, not just the one sent. Suppose a request for "a" fails and "b" then
    // succeeds: marking only "b" would leave the draft for "a" open, and switching back to "a"
    // would continue that old draft. The chapter and choices come from the render in which the
    // button was pressed, so these scopes match the one sent even if the story moves on during the
    // wait.
    choices.forEach((choice) => draftKeys.stored(choiceScope(choice.key)));
    return reply;
  };
  // Completion takes precedence: a finished story whose bothChosen flag is still true shows the
  // ending without a reveal. A missing flag counts as not yet chosen.
  const revealed = !completed && story.bothChosen === true;
  // Stays falsy until the story carries a choice of mine, which is what the heading and the
  // waiting note test. It comes from the story and not from the press, so a row is not highlighted
  // before the story is updated.
  const myChoice = story.myChoice ?? '';
  // Used twice, as the visible heading and as the accessibility label of the radio group, so both
  // change together after a choice.
  const choicesTitle = myChoice ? pick('已选好，揭晓前还能修改', 'Selected—you can change it before reveal') : pick('你想怎么做？', 'What do you want to do?');
  // Only the presence of an apartment counts, not its contents. The aquarium and pet panels take
  // this flag to hold back adoption; furniture, plants and recipes do not depend on it.
  const apartmentReady = !!home.apartment;

  // The chapter day uses the same plus-one count as the header, so a currentChapter of 2 reads
  // "Day 3". Saving a city returns the promise from action to the weather panel, while the other
  // callbacks discard theirs with void. The next button changes its label on the last chapter but
  // sends the same request as before, leaving it to the server to finish the story.
  return (
    <>
      <View style={styles.track} testID="secret-home-progress">
        <View style={[styles.fill, { width: `${progressPercent(story)}%` }]} testID="secret-home-progress-fill" />
      </View>
      <HomeDashboard home={home} residents={story.residents} activeKind={activeKind(story)} />
      <RealWeatherPanel
        home={home}
        busy={busy}
        onSave={(city) => action(() => coupleSpaceAPI.setSecretHomeWeatherCity(city))}
        onRefresh={() => void action(() => coupleSpaceAPI.refreshSecretHomeWeather())}
      />

      {completed ? (
        <View style={styles.card} testID="secret-home-ending">
          <Text style={styles.introEmoji}>🗝️💞</Text>
          <Text style={styles.cardTitle}>{pick('这间房子已经成为“我们的家”', 'This house has become your home')}</Text>
          <Text style={styles.body}>
            {pick(
              '从找房、装修，到做饭、养宠物和雨天收衣服，你们共同留下的房间、家具、花园、宠物与菜谱都保存在这里。',
              'From house hunting and decorating to cooking, raising a pet, and rainy laundry, your rooms, furniture, garden, pet, and recipes all remain here.',
            )}
          </Text>
        </View>
      ) : (
        <View style={[styles.card, styles.chapter]} testID="secret-home-chapter">
          <View style={styles.chapterTile}>
            <ServerText glyph style={styles.featureEmoji}>{chapter.emoji}</ServerText>
          </View>
          <View style={styles.flex}>
            <ServerText lines={2} style={styles.small} testID="secret-home-chapter-day">{`${pickPair(pick, chapter.phaseZh, chapter.phaseEn)} · ${pick(`第 ${currentChapter(story) + 1} 天`, `Day ${currentChapter(story) + 1}`)}`}</ServerText>
            <ServerText lines={2} style={styles.cardTitle}>{pickPair(pick, chapter.titleZh, chapter.titleEn)}</ServerText>
            <Text style={styles.body}>{pickPair(pick, chapter.storyZh, chapter.storyEn)}</Text>
          </View>
        </View>
      )}

      {!completed && !revealed ? (
        <View style={styles.section} accessibilityRole="radiogroup" accessibilityLabel={choicesTitle} testID="secret-home-choices">
          <Text style={styles.sectionTitle} testID="secret-home-choices-title">
            {choicesTitle}
          </Text>
          {withDistinctKeys(choices, (choice) => choice.key).map(([choice, key]) => {
            // Compares the choice's own key, not the distinct one made for React. The request and
            // the testID also use choice.key, so the generated key must not be sent in its place.
            const chosen = choice.key === myChoice;
            // Rows stay pressable after a choice, because the decision may change until the
            // reveal; only busy disables them. The radio role needs the checked state, since
            // border, background and icon alone would not tell a screen reader which row is
            // selected.
            return (
              <Pressable
                key={key}
                onPress={() => void action(() => choose(choice.key))}
                disabled={busy}
                style={[styles.choice, chosen && styles.choiceChosen]}
                accessibilityRole="radio"
                {...a11yState({ checked: chosen, disabled: busy })}
                testID={`secret-home-choice-${choice.key}`}
              >
                <View style={styles.chapterTile}>
                  <ServerText glyph style={styles.featureEmoji}>{choice.emoji}</ServerText>
                </View>
                <View style={styles.flex}>
                  <ServerText lines={2} style={styles.strong}>{pickPair(pick, choice.zh, choice.en)}</ServerText>
                  <ServerText lines={3} style={styles.small}>{pickPair(pick, choice.effectZh, choice.effectEn)}</ServerText>
                </View>
                <Icon name={chosen ? 'checkmark-circle' : 'ellipse-outline'} size={22} color={chosen ? theme.colors.accent : theme.colors.textLight} />
              </Pressable>
            );
          })}
          {myChoice ? (
            <View style={styles.note} testID="secret-home-waiting">
              <Icon name="lock-closed-outline" size={14} color={theme.colors.textSecondary} />
              <Text style={[styles.small, styles.flex]}>
                {pick('你的决定已保存。等待 TA 后，两个人的选择会一起改变小屋。', 'Your decision is saved. Both choices will change the home after your partner responds.')}
              </Text>
            </View>
          ) : null}
        </View>
      ) : null}

      {revealed ? (
        <View style={styles.section} testID="secret-home-reveal">
          <View style={styles.card}>
            <Text style={styles.introEmoji}>{story.matched ? '💞' : '🧩'}</Text>
            <Text style={styles.label}>{pick('小屋发生了变化', 'YOUR HOME CHANGED')}</Text>
            <Text style={styles.cardTitle} testID="secret-home-reveal-title">
              {revealTitle(story.result, pick)}
            </Text>
          </View>
          {withDistinctKeys(story.revealedChoices ?? [], (entry) => entry.user?._id).map(([entry, key], index) => {
            // A revealed entry carries only a choice key, so its emoji and texts are looked up
            // among the current chapter's choices. If the key is not found, the row still appears
            // with the person's name, and the rest is left blank.
            const choice = choices.find((option) => option.key === entry.choiceKey);
            // The nickname falls back with || and not ??, so an empty name also becomes "Partner".
            // The testID is numbered by position and thus independent of user ids.
            return (
              <View key={key} style={styles.answer} testID={`secret-home-answer-${index}`}>
                <Text style={styles.strong}>{entry.user?.nickname || pick('TA', 'Partner')}</Text>
                <ServerText glyph style={styles.featureEmoji}>{choice?.emoji ?? ''}</ServerText>
                <View style={styles.flex}>
                  <ServerText lines={2} style={styles.text}>{choice ? pickPair(pick, choice.zh, choice.en) : ''}</ServerText>
                  <ServerText lines={3} style={styles.small}>{choice ? pickPair(pick, choice.effectZh, choice.effectEn) : ''}</ServerText>
                </View>
              </View>
            );
          })}
          <View style={styles.card}>
            <Text style={styles.label}>{pick('共同生活任务', 'TOGETHER TASK')}</Text>
            <ServerText lines={4} style={styles.text}>{pickPair(pick, chapter.taskZh, chapter.taskEn)}</ServerText>
          </View>
          <Pressable
            onPress={() => void action(() => coupleSpaceAPI.nextSecretCohabitation())}
            disabled={busy}
            style={[styles.primary, styles.nextButton, busy && styles.faint]}
            accessibilityRole="button"
            {...a11yState({ disabled: busy, busy })}
            testID="secret-home-next"
          >
            <Text style={styles.primaryLabel}>
              {busy ? pick('正在更新小屋…', 'Updating home…') : isLastChapter(story) ? pick('完成入住纪念', 'Complete home anniversary') : pick('看看接下来的生活', 'Continue your shared life')}
            </Text>
            <Icon name="arrow-forward" size={18} color={theme.colors.textOnPrimary} />
          </Pressable>
        </View>
      ) : null}

      <View style={styles.collectionsTitle}>
        <Text style={styles.label}>{pick('小屋收藏', 'HOME COLLECTIONS')}</Text>
        <Text style={styles.small}>{pick('随着生活逐渐解锁', 'Unlocked as you live together')}</Text>
      </View>
      <Collection icon="cube-outline" title={pick('家具', 'Furniture')} empty={pick('去家具市场挑选第一件物品', 'Choose your first piece at the market')} items={home.inventory} testID="furniture-collection" />
      <GardenCollection plants={home.plants} busy={busy} onWater={(key) => void action(() => coupleSpaceAPI.waterSecretCohabitationPlant(key))} />
      <AquariumCollection
        aquarium={home.aquarium}
        apartmentReady={apartmentReady}
        busy={busy}
        onAdopt={(key) => void action(() => coupleSpaceAPI.adoptAquariumSpecies(key))}
        onCare={(key) => void action(() => coupleSpaceAPI.careForAquarium(key))}
      />
      <PetCollection
        pet={home.pet}
        apartmentReady={apartmentReady}
        busy={busy}
        onAdopt={(key) => void action(() => coupleSpaceAPI.adoptSecretHomePet(key))}
        onCare={(key) => void action(() => coupleSpaceAPI.careForSecretHomePet(key))}
        onRename={(name) => void action(() => coupleSpaceAPI.renameSecretHomePet(name))}
      />
      <Collection icon="restaurant-outline" title={pick('共同菜谱', 'Shared recipes')} empty={pick('厨房开火后，菜谱会保存在这里', 'Recipes appear after your first meal')} items={home.meals} testID="recipes-collection" />

      <View style={[styles.note, shared.row]} testID="secret-home-privacy">
        <Icon name="lock-closed" size={14} color={theme.colors.textSecondary} />
        <Text style={[styles.small, styles.flex]}>{pick('小屋和选择仅绑定双方可见；双方提交前不会提前显示对方的决定。', 'The home is private to the paired couple. Decisions stay sealed until both submit.')}</Text>
      </View>
    </>
  );
}

/**
 * Kept outside the components as a function because colours, font sizes and spacing come from the
 * theme. Callers should memoize the result by theme, as the three components above do.
 */
function makeStyles(theme: AppTheme) {
  const { colors } = theme;
  // Some values depend on each other: the primary button is 48 high with a radius of 24, and the
  // progress bar 8 high with a radius of 4, which gives fully rounded ends. The track also hides
  // overflow so that the fill is clipped to its shape. Text on accent or primary colours goes
  // through readableOnPage and readableOn instead of using the theme colour directly. The flex
  // style lets text take the space left beside icons and wrap there.
  return StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.background },
    spinner: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.background },
    header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 8, gap: 4 },
    back: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
    flex: { flex: 1 },
    title: { fontSize: theme.fontSize.lg, fontWeight: '700', color: colors.text },
    subtitle: { fontSize: theme.fontSize.sm, color: colors.textSecondary },
    content: { padding: theme.spacing.md, paddingBottom: 48 },
    card: {
      backgroundColor: colors.card,
      borderRadius: theme.borderRadius.card,
      padding: theme.spacing.md,
      marginBottom: theme.spacing.md,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: colors.border,
      gap: 6,
    },
    introEmoji: { fontSize: 32 },
    cardTitle: { fontSize: theme.fontSize.lg, fontWeight: '700', color: colors.text },
    body: { fontSize: theme.fontSize.md, color: colors.textSecondary, lineHeight: 21 },
    small: { fontSize: theme.fontSize.sm, color: colors.textSecondary },
    text: { fontSize: theme.fontSize.md, color: colors.text },
    strong: { fontSize: theme.fontSize.md, fontWeight: '700', color: colors.text },
    label: { fontSize: theme.fontSize.xs, fontWeight: '800', letterSpacing: 1, color: readableOnPage(colors, colors.accent) },
    features: { flexDirection: 'row', justifyContent: 'space-between', marginVertical: 8 },
    feature: { alignItems: 'center', flex: 1 },
    featureEmoji: { fontSize: 24 },
    primary: {
      minHeight: 48,
      borderRadius: 24,
      backgroundColor: colors.primary,
      alignItems: 'center',
      justifyContent: 'center',
      flexDirection: 'row',
      gap: 8,
      paddingHorizontal: 16,
    },
    primaryLabel: { color: readableOn(colors, colors.primary, colors.textOnPrimary), fontWeight: '700', fontSize: theme.fontSize.md },
    nextButton: { marginBottom: theme.spacing.md },
    faint: { opacity: 0.5 },
    track: { height: 8, borderRadius: 4, backgroundColor: colors.surface, overflow: 'hidden', marginBottom: theme.spacing.md },
    fill: { height: 8, borderRadius: 4, backgroundColor: colors.accent },
    chapter: { flexDirection: 'row', gap: 12 },
    chapterTile: { width: 44, height: 44, borderRadius: 12, backgroundColor: colors.surface, alignItems: 'center', justifyContent: 'center' },
    section: { marginBottom: theme.spacing.md, gap: 8 },
    sectionTitle: { fontSize: theme.fontSize.md, fontWeight: '700', color: colors.text },
    choice: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 10,
      padding: 12,
      borderRadius: 14,
      backgroundColor: colors.card,
      borderWidth: 1,
      borderColor: colors.border,
    },
    choiceChosen: { borderColor: colors.accent, backgroundColor: colors.surface },
    note: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 6 },
    answer: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 10, borderRadius: 12, backgroundColor: colors.card },
    collectionsTitle: { flexDirection: 'row', alignItems: 'baseline', justifyContent: 'space-between', marginBottom: 8 },
  });
}
