/*
 * Loads the couple's home snapshot and album once, draws them as a poster and exports that poster
 * as a PNG through the share sheet. The first focus starts the load, and its result decides
 * between a spinner, a failure view with a retry, and the poster. The export button stays disabled
 * until the photos have reported that they finished, since the capture takes the card as it is
 * drawn at that moment. Confirming runs capture and then share, with a ref guarding against a
 * second run and an alert reporting errors from either step.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { GradientView } from '../../ui/GradientView';
import type { ApiRecord } from '../../core/api/apiTypes';
import { errorMessage } from '../../core/api/client';
import { coupleSpaceAPI } from '../../core/api/coupleSpaceAPI';
import { useAuth } from '../../core/session/AuthContext';
import { readableOn, useAppTheme, type AppTheme } from '../../core/theme';
import { appLocale, useLanguage } from '../../i18n';
import { showAlert } from '../../platform/alerts';
import { captureViewToFile } from '../../platform/viewCapture';
import { AuthImage } from '../../ui/AuthImage';
import { ServerText } from '../../ui/ServerText';
import { Icon } from '../../ui/Icon';
import { currentExportSession, shareExportFile } from './exportFiles';
import { posterFacts } from './keepsakePoster';
import { formatMemoryDate } from './memoryDates';
import { memoriesFrom, type CoupleMemoryRecord } from './memoryRecords';
import { a11yState } from '../../ui/a11yState';

// the poster keeps one palette in light and dark mode: it is a picture, not a screen
const POSTER = {
  gradient: ['#6E4FC7', '#B86CA8', '#E89A9A'],
  body: '#F9F4F2',
  ink: '#2B2233',
  // dark enough for its small labels on the poster's light body and tiles
  muted: '#6B6075',
  tile: '#FFFFFF',
  accent: '#8A5CC8',
  white: '#FFFFFF',
  shade: ['#00000000', '#000000A6'],
};

// The browser's picture of the poster smears a gradient's last row into its first, a dark seam
// over each photo: there the shade's fill runs a tenth past the clipped cell bottom and ends clear.
const SHADE_FILL: { colors: readonly string[]; height: `${number}%` } =
  Platform.OS === 'web' ? { colors: [POSTER.shade[0], `${POSTER.shade[1]} 90.91%`, `${POSTER.shade[0]} 95%`], height: '110%' } : { colors: POSTER.shade, height: '100%' };

/**
 * The one navigation call the screen needs, so a test can pass a small mock.
 */
interface KeepsakeNavigation {
  goBack: () => void;
}

/**
 * The default is evaluated on each call, so exports made at different milliseconds get different
 * names. A time of 1000 gives a name ending in -1000.png.
 */
export function keepsakeFileName(now: number = Date.now()): string {
  return `tavi-keepsake-${now}.png`;
}

