/*
 * Lets a couple choose the look of their shared space from a catalogue the server supplies. Each
 * focus loads the catalogue and the selected key behind a spinner; the cards and the restore
 * button are then drawn by comparing keys with that selection. Both kinds of button go through the
 * same applyTheme, which sends a key, moves the selection only after the answer and lets one
 * request run at a time. The page takes its own colours from the app theme, while the previews
 * take theirs from the catalogue records.
 */
import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { GradientView } from '../../ui/GradientView';
import type { MainStackParamList } from '../../app/navigation/routes';
import { errorMessage } from '../../core/api/client';
import { coupleSpaceAPI } from '../../core/api/coupleSpaceAPI';
import { readableOnPage, readableOn, useAppTheme, type AppTheme } from '../../core/theme';
import { useLanguage } from '../../i18n';
import { showAlert } from '../../platform/alerts';
import { Icon } from '../../ui/Icon';
import { ServerText } from '../../ui/ServerText';
import { WindowedList } from '../../ui/WindowedList';
import { useMountedRef } from '../../ui/useMountedRef';
import { DEFAULT_THEME_KEY, previewColors, readThemeCatalog, type CoupleThemeRecord } from './coupleThemeCatalog';
import { a11yState } from '../../ui/a11yState';

export type CoupleThemesScreenProps = NativeStackScreenProps<MainStackParamList, 'CoupleThemes'>;

/**
 * Defined outside the component so that the list receives the same function on every render. The
 * key is also what the selection, the test IDs and the apply request use.
 */
const themeKey = (item: CoupleThemeRecord) => item.key;

/**
 * Only the page, the card frames and the buttons follow the app theme here. The preview styles
 * leave out the ink and glass colours, which ThemePreview adds from the record. Every art shape is
 * absolutely positioned, so it takes no room from the preview's texts, and the preview clips
 * whatever reaches past its edge.
 */
const makeStyles = (theme: AppTheme) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: theme.colors.background },
    spinner: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: theme.colors.background },
    header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: theme.spacing.md, paddingVertical: theme.spacing.sm, gap: theme.spacing.sm },
    back: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
    title: { fontSize: theme.fontSize.title3, fontWeight: '700', color: theme.colors.text },
    subtitle: { fontSize: theme.fontSize.footnote, color: theme.colors.textSecondary },
    list: { padding: theme.spacing.md, gap: theme.spacing.lg, paddingBottom: theme.spacing.xxl },
    intro: { backgroundColor: theme.colors.card, borderRadius: theme.borderRadius.card, padding: theme.spacing.lg, gap: theme.spacing.sm },
    eyebrow: { fontSize: theme.fontSize.xs, letterSpacing: 2, fontWeight: '700', color: readableOnPage(theme.colors, theme.colors.accent) },
    introTitle: { fontSize: theme.fontSize.title3, fontWeight: '700', color: theme.colors.text },
    introBody: { fontSize: theme.fontSize.footnote, color: theme.colors.textSecondary, lineHeight: 19 },
    card: { backgroundColor: theme.colors.card, borderRadius: theme.borderRadius.card, borderWidth: 1, borderColor: theme.colors.border, overflow: 'hidden' },
    cardSelected: { borderWidth: 2, borderColor: theme.colors.accent },
    preview: { minHeight: 245, padding: theme.spacing.lg, justifyContent: 'space-between', overflow: 'hidden' },
    previewTop: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
    mark: { width: 30, height: 30, borderRadius: 9, alignItems: 'center', justifyContent: 'center' },
    markText: { fontWeight: '800', fontSize: 15 },
    edition: { fontSize: 10, letterSpacing: 2, fontWeight: '700' },
    pair: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: theme.spacing.md },
    // a circle that widens into a pill for a longer word rather than break it
    avatar: { minWidth: 58, height: 58, paddingHorizontal: 8, borderRadius: 29, alignItems: 'center', justifyContent: 'center' },
    avatarText: { fontSize: 12, fontWeight: '600' },
    ourSpace: { fontSize: 28, fontWeight: '700' },
    previewLine: { fontSize: 12 },
    editorialBlock: { position: 'absolute', right: -30, bottom: -20, width: 160, height: 120, backgroundColor: 'rgba(0,0,0,0.18)', transform: [{ rotate: '14deg' }] },
    editorialLine: { position: 'absolute', left: '62%', top: 0, bottom: 0, width: StyleSheet.hairlineWidth, backgroundColor: 'rgba(255,255,255,0.35)' },
    editorialStamp: { position: 'absolute', left: theme.spacing.lg, bottom: 8, fontSize: 10, letterSpacing: 1 },
    sun: { position: 'absolute', right: 24, top: 40, width: 70, height: 70, borderRadius: 35, backgroundColor: 'rgba(255,255,255,0.28)' },
    horizon: { position: 'absolute', left: 0, right: 0, bottom: 70, height: StyleSheet.hairlineWidth, backgroundColor: 'rgba(255,255,255,0.45)' },
    wave: { position: 'absolute', left: -40, right: -40, height: 80, borderTopLeftRadius: 400, borderTopRightRadius: 400, borderTopWidth: 2, borderColor: 'rgba(255,255,255,0.35)' },
    body: { padding: theme.spacing.md, gap: theme.spacing.sm },
    nameRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: theme.spacing.sm },
    name: { fontSize: theme.fontSize.lg, fontWeight: '700', color: theme.colors.text, flexShrink: 1 },
    tagline: { fontSize: theme.fontSize.footnote, color: theme.colors.textSecondary },
    applied: { flexDirection: 'row', alignItems: 'center', gap: 4 },
    appliedText: { fontSize: theme.fontSize.xs, fontWeight: '700', color: readableOn(theme.colors, theme.colors.card, theme.colors.success) },
    swatches: { flexDirection: 'row', gap: 6 },
    swatch: { flex: 1, height: 8, borderRadius: 4 },
    apply: { backgroundColor: theme.colors.accent, borderRadius: theme.borderRadius.md, paddingVertical: 12, alignItems: 'center', marginTop: theme.spacing.xs },
    applyCurrent: { opacity: 0.5 },
    applyText: { color: readableOn(theme.colors, theme.colors.accent, '#FFFFFF'), fontWeight: '700', fontSize: theme.fontSize.md },
    restore: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: theme.spacing.sm, padding: theme.spacing.md, borderRadius: theme.borderRadius.md, borderWidth: 1, borderColor: theme.colors.border },
    restoreDisabled: { opacity: 0.5 },
    restoreText: { color: theme.colors.text, fontWeight: '600' },
  });

