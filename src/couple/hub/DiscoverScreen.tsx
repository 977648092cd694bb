/*
 * Draws the home tab of a couple's app from one snapshot and chooses between a paired and an
 * unpaired layout. The snapshot comes through a single load function, called on focus, on pull to
 * refresh, on a retry press, on a socket event and on return to the foreground; the first call may
 * adopt a load begun before the tab was drawn. What it brings lands in the data and failure state,
 * from which each render derives the pairing, the labels and where a press leads. A failed load
 * leaves the earlier data in place, so the render decides between a full failure page and a banner
 * above the old cards. Before pairing, the shared cards stay visible but faded, and pressing them
 * opens the invite instead of their own screen.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { GradientView } from '../../ui/GradientView';
import { MAIN_ROUTES } from '../../app/navigation/routes';
import { analyticsAPI } from '../../core/api/analyticsAPI';
import { errorMessage } from '../../core/api/client';
import { useSocket } from '../../core/realtime/SocketContext';
import { useAuth } from '../../core/session/AuthContext';
import { readableOnPage, readableOn, tintOver, useAppTheme, type AppTheme } from '../../core/theme';
import { useLanguage } from '../../i18n';
import { showAlert } from '../../platform/alerts';
import { onReturnToForeground } from '../../platform/appState';
import { AuthImage } from '../../ui/AuthImage';
import { Icon, type IconName } from '../../ui/Icon';
import { useMountedRef } from '../../ui/useMountedRef';
import { MissYouBurst } from './components/MissYouBurst';
import type { JourneyRecord, NudgeTodayRecord, SecretHomeTodayRecord } from './coupleRecords';
import { deriveHomeState, EMPTY_HOME_DATA, homeTaskKind, loadHomeData, takeHomeLoadAhead, UnreadableSpaceError, type HomeData, type HomeLoadAhead, type HomeLoadResult } from './homeTabState';
import { useMissYouCounter } from './useMissYouCounter';
import { a11yState } from '../../ui/a11yState';

// a returning user's start begins the tab's first load as this code arrives (src/app/navigation/firstScreens.ts)
export { loadHomeDataAhead } from './homeTabState';

/** What the Home tab needs of its navigation handle. */
export interface DiscoverNavigation {
  /**
   * The never[] arguments let a navigate function with any parameter list fit this type. The price
   * is that it can't be called with real arguments as it stands, which is why the component casts
   * it before use.
   */
  navigate: (...args: never[]) => void;
}

/**
 * Opacity of the cards that a user without a partner can see but not yet use.
 */
const FADED = 0.58;

/**
 * Text colours on tinted surfaces are worked out against the colour really drawn there, so a tint
 * and its text must change together. The chip appends 18 to the accent, which is hex alpha 24/255,
 * about 0.094, and chipText passes the same fraction to tintOver; likewise the avatar's 0.3 white
 * appears in both avatar and avatarText. The appended alpha needs theme colours written as
 * six-digit hex. The heart badge's left of 36 is where the second avatar begins: 48 wide less the
 * 12 of overlap.
 */