export function CoupleKeepsakeScreen({ navigation }: { navigation: KeepsakeNavigation }) {
  const { pick } = useLanguage();
  const { user } = useAuth();
  const { theme } = useAppTheme();
  // Rebuilt only when the theme changes. The poster's own styles don't depend on the theme and are
  // created once, at module level.
  const styles = useMemo(() => makeStyles(theme), [theme]);
  // Starts true so that the first render, before the focus effect has run, shows the spinner and
  // not the unavailable view.
  const [loading, setLoading] = useState(true);
  const [loadError, setLoadError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  // Mirrors busy but changes at once, whereas the state is seen only after the next render. Two
  // calls in quick succession could both read busy as false.
  const busyRef = useRef(false);
  // Null until a load has succeeded. An answer without data is stored as an empty object, which
  // has no space and so leads to the unavailable view as well.
  const [snapshot, setSnapshot] = useState<ApiRecord | null>(null);
  const [photos, setPhotos] = useState<CoupleMemoryRecord[]>([]);
  // Counts the photos that have finished, by loading or by failing. It is compared with
  // photos.length to decide when the export may start.
  const [settled, setSettled] = useState(0);
  // One date for both the printed day and the day count, so the two can't disagree if midnight
  // passes while the poster is open.
  const [today, setToday] = useState(() => new Date());
  // Points at the poster view alone, so the header, the note and the export button stay out of the
  // picture.
  const card = useRef<View>(null);
  const locale = appLocale();

  // Handles its own errors and doesn't reject, which is why callers can drop the promise with
  // void.
  const load = useCallback(async () => {
    try {
      // Both requests run side by side, and if either fails, neither result is stored. A failed
      // album therefore shows the error view even when the home answer arrived.
      const [home, memories] = await Promise.all([coupleSpaceAPI.home(), coupleSpaceAPI.memories()]);
      setSnapshot((home.data ?? {}) as unknown as ApiRecord);
      // Nine photos fill three rows of three; with twelve in the album, the last three are left
      // out. The cut is made here, so photos.length is also the number of images to wait for.
      setPhotos(memoriesFrom(memories.data?.memories).slice(0, 9));
      // The count belongs to the photos just set. A leftover value from an earlier set would
      // enable the export too soon.
      setSettled(0);
      setToday(new Date());
      // Cleared on success, so that an answer without a space shows the "no couple space" text and
      // not the reason of an earlier failure.
      setLoadError(null);
    } catch (failure) {
      const reason = errorMessage(failure);
      setLoadError(reason);
      showAlert(pick('加载失败', 'Could not load'), reason);
    } finally {
      // Ends the spinner on both paths; after a failure the unavailable view takes its place.
      setLoading(false);
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps -- loaded once when the screen opens
  }, []);

  // loaded once when the screen opens, not again on a later focus
  const started = useRef(false);
  // The callback has to keep its identity between renders, because useFocusEffect runs again
  // whenever it changes.
  useFocusEffect(
    useCallback(() => {
      if (started.current) return;
      // Set before the load begins, so a focus that comes while the requests are still pending
      // doesn't start a second load.
      started.current = true;
      void load();
    }, [load]),
  );

  // Calls load directly, since the started flag would block the focus route. Showing the spinner
  // first also removes the retry button, so it can't be pressed again while this load is running.
  const retry = () => {
    setLoading(true);
    void load();
  };

  // An empty album is ready at once. With nine photos the export waits for the ninth report, so
  // eight are not enough. Reports are counted, not matched to photos, so this is right only as
  // long as each image calls onSettled once.
  const ready = photos.length === 0 || settled >= photos.length;

  // Captures the card to a temporary file and hands that file to the share step. Both steps sit in
  // one try block, so a failure in either ends in the same alert and the button is released.
  const createExport = async () => {
    if (busyRef.current || !ready) return;
    busyRef.current = true;
    setBusy(true);
    // Read before the first await, so sharing is given the session in which the export began and
    // not one that became current during the capture.
    const session = currentExportSession();
    try {
      const file = await captureViewToFile(card, { format: 'png', quality: 0.96, name: keepsakeFileName() });
      // A capture can end without a file and without throwing. Turning that into an error sends it
      // through the same alert as the other failures.
      if (!file) throw new Error(pick('无法生成图片', 'Could not create image'));
      await shareExportFile(
        file,
        { title: pick('我们的纪念', 'Our keepsake'), message: pick('来自我们私密的 Tavi 空间', 'Created from our private Tavi space') },
        session,
      );
    } catch (failure) {
      showAlert(pick('导出失败', 'Export failed'), errorMessage(failure));
    } finally {
      // Released in finally, because a failed export that left the ref set would make each later
      // attempt return at once.
      busyRef.current = false;
      setBusy(false);
    }
  };

  // Nothing is captured until the user chooses to export. Cancelling has no handler, so it only
  // closes the alert.
  const confirmExport = () => {
    showAlert(
      pick('导出私密纪念图？', 'Export private keepsake?'),
      pick('图片可能包含名字、照片和共同记录，请谨慎保存或分享。', 'The image may include names, photos and shared records. Store or share it carefully.'),
      [
        { text: pick('取消', 'Cancel'), style: 'cancel' },
        { text: pick('导出', 'Export'), onPress: () => void createExport() },
      ],
    );
  };

  const space = snapshot?.space;
  // The hooks above must stay ahead of these early returns, as React needs the same hooks in the
  // same order on each render.
  if (loading) {
    return (
      <View style={styles.centered}>
        <ActivityIndicator size="large" color={theme.colors.accent} testID="keepsake-loading" />
      </View>
    );
  }
  // Covers two cases: a failed load, where loadError holds the reason, and a successful answer
  // without a space, where loadError is null and the fallback text is shown.
  if (!snapshot || !space) {
    // without this the screen would sit on its spinner with no way on
    return (
      <View style={styles.screen} testID="keepsake-unavailable">
        <View style={styles.header}>
          <Pressable onPress={() => navigation.goBack()} accessibilityRole="button" accessibilityLabel={pick('返回', 'Back')} style={styles.back} testID="keepsake-back">
            <Icon name="chevron-back" size={26} color={theme.colors.text} />
          </Pressable>
        </View>
        <View style={styles.failedBox}>
          <Text style={styles.failedText}>{loadError ?? pick('还没有情侣空间', 'No couple space yet')}</Text>
          <Pressable onPress={retry} accessibilityRole="button" style={styles.retry} testID="keepsake-retry">
            <Text style={styles.retryText}>{pick('重试', 'Try again')}</Text>
          </Pressable>
        </View>
      </View>
    );
  }

  // Computed only past the guards, where snapshot is known to be set. The loaded date is passed
  // in, so the day count doesn't shift between renders.
  const facts = posterFacts(snapshot, user as { _id?: string; nickname?: string } | null, pick, today.getTime());
  // Busy is tested first, so a running export shows its own text whatever the state of the photos.
  const label = busy ? pick('正在生成…', 'Creating…') : ready ? pick('生成并导出', 'Create and export') : pick('正在准备照片…', 'Preparing photos…');
  // Uses the updater form because several photos can finish before the next render. With a plain
  // settled + 1 they would all write the same number, and the count might not reach the total.
  const settle = () => setSettled((value) => value + 1);

  // The ref'd card sets collapsable to false so that Android keeps it as a real native view, which
  // the capture needs. Days are compared with null to choose between the number and the general
  // heading. List keys add the index to the id, so a repeated id doesn't produce a duplicate key.
  // The empty view at the end of the header is as wide as the back button and keeps the titles
  // centred.
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} testID="keepsake-screen">
      <View style={styles.header}>
        <Pressable onPress={() => navigation.goBack()} accessibilityRole="button" accessibilityLabel={pick('返回', 'Back')} style={styles.back} testID="keepsake-back">
          <Icon name="chevron-back" size={26} color={theme.colors.text} />
        </Pressable>
        <View style={styles.headerTitles}>
          <Text style={styles.title} accessibilityRole="header">
            {pick('纪念导出', 'Keepsake export')}
          </Text>
          <Text style={styles.subtitle}>{pick('在这台设备上本地生成', 'Created locally on this device')}</Text>
        </View>
        <View style={styles.back} />
      </View>
      <View ref={card} collapsable={false} style={poster.card} testID="keepsake-card">
        <GradientView colors={POSTER.gradient} angle={180} style={poster.hero}>
          <Text style={poster.kicker}>TAVI · OUR STORY</Text>
          <ServerText style={poster.names} testID="keepsake-names">
            {facts.names}
          </ServerText>
          {facts.days !== null ? (
            <>
              <Text style={poster.days} testID="keepsake-days">
                {String(facts.days)}
              </Text>
              <Text style={poster.daysLabel}>{pick('在一起的天数', 'DAYS TOGETHER')}</Text>
            </>
          ) : (
            <Text style={poster.daysLabel} testID="keepsake-no-days">
              {pick('我们的共同回忆', 'Our shared memories')}
            </Text>
          )}
          <View style={poster.divider} />
          <Text style={poster.today}>{today.toLocaleDateString(locale, { year: 'numeric', month: 'numeric', day: 'numeric' })}</Text>
        </GradientView>
        <View style={poster.body}>
          <Text style={poster.section}>{pick('本周一起', 'THIS WEEK TOGETHER')}</Text>
          <View style={poster.tiles}>
            {[
              [facts.week.questions, pick('问答', 'questions')],
              [facts.week.activities, pick('活动', 'activities')],
              [facts.week.dates, pick('约会', 'dates')],
            ].map(([value, text]) => (
              <View key={String(text)} style={poster.tile}>
                <Text style={poster.tileValue}>{value}</Text>
                <Text style={poster.tileLabel}>{text}</Text>
              </View>
            ))}
          </View>
          {photos.length > 0 ? (
            <>
              <Text style={poster.section}>{pick('最近的瞬间', 'RECENT MOMENTS')}</Text>
              <View style={poster.grid}>
                {photos.map((photo, index) => (
                  <View key={`${photo._id}-${index}`} style={poster.cell} testID={`keepsake-photo-${photo._id}`}>
                    {/* the poster is an image of its own: a photo that fails leaves its cell empty */}
                    <AuthImage uri={photo.imageUrl} style={StyleSheet.absoluteFill} resizeMode="cover" fallback={null} onSettled={settle} testID={`keepsake-image-${photo._id}`} />
                    <View style={poster.shade}>
                      <GradientView colors={SHADE_FILL.colors} angle={180} style={[poster.shadeFill, { height: SHADE_FILL.height }]} />
                      {photo.caption ? (
                        <ServerText style={poster.caption} lines={2}>
                          {photo.caption}
                        </ServerText>
                      ) : null}
                      <Text style={poster.cellDate}>{formatMemoryDate(photo.occurredAt, locale)}</Text>
                    </View>
                  </View>
                ))}
              </View>
            </>
          ) : null}
          {facts.wishes.length > 0 ? (
            <>
              <Text style={poster.section}>{pick('已完成的心愿', 'WISHES COMPLETED')}</Text>
              {facts.wishes.map((wish, index) => (
                <Text key={`${wish._id}-${index}`} style={poster.wish}>{`✓ ${wish.title}`}</Text>
              ))}
            </>
          ) : null}
          <Text style={poster.footer}>{pick('把平凡的日子，写成我们共同的故事。', 'Turning ordinary days into a story we share.')}</Text>
          <Text style={poster.footerSmall}>{pick('由一个私密的两人空间生成', 'Created from a private two-person space')}</Text>
        </View>
      </View>
      <View style={styles.note}>
        <Icon name="lock-closed-outline" size={14} color={theme.colors.textLight} />
        <Text style={styles.noteText}>
          {pick('图片只在这台设备上临时生成。分享后，由你选择的应用或位置保存副本。', 'The image is created temporarily on this device. After sharing, the selected app or location stores the copy.')}
        </Text>
      </View>
      <Pressable
        onPress={confirmExport}
        disabled={busy || !ready}
        accessibilityRole="button"
        {...a11yState({ disabled: busy || !ready, busy }, 'button')}
        style={[styles.button, (busy || !ready) && styles.dimmed]}
        testID="keepsake-export"
      >
        <Icon name="share-outline" size={18} color={readableOn(theme.colors, theme.colors.accent, '#FFFFFF')} />
        <Text style={styles.buttonText}>{label}</Text>
      </Pressable>
    </ScrollView>
  );
}

