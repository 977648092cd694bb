// Stand-in for expo-audio: a recorder whose elapsed time follows the (fake) clock, a player
// whose position moves while it plays, the permission answer and the audio modes asked for.
import { useEffect, useState } from 'react';

import { FailureSwitch } from './failures';

/**
 * Operations are named by plain strings here: prepare, record, stop, replace, play,
 * requestPermission and setAudioMode. An error queued under another name stays pending until
 * reset.
 */
const failures = new FailureSwitch();

interface PlayerSourceRecord {
  uri?: string;
  headers?: Record<string, string>;
  name?: string;
}

class FakeRecorder {
  uri: string | null = null;
  prepared = false;
  private startedAt: number | null = null;
  private elapsed = 0;

  async prepareToRecordAsync(): Promise<void> {
    failures.check('prepare');
    this.prepared = true;
    this.elapsed = 0;
  }

  record(): void {
    failures.check('record');
    if (!this.prepared) throw new Error('prepare first');
    this.startedAt = Date.now();
    state.recordings += 1;
  }

  async stop(): Promise<void> {
    // Checked before any field changes, so a failed stop leaves the recorder still recording.
    failures.check('stop');
    if (this.startedAt !== null) this.elapsed = Date.now() - this.startedAt;
    this.startedAt = null;
    this.prepared = false;
    // The counter was raised by record, so the first recording yields recording-1.m4a. A set
    // nextUri wins and stays in force until it is changed or reset.
    this.uri = state.nextUri ?? `file:///cache/recording-${state.recordings}.m4a`;
    state.stops += 1;
  }

  getStatus() {
    const recording = this.startedAt !== null;
    return { canRecord: true, isRecording: recording, durationMillis: recording ? Date.now() - (this.startedAt ?? 0) : 0, mediaServicesDidReset: false, url: this.uri };
  }
}

class FakePlayer {
  source: PlayerSourceRecord | null = null;
  playing = false;
  duration = 0;
  private position = 0;
  private since: number | null = null;
  justFinished = false;
  private listeners = new Set<(status: { didJustFinish: boolean }) => void>();

  addListener(event: string, listener: (status: { didJustFinish: boolean }) => void) {
    if (event === 'playbackStatusUpdate') this.listeners.add(listener);
    return { remove: () => this.listeners.delete(listener) };
  }

  get currentTime(): number {
    // The position holds the seconds banked before the current run, and since marks when that run
    // began. With 2 banked and since 3000 ms ago the result is 5, capped at the duration; a
    // duration of 0 means no cap.
    const running = this.since !== null ? (Date.now() - this.since) / 1000 : 0;
    return Math.min(this.position + running, this.duration || Infinity);
  }

  replace(source: PlayerSourceRecord): void {
    failures.check('replace');
    // Pausing banks the old position, so the zeroing below has to come after it.
    this.pause();
    this.source = source;
    this.position = 0;
    // An explicit 0 is kept by ??, and tick then never ends the source.
    this.duration = state.durations[source?.uri ?? ''] ?? 10;
    state.loads.push(source);
  }

  play(): void {
    failures.check('play');
    // A repeated play must not restart since, or the seconds already run would be lost.
    if (this.playing) return;
    this.playing = true;
    this.justFinished = false;
    this.since = Date.now();
  }

  pause(): void {
    if (!this.playing) return;
    // Has to be read while since is still set, otherwise the running part is dropped.
    this.position = this.currentTime;
    this.since = null;
    this.playing = false;
  }

  async seekTo(seconds: number): Promise<void> {
    this.position = seconds;
    // While playing, the run restarts here so that time from before the seek isn't added to the
    // new position.
    if (this.since !== null) this.since = Date.now();
  }

  /** Reaching the end: stops and reports the finish once. */
  tick(): void {
    if (this.playing && this.duration > 0 && this.currentTime >= this.duration) {
      this.position = this.duration;
      this.since = null;
      this.playing = false;
      this.justFinished = true;
    }
  }

  status() {
    // Nothing fires by itself at the end of a source: the finish is noticed when a status is read,
    // which the player status hook does every 250 ms.
    this.tick();
    const status = { playing: this.playing, currentTime: this.currentTime, duration: this.duration, didJustFinish: this.justFinished, isLoaded: this.source !== null };
    // Listeners get the status built while the flag was set; clearing it afterwards makes the next
    // read report didJustFinish as false.
    if (this.justFinished) this.listeners.forEach((listener) => listener(status));
    this.justFinished = false;
    return status;
  }
}

const state = {
  permission: 'granted' as 'granted' | 'denied',
  permissionRequests: 0,
  modes: [] as Record<string, unknown>[],
  recordings: 0,
  stops: 0,
  nextUri: null as string | null,
  recorder: null as FakeRecorder | null,
  player: null as FakePlayer | null,
  loads: [] as (PlayerSourceRecord | null)[],
  /** Length in seconds of the source at an address; 10 when unset. */
  durations: {} as Record<string, number>,
};

function usePolled<T>(read: () => T, interval: number): T {
  const [value, setValue] = useState(read);
  useEffect(() => {
    const timer = setInterval(() => setValue(read()), interval);
    return () => clearInterval(timer);
  }, [read, interval]);
  return value;
}

export const audioModule = {
  __esModule: true,
  RecordingPresets: { HIGH_QUALITY: { extension: '.m4a', sampleRate: 44100, numberOfChannels: 2, bitRate: 128000 }, LOW_QUALITY: {} },
  requestRecordingPermissionsAsync: async () => {
    state.permissionRequests += 1;
    failures.check('requestPermission');
    return { granted: state.permission === 'granted', status: state.permission, canAskAgain: true, expires: 'never' };
  },
  setAudioModeAsync: async (mode: Record<string, unknown>) => {
    failures.check('setAudioMode');
    state.modes.push(mode);
  },
  useAudioRecorder: () => {
    // The initialiser runs on mount, so re-renders keep the same recorder; state.recorder points
    // at the one rendered last.
    const [recorder] = useState(() => new FakeRecorder());
    state.recorder = recorder;
    return recorder;
  },
  useAudioRecorderState: (recorder: FakeRecorder, interval = 500) => {
    // The outer arrow is the initialiser and the inner one is what gets stored. Its identity stays
    // stable across renders, so the interval effect isn't torn down each time.
    const [read] = useState(() => () => recorder.getStatus());
    return usePolled(read, interval);
  },
  useAudioPlayer: () => {
    const [player] = useState(() => new FakePlayer());
    state.player = player;
    return player;
  },
  useAudioPlayerStatus: (player: FakePlayer) => {
    const [read] = useState(() => () => player.status());
    return usePolled(read, 250);
  },
};

export const fakeAudio = {
  state,
  failures,
  reset(): void {
    state.permission = 'granted';
    state.permissionRequests = 0;
    state.modes = [];
    state.recordings = 0;
    state.stops = 0;
    state.nextUri = null;
    state.recorder = null;
    state.player = null;
    state.loads = [];
    state.durations = {};
    failures.reset();
  },
};
