/*
 * Lets a couple take their shared content out of the app as a readable HTML archive, as a JSON
 * copy when they come here from closing the space, or as an anniversary video. Gaining focus loads
 * the export document and the latest video job: the document feeds the figures and both archive
 * files, the job decides how the video option reads. The three exports share one busy slot, so
 * they cannot overlap. Each notes the export session before its first await and passes it on with
 * the finished file to be shared.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ApiRecord } from '../../core/api/apiTypes';
import { errorMessage } from '../../core/api/client';
import { coupleSpaceAPI } from '../../core/api/coupleSpaceAPI';
import { readableOn, readableOnPage, useAppTheme, type AppTheme } from '../../core/theme';
import { useLanguage } from '../../i18n';
import { showAlert } from '../../platform/alerts';
import { writeCacheBytes, writeCacheText } from '../../platform/files';
import { Icon, type IconName } from '../../ui/Icon';
import { ServerText } from '../../ui/ServerText';
import { currentExportSession, shareExportFile } from './exportFiles';
import { archiveJson, readableHtml, type CoupleExportDocument } from './readableArchive';
import { createOrResumeVideoGeneration, isVideoJobError, VIDEO_JOB_TIMEOUT, type VideoJobRecord } from './videoJobs';
import { a11yState } from '../../ui/a11yState';

/**
 * At most one of these holds the slot at a time; the first member is the idle state that finish
 * puts back.
 */
type BusyAction = '' | 'html' | 'json' | 'video';

/**
 * Asks only for the two calls made here, so a plain object with both is enough to mount the
 * screen.
 */
interface ExportNavigation {
  goBack: () => void;
  navigate: (route: 'CoupleKeepsake') => void;
}

interface ExportProps {
  navigation: ExportNavigation;
  route?: { params?: { fromClose?: boolean } };
}

/** tavi-couple-archive-2025-03-04T05-06-07-089Z.html: the moment of export, safe in any file system. */
export function archiveFileName(kind: 'html' | 'json', now: Date = new Date()): string {
  // The time is in UTC. Colons and the dot before the milliseconds become dashes, while the dot of
  // the extension is added afterwards and stays.
  return `tavi-couple-archive-${now.toISOString().replace(/[:.]/g, '-')}.${kind === 'json' ? 'json' : 'html'}`;
}

/**
 * Milliseconds since the epoch are digits only, so nothing needs replacing here.
 */
export function videoFileName(now: number = Date.now()): string {
  return `tavi-anniversary-${now}.mp4`;
}

/**
 * No document, a missing field and a field that is not a list all give 0, so neither the figures
 * nor the two-photo check has to test for them.
 */
function count(document: CoupleExportDocument | null, field: string): number {
  const value = document?.[field];
  return Array.isArray(value) ? value.length : 0;
}