/**
 * Three cells take 95.4% of the grid, leaving 4.6% for two gaps of 6. That fits from a grid width
 * of about 261; on a narrower one the third cell wraps. The shade covers the lower 48% of a cell,
 * and its fill hangs from the top. On the web the fill is 110% high, so its dark stop at 90.91%
 * lands on the cell's bottom edge (1.1 × 90.91 ≈ 100), and the rest is clipped by the cell's
 * hidden overflow.
 */
const poster = StyleSheet.create({
  card: { marginHorizontal: 16, borderRadius: 24, overflow: 'hidden', backgroundColor: POSTER.body },
  hero: { alignItems: 'center', paddingVertical: 28, paddingHorizontal: 16 },
  kicker: { color: POSTER.white, fontSize: 11, letterSpacing: 2, opacity: 0.85 },
  names: { color: POSTER.white, fontSize: 22, fontWeight: '800', marginTop: 8, textAlign: 'center' },
  days: { color: POSTER.white, fontSize: 56, fontWeight: '800', marginTop: 6 },
  daysLabel: { color: POSTER.white, fontSize: 12, letterSpacing: 2, marginTop: 2 },
  divider: { width: 40, height: 1, backgroundColor: POSTER.white, opacity: 0.6, marginVertical: 12 },
  // the date sits on the light end of the gradient, where white cannot be read
  today: { color: POSTER.ink, fontSize: 13 },
  body: { padding: 16 },
  section: { fontSize: 11, letterSpacing: 1.5, color: POSTER.muted, fontWeight: '700', marginTop: 12, marginBottom: 8 },
  tiles: { flexDirection: 'row', gap: 8 },
  tile: { flex: 1, alignItems: 'center', paddingVertical: 10, borderRadius: 14, backgroundColor: POSTER.tile },
  tileValue: { fontSize: 20, fontWeight: '800', color: POSTER.accent },
  tileLabel: { fontSize: 11, color: POSTER.muted, marginTop: 2 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  cell: { width: '31.8%', aspectRatio: 0.82, borderRadius: 10, overflow: 'hidden', backgroundColor: POSTER.tile, justifyContent: 'flex-end' },
  shade: { height: '48%', justifyContent: 'flex-end', padding: 6 },
  shadeFill: { position: 'absolute', top: 0, left: 0, right: 0 },
  caption: { color: POSTER.white, fontSize: 10, fontWeight: '700' },
  cellDate: { color: POSTER.white, fontSize: 9, opacity: 0.85 },
  wish: { fontSize: 13, color: POSTER.ink, marginBottom: 4 },
  footer: { fontSize: 13, color: POSTER.ink, textAlign: 'center', marginTop: 18 },
  footerSmall: { fontSize: 10, color: POSTER.muted, textAlign: 'center', marginTop: 4 },
});

/**
 * Holds the styles around the poster, which do follow the theme. Each readableOn call names the
 * background its text sits on, such as the accent colour for the button text, so changing a
 * backgroundColor here means changing that argument too, along with the one for the share icon in
 * the button.
 */
function makeStyles(theme: AppTheme) {
  return StyleSheet.create({
    screen: { flex: 1, backgroundColor: theme.colors.background },
    content: { paddingBottom: 40 },
    centered: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: theme.colors.background },
    header: { flexDirection: 'row', alignItems: 'center', paddingTop: 44, paddingHorizontal: 12, paddingBottom: 8 },
    back: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
    headerTitles: { flex: 1, alignItems: 'center' },
    title: { fontSize: 18, fontWeight: '700', color: theme.colors.text },
    subtitle: { fontSize: 12, color: theme.colors.textSecondary, marginTop: 2 },
    note: { flexDirection: 'row', gap: 6, marginHorizontal: 20, marginTop: 12 },
    noteText: { flex: 1, fontSize: 12, color: readableOn(theme.colors, theme.colors.background, theme.colors.textLight) },
    button: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, margin: 16, paddingVertical: 14, borderRadius: 24, backgroundColor: theme.colors.accent },
    buttonText: { color: readableOn(theme.colors, theme.colors.accent, '#FFFFFF'), fontWeight: '700', fontSize: 16 },
    dimmed: { opacity: 0.5 },
    failedBox: { margin: 24, padding: 24, borderRadius: 20, backgroundColor: theme.colors.card, alignItems: 'center', gap: 12 },
    failedText: { fontSize: 15, color: theme.colors.text, textAlign: 'center' },
    retry: { paddingHorizontal: 20, paddingVertical: 10, borderRadius: 18, backgroundColor: theme.colors.accent },
    retryText: { color: readableOn(theme.colors, theme.colors.accent, '#FFFFFF'), fontWeight: '700' },
  });
}
