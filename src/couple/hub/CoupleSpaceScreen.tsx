/*
 * Chooses what a user sees of the couple space: a spinner, a failed load, the pairing form, a
 * pending invite or the full hub. Data and actions come from useCoupleSpace, whose state object is
 * handed down to the views, so they hold no state of their own and call its functions directly.
 * The screen adds what the hook is not given, navigation and the theme, the latter recoloured by
 * the key stored in the space. The form sheet sits beside the chosen view and works from the same
 * state.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMemo } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { MainStackParamList } from '../../app/navigation/routes';
import { errorMessage } from '../../core/api/client';
import { readableOnPage, readableOn, useAppTheme, type AppTheme } from '../../core/theme';
import { useLanguage } from '../../i18n';
import { GradientView } from '../../ui/GradientView';
import { Icon } from '../../ui/Icon';
import { applyCoupleTheme } from './coupleThemes';
import { CoupleFormSheet } from './components/CoupleFormSheet';
import { SpaceHubView } from './components/SpaceHubView';
import { useCoupleSpace, type CoupleSpaceState } from './useCoupleSpace';
import { a11yState } from '../../ui/a11yState';

/**
 * Two routes share this screen. Their parameters can name a section to show or carry an invite
 * code, which is filled into the pairing field.
 */
export type CoupleSpaceScreenProps = NativeStackScreenProps<MainStackParamList, 'CoupleSpace' | 'CoupleInvite'>;

export function CoupleSpaceScreen({ navigation, route }: CoupleSpaceScreenProps) {
  // The parameters are narrowed here to the two optional fields the hook takes, because the two
  // route names give a union type. They may be missing altogether.
  const state = useCoupleSpace(route.params as { section?: string; inviteCode?: string } | undefined);
  const { theme: baseTheme } = useAppTheme();
  const themeKey = state.space?.themeKey;
  // Until the space has loaded, the key is undefined, so the spinner is drawn with whatever
  // applyCoupleTheme gives for no key. Once the key arrives or changes, the theme is rebuilt, and
  // with it the styles below; other state changes reuse both.
  const theme = useMemo(() => applyCoupleTheme(baseTheme, themeKey), [baseTheme, themeKey]);
  const styles = useMemo(() => makeStyles(theme), [theme]);
  // banners and rows name their route as a text
  const openRoute = navigation.navigate as unknown as (name: string, params?: object) => void;
  // There may be nothing to go back to, for instance when an invite link opened the app straight
  // on this screen. The main tabs are the way out then.
  const goBack = () => (navigation.canGoBack() ? navigation.goBack() : navigation.navigate('MainTabs' as never));

  // This early return must stay below the hooks above: React needs the same hooks in the same
  // order on every render, and loading changes between renders.
  if (state.loading) {
    return (
      <View style={[styles.fill, styles.center]} testID="couple-space-loading">
        <ActivityIndicator size="large" color={theme.colors.primary} />
      </View>
    );
  }

  // The order of the checks matters. A load error counts only while there is no space, so a failed
  // refresh leaves a loaded space on screen. No space and no error means the user is unpaired. A
  // pending space shows its invite, and any other status falls through to the hub. The form sheet
  // stands outside the choice, so it stays mounted when one view replaces another.
  return (
    <SafeAreaView style={styles.fill} edges={['top', 'bottom']}>
      {!state.space && state.loadError ? (
        <LoadFailedView state={state} styles={styles} theme={theme} onBack={goBack} />
      ) : !state.space ? (
        <NoSpaceView state={state} styles={styles} theme={theme} onBack={goBack} />
      ) : state.space.status === 'pending' ? (
        <PendingView state={state} styles={styles} theme={theme} onBack={goBack} onBackUp={() => navigation.navigate('CoupleExport', { fromClose: true })} />
      ) : (
        <SpaceHubView state={state} theme={theme} onBack={goBack} onOpenRoute={openRoute} />
      )}
      <CoupleFormSheet state={state} theme={theme} onOpenRoute={(name) => navigation.navigate(name as never)} />
    </SafeAreaView>
  );
}