const makeStyles = (theme: AppTheme) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: theme.colors.background },
    spinner: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: theme.colors.background },
    header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: theme.spacing.md, paddingTop: theme.spacing.sm, paddingBottom: theme.spacing.md },
    headerText: { flex: 1 },
    title: { fontSize: theme.fontSize.title1, fontWeight: '800', color: theme.colors.text },
    subtitle: { fontSize: theme.fontSize.footnote, color: theme.colors.textSecondary, marginTop: 2 },
    moreButton: { width: 42, height: 42, borderRadius: 21, alignItems: 'center', justifyContent: 'center', backgroundColor: theme.colors.card },
    dot: { position: 'absolute', top: 6, right: 6, width: 9, height: 9, borderRadius: 5, backgroundColor: theme.colors.accent },
    list: { paddingHorizontal: theme.spacing.md, paddingBottom: theme.spacing.xxl, gap: theme.spacing.md },
    card: { backgroundColor: theme.colors.card, borderRadius: theme.borderRadius.card, padding: theme.spacing.md, gap: theme.spacing.sm, overflow: 'hidden' },
    eyebrow: { fontSize: theme.fontSize.xs, fontWeight: '700', letterSpacing: 1.2, color: theme.colors.textSecondary },
    cardTitle: { fontSize: theme.fontSize.lg, fontWeight: '700', color: theme.colors.text },
    cardText: { fontSize: theme.fontSize.footnote, color: theme.colors.textSecondary },
    row: { flexDirection: 'row', alignItems: 'center', gap: theme.spacing.sm },
    grow: { flex: 1 },
    steps: { flexDirection: 'row', alignItems: 'center', gap: theme.spacing.sm },
    step: { alignItems: 'center', gap: 4 },
    stepCircle: { width: 34, height: 34, borderRadius: 17, alignItems: 'center', justifyContent: 'center', backgroundColor: theme.colors.separator },
    stepLine: { flex: 1, height: 2, backgroundColor: theme.colors.separator },
    stepText: { fontSize: theme.fontSize.xs, color: readableOn(theme.colors, theme.colors.card, theme.colors.textLight) },
    pairCard: { borderRadius: theme.borderRadius.card, padding: theme.spacing.lg, flexDirection: 'row', alignItems: 'center', gap: theme.spacing.md },
    avatars: { flexDirection: 'row', alignItems: 'center' },
    avatar: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(255,255,255,0.3)', borderWidth: 2, borderColor: '#FFFFFF', overflow: 'hidden' },
    avatarSecond: { marginLeft: -12 },
    avatarText: { color: readableOn(theme.colors, theme.gradients.pinkViolet.map((stop) => tintOver('#FFFFFF', 0.3, stop)), '#FFFFFF'), fontWeight: '700', fontSize: theme.fontSize.lg },
    heartBadge: { position: 'absolute', left: 36, bottom: -2, width: 20, height: 20, borderRadius: 10, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center', zIndex: 2 },
    onGradient: { color: readableOn(theme.colors, theme.gradients.pinkViolet, '#FFFFFF') },
    onGradientSoft: { color: readableOn(theme.colors, theme.gradients.pinkViolet, '#FFFFFF'), fontSize: theme.fontSize.footnote },
    chip: { flexDirection: 'row', alignItems: 'center', gap: 4, alignSelf: 'flex-start', paddingHorizontal: 12, paddingVertical: 6, borderRadius: theme.borderRadius.full, backgroundColor: `${theme.colors.accent}18` },
    chipText: { color: readableOn(theme.colors, tintOver(theme.colors.accent, 0x18 / 255, theme.colors.card), theme.colors.accent), fontWeight: '700', fontSize: theme.fontSize.footnote },
    sectionHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: theme.spacing.sm },
    sectionTitle: { fontSize: theme.fontSize.lg, fontWeight: '700', color: theme.colors.text },
    pairRow: { flexDirection: 'row', gap: theme.spacing.md },
    half: { flex: 1 },
    preview: { width: 64, height: 64, borderRadius: theme.borderRadius.md, alignItems: 'center', justifyContent: 'center', backgroundColor: `${theme.colors.secondary}18`, overflow: 'hidden' },
    previewImage: { width: 64, height: 64 },
    failure: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: theme.spacing.xl, gap: theme.spacing.md },
    failureTitle: { fontSize: theme.fontSize.lg, fontWeight: '700', color: theme.colors.text, textAlign: 'center' },
    failureText: { fontSize: theme.fontSize.md, color: theme.colors.textSecondary, textAlign: 'center' },
    retry: { paddingHorizontal: theme.spacing.xl, paddingVertical: 12, borderRadius: theme.borderRadius.md, backgroundColor: theme.colors.accent },
    retryText: { color: readableOn(theme.colors, theme.colors.accent, theme.colors.textOnPrimary), fontWeight: '700' },
    banner: { flexDirection: 'row', alignItems: 'center', gap: theme.spacing.sm, padding: theme.spacing.sm, borderRadius: theme.borderRadius.md, backgroundColor: `${theme.colors.warning}18` },
    bannerText: { flex: 1, fontSize: theme.fontSize.footnote, color: theme.colors.text },
    bannerAction: { color: readableOnPage(theme.colors, theme.colors.accent), fontWeight: '700' },
  });

