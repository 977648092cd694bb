// Voice recording and playback over expo-audio, on the phone and in the browser alike. The
// recorder enforces its own time limit, so a recording that reaches it ends like a stop tap.
import {
  requestRecordingPermissionsAsync,
  RecordingPresets,
  setAudioModeAsync,
  useAudioPlayer,
  useAudioPlayerStatus,
  useAudioRecorder,
  useAudioRecorderState,
  type RecordingOptions,
} from 'expo-audio';
import { useCallback, useEffect, useMemo, useRef } from 'react';

export const RECORDER_REFRESH_MS = 200;
export const PLAYER_REFRESH_MS = 250;

// the browser records MPEG-4 audio where it can (Chromium does), like the phone's .m4a
const RECORDING_OPTIONS: RecordingOptions = {
  ...RecordingPresets.HIGH_QUALITY,
  web: { mimeType: 'audio/mp4', bitsPerSecond: 128000 },
};

export async function requestMicrophonePermission(): Promise<boolean> {
  const answer = await requestRecordingPermissionsAsync();
  return Boolean(answer?.granted);
}

/** Recording allowed or not; playback goes on while the device is silenced either way. */
export function setRecordingAudioMode(allowsRecording: boolean): Promise<void> {
  return setAudioModeAsync({ allowsRecording, playsInSilentMode: true });
}

export interface FinishedRecording {
  /** The recorded file's local address; null when the recorder gave none. */
  uri: string | null;
  durationMillis: number;
}

export interface VoiceRecorder {
  isRecording: boolean;
  /** Elapsed milliseconds as last reported. */
  durationMillis: number;
  /** Prepares and records; at `maxSeconds` the recording stops itself and `onLimit` gets it. */
  start(maxSeconds: number): Promise<void>;
  /** Stops; the duration is the one read before the recorder stops. */
  stop(): Promise<FinishedRecording>;
}

export function useVoiceRecorder(onLimit: (recording: FinishedRecording) => void): VoiceRecorder {
  const recorder = useAudioRecorder(RECORDING_OPTIONS);
  const state = useAudioRecorderState(recorder, RECORDER_REFRESH_MS);
  const limitTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const onLimitRef = useRef(onLimit);
  useEffect(() => {
    onLimitRef.current = onLimit;
  }, [onLimit]);

  const clearLimit = () => {
    if (limitTimer.current) clearTimeout(limitTimer.current);
    limitTimer.current = null;
  };

  const stop = useCallback(async (): Promise<FinishedRecording> => {
    clearLimit();
    const durationMillis = recorder.getStatus().durationMillis;
    await recorder.stop();
    return { uri: recorder.uri ?? null, durationMillis };
  }, [recorder]);

  const start = useCallback(
    async (maxSeconds: number) => {
      clearLimit();
      await recorder.prepareToRecordAsync();
      recorder.record();
      limitTimer.current = setTimeout(() => {
        limitTimer.current = null;
        void (async () => {
          await recorder.stop();
          onLimitRef.current({ uri: recorder.uri ?? null, durationMillis: maxSeconds * 1000 });
        })();
      }, maxSeconds * 1000);
    },
    [recorder],
  );

  useEffect(() => clearLimit, []);

  return useMemo(
    () => ({ isRecording: Boolean(state.isRecording), durationMillis: state.durationMillis ?? 0, start, stop }),
    [state.isRecording, state.durationMillis, start, stop],
  );
}

export interface PlayerSource {
  uri: string;
  headers?: Record<string, string>;
  /** Shown by the system's media controls. */
  name?: string;
}

export interface VoicePlayer {
  playing: boolean;
  positionSeconds: number;
  load(source: PlayerSource): void;
  play(): void;
  pause(): void;
}

/** One player for a screen; `onFinish` runs each time playback reaches its end. */
export function useVoicePlayer(onFinish: () => void): VoicePlayer {
  const player = useAudioPlayer(null, { updateInterval: PLAYER_REFRESH_MS });
  const status = useAudioPlayerStatus(player);
  const onFinishRef = useRef(onFinish);
  useEffect(() => {
    onFinishRef.current = onFinish;
  }, [onFinish]);
  // the end is an event, not a state: two refreshes rendered together must not hide it
  useEffect(() => {
    const subscription = player.addListener('playbackStatusUpdate', (update) => {
      if (update.didJustFinish) onFinishRef.current();
    });
    return () => subscription.remove();
  }, [player]);
  return useMemo(
    () => ({
      playing: Boolean(status.playing),
      positionSeconds: status.currentTime ?? 0,
      load: (source: PlayerSource) => player.replace(source),
      play: () => {
        // a finished source starts again from its beginning
        if (status.didJustFinish || (status.duration > 0 && status.currentTime >= status.duration)) void player.seekTo(0);
        player.play();
      },
      pause: () => player.pause(),
    }),
    [player, status.playing, status.currentTime, status.didJustFinish, status.duration],
  );
}