type Styles = ReturnType<typeof makeStyles>;
/**
 * What the views before the hub have in common. The styles are passed in rather than made again in
 * each view, so all of them use the one set built from the couple theme.
 */
interface ViewProps {
  state: CoupleSpaceState;
  styles: Styles;
  theme: AppTheme;
  onBack: () => void;
}

/**
 * The row spreads its three children apart, so the title is centred only while the empty side view
 * is as wide as the 24 point back icon. The hit slop of 12 on each side brings the touch area to
 * 48 points without moving anything.
 */
function Header({ title, styles, theme, onBack }: { title: string; styles: Styles; theme: AppTheme; onBack: () => void }) {
  const { pick } = useLanguage();
  return (
    <View style={styles.header}>
      <Pressable onPress={onBack} accessibilityRole="button" accessibilityLabel={pick('返回', 'Back')} hitSlop={12} testID="couple-back">
        <Icon name="chevron-back" size={24} color={theme.colors.text} />
      </Pressable>
      <Text style={styles.headerTitle} accessibilityRole="header">
        {title}
      </Text>
      <View style={styles.headerSide} />
    </View>
  );
}

// a failed load says nothing about pairing: a paired user must not be offered to create a space
function LoadFailedView({ state, styles, theme, onBack }: ViewProps) {
  // The server's or client's own message is preferred; the hint about the connection appears only
  // when that message is empty. Retry discards the returned promise, since the outcome reaches
  // this view through the state: success replaces it, another failure keeps an error to show.
  const { pick } = useLanguage();
  return (
    <ScrollView contentContainerStyle={styles.content} testID="couple-load-failed">
      <Header title={pick('情侣空间', 'Couple Space')} styles={styles} theme={theme} onBack={onBack} />
      <Text style={styles.bigEmoji}>☁️</Text>
      <Text style={styles.title}>{pick('情侣空间暂时无法加载', 'The couple space could not be loaded')}</Text>
      <Text style={styles.mutedCenter}>{errorMessage(state.loadError) || pick('请检查网络后重试。', 'Check your connection and try again.')}</Text>
      <Pressable style={styles.primary} onPress={() => void state.loadCoupleSpace(false)} accessibilityRole="button" testID="couple-retry">
        <Text style={styles.primaryText}>{pick('重试', 'Retry')}</Text>
      </Pressable>
    </ScrollView>
  );
}

/**
 * Offers both ways into a space: creating one or joining with a code. The two buttons share the
 * busy flag, so neither can be pressed while the other's request is running, and it dims them and
 * is announced to screen readers as well. The field shows what the state holds, so the clean-up of
 * the code is visible while typing; its limit of 9 is the length of a full code such as CN-A1B2C3.
 * Handled taps are let through while the keyboard is open, so one tap is enough to join.
 */