export function CoupleExportScreen({ navigation, route }: ExportProps) {
  // Only an explicit true counts; opened without a route or params, this is the ordinary export
  // screen without the warning and the JSON copy.
  const fromClose = route?.params?.fromClose === true;
  const { lang, pick } = useLanguage();
  const { theme } = useAppTheme();
  const styles = useMemo(() => makeStyles(theme), [theme]);
  // Goes false when the first load settles and is not set again, so a reload on a later focus runs
  // behind what is already drawn.
  const [firstLoadPending, setFirstLoadPending] = useState(true);
  const [loadError, setLoadError] = useState<string | null>(null);
  const [busy, setBusy] = useState<BusyAction>('');
  // Same value as busy, but readable at once. State changes only with the next draw, so two quick
  // presses would both find busy idle; the second one finds the ref taken.
  const busyRef = useRef<BusyAction>('');
  const [document, setDocument] = useState<CoupleExportDocument | null>(null);
  const [job, setJob] = useState<VideoJobRecord | null>(null);

  const load = useCallback(async () => {
    // Both requests start together and neither can reject the pair, so a failed job read does not
    // cost the user the archive.
    const [archive, latest] = await Promise.allSettled([coupleSpaceAPI.exportArchive(), coupleSpaceAPI.latestVideoJob('anniversary')]);
    if (archive.status === 'fulfilled') {
      const exported = archive.value.data?.export;
      // An answer without a usable export becomes an empty object, not null: the screen then opens
      // with zeros, where null would leave it on the spinner.
      setDocument(exported && typeof exported === 'object' ? exported : {});
      // A failed read and a missing job both end as null, which the video option shows as an offer
      // to create one.
      setJob(latest.status === 'fulfilled' ? ((latest.value.data?.job as VideoJobRecord | null) ?? null) : null);
      setLoadError(null);
    } else {
      // The document is left as it was. If an earlier load succeeded, its content stays on screen
      // and only the alert tells of the failure; the full failure view needs a screen that has
      // loaded nothing yet.
      const reason = errorMessage(archive.reason);
      setLoadError(reason);
      showAlert(pick('加载失败', 'Could not load'), reason);
    }
    setFirstLoadPending(false);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- pick follows lang
  }, [lang]);

  // The inner useCallback matters: a new function on each draw would run the effect again, and the
  // state set by load would cause the next draw, without end. As load depends on lang, changing
  // the language also loads again. The braces keep the promise from being returned where a cleanup
  // function is expected.
  useFocusEffect(
    useCallback(() => {
      void load();
    }, [load]),
  );

  // Takes the slot and tells whether it was free. On false the caller must return without calling
  // finish, or it would release the slot of the action that is running; that is why both callers
  // do this before their try block.
  const start = (action: BusyAction): boolean => {
    if (busyRef.current !== '') return false;
    busyRef.current = action;
    setBusy(action);
    return true;
  };
  // Clears the ref and the state together; with only one cleared, the options would look free and
  // refuse presses, or the other way round.
  const finish = () => {
    busyRef.current = '';
    setBusy('');
  };

  const exportFile = async (kind: 'html' | 'json') => {
    // The document is tested first, so the slot is not taken when there is nothing to export.
    if (!document || !start(kind)) return;
    // Noted before the write is awaited, so the share step is given the session in which the
    // export was asked for and not one that began in the meantime.
    const session = currentExportSession();
    try {
      const name = archiveFileName(kind);
      const content = kind === 'json' ? archiveJson(document) : readableHtml(document, lang);
      const file = await writeCacheText(name, content, kind === 'json' ? 'application/json' : 'text/html');
      await shareExportFile(
        file,
        {
          title: pick('Tavi 情侣档案', 'Tavi couple archive'),
          message: pick('这份档案导出自一个私密的 Tavi 情侣空间，请妥善保存。', 'This archive was exported from a private Tavi couple space. Store it carefully.'),
        },
        session,
      );
    } catch (failure) {
      // Building the text, writing it and sharing it all fail into this one alert, so nothing is
      // thrown back to the press handler.
      showAlert(pick('导出失败', 'Export failed'), errorMessage(failure));
    } finally {
      finish();
    }
  };

  // Checks in a fixed order: a press during another action is dropped in silence, then too few
  // photos gets its alert, and only then is the slot taken. With one photo the alert comes even if
  // a finished video is waiting.
  const createVideo = async () => {
    if (busyRef.current !== '') return;
    if (count(document, 'memories') < 2) {
      showAlert(pick('至少需要 2 张共同照片', 'At least 2 shared photos are needed'));
      return;
    }
    if (!start('video')) return;
    // Matters most here, as the wait for a video can be long. If the user signs out meanwhile,
    // this older session goes to the share step with the file.
    const session = currentExportSession();
    try {
      // Each status reported during the wait goes into job, so the title follows the work. The
      // promise gives the video's bytes in data.
      const response = await createOrResumeVideoGeneration({ kind: 'anniversary', onStatus: setJob });
      // The name is made after the wait, so its number is the moment the bytes arrived and not the
      // moment of the press.
      const file = await writeCacheBytes(videoFileName(), response.data, 'video/mp4');
      await shareExportFile(
        file,
        {
          title: pick('Tavi 纪念视频', 'Tavi anniversary video'),
          message: pick('用我们的共同回忆制作的纪念视频。', 'A keepsake video created from our shared memories.'),
        },
        session,
      );
    } catch (failure) {
      // Running out of time is not a failure of the job, so it gets its own wording. job keeps the
      // last status reported, and the option goes on saying that the video is being created.
      if (isVideoJobError(failure, VIDEO_JOB_TIMEOUT)) {
        showAlert(
          pick('视频仍在制作中', 'Video is still being created'),
          pick('任务会在后台继续，稍后回来下载制作好的视频。', 'The task continues in the background. Return later to download the finished video.'),
        );
      } else {
        showAlert(pick('视频制作失败', 'Could not create video'), errorMessage(failure));
      }
    } finally {
      finish();
    }
  };

  if (!document) {
    // The test is against null, so a failure with an empty reason still leaves the spinner and
    // shows the failure view, just without the reason line.
    if (firstLoadPending || loadError === null) {
      return (
        <View style={styles.centered}>
          <ActivityIndicator size="large" color={theme.colors.accent} testID="export-loading" />
        </View>
      );
    }
    // Draws its own back button, since the usual header comes only with a document. loadError is
    // cleared by a successful load alone, so this view stays up while a retry is under way.
    return (
      <View style={styles.screen} testID="export-failed">
        <View style={styles.header}>
          <Pressable onPress={() => navigation.goBack()} accessibilityRole="button" accessibilityLabel={pick('返回', 'Back')} style={styles.back} testID="export-back">
            <Icon name="chevron-back" size={26} color={theme.colors.text} />
          </Pressable>
        </View>
        <View style={styles.failedBox}>
          <Text style={styles.failedTitle}>{pick('加载失败', 'Could not load')}</Text>
          {loadError ? <Text style={styles.failedText}>{loadError}</Text> : null}
          <Pressable onPress={() => void load()} accessibilityRole="button" style={styles.retry} testID="export-retry">
            <Text style={styles.retryText}>{pick('重试', 'Try again')}</Text>
          </Pressable>
        </View>
      </View>
    );
  }

  // These casts check nothing at run time, so nickname and the space's name are tested for being
  // strings before they are shown, with a general wording as the fallback.
  const space = (document.space ?? {}) as ApiRecord;
  const exportedFor = (document.exportedFor ?? {}) as ApiRecord;
  const owner = (typeof exportedFor.nickname === 'string' && exportedFor.nickname) || pick('当前账号', 'current account');
  const schema = String(document.schemaVersion ?? '');
  // running means this screen is waiting right now; status is the last known state of the job.
  // They can differ: on reopening the screen with a job still processing, running is false.
  const running = busy === 'video';
  const status = job?.status;
  // Anything other than completed, queued or processing, including failed and no job at all,
  // offers to create a video.
  const videoTitle =
    status === 'completed'
      ? pick('下载纪念视频', 'Download anniversary video')
      : status === 'queued' || status === 'processing'
        ? pick('纪念视频制作中', 'Anniversary video is being created')
        : pick('制作纪念视频', 'Create anniversary video');
  // running is asked first. With status processing, a waiting screen says the user may come back
  // later, while an idle one invites a tap to wait. The last case is empty, and ExportOption then
  // leaves the line out.
  const videoLine = running
    ? pick('正在后台制作，你可以稍后回来', 'Creating in the background; you can return later')
    : status === 'completed'
      ? pick('视频已准备好，可以下载或分享', 'Your video is ready to download or share')
      : status === 'queued' || status === 'processing'
        ? pick('服务器仍在制作，点按等待结果', 'The server is still creating it; tap to wait for the result')
        : '';

  // Called as a function and not used as a component: a component defined in here would be a new
  // type on each draw, and React would mount its views afresh.
  const stat = (value: number, label: string) => (
    <View style={styles.stat}>
      <Text style={styles.statValue}>{value}</Text>
      <Text style={styles.statLabel}>{label}</Text>
    </View>
  );

  // The empty view that closes the header has the back button's width of 40, which keeps the title
  // in the middle.
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} testID="export-screen">
      <View style={styles.header}>
        <Pressable onPress={() => navigation.goBack()} accessibilityRole="button" accessibilityLabel={pick('返回', 'Back')} style={styles.back} testID="export-back">
          <Icon name="chevron-back" size={26} color={theme.colors.text} />
        </Pressable>
        <View style={styles.headerTitles}>
          <Text style={styles.title} accessibilityRole="header">
            {fromClose ? pick('导出与备份', 'Export and backup') : pick('纪念导出', 'Keepsake exports')}
          </Text>
          <Text style={styles.subtitle}>{pick('每份作品保存在哪里，由你决定', 'You choose where to save each creation')}</Text>
        </View>
        <View style={styles.back} />
      </View>
      {fromClose ? (
        <View style={styles.warning} testID="export-warning">
          <Icon name="alert-circle-outline" size={20} color={theme.colors.warning} />
          <Text style={styles.warningText}>
            {pick('关闭空间会永久删除共同内容。请先备份，再返回确认关闭。', 'Closing the space permanently deletes shared content. Back it up first, then return to confirm.')}
          </Text>
        </View>
      ) : null}
      <View style={styles.hero}>
        <Text style={styles.heroEmoji}>🗂️</Text>
        <ServerText style={styles.heroName} testID="export-space-name">
          {(typeof space.name === 'string' && space.name) || pick('我们的情侣空间', 'Our couple space')}
        </ServerText>
        <Text style={styles.heroText}>
          {fromClose
            ? pick('关闭空间前，请下载一份结构化数据副本。纪念档案适合阅读。', 'Before closing the space, download a structured data copy. The keepsake archive is made for reading.')
            : pick('把日子、心愿、回答、计划和时间线，变成值得珍藏的纪念。', 'Turn dates, wishes, answers, plans, and your timeline into a keepsake worth saving.')}
        </Text>
        <View style={styles.stats}>
          {stat(count(document, 'timeline'), pick('时间线', 'Timeline'))}
          {stat(count(document, 'memories'), pick('回忆', 'Memories'))}
          {stat(count(document, 'dailyAnswers'), pick('回答', 'Answers'))}
          {stat(count(document, 'habitChecks'), pick('打卡', 'Check-ins'))}
        </View>
      </View>
      <ExportOption styles={styles} theme={theme} {...{
        icon: 'document-text-outline',
        title: pick('导出可阅读档案', 'Export readable archive'),
        line: pick('包含日子、心愿、回答、计划、信件和时间线', 'Includes dates, wishes, answers, plans, letters, and timeline'),
        end: busy === 'html' ? 'spinner' : 'share-outline',
        disabled: busy !== '',
        // The promise can be dropped because exportFile turns its failures into an alert. The
        // option is disabled during any of the three actions, but shows the spinner only for its
        // own.
        onPress: () => void exportFile('html'),
        testID: 'export-archive',
      }} />
      {fromClose
        ? <ExportOption styles={styles} theme={theme} {...{
            icon: 'code-slash-outline',
            title: pick('下载结构化数据副本', 'Download structured data copy'),
            line: pick('离开前留存使用；无法在 Tavi 内恢复', 'For retention before leaving; it cannot be restored inside Tavi'),
            end: busy === 'json' ? 'spinner' : 'share-outline',
            disabled: busy !== '',
            // Writes the document itself as JSON, from the same loaded copy as the readable
            // archive, so neither file asks the server again.
            onPress: () => void exportFile('json'),
            testID: 'export-json',
          }} />
        : null}
      <ExportOption styles={styles} theme={theme} {...{
        icon: 'images-outline',
        title: pick('导出照片纪念', 'Export photo keepsake'),
        line: pick('用最近的照片和每周亮点在本机生成纪念图', 'Create a local keepsake from recent photos and weekly highlights'),
        end: 'chevron-forward',
        disabled: false,
        // Only opens another screen and does not use the busy slot, so it stays enabled while an
        // export runs.
        onPress: () => navigation.navigate('CoupleKeepsake'),
        testID: 'export-keepsake',
      }} />
      <ExportOption styles={styles} theme={theme} {...{
        icon: 'videocam-outline',
        title: videoTitle,
        line: videoLine,
        end: running ? 'spinner' : status === 'completed' ? 'download-outline' : 'chevron-forward',
        disabled: busy !== '',
        // One press handler serves every status: createVideo downloads a finished job, waits for a
        // running one or starts a new one.
        onPress: () => void createVideo(),
        testID: 'export-video',
      }} />
      <View style={styles.privacy}>
        <Icon name="shield-checkmark-outline" size={18} color={theme.colors.success} />
        <Text style={styles.privacyText}>
          {pick(
            '未揭晓的伴侣回答、封存的信件和伴侣的私密活动不包含在内。原始照片不会嵌入数据文件，以免产生难以保护的大体积副本。',
            'Unrevealed partner answers, sealed messages and partner-private activities are excluded. Original photos are not embedded in data files, avoiding a large copy that is difficult to protect.',
          )}
        </Text>
      </View>
      <ServerText style={styles.meta} testID="export-meta">
        {pick(`档案归属：${owner} · 版本 ${schema}`, `Archive for ${owner} · Schema ${schema}`)}
      </ServerText>
    </ScrollView>
  );
}