// the cards' own words when the snapshot has none for a half
const SECRET_HOME_TITLE = { zh: '开启你们的秘密小家', en: 'Start your Secret Home' };
/**
 * Each language falls back by itself: with a subtitleZh but no subtitleEn, Chinese readers get the
 * snapshot's words and English readers get these. The test is ||, so an empty text falls back too.
 */
const SECRET_HOME_SUBTITLE = { zh: '从一起找一个家开始', en: 'Begin by finding a home together' };
/**
 * Last in a chain of three: the journey's own title wins, then the snapshot's subtitle for that
 * language, then this.
 */
const JOURNEY_SUBTITLE = { zh: '添加第一段回忆，或计划一次旅行', en: 'Add your first memory or plan a trip' };

// the journey names its screen; only a route of the app is followed, anything else opens the trips
const ROUTE_NAMES = new Set<string>(MAIN_ROUTES.map((route) => route.name));
/**
 * An undefined or empty name, or one missing from MAIN_ROUTES, gives 'CoupleTrips', so a snapshot
 * naming a screen this build doesn't have still leads somewhere.
 */
const journeyScreen = (screen: string | undefined) => (screen && ROUTE_NAMES.has(screen) ? screen : 'CoupleTrips');

/**
 * At most one of the two fields is set. A settled result fills the first draw directly, a pending
 * promise is awaited by the first load, and with both null the first load asks for itself.
 */
interface AheadAtFirstDraw {
  settled: HomeLoadResult | null;
  pending: Promise<HomeLoadResult> | null;
}
/**
 * Shared by the no-load case and by the ref that marks a load as used up. It must not be written
 * into: users replace the whole object instead.
 */
const NO_LOAD_AHEAD: AheadAtFirstDraw = { settled: null, pending: null };

// what the first draw found of the load begun ahead, kept as it was then
function aheadAtFirstDraw(ahead: HomeLoadAhead | null): AheadAtFirstDraw {
  if (!ahead) return NO_LOAD_AHEAD;
  // Copying the fields keeps the choice stable. If the load finishes between the first draw and
  // the first focus, this copy still says pending, and the load then awaits a promise that is
  // already resolved, so the result isn't missed.
  return ahead.settled ? { settled: ahead.settled, pending: null } : { settled: null, pending: ahead.pending };
}

/**
 * Gives the letter shown when there is no avatar picture. A null, empty or blank name returns the
 * fallback whole, so "Me" stays two letters, while "  Ana" gives "A".
 */
function initialOf(name: string | null | undefined, fallback: string): string {
  const text = (name ?? '').trim();
  // Array.from splits by code point, so a name that starts with an emoji outside the basic plane
  // keeps the whole character; text[0] would return half of a surrogate pair.
  return text ? Array.from(text)[0] : fallback;
}

/**
 * All hooks sit above the two early returns for the spinner and the failure page. A hook added
 * below them would be skipped on some renders, and React needs the same hooks in the same order
 * each time.
 */