function NoSpaceView({ state, styles, theme, onBack }: ViewProps) {
  const { pick } = useLanguage();
  return (
    <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" testID="couple-no-space">
      <Header title={pick('情侣空间', 'Couple Space')} styles={styles} theme={theme} onBack={onBack} />
      <GradientView colors={theme.gradients.pinkViolet} style={styles.hero}>
        <Text style={styles.heroEmoji}>💞</Text>
        <Text style={styles.heroTitle}>{pick('只属于你们两个人的地方', 'A place for just the two of you')}</Text>
        <Text style={styles.heroLine}>{pick('记录心情、心愿、约会和值得铭记的瞬间。', 'Keep moods, wishes, dates and the moments worth remembering.')}</Text>
      </GradientView>
      <Pressable style={[styles.primary, state.busy && styles.disabled]} onPress={state.createSpace} disabled={state.busy} accessibilityRole="button" {...a11yState({ disabled: state.busy })} testID="couple-create">
        <Icon name="heart" size={18} color={theme.colors.textOnPrimary} />
        <Text style={styles.primaryText}>{pick('创建空间', 'Create a space')}</Text>
      </Pressable>
      <View style={styles.divider}>
        <View style={styles.rule} />
        <Text style={styles.muted}>{pick('或', 'or')}</Text>
        <View style={styles.rule} />
      </View>
      <Text style={styles.label}>{pick('输入伴侣的邀请码', 'Enter your partner’s invite code')}</Text>
      <TextInput
        value={state.inviteCodeInput}
        onChangeText={state.setInviteCodeInput}
        placeholder="CN-A1B2C3"
        placeholderTextColor={theme.colors.textLight}
        autoCapitalize="characters"
        autoCorrect={false}
        maxLength={9}
        style={styles.input}
        accessibilityLabel={pick('输入伴侣的邀请码', 'Enter your partner’s invite code')}
        testID="couple-invite-input"
      />
      <Pressable style={[styles.secondary, state.busy && styles.disabled]} onPress={state.joinSpace} disabled={state.busy} accessibilityRole="button" {...a11yState({ disabled: state.busy })} testID="couple-join">
        <Text style={styles.secondaryText}>{pick('加入空间', 'Join space')}</Text>
      </Pressable>
      <View style={styles.noteRow}>
        <Icon name="lock-closed" size={14} color={theme.colors.textLight} />
        <Text style={styles.muted}>{pick('所有内容仅配对的两人可见', 'Everything is visible only to the paired couple')}</Text>
      </View>
    </ScrollView>
  );
}

/**
 * Shown while the space has an invite but no partner yet. The code can be selected as text besides
 * being shared or shown as a QR code. Cancelling uses the same closeSpace as any other close, and
 * gets the back-up callback because the hook has no navigation: it is closeSpace that decides if
 * and when to call it, and the screen then opens the export route with fromClose set.
 */
function PendingView({ state, styles, theme, onBack, onBackUp }: ViewProps & { onBackUp: () => void }) {
  const { pick } = useLanguage();
  return (
    <ScrollView contentContainerStyle={styles.content} testID="couple-pending">
      <Header title={pick('等待伴侣加入', 'Waiting for your partner')} styles={styles} theme={theme} onBack={onBack} />
      <Text style={styles.bigEmoji}>💌</Text>
      <Text style={styles.title}>{pick('把这个邀请码分享给伴侣', 'Share this code with your partner')}</Text>
      <Text style={styles.code} selectable testID="couple-invite-code">
        {state.space?.inviteCode}
      </Text>
      <Text style={styles.mutedCenter}>{pick('邀请码 7 天内有效，伴侣登录后即可输入。', 'The code is valid for 7 days. Your partner can enter it after signing in.')}</Text>
      <Pressable style={styles.primary} onPress={state.shareInvite} accessibilityRole="button" testID="couple-share">
        <Icon name="share-outline" size={18} color={theme.colors.textOnPrimary} />
        <Text style={styles.primaryText}>{pick('分享邀请', 'Share invite')}</Text>
      </Pressable>
      <Pressable style={styles.secondary} onPress={state.showInviteQr} accessibilityRole="button" testID="couple-qr">
        <Text style={styles.secondaryText}>{pick('显示邀请二维码', 'Show invite QR code')}</Text>
      </Pressable>
      <Pressable style={styles.textButton} onPress={state.refreshInvite} accessibilityRole="button" testID="couple-refresh-code">
        <Text style={styles.link}>{pick('刷新邀请码', 'Refresh code')}</Text>
      </Pressable>
      <Pressable style={styles.textButton} onPress={() => state.closeSpace(onBackUp)} accessibilityRole="button" testID="couple-cancel-space">
        <Text style={[styles.link, { color: theme.colors.warning }]}>{pick('取消空间', 'Cancel space')}</Text>
      </Pressable>
    </ScrollView>
  );
}