interface OptionProps {
  styles: ReturnType<typeof makeStyles>;
  theme: AppTheme;
  icon: IconName;
  title: string;
  line: string;
  /**
   * One value for the right-hand end, so an option shows either the spinner or an icon and never
   * both.
   */
  end: 'spinner' | IconName;
  disabled: boolean;
  onPress: () => void;
  testID: string;
}

/**
 * A disabled option is dimmed unless it is the one with the spinner, so the running action stands
 * out from those it blocks. The end's test id is built from the option's own, as in
 * export-video-spinner or export-video-download-outline.
 */
function ExportOption({ styles, theme, ...props }: OptionProps) {
  return (
    <Pressable
      onPress={props.onPress}
      disabled={props.disabled}
      accessibilityRole="button"
      {...a11yState({ disabled: props.disabled, busy: props.end === 'spinner' }, 'button')}
      style={[styles.option, props.disabled && props.end !== 'spinner' && styles.dimmed]}
      testID={props.testID}
    >
      <View style={styles.optionIcon}>
        <Icon name={props.icon} size={22} color={theme.colors.accent} />
      </View>
      <View style={styles.optionBody}>
        <Text style={styles.optionTitle}>{props.title}</Text>
        {props.line ? <Text style={styles.optionLine}>{props.line}</Text> : null}
      </View>
      {props.end === 'spinner' ? (
        <ActivityIndicator size="small" color={theme.colors.accent} testID={`${props.testID}-spinner`} />
      ) : (
        <Icon name={props.end} size={20} color={theme.colors.textLight} testID={`${props.testID}-${props.end}`} />
      )}
    </Pressable>
  );
}

