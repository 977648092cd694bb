/*
 * Records, uploads, lists, plays and deletes voice memories for one screen. A recording moves from
 * start, through stop or the recorder's own time limit, into finish, which holds it until upload
 * sends it and reloads the list. Playback is separate: one player serves all entries, and
 * currentId tells which entry it has loaded. Refs guard the asynchronous steps, since state read
 * by a callback can be a render behind.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform } from 'react-native';

import { errorMessage } from '../../core/api/client';
import { coupleSpaceAPI } from '../../core/api/coupleSpaceAPI';
import { useDraftKeys } from '../../core/api/idempotency';
import { useAuth } from '../../core/session/AuthContext';
import { showAlert } from '../../platform/alerts';
import { requestMicrophonePermission, setRecordingAudioMode, useVoicePlayer, useVoiceRecorder, type FinishedRecording } from '../../platform/audio';
import { accountRegionOf } from '../../ui/authMedia';
import { voiceMemoriesFrom, type VoiceMemoryRecord } from './memoryRecords';
import { recordingSeconds, VOICE_LIMIT_SECONDS, voiceMemoryForm, voicePlayerSource, type HeldRecording } from './voiceMemories';

type Pick = (zh: string, en: string) => string;

/** The voice memories screen's list, recording sheet and one shared player. */
export function useVoiceMemories(pick: Pick) {
  const { token, user } = useAuth();
  const [voices, setVoices] = useState<VoiceMemoryRecord[]>([]);
  const [loading, setLoading] = useState(true);
  const [saving, setSaving] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [held, setHeld] = useState<HeldRecording | null>(null);
  const [caption, setCaption] = useState('');
  const [recording, setRecording] = useState(false);
  const [currentId, setCurrentId] = useState('');
  const savingRef = useRef(false);
  const draftKeys = useDraftKeys();
  // Shared by start and stop, so neither can run while the other is still waiting on the recorder.
  const busyRecorder = useRef(false);
  // Numbers the play taps. If entry A is tapped as request 1 and B as request 2 before A's source
  // is ready, A finds 1 against 2 and gives up, so B gets the player.
  const playRequest = useRef(0);
  // the browser plays from object URLs; each is let go once another source replaces it
  const objectUrl = useRef<string | null>(null);
  useEffect(
    () => () => {
      // On unmount no further source will replace the last object URL, so it is released here.
      if (objectUrl.current) URL.revokeObjectURL(objectUrl.current);
    },
    [],
  );

  // Common end of both ways a recording can finish: stop passes its result in, and the recorder's
  // callback does so at the limit.
  const finish = useCallback(async (result: FinishedRecording) => {
    setRecording(false);
    // Without a uri nothing is held. The length is converted from milliseconds here, so the upload
    // works from seconds.
    if (result.uri) setHeld({ uri: result.uri, durationSeconds: recordingSeconds(result.durationMillis) });
    try {
      await setRecordingAudioMode(false);
    } catch {
      // the recorder's own failures are not reported on this screen
    }
  }, []);

  // at the limit the recorder stops itself; the recording is kept as if stop had been tapped
  const recorder = useVoiceRecorder((result) => void finish(result));
  // a finished recording lets go of the player: its card shows its full length again
  const player = useVoicePlayer(useCallback(() => setCurrentId(''), []));

  const load = useCallback(async () => {
    try {
      const answer = await coupleSpaceAPI.voiceMemories();
      setVoices(voiceMemoriesFrom(answer.data?.voices));
    } catch (failure) {
      showAlert(pick('加载失败', 'Could not load'), errorMessage(failure));
    } finally {
      setLoading(false);
    }
  }, [pick]);

  // Keeps the load of the first render. Depending on load itself would fetch the list again
  // whenever pick changes.
  const loadOnce = useRef(load);
  useEffect(() => {
    void loadOnce.current();
  }, []);

  const start = useCallback(async () => {
    // Recording is refused while an upload runs, because a new start would clear the recording
    // being saved.
    if (busyRecorder.current || savingRef.current) return;
    busyRecorder.current = true;
    try {
      if (!(await requestMicrophonePermission())) {
        showAlert(pick('需要麦克风权限', 'Microphone permission needed'));
        return;
      }
      // The audio mode is switched before the recorder starts; finish switches it back, and so
      // does the catch below when starting fails.
      await setRecordingAudioMode(true);
      await recorder.start(VOICE_LIMIT_SECONDS);
      setRecording(true);
      // The previous recording is given up only now that the new one is running, so a refused
      // permission or a failed start leaves it ready to upload.
      setHeld(null);
    } catch {
      // preparing or starting the recorder failed; nothing is reported here, recording is off again
      await setRecordingAudioMode(false).catch(() => {});
    } finally {
      busyRecorder.current = false;
    }
  }, [pick, recorder]);

  const stop = useCallback(async () => {
    if (busyRecorder.current) return;
    busyRecorder.current = true;
    try {
      await finish(await recorder.stop());
    } catch {
      // Clears the flag even though no recording came back; otherwise closeSheet and upload would
      // stay blocked.
      setRecording(false);
    } finally {
      busyRecorder.current = false;
    }
  }, [finish, recorder]);

  const upload = useCallback(async () => {
    // Needs a finished recording, and refuses to run during a save or while a new recording is
    // under way.
    if (!held || savingRef.current || recording) return;
    savingRef.current = true;
    setSaving(true);
    try {
      // The recording and its caption together identify the draft, so changing the caption makes
      // it a different one. The form is built inside the try, so a failure there is reported like
      // a failed request.
      await coupleSpaceAPI.uploadVoiceMemory(await voiceMemoryForm(held, caption), draftKeys.optionsFor('voice', [held, caption]));
      draftKeys.stored('voice');
      // The sheet and its draft are cleared only after the server accepted the upload; on failure
      // both stay for another try.
      setSheetOpen(false);
      setHeld(null);
      setCaption('');
      // load handles its own failure, so a list that cannot be refreshed is not reported as a
      // failed save.
      await load();
    } catch (failure) {
      showAlert(pick('保存失败', 'Could not save'), errorMessage(failure));
    } finally {
      savingRef.current = false;
      setSaving(false);
    }
  }, [held, caption, recording, load, pick, draftKeys]);

  const closeSheet = useCallback(() => {
    // The sheet stays open while recording; a held recording and its caption survive closing and
    // are there when it opens again.
    if (recording) return;
    setSheetOpen(false);
  }, [recording]);


  const togglePlay = useCallback(
    async (voice: VoiceMemoryRecord) => {
      // Pausing keeps currentId, so the next tap on this entry skips the loading step and goes
      // straight to play.
      if (voice._id === currentId && player.playing) {
        player.pause();
        return;
      }
      const request = ++playRequest.current;
      try {
        // Only a change of entry needs a new source.
        if (voice._id !== currentId) {
          const name = voice.caption?.trim() || pick('语音回忆', 'Voice memory');
          const source = await voicePlayerSource(voice.audioUrl, name, token, accountRegionOf(user), Platform.OS === 'web');
          // a later tap has taken the player meanwhile
          if (request !== playRequest.current) return;
          // The new source is loaded before the old object URL is revoked, so the player is not
          // left on a URL that has just been released.
          player.load(source);
          if (objectUrl.current) URL.revokeObjectURL(objectUrl.current);
          // Only blob: URLs are remembered for release. For other sources the ref becomes null, so
          // the URL revoked above is not revoked again.
          objectUrl.current = source.uri.startsWith('blob:') ? source.uri : null;
          setCurrentId(voice._id);
        }
        player.play();
      } catch {
        // Forgetting the entry makes the next tap load it afresh. A failure of an overtaken
        // request must not clear the entry chosen after it.
        if (request === playRequest.current) setCurrentId('');
      }
    },
    [currentId, player, pick, token, user],
  );

  const remove = useCallback(
    (voice: VoiceMemoryRecord) => {
      showAlert(pick('删除这条语音回忆？', 'Delete this voice memory?'), pick('此操作无法撤销。', 'This cannot be undone.'), [
        { text: pick('取消', 'Cancel'), style: 'cancel' },
        {
          text: pick('删除', 'Delete'),
          style: 'destructive',
          // Nothing is deleted until this button is pressed, and the entry leaves the list only
          // after the server has confirmed.
          onPress: () => {
            void coupleSpaceAPI
              .deleteVoiceMemory(voice._id)
              .then(() => setVoices((list) => list.filter((entry) => entry._id !== voice._id)))
              .catch((failure: unknown) => showAlert(pick('删除失败', 'Delete failed'), errorMessage(failure)));
          },
        },
      ]);
    },
    [pick],
  );

  return {
    voices,
    loading,
    saving,
    sheetOpen,
    openSheet: () => setSheetOpen(true),
    closeSheet,
    held,
    caption,
    setCaption,
    recording,
    elapsedMillis: recorder.durationMillis,
    start,
    stop,
    upload,
    currentId,
    player,
    togglePlay,
    remove,
  };
}
