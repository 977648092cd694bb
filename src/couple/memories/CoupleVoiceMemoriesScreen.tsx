/*
 * Shows the couple's voice recordings as cards that can be played, with a sheet for recording and
 * saving a new one. Nearly everything that changes lives in useVoiceMemories: presses call its
 * functions, and the next render reads its fields to choose labels, icons, times and disabled
 * states. The component itself only derives values from those fields, so rules such as refusing to
 * close the sheet while recording belong to the hook. One player and one current id serve the
 * whole list, which is why each card has to ask whether it is the current one.
 */
import { useMemo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { GradientView } from '../../ui/GradientView';
import { useAuth } from '../../core/session/AuthContext';
import { readableOn, useAppTheme, type AppTheme } from '../../core/theme';
import { appLocale, useLanguage } from '../../i18n';
import { Icon } from '../../ui/Icon';
import { ServerText } from '../../ui/ServerText';
import { WindowedList } from '../../ui/WindowedList';
import { Sheet, SheetBackdrop } from '../../ui/Sheet';
import { sameUser, userRefNickname } from '../hub/coupleRecords';
import { MemoryHeader, SheetField, SheetSaveButton, SheetTitleRow } from './components/MemoryParts';
import { formatMemoryDate } from './memoryDates';
import { useVoiceMemories } from './useVoiceMemories';
import { clockText, VOICE_CAPTION_MAX_LENGTH } from './voiceMemories';
import { a11yState } from '../../ui/a11yState';
import { LiveRegion, useBusyAnnouncement } from '../../ui/LiveRegion';

/**
 * Going back is all the screen asks of its navigator, so a small object with goBack is enough to
 * render it in a test.
 */
interface VoiceNavigation {
  goBack: () => void;
}

/**
 * Hooks are called at the top, before the early return for loading, because React needs the same
 * hooks in the same order on every render. A new hook has to go above that return too.
 */
export function CoupleVoiceMemoriesScreen({ navigation }: { navigation: VoiceNavigation }) {
  // The user is needed just to compare ids with a card's uploader, which decides whether the card
  // gets a delete button.
  const { user } = useAuth();
  // Both functions take the Chinese text first. pickCount also takes the number and the English
  // singular and plural forms, as in the subtitle.
  const { pick, pickCount } = useLanguage();
  const { theme } = useAppTheme();
  // Rebuilt when the theme object changes, not on each render. The timer re-renders the screen
  // often while recording, so this saves repeated work.
  const styles = useMemo(() => makeStyles(theme), [theme]);
  // The hook receives pick because it has messages of its own to show, such as the alert after a
  // failed save. This component raises none.
  const voice = useVoiceMemories(pick);
  const locale = appLocale();

  // The last argument is true while a recording is still held. After a failed upload it is, and
  // nothing is announced; after a successful one it is not, and "Voice memory saved" is read out.
  // Clearing the held recording is therefore what marks a save as successful here.
  const saveAnnouncement = useBusyAnnouncement(voice.saving, pick('正在保存语音回忆', 'Saving voice memory'), pick('语音回忆已保存', 'Voice memory saved'), voice.held !== null);
  // Replaces the whole screen, header included, until the first list has arrived. Without it the
  // "No voice memories yet" text could appear before it is known whether there are recordings.
  if (voice.loading) {
    return (
      <View style={styles.centered}>
        <ActivityIndicator size="large" color={theme.colors.accent} testID="voice-loading" />
      </View>
    );
  }

  // The order matters because several of these can be true together. A held recording stays set
  // during its upload, so saving is tested before held, and a retake can run while an older
  // recording is held, so recording comes first. Example: held set and recording true gives
  // 'recording' and the hint "Tap to stop".
  const sheetState = voice.recording ? 'recording' : voice.saving ? 'saving' : voice.held ? 'held' : 'empty';
  // Held and saving share one text on purpose of the live region below: the hint then does not
  // change when a save starts or fails, and just the separate save announcement speaks.
  const hint = { empty: pick('点击开始录音', 'Tap to record'), recording: pick('点击停止', 'Tap to stop'), held: pick('需要的话可以重录', 'Record again if needed'), saving: pick('需要的话可以重录', 'Record again if needed') }[sheetState];
  // Saving needs a finished recording and no running work. The button is dimmed on a narrower
  // condition, a missing recording, so during an upload it is disabled yet keeps its full look
  // with the busy title.
  const saveDisabled = !voice.held || voice.saving || voice.recording;
  // While recording this is a fraction, which clockText rounds down: 2,300 ms gives 2.3 and reads
  // 0:02. Afterwards it is the held duration, already rounded up, so the same recording then reads
  // 0:03. With nothing held it is 0, shown as 0:00.
  const timerSeconds = voice.recording ? voice.elapsedMillis / 1000 : (voice.held?.durationSeconds ?? 0);

  // The sheet's cancel action, its backdrop and its close button all call closeSheet, so one check
  // in the hook covers every way out. The record button both starts and stops, depending on
  // voice.recording, and is disabled during an upload so that the file being sent is not replaced.
  // The calls marked void are not awaited, which leaves reporting their failures to the hook.
  return (
    <SafeAreaView style={styles.screen} edges={['top']} testID="voice-screen">
      <LiveRegion hidden testID="voice-announcement">
        {saveAnnouncement}
      </LiveRegion>
      <MemoryHeader
        theme={theme}
        backLabel={pick('返回', 'Back')}
        onBack={() => navigation.goBack()}
        title={pick('语音回忆', 'Voice memories')}
        subtitle={pickCount(voice.voices.length, `${voice.voices.length} 条私密录音`, { one: `${voice.voices.length} private recording`, other: `${voice.voices.length} private recordings` })}
        testIDPrefix="voice"
        actions={[{ icon: 'add', label: pick('录一段回忆', 'Record a memory'), onPress: voice.openSheet, testID: 'voice-add' }]}
      />
      <WindowedList
        data={voice.voices}
        keyOf={voiceKey}
        contentContainerStyle={styles.scroll}
        header={
        <GradientView colors={theme.gradients.pinkViolet} style={styles.hero}>
          <Text style={styles.heroEmoji}>🎙️</Text>
          <Text style={styles.heroTitle}>{pick('留住此刻的声音', 'Keep the sound of this moment')}</Text>
          <Text style={styles.heroText}>{pick('最长 3 分钟，仅配对的两人可以播放。', 'Up to 3 minutes, playable only by the paired couple.')}</Text>
          <Pressable onPress={voice.openSheet} accessibilityRole="button" style={styles.heroButton} testID="voice-record-hero">
            <Text style={styles.heroButtonText}>{pick('录一段回忆', 'Record a memory')}</Text>
          </Pressable>
        </GradientView>
        }
        empty={
          <View style={styles.empty} testID="voice-empty">
            <Text style={styles.emptySign}>〰️</Text>
            <Text style={styles.emptyText}>{pick('还没有语音回忆', 'No voice memories yet')}</Text>
          </View>
        }
        renderRow={(entry) => {
            // A paused card remains the current one, so it goes on showing the position where it
            // stopped. The other cards show their stored duration.
            const current = entry._id === voice.currentId;
            // The player is shared by all cards, so its playing flag alone would turn every button
            // into a pause button. Both conditions together pick out the one card that is heard.
            const playing = current && voice.player.playing;
            // A caption that is missing, empty or just blanks falls back to the standard text,
            // since trim leaves an empty string and || then takes the right side. An uploader
            // without a known nickname is shown as TA. The delete button appears on the user's own
            // recordings only, and the hook asks for confirmation before deleting.
            return (
              <View style={styles.card} testID={`voice-card-${entry._id}`}>
                <Pressable
                  onPress={() => void voice.togglePlay(entry)}
                  accessibilityRole="button"
                  accessibilityLabel={playing ? pick('暂停语音回忆', 'Pause voice memory') : pick('播放语音回忆', 'Play voice memory')}
                  style={[styles.play, playing && { backgroundColor: theme.colors.success }]}
                  testID={`voice-play-${entry._id}`}
                >
                  <Icon name={playing ? 'pause' : 'play'} size={20} color={theme.colors.card} />
                </Pressable>
                <View style={styles.cardBody}>
                  <ServerText style={styles.cardCaption} lines={2}>
                    {entry.caption?.trim() || pick('那天的声音', 'A voice from that day')}
                  </ServerText>
                  <View style={styles.wave}>
                    <View style={styles.waveLine} />
                    <Text style={styles.time} testID={`voice-time-${entry._id}`}>
                      {clockText(current ? voice.player.positionSeconds : entry.durationSeconds)}
                    </Text>
                  </View>
                  <ServerText style={styles.cardMeta}>{`${userRefNickname(entry.uploaderId) || 'TA'} · ${formatMemoryDate(entry.occurredAt, locale)}`}</ServerText>
                </View>
                {sameUser(entry.uploaderId, String(user?._id ?? '')) && (
                  <Pressable onPress={() => voice.remove(entry)} accessibilityRole="button" accessibilityLabel={pick('删除', 'Delete')} hitSlop={8} testID={`voice-delete-${entry._id}`}>
                    <Icon name="trash-outline" size={18} color={theme.colors.textLight} />
                  </Pressable>
                )}
              </View>
            );
        }}
        footer={
        <View style={styles.privacy}>
          <Icon name="shield-checkmark-outline" size={14} color={theme.colors.success} />
          <Text style={[styles.privacyText, { color: readableOn(theme.colors, theme.colors.background, theme.colors.success) }]}>{pick('音频私密保存，播放链接会过期并与你的账号绑定', 'Audio is private; playback links expire and are bound to your account')}</Text>
        </View>
        }
      />
      <Sheet visible={voice.sheetOpen} label={pick('录一段语音回忆', 'Record a voice memory')} onCancel={voice.closeSheet}>
        <View style={styles.backdrop}>
          <SheetBackdrop style={styles.dimmed} onPress={voice.closeSheet} testID="voice-sheet-backdrop" />
          <View style={styles.sheet} testID="voice-sheet">
            <SheetTitleRow theme={theme} title={pick('录一段语音回忆', 'Record a voice memory')} closeLabel={pick('关闭', 'Close')} onClose={voice.closeSheet} closeTestID="voice-sheet-close" />
            <Text style={styles.timer} testID="voice-timer">
              {clockText(timerSeconds)}
            </Text>
            <Text style={styles.limit}>{pick('最长 3:00', 'Up to 3:00')}</Text>
            <Pressable
              onPress={() => void (voice.recording ? voice.stop() : voice.start())}
              disabled={voice.saving}
              accessibilityRole="button"
              accessibilityLabel={voice.recording ? pick('停止录音', 'Stop recording') : pick('开始录音', 'Start recording')}
              {...a11yState({ disabled: voice.saving }, 'button')}
              style={[styles.record, voice.recording && { backgroundColor: theme.colors.error }, voice.saving && styles.faded]}
              testID="voice-record"
            >
              <Icon name={voice.recording ? 'stop' : 'mic'} size={30} color={theme.colors.card} />
            </Pressable>
            {/* the hint follows the recorder, so its change tells that recording started or stopped */}
            <LiveRegion style={styles.hint} testID="voice-hint">
              {hint}
            </LiveRegion>
            <SheetField
              theme={theme}
              label={pick('说明（可选）', 'Caption (optional)')}
              value={voice.caption}
              onChangeText={voice.setCaption}
              maxLength={VOICE_CAPTION_MAX_LENGTH}
              placeholder={pick('比如：旅行时的海浪声', 'For example: waves on our trip')}
              testID="voice-caption"
            />
            <SheetSaveButton
              theme={theme}
              title={pick('保存语音回忆', 'Save voice memory')}
              busyTitle={pick('保存中…', 'Saving…')}
              busy={voice.saving}
              disabled={saveDisabled}
              dimmed={!voice.held}
              onPress={() => void voice.upload()}
              testID="voice-save"
            />
          </View>
        </View>
      </Sheet>
    </SafeAreaView>
  );
}

/**
 * Defined outside the component, so the list gets the same function on each render. Rows are keyed
 * by id, which keeps a card's identity when another one is deleted.
 */
const voiceKey = (entry: { _id: string }) => entry._id;

/**
 * A function of the theme, since nearly all colours come from it; the component memoizes the
 * result.
 */
function makeStyles(theme: AppTheme) {
  // Worked out against the whole gradient, not one of its colours, because the text runs across
  // all of it. Title and text of the hero share the result.
  const heroInk = readableOn(theme.colors, theme.gradients.pinkViolet, theme.colors.card);
  // The round buttons depend on a radius of half their size, 22 for 44 and 38 for 76, so change
  // both together. The tabular digits have equal widths, which keeps the timer from shifting as it
  // counts. In the sheet, dimmed takes all the free height and so pushes the panel to the bottom
  // edge.
  return StyleSheet.create({
    screen: { flex: 1, backgroundColor: theme.colors.background },
    centered: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: theme.colors.background },
    scroll: { paddingBottom: 40 },
    hero: { marginHorizontal: 16, marginBottom: 16, padding: 20, borderRadius: 22 },
    heroEmoji: { fontSize: 32 },
    heroTitle: { color: heroInk, fontSize: 20, fontWeight: '800', marginTop: 8 },
    heroText: { color: heroInk, fontSize: 13, marginTop: 4 },
    heroButton: { alignSelf: 'flex-start', marginTop: 14, backgroundColor: theme.colors.card, borderRadius: 20, paddingHorizontal: 16, paddingVertical: 9 },
    heroButtonText: { color: readableOn(theme.colors, theme.colors.card, theme.colors.accent), fontWeight: '700' },
    empty: { alignItems: 'center', paddingVertical: 30 },
    emptySign: { fontSize: 36, color: theme.colors.textLight },
    emptyText: { fontSize: 15, color: theme.colors.textSecondary, marginTop: 6 },
    card: { flexDirection: 'row', alignItems: 'center', gap: 12, marginHorizontal: 16, marginBottom: 12, padding: 14, borderRadius: 18, backgroundColor: theme.colors.card },
    play: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center', backgroundColor: theme.colors.accent },
    cardBody: { flex: 1 },
    cardCaption: { fontSize: 15, fontWeight: '600', color: theme.colors.text },
    wave: { flexDirection: 'row', alignItems: 'center', gap: 8, marginVertical: 6 },
    waveLine: { flex: 1, height: 2, borderRadius: 1, backgroundColor: theme.colors.border },
    time: { fontSize: 12, color: theme.colors.textSecondary, fontVariant: ['tabular-nums'] },
    cardMeta: { fontSize: 12, color: theme.colors.textSecondary },
    privacy: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, marginTop: 16, paddingHorizontal: 24 },
    privacyText: { fontSize: 12, textAlign: 'center' },
    backdrop: { flex: 1, backgroundColor: theme.colors.overlay },
    dimmed: { flex: 1 },
    sheet: { backgroundColor: theme.colors.card, borderTopLeftRadius: 22, borderTopRightRadius: 22, padding: 20, paddingBottom: 34, alignItems: 'stretch' },
    timer: { fontSize: 40, fontWeight: '300', color: theme.colors.text, textAlign: 'center', marginTop: 16, fontVariant: ['tabular-nums'] },
    limit: { fontSize: 12, color: theme.colors.textSecondary, textAlign: 'center' },
    record: { alignSelf: 'center', width: 76, height: 76, borderRadius: 38, alignItems: 'center', justifyContent: 'center', backgroundColor: theme.colors.accent, marginTop: 16 },
    hint: { fontSize: 13, color: theme.colors.textSecondary, textAlign: 'center', marginTop: 8, marginBottom: 16 },
    faded: { opacity: 0.45 },
  });
}