/**
 * Takes the already recoloured theme, since a couple theme may change the colours that text has to
 * be legible against. Coloured text is therefore not used as it is: readableOn gets the surface it
 * lies on and the wanted colour, and readableOnPage does the same for the page. When a style gets
 * another background, the surface named in its text colour has to change with it, as for the hero
 * texts, which name the gradient drawn behind them.
 */
function makeStyles(theme: AppTheme) {
  const { colors } = theme;
  return StyleSheet.create({
    fill: { flex: 1, backgroundColor: colors.background },
    center: { alignItems: 'center', justifyContent: 'center' },
    content: { padding: 20, gap: 14, paddingBottom: 40 },
    header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
    headerTitle: { fontSize: 18, fontWeight: '700', color: colors.text },
    headerSide: { width: 24 },
    hero: { borderRadius: 20, padding: 24, alignItems: 'center', gap: 8 },
    heroEmoji: { fontSize: 40 },
    heroTitle: { fontSize: 20, fontWeight: '700', color: readableOn(colors, theme.gradients.pinkViolet, colors.textOnPrimary), textAlign: 'center' },
    heroLine: { fontSize: 14, color: readableOn(colors, theme.gradients.pinkViolet, colors.textOnPrimary), textAlign: 'center' },
    primary: { flexDirection: 'row', gap: 8, justifyContent: 'center', alignItems: 'center', backgroundColor: colors.primary, borderRadius: 14, paddingVertical: 14 },
    primaryText: { color: readableOn(colors, colors.primary, colors.textOnPrimary), fontSize: 16, fontWeight: '700' },
    secondary: { alignItems: 'center', borderRadius: 14, paddingVertical: 14, borderWidth: 1, borderColor: colors.primary },
    secondaryText: { color: readableOnPage(colors, colors.primary), fontSize: 16, fontWeight: '600' },
    disabled: { opacity: 0.6 },
    divider: { flexDirection: 'row', alignItems: 'center', gap: 10 },
    rule: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: colors.border },
    label: { fontSize: 14, color: colors.textSecondary },
    input: { borderWidth: 1, borderColor: colors.border, borderRadius: 12, paddingHorizontal: 14, paddingVertical: 12, fontSize: 18, letterSpacing: 2, color: colors.text, backgroundColor: colors.card },
    noteRow: { flexDirection: 'row', alignItems: 'center', gap: 6, justifyContent: 'center' },
    muted: { fontSize: 13, color: readableOn(colors, colors.card, colors.textLight) },
    mutedCenter: { fontSize: 13, color: readableOn(colors, colors.card, colors.textLight), textAlign: 'center' },
    bigEmoji: { fontSize: 48, textAlign: 'center' },
    title: { fontSize: 18, fontWeight: '700', color: colors.text, textAlign: 'center' },
    code: { fontSize: 34, fontWeight: '800', letterSpacing: 4, color: readableOnPage(colors, colors.primary), textAlign: 'center' },
    textButton: { alignItems: 'center', paddingVertical: 10 },
    link: { fontSize: 15, color: readableOnPage(colors, colors.primary), fontWeight: '600' },
    actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
    action: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 12, paddingVertical: 10, borderRadius: 12, backgroundColor: colors.card, borderWidth: 1, borderColor: colors.border },
    actionText: { fontSize: 14, color: colors.text },
    card: { backgroundColor: colors.card, borderRadius: 16, padding: 16, gap: 8, borderWidth: 1, borderColor: colors.border },
    noteText: { fontSize: 14, color: colors.text },
    moodPair: { flexDirection: 'row', justifyContent: 'space-around' },
    moodBig: { fontSize: 36, textAlign: 'center' },
    moodRow: { flexDirection: 'row', justifyContent: 'space-between' },
    moodButton: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center', borderWidth: 2, borderColor: 'transparent', backgroundColor: colors.groupedBackground },
    moodEmoji: { fontSize: 22 },
  });
}