/**
 * Derived from makeStyles, so a style added or removed there is checked in ThemePreview without a
 * second list to maintain.
 */
type Styles = ReturnType<typeof makeStyles>;

/**
 * Draws a sample of the couple space in the colours of one record. The art comes first in the tree
 * and therefore lies behind the texts. A previewStyle other than 'editorial' or 'riviera' draws
 * the gradient and texts without art, so a style unknown to the app still gives a usable card.
 */
function ThemePreview({ theme, styles }: { theme: CoupleThemeRecord; styles: Styles }) {
  const { pick } = useLanguage();
  // One ink serves all texts and the heart, and one glass serves the mark and both avatars, so the
  // pair has to work across the whole gradient.
  const { ink, glass } = previewColors(theme);
  // A missing or empty colour list gives the grey pair. A single colour is doubled below, so
  // ['#082A4A'] becomes ['#082A4A', '#082A4A'] and the gradient is always handed at least two
  // stops.
  const stops = theme.colors && theme.colors.length > 0 ? theme.colors : ['#777777', '#333333'];
  return (
    <GradientView colors={stops.length > 1 ? stops : [stops[0], stops[0]]} angle={135} style={styles.preview} testID={`theme-preview-${theme.key}`}>
      {theme.previewStyle === 'editorial' ? (
        <>
          <View style={styles.editorialBlock} testID={`theme-art-editorial-${theme.key}`} />
          <View style={styles.editorialLine} />
          <Text style={[styles.editorialStamp, { color: ink }]}>02 / 14</Text>
        </>
      ) : null}
      {theme.previewStyle === 'riviera' ? (
        <>
          <View style={styles.sun} testID={`theme-art-riviera-${theme.key}`} />
          <View style={styles.horizon} />
          <View style={[styles.wave, { bottom: -40 }]} />
          <View style={[styles.wave, { bottom: -60 }]} />
        </>
      ) : null}
      <View style={styles.previewTop}>
        <View style={[styles.mark, { backgroundColor: glass }]}>
          <Text style={[styles.markText, { color: ink }]}>T</Text>
        </View>
        <Text style={[styles.edition, { color: ink }]}>COUPLE EDITION</Text>
      </View>
      <View style={styles.pair}>
        <View style={[styles.avatar, { backgroundColor: glass }]} testID={`theme-glass-${theme.key}`}>
          <Text style={[styles.avatarText, { color: ink }]} testID={`theme-ink-${theme.key}`}>
            {pick('你', 'You')}
          </Text>
        </View>
        <Icon name="heart" size={20} color={ink} />
        <View style={[styles.avatar, { backgroundColor: glass }]}>
          <Text style={[styles.avatarText, { color: ink }]}>{pick('TA', 'Partner')}</Text>
        </View>
      </View>
      <View>
        <Text style={[styles.ourSpace, { color: ink }]}>{pick('我们的空间', 'Our Space')}</Text>
        <Text style={[styles.previewLine, { color: ink }]}>{pick('在一起的每一天都值得珍藏', 'Every day together deserves to be kept')}</Text>
      </View>
    </GradientView>
  );
}