export function DiscoverScreen({ navigation }: { navigation: DiscoverNavigation }) {
  const { user } = useAuth();
  const { coupleSocket } = useSocket();
  const { pick, pickCount } = useLanguage();
  const { theme } = useAppTheme();
  // The style sheet is rebuilt when the theme object changes, not on each render.
  const styles = useMemo(() => makeStyles(theme), [theme]);
  const mounted = useMountedRef();
  // route names arrive from the snapshot (the journey's screen), so they are texts here
  const go = navigation.navigate as unknown as (name: string, params?: object) => void;

  // a returning user's first load began as this tab's code arrived: when it is in, the cards show
  // at once; while it is on its way, the first load waits for it instead of asking again
  const [ahead] = useState(() => aheadAtFirstDraw(takeHomeLoadAhead()));
  // The state value above stays as found and feeds the initial states below. This ref is the copy
  // that gets used up: it turns to NO_LOAD_AHEAD once its result or promise has been taken, so
  // later focuses load afresh.
  const aheadRef = useRef(ahead);
  const first = ahead.settled;
  // With a settled load, even a failed one, the spinner is skipped: success draws the cards and
  // failure draws the failure page. A load still pending starts with the spinner.
  const [loading, setLoading] = useState(!first);
  const [refreshing, setRefreshing] = useState(false);
  const [data, setData] = useState<HomeData>(first?.ok ? first.data : EMPTY_HOME_DATA);
  // Null means no failure. The value is kept as the error itself, not as text, so the render can
  // tell an unreadable answer from other errors and word it in the current language.
  const [failure, setFailure] = useState<unknown>(first && !first.ok ? first.error : null);

  // Fetches the snapshot and stores it. With silent false the spinner replaces the whole screen,
  // as for a focus or a retry; with silent true the current content stays up while the request
  // runs, as for the socket, the foreground and a pull to refresh. It expects a failure as a
  // result whose ok is false, so both outcomes reach the lines that clear the flags.
  const load = async (silent: boolean) => {
    if (!silent) setLoading(true);
    const begun = aheadRef.current.pending;
    // Cleared before the await, so a second load that starts while the first is waiting sends its
    // own request instead of taking the same older promise.
    aheadRef.current = NO_LOAD_AHEAD;
    const result = await (begun ?? loadHomeData());
    // The tab may have gone away during the wait; nothing is stored then.
    if (!mounted.current) return;
    // an outage keeps what was shown: a paired user is not sent to the invite flow by a blip
    if (result.ok) {
      setData(result.data);
      // A success also clears the earlier error, which removes the failure page or the banner.
      setFailure(null);
    } else {
      // The data state is left alone here; whether it still holds a space decides below how the
      // failure is shown.
      setFailure(result.error);
    }
    setLoading(false);
    // Clears the pull indicator for whichever load ends, so a pull needs no handling of its own.
    // For loads that didn't begin with a pull it changes nothing.
    setRefreshing(false);
  };
  // the focus, socket and foreground listeners live longer than one render
  const loadRef = useRef(load);
  // Has no dependency list, so it runs after each render and the listeners below, which subscribe
  // once or seldom, reach the latest load through the ref.
  useEffect(() => {
    loadRef.current = load;
  });

  // The empty dependency list keeps the callback identical between renders. Without it,
  // useFocusEffect would run again after each render while the tab is focused, and since a load
  // sets state, loading would repeat itself.
  useFocusEffect(
    useCallback(() => {
      // the first focus of a draw that showed the load begun ahead needs no second load
      if (aheadRef.current.settled) {
        // Used up here, so the skip holds for one focus; coming back to the tab later loads again.
        aheadRef.current = NO_LOAD_AHEAD;
        return;
      }
      void loadRef.current(false);
    }, []),
  );

  // Depends on the socket, so a replaced socket loses its listener and the new one gets it. With
  // no socket there is nothing to subscribe to, and focus and foreground still bring reloads.
  useEffect(() => {
    if (!coupleSocket) return undefined;
    const reload = () => void loadRef.current(true);
    coupleSocket.on('couple_state_changed', reload);
    // off is given the same function object that on received; a fresh arrow function would not
    // match and the old listener would stay.
    return () => {
      coupleSocket.off('couple_state_changed', reload);
    };
  }, [coupleSocket]);

  // What onReturnToForeground returns becomes the effect's cleanup, so the subscription ends with
  // the screen.
  useEffect(() => onReturnToForeground(() => void loadRef.current(true)), []);

  // Prefers the error's own message and uses the retry sentence when that message is empty.
  // useCallback keeps the function the same until pick changes.
  const onNudgeError = useCallback(
    (error: unknown) => showAlert(pick('还没同步', 'Not synced yet'), errorMessage(error) || pick('正在自动重试。', 'Retrying automatically.')),
    [pick],
  );
  // Called on each render, paired or not, because a hook can't be conditional; its tap is wired to
  // the card just for a paired user. A null count in the snapshot is turned into undefined, the
  // one empty form the cast allows.
  const counter = useMissYouCounter({ initial: (data.home?.nudgeToday ?? undefined) as NudgeTodayRecord | undefined, socket: coupleSocket, onError: onNudgeError });

  // Worked out afresh on each render from the snapshot, the signed-in user and the language, and
  // not stored, so it can't fall out of step with them.
  const derived = deriveHomeState(data, user, pick);
  const { paired, pending } = derived;

  // usage events are sent and forgotten: nothing waits for them and their failure is ignored
  const track = (name: string, value: string) => void analyticsAPI.track(name, 'home', value).catch(() => {});

  const openInvite = () => {
    // The event tells a resumed invite from a new one: pending sends 'continue_invite', otherwise
    // 'invite_partner'. Both go to the same screen.
    track('invite_started', pending ? 'continue_invite' : 'invite_partner');
    go('CoupleSpace');
  };
  const openSecretHome = () => {
    // The kind of task is read from the same snapshot that the card shows, so the event matches
    // what the user pressed.
    track('home_task_opened', homeTaskKind(data.home));
    go('CoupleSecretCohabitation');
  };
  // Shared by the header button, which exists for pairs alone, and by the last row, which is drawn
  // for everyone; the unpaired branch serves that row.
  const openMore = () => {
    if (paired) go('CoupleMore', { continueItems: derived.continueItems });
    else openInvite();
  };
  // Picks the handler while rendering, so the card's own action can't run before pairing. Wrap the
  // press handler of a new card here if it needs a partner.
  const orInvite = (action: () => void) => (paired ? action : openInvite);

  const onRefresh = () => {
    setRefreshing(true);
    // Must be silent: a non-silent load would swap the list for the spinner and take the pull
    // indicator away with it. load clears refreshing on success and on failure.
    void load(true);
  };

  // Checked before the failure, so a retry shows the spinner although the old error is still
  // stored until the new result arrives.
  if (loading) {
    return (
      <View style={styles.spinner}>
        <ActivityIndicator size="large" color={theme.colors.accent} accessibilityLabel={pick('正在加载首页', 'Loading Home')} accessibilityLiveRegion="polite" testID="home-loading" />
      </View>
    );
  }

  // an answer that came but could not be read is no connection problem
  const failureText = failure instanceof UnreadableSpaceError ? pick('服务的回应无法读取，请稍后重试。', 'The answer from the service could not be read. Please try again later.') : failure ? errorMessage(failure) : '';
  // Takes the whole page when there is no space to show, as after a failed first load. Without a
  // known space the user would look unpaired and be offered an invite. If an earlier load did
  // bring a space, a failed refresh passes this test and gets the banner over the kept cards.
  if (failure && !data.space) {
    return (
      <SafeAreaView style={styles.page} edges={['top']} testID="home-failed">
        <View style={styles.failure}>
          <Icon name="cloud-offline-outline" size={44} color={theme.colors.textLight} />
          <Text style={styles.failureTitle} accessibilityRole="header">
            {pick('首页暂时无法加载', 'Home could not be loaded')}
          </Text>
          <Text style={styles.failureText}>{failureText || pick('请检查网络后重试。', 'Check your connection and try again.')}</Text>
          <Pressable onPress={() => void load(false)} style={styles.retry} accessibilityRole="button" testID="home-retry">
            <Text style={styles.retryText}>{pick('重试', 'Retry')}</Text>
          </Pressable>
        </View>
      </SafeAreaView>
    );
  }

  const unread = data.unreadCount;
  // One label names both the header button and the last row for a screen reader. With 3 unread it
  // reads "More for Two, 3 unread"; with 0 the count is left out, as is the header's dot.
  const moreLabel = unread > 0 ? pickCount(unread, `两个人的更多，${unread} 条未读`, `More for Two, ${unread} unread`) : pick('两个人的更多', 'More for Two');
  const moreLine = pick('旅行、秘密小家、游戏、导出和视频', 'Trips, Secret Home, games, exports and videos');
  const oneTap = pick('一键传情', 'ONE-TAP MOMENT');
  const missYou = pick('想你', 'Miss you');
  const missYouHint = pick('不用说话，让 TA 知道你在想 TA', 'No words needed—let your partner know');
  // With no record every field is undefined, so the card shows its default words and both marks
  // read as not completed.
  const secretHome = (data.home?.secretHomeToday ?? {}) as SecretHomeTodayRecord;
  // The empty object likewise leads to the map icon, the default line and the trips screen without
  // a trip id.
  const journey = (data.home?.journey ?? {}) as JourneyRecord;
  // Null for a pair, which React Native skips in a style array. The fading is visual: the cards
  // stay pressable and lead to the invite.
  const faded = paired ? null : { opacity: FADED };
  // a mark is a drawn state: it names whose task it is and whether it is done
  const mark = (done: boolean | undefined, testID: string) => (
    <View testID={`${testID}-${done ? 'done' : 'open'}`} role="img" aria-label={testID === 'home-mark-mine' ? pick(`你${stateText(done)}`, `You ${stateText(done)}`) : pick(`TA${stateText(done)}`, `Partner ${stateText(done)}`)}>
      <Icon name={done ? 'checkmark-circle' : 'ellipse-outline'} size={18} color={done ? theme.colors.success : theme.colors.textLight} />
    </View>
  );
  // mark above uses this before its definition, which works because mark first runs in the JSX
  // below. Calling mark any earlier would throw, since a const can't be read before it is set. An
  // undefined flag counts as not completed.
  const stateText = (done: boolean | undefined) => (done ? pick('已完成', 'completed') : pick('未完成', 'not completed'));

  // Pairing swaps the top of the list: an unpaired user gets the progress card and the invite
  // card, a pair gets the Secret Home card. The cards after those are common to both, with changed
  // handlers, fading and some texts.
  return (
    <SafeAreaView style={styles.page} edges={['top']} testID="home-screen">
      <View style={styles.header}>
        <View style={styles.headerText}>
          <Text style={styles.title} accessibilityRole="header">
            {pick('首页', 'Home')}
          </Text>
          <Text style={styles.subtitle}>{paired ? pick('今天也更近一点', 'A little closer today') : pick('三分钟开启你们的私密空间', 'Start your private space in three minutes')}</Text>
        </View>
        {paired ? (
          <Pressable onPress={openMore} style={styles.moreButton} accessibilityRole="button" accessibilityLabel={moreLabel} testID="home-more-header">
            <Icon name="grid-outline" size={20} color={theme.colors.text} />
            {unread > 0 ? <View style={styles.dot} testID="home-more-dot" /> : null}
          </Pressable>
        ) : null}
      </View>
      <ScrollView
        contentContainerStyle={styles.list}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={theme.colors.accent} colors={[theme.colors.accent]} />}
        testID="home-list"
      >
        {failure ? (
          <View style={styles.banner} testID="home-refresh-failed">
            <Icon name="cloud-offline-outline" size={18} color={theme.colors.warning} />
            <Text style={styles.bannerText}>{pick('刷新失败，显示的是上次加载的内容。', 'Could not refresh; showing what was loaded last.')}</Text>
            <Pressable onPress={() => void load(false)} accessibilityRole="button" testID="home-refresh-retry">
              <Text style={styles.bannerAction}>{pick('重试', 'Retry')}</Text>
            </Pressable>
          </View>
        ) : null}

        {!paired ? (
          <View style={styles.card} testID="home-progress">
            <Text style={styles.eyebrow}>{pick('你们的第一个瞬间', 'YOUR FIRST MOMENT')}</Text>
            <View style={styles.steps}>
              <View style={styles.step}>
                <View style={styles.stepCircle}>
                  <Icon name="person-add-outline" size={16} color={theme.colors.textLight} />
                </View>
                <Text style={styles.stepText}>{pick('完成配对', 'Pair up')}</Text>
              </View>
              <View style={styles.stepLine} />
              <View style={styles.step}>
                <View style={styles.stepCircle}>
                  <Icon name="heart-outline" size={16} color={theme.colors.textLight} />
                </View>
                <Text style={styles.stepText}>{pick('第一次互动', 'First interaction')}</Text>
              </View>
            </View>
            <Text style={styles.cardText}>
              {pending ? pick('邀请已准备好，发给你的另一半吧。', 'Your invite is ready. Share it with your partner.') : pick('邀请另一半，再完成一次小互动。', 'Invite your partner, then complete one small interaction.')}
            </Text>
          </View>
        ) : null}

        {!paired ? (
          <Pressable onPress={openInvite} accessibilityRole="button" accessibilityLabel={pending ? pick('继续邀请', 'Continue inviting') : pick('邀请另一半', 'Invite your partner')} testID="home-pair-card">
            <GradientView colors={theme.gradients.pinkViolet} angle={135} style={styles.pairCard}>
              <View style={styles.avatars}>
                <View style={styles.avatar}>
                  {derived.myAvatar ? (
                    <AuthImage uri={derived.myAvatar} style={styles.avatar} fallback={<Text style={styles.avatarText}>{initialOf(user?.nickname, pick('我', 'Me'))}</Text>} />
                  ) : (
                    <Text style={styles.avatarText} testID="home-my-initial">
                      {initialOf(user?.nickname, pick('我', 'Me'))}
                    </Text>
                  )}
                </View>
                <View style={styles.heartBadge}>
                  <Icon name="heart" size={12} color={theme.colors.accent} />
                </View>
                <View style={[styles.avatar, styles.avatarSecond]}>
                  {derived.partnerAvatar ? <AuthImage uri={derived.partnerAvatar} style={styles.avatar} fallback={<Text style={styles.avatarText}>+</Text>} /> : <Text style={styles.avatarText}>+</Text>}
                </View>
              </View>
              <View style={styles.grow}>
                <Text style={[styles.eyebrow, styles.onGradient]}>{pick('第一步', 'STEP ONE')}</Text>
                <Text style={[styles.cardTitle, styles.onGradient]}>{pending ? pick('继续邀请', 'Continue inviting') : pick('邀请另一半', 'Invite your partner')}</Text>
                <Text style={styles.onGradientSoft}>{pick('只属于固定的两个人，默认私密', 'For one fixed pair, private by default')}</Text>
              </View>
              <Icon name="chevron-forward" size={20} color="#FFFFFF" />
            </GradientView>
          </Pressable>
        ) : null}

        {paired ? (
          <Pressable
            onPress={openSecretHome}
            style={styles.card}
            accessibilityRole="button"
            testID="home-secret-home"
          >
            <View style={styles.row}>
              <Text style={[styles.eyebrow, styles.grow]}>{pick('今天的小家', 'Today in Our Home')}</Text>
              {mark(secretHome.myCompleted, 'home-mark-mine')}
              {mark(secretHome.partnerCompleted, 'home-mark-partner')}
            </View>
            <Text style={styles.cardTitle}>{pick(secretHome.titleZh || SECRET_HOME_TITLE.zh, secretHome.titleEn || SECRET_HOME_TITLE.en)}</Text>
            <Text style={styles.cardText}>{pick(secretHome.subtitleZh || SECRET_HOME_SUBTITLE.zh, secretHome.subtitleEn || SECRET_HOME_SUBTITLE.en)}</Text>
            <View style={styles.chip}>
              <Text style={styles.chipText}>{pick('现在就去', 'Do it now')}</Text>
              <Icon name="arrow-forward" size={14} color={theme.colors.accent} />
            </View>
          </Pressable>
        ) : null}

        <Pressable
          onPress={paired ? counter.tap : openInvite}
          style={[styles.card, faded, !paired && { paddingVertical: theme.spacing.lg }]}
          accessibilityRole="button"
          {...a11yState({ busy: counter.syncing })}
          testID="home-miss-you"
        >
          <MissYouBurst burstKey={counter.burstKey} amount={counter.burstAmount} />
          {!paired ? <Text style={styles.eyebrow}>{oneTap}</Text> : null}
          <View style={styles.row}>
            <Icon name="heart" size={22} color={theme.colors.accent} />
            <View style={styles.grow}>
              <Text style={styles.cardTitle}>{missYou}</Text>
              {paired ? (
                <Text style={styles.cardText} aria-live="polite" accessibilityLiveRegion="polite" testID="home-miss-you-counts">
                  {pick(`我 ${counter.mine} · TA ${counter.partner}`, `You ${counter.mine} · Partner ${counter.partner}`) + (counter.unsynced ? pick(' · 同步中', ' · syncing') : '')}
                </Text>
              ) : (
                <Text style={styles.cardText}>{missYouHint}</Text>
              )}
            </View>
            {/* before pairing, the card is named by its texts, then by why a tap opens the invite */}
            <View role={paired ? undefined : 'img'} aria-label={paired ? undefined : pick('配对后才能发送', 'Pair with your partner to send')}>
              <Icon name={counter.syncing ? 'heart' : 'send'} size={18} color={theme.colors.accent} />
            </View>
          </View>
        </Pressable>

        <View style={styles.sectionHead}>
          <Text style={styles.sectionTitle} accessibilityRole="header">{pick('今天的一件小事', 'One small thing today')}</Text>
          {!paired ? <Text style={styles.cardText}>{pick('配对后解锁', 'Unlock after pairing')}</Text> : null}
        </View>
        <View style={styles.pairRow}>
          {(
            [
              {
                key: 'today',
                icon: 'chatbubbles-outline',
                title: pick('今天', 'Today'),
                line: derived.myAnswer ? pick('已回答，去看看 TA 的想法', 'Answered—see your partner’s view') : derived.dailyPrompt,
                // Wrapped in orInvite where the tile is drawn, so the section is opened for a
                // pair. The tile's line is the daily prompt until the user has answered, then a
                // hint to look at the partner's view.
                open: () => go('CoupleSpace', { section: 'today' }),
              },
              {
                key: 'move',
                icon: 'walk-outline',
                title: pick('一起走走', 'Move Together'),
                line: pick('记录路线，实时看到彼此', 'Track routes and see each other live'),
                open: () => go('CoupleActivity'),
              },
            ] as { key: string; icon: IconName; title: string; line: string; open: () => void }[]
          ).map((tile) => (
            <Pressable key={tile.key} onPress={orInvite(tile.open)} style={[styles.card, styles.half, faded]} accessibilityRole="button" testID={`home-tile-${tile.key}`}>
              <Icon name={tile.icon} size={22} color={theme.colors.accent} />
              <Text style={styles.cardTitle}>{tile.title}</Text>
              <Text style={styles.cardText}>{tile.line}</Text>
            </Pressable>
          ))}
        </View>

        <Pressable
          onPress={orInvite(() => go(journeyScreen(journey.screen), journey.tripId ? { tripId: journey.tripId } : undefined))}
          style={[styles.card, styles.row, faded]}
          accessibilityRole="button"
          testID="home-journey"
        >
          <View style={styles.preview}>
            {journey.imageUrl ? (
              <AuthImage uri={journey.imageUrl} style={styles.previewImage} fallback={<Icon name="map-outline" size={26} color={theme.colors.secondary} />} testID="home-journey-image" />
            ) : (
              <Icon name="map-outline" size={26} color={theme.colors.secondary} />
            )}
          </View>
          <View style={styles.grow}>
            <Text style={styles.cardTitle}>{pick('我们的旅程', 'Our Journey')}</Text>
            <Text style={styles.cardText} numberOfLines={1}>
              {journey.title || pick(journey.subtitleZh || JOURNEY_SUBTITLE.zh, journey.subtitleEn || JOURNEY_SUBTITLE.en)}
            </Text>
          </View>
          <Icon name="chevron-forward" size={18} color={theme.colors.textLight} />
        </Pressable>

        <Pressable onPress={openMore} style={[styles.card, styles.row, faded]} accessibilityRole="button" testID="home-more">
          <Icon name="grid-outline" size={20} color={theme.colors.accent} />
          <Text style={[styles.cardText, styles.grow]}>{moreLine}</Text>
          {/* the row is named by its text, then by where it leads (with the unread count) */}
          <View role="img" aria-label={moreLabel} testID="home-more-name">
            <Icon name="chevron-forward" size={18} color={theme.colors.textLight} />
          </View>
        </Pressable>
      </ScrollView>
    </SafeAreaView>
  );
}