/**
 * Colours are copied into the sheet when it is made, so a change of theme needs a new sheet; the
 * screen's useMemo builds one per theme object and not on each draw.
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
    warning: { flexDirection: 'row', gap: 8, margin: 16, marginBottom: 0, padding: 12, borderRadius: 14, borderWidth: 1, borderColor: theme.colors.warning, backgroundColor: theme.colors.card },
    warningText: { flex: 1, fontSize: 13, color: theme.colors.text },
    hero: { margin: 16, padding: 20, borderRadius: 22, backgroundColor: theme.colors.card, alignItems: 'center' },
    heroEmoji: { fontSize: 36 },
    heroName: { fontSize: 20, fontWeight: '800', color: theme.colors.text, marginTop: 6 },
    heroText: { fontSize: 13, color: theme.colors.textSecondary, textAlign: 'center', marginTop: 6 },
    stats: { flexDirection: 'row', marginTop: 14, alignSelf: 'stretch' },
    stat: { flex: 1, alignItems: 'center' },
    statValue: { fontSize: 20, fontWeight: '800', color: readableOnPage(theme.colors, theme.colors.accent) },
    statLabel: { fontSize: 11, color: theme.colors.textSecondary, marginTop: 2 },
    option: { flexDirection: 'row', alignItems: 'center', gap: 12, marginHorizontal: 16, marginBottom: 10, padding: 14, borderRadius: 16, backgroundColor: theme.colors.card },
    dimmed: { opacity: 0.5 },
    optionIcon: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center', backgroundColor: theme.colors.surface },
    optionBody: { flex: 1 },
    optionTitle: { fontSize: 15, fontWeight: '700', color: theme.colors.text },
    optionLine: { fontSize: 12, color: theme.colors.textSecondary, marginTop: 2 },
    privacy: { flexDirection: 'row', gap: 8, marginHorizontal: 16, marginTop: 6, padding: 12, borderRadius: 14, backgroundColor: theme.colors.surface },
    privacyText: { flex: 1, fontSize: 12, color: theme.colors.textSecondary },
    meta: { marginTop: 14, textAlign: 'center', fontSize: 11, color: theme.colors.textSecondary },
    failedBox: { margin: 24, padding: 24, borderRadius: 20, backgroundColor: theme.colors.card, alignItems: 'center', gap: 10 },
    failedTitle: { fontSize: 17, fontWeight: '700', color: theme.colors.text },
    failedText: { fontSize: 14, color: theme.colors.textSecondary, textAlign: 'center' },
    retry: { paddingHorizontal: 20, paddingVertical: 10, borderRadius: 18, backgroundColor: theme.colors.accent },
    retryText: { color: readableOn(theme.colors, theme.colors.accent, '#FFFFFF'), fontWeight: '700' },
  });
}