/**
 * Holds the catalogue, the selected key and the key being applied; everything a card or the footer
 * shows about its state is worked out from these on each render, so no card keeps a flag of its
 * own.
 */
export function CoupleThemesScreen({ navigation }: CoupleThemesScreenProps) {
  const { pick } = useLanguage();
  const { theme } = useAppTheme();
  // The style sheet is rebuilt only when the app theme changes, not on each render that a load or
  // an apply causes.
  const styles = useMemo(() => makeStyles(theme), [theme]);
  const mounted = useMountedRef();

  // Starts as true so that the first frame is the spinner and not an empty list with a restore
  // button.
  const [loading, setLoading] = useState(true);
  // Holds the key on its way to the server, which tells the cards which of them shows the spinner.
  // It goes back to its initial value when the request ends.
  const [applying, setApplying] = useState('');
  const [themes, setThemes] = useState<CoupleThemeRecord[]>([]);
  // A key and not a record, so it can name a theme the catalogue does not list; then no card is
  // marked as applied.
  const [selected, setSelected] = useState(DEFAULT_THEME_KEY);
  // answers a second tap before the disabled buttons are drawn
  const applyingRef = useRef('');

  // Loads on every focus, so a theme chosen elsewhere in the meantime is picked up on return. The
  // callback depends on pick alone: a new pick while the screen has focus ends the current run and
  // starts another load.
  useFocusEffect(
    useCallback(() => {
      // a result that arrives after the screen has gone is dropped
      let active = true;
      // Brings the spinner back on later focuses too. The cards of the last load stay in state
      // behind it and return if this load fails.
      setLoading(true);
      coupleSpaceAPI
        .themes()
        .then(({ data }) => {
          // The flag belongs to one run of the effect, so a slow answer from an earlier focus
          // cannot overwrite what a later one has loaded.
          if (!active) return;
          // The whole answer is read before any state is set. If reading throws, the catch below
          // reports it as a failed load and the earlier cards and selection stay as they were.
          const catalog = readThemeCatalog(data);
          setThemes(catalog.themes);
          setSelected(catalog.selected);
        })
        .catch((error: unknown) => {
          // Themes and selection are left alone here, so a failed reload shows the previous
          // catalogue again, and a failed first load shows the default as applied.
          if (active) showAlert(pick('主题加载失败', 'Could not load themes'), errorMessage(error));
        })
        .finally(() => {
          // Without the check, an earlier run that ends late would take away the spinner of a run
          // still loading.
          if (active) setLoading(false);
        });
      // Runs when the screen loses focus, not just when it is removed. Loading may then stay true,
      // which does no harm because the next focus starts a load of its own.
      return () => {
        active = false;
      };
    }, [pick]),
  );

  // Sends one key and reports the outcome itself, which is why the press handlers can discard its
  // promise. Cards pass their own key and the restore button passes DEFAULT_THEME_KEY, so both
  // follow the same guards and messages.
  const applyTheme = async (key: string) => {
    // With moonlitPearl selected, a call for moonlitPearl ends here without a request or an alert,
    // and so does a call for any key while another is being sent.
    if (applyingRef.current || key === selected) return;
    // Set before the await and outside React state, so it counts at once. If two taps land before
    // a redraw, the first stores obsidianGold here and the second finds it and returns, although
    // applying still has its old value in both calls.
    applyingRef.current = key;
    setApplying(key);
    try {
      // The selection waits for this answer, so a refused theme is never shown as applied and a
      // failure has nothing to roll back.
      const { data } = await coupleSpaceAPI.selectTheme(key);
      // Checks for mounted and not for focus: an apply answered while another screen lies on top
      // still updates this one. The early return passes through the finally block, so the ref is
      // released all the same.
      if (!mounted.current) return;
      // The server's key wins over the one that was sent. Asking for obsidianGold and receiving {}
      // selects obsidianGold; receiving another key selects that one.
      setSelected(data?.selectedTheme || key);
      showAlert(pick('主题已应用', 'Theme applied'), pick('你们的情侣空间换上了新样子。', 'Your Couple Space has a new look.'));
    } catch (error) {
      if (mounted.current) showAlert(pick('主题应用失败', 'Could not apply theme'), errorMessage(error));
    } finally {
      // Has to be released after success and failure alike, or the guard at the top would turn
      // away every later tap while the buttons look usable.
      applyingRef.current = '';
      if (mounted.current) setApplying('');
    }
  };

  // Has to stay below all the hooks, since React needs the same hooks in the same order on each
  // render, loading or not.
  if (loading) {
    return (
      <View style={styles.spinner} testID="couple-themes-loading">
        <ActivityIndicator size="large" color={theme.colors.accent} />
      </View>
    );
  }

  // One running apply disables every card and the restore button, not just the button that was
  // tapped.
  const busy = applying !== '';
  // Compares with the default key and does not look for a selected card, so an unlisted key such
  // as 'retired' leaves the restore button enabled.
  const defaultApplied = selected === DEFAULT_THEME_KEY;

  return (
    <SafeAreaView style={styles.page} testID="couple-themes-screen">
      <View style={styles.header}>
        <Pressable onPress={() => navigation.goBack()} style={styles.back} accessibilityRole="button" accessibilityLabel={pick('返回', 'Back')} testID="couple-themes-back">
          <Icon name="chevron-back" size={24} color={theme.colors.text} />
        </Pressable>
        <View>
          <Text style={styles.title} accessibilityRole="header">
            {pick('情侣主题', 'Couple Themes')}
          </Text>
          <Text style={styles.subtitle}>{pick('只为你们的情侣空间设计', 'Designed only for your Couple Space')}</Text>
        </View>
      </View>
      <WindowedList
        data={themes}
        keyOf={themeKey}
        contentContainerStyle={styles.list}
        header={
        <View style={styles.intro}>
          <Text style={styles.eyebrow}>TAVI COUPLE ATELIER</Text>
          <Text style={styles.introTitle}>{pick('像布置纪念品一样装扮你们的共享空间。', 'Dress your shared space like a keepsake.')}</Text>
          <Text style={styles.introBody}>
            {pick(
              '情侣主题只改变情侣空间的样子，两个人看到的都一样；应用的其他页面保持原来的配色。',
              'A couple theme changes only how your Couple Space looks, for both of you; every other screen of the app keeps its usual colours.',
            )}
          </Text>
        </View>
        }
        renderRow={(item) => {
          // Sets the frame, the applied mark, the button's text and its disabled state together,
          // so these cannot disagree about which theme is in use.
          const current = item.key === selected;
          // Narrower than busy: while obsidianGold is being sent, all buttons are disabled but
          // only its own shows the spinner and reports itself as busy.
          const applyingThis = applying === item.key;
          return (
            <View style={[styles.card, current && styles.cardSelected]} testID={`theme-card-${item.key}`}>
              <ThemePreview theme={item} styles={styles} />
              <View style={styles.body}>
                <View style={styles.nameRow}>
                  <ServerText style={styles.name}>{pick(item.nameZh ?? '', item.nameEn ?? '')}</ServerText>
                  {current ? (
                    <View style={styles.applied} testID={`theme-applied-${item.key}`}>
                      <Icon name="checkmark-circle" size={14} color={theme.colors.success} />
                      <Text style={styles.appliedText}>{pick('已应用', 'Applied')}</Text>
                    </View>
                  ) : null}
                </View>
                <ServerText lines={3} style={styles.tagline}>
                  {pick(item.taglineZh ?? '', item.taglineEn ?? '')}
                </ServerText>
                <View style={styles.swatches}>
                  {(item.colors ?? []).map((colour, index) => (
                    <View key={`${colour}-${index}`} style={[styles.swatch, { backgroundColor: colour }]} />
                  ))}
                </View>
                <Pressable
                  onPress={() => void applyTheme(item.key)}
                  disabled={current || busy}
                  style={[styles.apply, current && styles.applyCurrent]}
                  accessibilityRole="button"
                  {...a11yState({ disabled: current || busy, busy: applyingThis })}
                  testID={`theme-apply-${item.key}`}
                >
                  {applyingThis ? (
                    <ActivityIndicator color="#FFFFFF" testID={`theme-applying-${item.key}`} />
                  ) : (
                    <Text style={styles.applyText}>{current ? pick('当前使用中', 'Currently applied') : pick('应用到情侣空间', 'Apply to Couple Space')}</Text>
                  )}
                </Pressable>
              </View>
            </View>
          );
        }}
        footer={
        <Pressable
          onPress={() => void applyTheme(DEFAULT_THEME_KEY)}
          disabled={defaultApplied || busy}
          style={[styles.restore, (defaultApplied || busy) && styles.restoreDisabled]}
          accessibilityRole="button"
          {...a11yState({ disabled: defaultApplied || busy })}
          testID="theme-restore"
        >
          <Icon name="refresh" size={18} color={theme.colors.text} />
          <Text style={styles.restoreText}>{defaultApplied ? pick('已使用默认主题', 'Default theme is applied') : pick('恢复默认情侣空间主题', 'Restore default Couple Space theme')}</Text>
        </Pressable>
        }
      />
    </SafeAreaView>
  );
}
