import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { drawingAPI } from '../../core/api/drawingAPI';
import { failureDetails } from '../../core/api/failureDetails';
import { appendFormFile } from '../../core/api/formFile';
import { uploadAPI } from '../../core/api/uploadAPI';
import { useDraftKeys } from '../../core/api/idempotency';
import { readableOn, useAppTheme, type AppTheme } from '../../core/theme';
import { useLanguage } from '../../i18n';
import { showAlert } from '../../platform/alerts';
import { captureViewToAddress } from '../../platform/viewCapture';
import { Icon } from '../../ui/Icon';
import { limitOf, limitText, serverErrorText, TEXT_LIMIT, type DrawingLimit } from './drawingRecords';
import { SketchCanvas } from './SketchCanvas';
import { penStrokeCount, type SketchPath } from './sketchPaths';
import { a11yState } from '../../ui/a11yState';
import { LiveRegion, useBusyAnnouncement } from '../../ui/LiveRegion';
import { DrawingHeader } from './components/DrawingHeader';

interface DrawingComposeProps {
  navigation: { navigate: (route: 'DrawingHistory') => void; goBack: () => void };
}

type Stage = 'capture' | 'upload' | 'save';

/** Draws a sketch, writes its hint and answer, and posts it within the day's tries. */
export function DrawingComposeScreen({ navigation }: DrawingComposeProps) {
  const { pick } = useLanguage();
  const { theme } = useAppTheme();
  const styles = useMemo(() => makeStyles(theme), [theme]);
  const [hint, setHint] = useState('');
  const [answer, setAnswer] = useState('');
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const draftKeys = useDraftKeys();
  const [clearSignal, setClearSignal] = useState(0);
  const [scrollable, setScrollable] = useState(true);
  const [allowance, setAllowance] = useState<DrawingLimit | null>(null);
  const [strokeCount, setStrokeCount] = useState(0);
  const frame = useRef<View>(null);
  // the strokes on the canvas, and the address this very drawing was uploaded to: sending it again
  // after a failed save must send the same body, so the same picture is not uploaded anew
  const pathsRef = useRef<SketchPath[]>([]);
  const uploadedRef = useRef<{ paths: SketchPath[]; background: string; url: string } | null>(null);

  const background = theme.colors.background;
  const onPathsChange = useCallback(
    (paths: SketchPath[]) => {
      pathsRef.current = paths;
      setStrokeCount(penStrokeCount(paths, background));
    },
    [background],
  );

  useFocusEffect(
    useCallback(() => {
      drawingAPI.limits().then(
        ({ data }) => {
          if (data?.success) setAllowance(limitOf(data, 'submit'));
        },
        () => {},
      );
    }, []),
  );

  const post = async () => {
    if (busyRef.current) return;
    if (allowance && allowance.remaining <= 0) {
      showAlert(pick('今日发布次数已用完', 'No posts left today'), pick('明天再来，或签到获取额外次数。', 'Come back tomorrow or check in for extra tries.'));
      return;
    }
    busyRef.current = true;
    setBusy(true);
    let stage: Stage = 'capture';
    const emptyCanvas = () => showAlert(pick('提示', 'Notice'), pick('请先在画板上画点什么。', 'Draw something on the canvas first.'));
    try {
      if (strokeCount <= 0) {
        emptyCanvas();
        return;
      }
      const paths = pathsRef.current;
      const kept = uploadedRef.current;
      let url = kept && kept.paths === paths && kept.background === background ? kept.url : '';
      if (url === '') {
        const address = await captureViewToAddress(frame, { format: 'jpg', quality: 0.85 });
        if (!address) {
          emptyCanvas();
          return;
        }
        stage = 'upload';
        const form = new FormData();
        await appendFormFile(form, 'file', { uri: address, name: `drawing-${Date.now()}.jpg`, type: 'image/jpeg' });
        const uploaded = await uploadAPI.uploadDrawing(form);
        const uploadedUrl = uploaded?.data?.url;
        if (typeof uploadedUrl !== 'string' || uploadedUrl === '') {
          showAlert(pick('上传失败', 'Upload failed'), pick('画作上传失败，请重试。', 'The drawing could not be uploaded. Please try again.'));
          return;
        }
        url = uploadedUrl;
        uploadedRef.current = { paths, background, url };
      }
      stage = 'save';
      const drawing = { imageUrl: url, hint: hint.trim(), answer: answer.trim() };
      const { data } = await drawingAPI.submit(drawing, draftKeys.optionsFor('drawing', drawing));
      const submitLimit = limitOf(data, 'submit');
      if (submitLimit) setAllowance(submitLimit);
      if (data?.success) {
        draftKeys.stored('drawing');
        uploadedRef.current = null;
        showAlert(pick('✅ 已发布', '✅ Posted'), pick('已发布到你画我猜，等待大家来猜。', 'Posted to Draw & Guess for others to guess.'), [
          { text: pick('查看我的发布', 'View my posts'), onPress: () => navigation.navigate('DrawingHistory') },
          {
            text: pick('好的', 'OK'),
            onPress: () => {
              setClearSignal((value) => value + 1);
              setStrokeCount(0);
              setHint('');
              setAnswer('');
            },
          },
        ]);
      } else {
        showAlert(pick('发布失败', 'Post failed'), pick('请稍后重试。', 'Please try again later.'));
      }
    } catch (error) {
      const label = { capture: pick('画作截取失败', 'Drawing capture failed'), upload: pick('画作上传失败', 'Drawing upload failed'), save: pick('发布保存失败', 'Post could not be saved') }[stage];
      const details = failureDetails(error);
      const reason = serverErrorText(error) || details.message || pick('请稍后重试', 'Please try again later');
      console.warn('[DrawingCompose] Submit failed', { stage, status: details.status, reason });
      showAlert(pick('发布失败', 'Post failed'), `${label}${pick('：', ': ')}${reason}`);
    } finally {
      busyRef.current = false;
      setBusy(false);
    }
  };

  const noneLeft = allowance !== null && allowance.remaining <= 0;
  // every ending of a post shows an alert, so only the start is announced here
  const postAnnouncement = useBusyAnnouncement(busy, pick('正在发布画作', 'Posting drawing'), '', false);
  return (
    <SafeAreaView style={styles.screen} edges={['top']} testID="drawing-compose-screen">
      <LiveRegion hidden testID="drawing-compose-announcement">
        {postAnnouncement}
      </LiveRegion>
      <DrawingHeader
        title={pick('你画我猜', 'Draw & Guess')}
        onBack={() => navigation.goBack()}
        backTestID="drawing-compose-back"
        end={
          <Pressable onPress={() => navigation.navigate('DrawingHistory')} accessibilityRole="button" accessibilityLabel={pick('我的发布', 'My Posts')} hitSlop={8} testID="drawing-compose-history">
            <Icon name="time-outline" size={24} color={theme.colors.text} />
          </Pressable>
        }
      />
      <ScrollView scrollEnabled={scrollable} keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content} testID="drawing-compose-scroll">
        <View style={styles.tries}>
          <Icon name="sparkles" size={16} color={theme.colors.primary} />
          <Text style={styles.triesLabel}>{pick('今日游戏次数', 'Today’s game tries')}</Text>
          <Text style={styles.triesCount} testID="drawing-compose-tries">
            {allowance ? pick(`今日剩余 ${allowance.remaining}/${allowance.limit}`, `${allowance.remaining}/${allowance.limit} left today`) : pick('今日可用', 'Available today')}
          </Text>
          <View style={styles.flex} />
          <Text style={styles.reset}>{pick('每日重置', 'Daily reset')}</Text>
        </View>
        <View ref={frame} collapsable={false} style={styles.frame} testID="drawing-capture-frame">
          <SketchCanvas onPathsChange={onPathsChange} clearSignal={clearSignal} onDrawingStateChange={setScrollable} />
        </View>
        <Text style={styles.label}>{pick('给猜的人一个提示', 'Hint for the guesser')}</Text>
        <TextInput
          style={styles.input}
          value={hint}
          onChangeText={(text) => setHint(limitText(text))}
          maxLength={TEXT_LIMIT}
          placeholder={pick('例如：一种动物、家居用品……', 'e.g. an animal, household item...')}
          placeholderTextColor={theme.colors.textLight}
          accessibilityLabel={pick('给猜的人一个提示', 'Hint for the guesser')}
          testID="drawing-compose-hint"
        />
        <Text style={styles.label}>{pick('正确答案（仅自己可见）', 'Correct answer (only visible to you)')}</Text>
        <TextInput
          style={styles.input}
          value={answer}
          onChangeText={(text) => setAnswer(limitText(text))}
          maxLength={TEXT_LIMIT}
          placeholder={pick('你画的是什么？', 'What did you draw?')}
          placeholderTextColor={theme.colors.textLight}
          accessibilityLabel={pick('正确答案（仅自己可见）', 'Correct answer (only visible to you)')}
          testID="drawing-compose-answer"
        />
        <Text style={styles.notice}>
          {pick(
            '发布前，这幅公开画作会发送至你当前所在地区的 AI 安全服务进行审核。发布即表示你同意此处理。',
            'Before posting, this public drawing is sent to the AI safety service in your current region. By posting, you consent to this processing.',
          )}
        </Text>
        <Pressable
          onPress={() => void post()}
          disabled={busy}
          style={[styles.post, noneLeft ? styles.faded : null]}
          accessibilityRole="button"
          accessibilityLabel={pick('发布', 'Post')}
          {...a11yState({ disabled: busy, busy }, 'button')}
          testID="drawing-compose-post"
        >
          {busy ? (
            <ActivityIndicator color={theme.colors.white} />
          ) : (
            <>
              <Icon name="paper-plane" size={18} color={theme.colors.white} />
              <Text style={styles.postText}>{pick('发布', 'Post')}</Text>
            </>
          )}
        </Pressable>
      </ScrollView>
    </SafeAreaView>
  );
}

function makeStyles(theme: AppTheme) {
  const { colors, spacing, borderRadius, fontSize } = theme;
  return StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.background },
    content: { paddingHorizontal: 20, paddingBottom: spacing.xl, gap: spacing.sm },
    tries: { flexDirection: 'row', alignItems: 'center', gap: 6, padding: spacing.sm, borderRadius: borderRadius.md, backgroundColor: colors.card },
    triesLabel: { color: colors.textSecondary, fontSize: fontSize.sm },
    triesCount: { color: colors.text, fontSize: fontSize.sm, fontWeight: '600' },
    flex: { flex: 1 },
    reset: { color: colors.textSecondary, fontSize: fontSize.xs },
    // the posted picture is this frame: a margin round the tool row keeps "Clear" whole at its right edge
    frame: { backgroundColor: colors.background, paddingVertical: spacing.xs, paddingHorizontal: spacing.sm, marginHorizontal: -spacing.sm },
    label: { color: colors.text, fontSize: fontSize.sm, fontWeight: '600', marginTop: spacing.sm },
    input: { borderWidth: 1, borderColor: colors.border, borderRadius: borderRadius.md, paddingHorizontal: spacing.md, paddingVertical: spacing.sm, color: colors.text, backgroundColor: colors.card, fontSize: fontSize.md },
    notice: { color: colors.textSecondary, fontSize: fontSize.xs, marginTop: spacing.sm },
    post: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: spacing.sm, marginTop: spacing.md, paddingVertical: spacing.md, borderRadius: borderRadius.full, backgroundColor: colors.primary },
    faded: { opacity: 0.45 },
    postText: { color: readableOn(colors, colors.primary, colors.white), fontSize: fontSize.md, fontWeight: '700' },
  });
}
