/*
 * Checks the voice helpers on plain numbers, then drives the rendered screen through listing,
 * recording, saving, playing and deleting. The server calls are replaced by spies and the sound
 * hardware by fakeAudio, whose state records modes, loads and recordings for the assertions. Fake
 * timers stand in for real time, so a test presses something, lets the clock run with advance, and
 * then reads labels and text. What is asserted is mostly what a user would see or hear, plus the
 * form handed to the upload spy.
 */
import { fireEvent } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { coupleSpaceAPI } from '../../core/api/coupleSpaceAPI';
import { fakeAudio } from '../../platform/testing';
import { CoupleVoiceMemoriesScreen } from './CoupleVoiceMemoriesScreen';
import { advance, alerts, answer, apiFailure, deferred, navigationMock, pressAlertButton, renderSignedIn, screen } from './memoriesTestHarness';
import { clockText, recordingSeconds } from './voiceMemories';

/**
 * The token in the playback test belongs to alex, so this recording counts as the user's own. Its
 * uploader is a populated object with a nickname.
 */
const voiceA = { _id: 'va', audioUrl: 'https://us.api.tavi.app/media/voices/a', caption: 'Waves', durationSeconds: 4, uploaderId: { _id: 'u-alex', nickname: 'Alex' }, occurredAt: '2026-12-29T10:00:00.000Z' };
/**
 * Covers the fallbacks: the uploader is a bare id without a nickname, and the caption is empty.
 */
const voiceB = { _id: 'vb', audioUrl: 'https://us.api.tavi.app/media/voices/b', caption: '', durationSeconds: 3, uploaderId: 'u-sam', occurredAt: '2026-12-12T10:00:00.000Z' };

describe('voice values', () => {
  // Part seconds round up and the result is at least 1, so 0 ms and 300 ms both give 1 while
  // 61,200 ms (61.2 s) gives 62. A whole second stays as it is, which keeps a full-length 180,000
  // ms at 180.
  it.each([
    [0, 1],
    [300, 1],
    [1000, 1],
    [61_200, 62],
    [180_000, 180],
  ])('%i ms is kept as %i s', (millis, seconds) => {
    expect(recordingSeconds(millis)).toBe(seconds);
  });

  // The clock rounds down, the opposite of recordingSeconds: 9.9 s still reads 0:09. Minutes are
  // not padded, seconds are, and 754 s is 12 minutes and 34 seconds.
  it.each([
    [0, '0:00'],
    [9.9, '0:09'],
    [61.5, '1:01'],
    [180, '3:00'],
    [754, '12:34'],
  ])('%p s reads %s', (seconds, text) => {
    expect(clockText(seconds)).toBe(text);
  });
});

describe('the voice memories screen', () => {
  let upload: jest.SpyInstance;

  // The timers are faked before the screen is rendered, so that its timers run on the clock the
  // tests move. Tests that need another upload result queue it on the upload spy, ahead of this
  // default success.
  beforeEach(() => {
    jest.useFakeTimers();
    jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    jest.spyOn(coupleSpaceAPI, 'voiceMemories').mockResolvedValue(answer({ voices: [voiceA, voiceB] }));
    upload = jest.spyOn(coupleSpaceAPI, 'uploadVoiceMemory').mockResolvedValue(answer({ success: true }));
  });

  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  async function openScreen() {
    await renderSignedIn(<CoupleVoiceMemoriesScreen navigation={navigationMock()} />);
    await advance(0);
  }

  // The play button's label names what a press would do, so "Pause voice memory" means that this
  // card is playing now.
  const mark = (id: string) => screen.getByTestId(`voice-play-${id}`).props.accessibilityLabel;
  const hint = () => screen.getByTestId('voice-hint').props.children;
  const saveDisabled = () => screen.getByTestId('voice-save').props.accessibilityState.disabled;

  // Leaves the recorder running: the caller presses the button again to stop. The first advance
  // lets the asynchronous start finish before the recording time is counted.
  async function record(millis: number) {
    fireEvent.press(screen.getByTestId('voice-record'));
    await advance(0);
    await advance(millis);
  }

  // Day and month of the second recording are both 12, so the expected date does not depend on
  // their order.
  it('lists the recordings with the owner-only delete mark and the fallbacks', async () => {
    await openScreen();
    expect(screen.getByText('2 private recordings')).toBeOnTheScreen();
    expect(screen.getByTestId('voice-delete-va')).toBeOnTheScreen();
    expect(screen.queryByTestId('voice-delete-vb')).toBeNull();
    expect(screen.getByText('A voice from that day')).toBeOnTheScreen();
    expect(screen.getByText('TA · 12/12/2026')).toBeOnTheScreen();
    expect(screen.getByTestId('voice-time-va').props.children).toBe('0:04');
  });

  it('walks the sheet through its states, keeping what is held while closed', async () => {
    await openScreen();
    fireEvent.press(screen.getByTestId('voice-add'));
    // Collects hint and save state as pairs along the way, so one assertion can compare the whole
    // path from empty through recording to held.
    const states: [string, boolean][] = [[hint(), saveDisabled()]];
    await record(2300);
    states.push([hint(), saveDisabled()]);
    // While recording, the timer shows elapsed time rounded down, so 2,300 ms reads 0:02. After
    // the stop it shows the kept duration, rounded up to 3 s, hence 0:03 further down.
    expect(screen.getByTestId('voice-timer').props.children).toBe('0:02');
    // the back action and the backdrop do nothing while recording
    fireEvent.press(screen.getByTestId('voice-sheet-backdrop', { includeHiddenElements: true }));
    expect(screen.getByTestId('voice-sheet')).toBeVisible();
    fireEvent.press(screen.getByTestId('voice-record'));
    await advance(0);
    states.push([hint(), saveDisabled()]);
    expect(states).toEqual([
      ['Tap to record', true],
      ['Tap to stop', true],
      ['Record again if needed', false],
    ]);
    expect(screen.getByTestId('voice-timer').props.children).toBe('0:03');
    // Recording is allowed in the audio mode just for the time of the recording, and stopping
    // switches it back.
    expect(fakeAudio.state.modes).toEqual([
      { allowsRecording: true, playsInSilentMode: true },
      { allowsRecording: false, playsInSilentMode: true },
    ]);
    fireEvent.changeText(screen.getByTestId('voice-caption'), '  hello  ');
    fireEvent.press(screen.getByTestId('voice-sheet-close'));
    fireEvent.press(screen.getByTestId('voice-add'));
    expect(screen.getByTestId('voice-caption').props.value).toBe('  hello  ');
    // Two presses without a pause between them must lead to one upload, because the second arrives
    // before the first save has finished.
    fireEvent.press(screen.getByTestId('voice-save'));
    fireEvent.press(screen.getByTestId('voice-save'));
    await advance(0);
    expect(upload).toHaveBeenCalledTimes(1);
    const form = upload.mock.calls[0][0] as FormData;
    // The field keeps the typed blanks, even across closing and reopening, and the caption is
    // trimmed for the upload. FormData gives values back as strings, hence '3'.
    expect([form.get('durationSeconds'), form.get('caption')]).toEqual(['3', 'hello']);
  });

  // Nobody presses stop here: the recorder ends by itself at the limit, and the extra 250 ms give
  // the screen time to notice. The result must be a normal held recording that can be saved.
  it('keeps a recording that reaches the limit, as 180 s, and resets the audio mode', async () => {
    await openScreen();
    fireEvent.press(screen.getByTestId('voice-add'));
    await record(180_000);
    await advance(250);
    expect(hint()).toBe('Record again if needed');
    expect(screen.getByTestId('voice-timer').props.children).toBe('3:00');
    expect(saveDisabled()).toBe(false);
    expect(fakeAudio.state.modes[fakeAudio.state.modes.length - 1]).toEqual({ allowsRecording: false, playsInSilentMode: true });
    fireEvent.press(screen.getByTestId('voice-save'));
    await advance(0);
    expect((upload.mock.calls[0][0] as FormData).get('durationSeconds')).toBe('180');
  });

  // A refused retake must not cost the user the earlier recording, so the hint and the save button
  // stay as they were after the first stop.
  it('keeps the held recording when the microphone is refused', async () => {
    await openScreen();
    fireEvent.press(screen.getByTestId('voice-add'));
    await record(1500);
    fireEvent.press(screen.getByTestId('voice-record'));
    await advance(0);
    fakeAudio.state.permission = 'denied';
    fireEvent.press(screen.getByTestId('voice-record'));
    await advance(0);
    expect(alerts()).toEqual([['Microphone permission needed', undefined]]);
    expect(hint()).toBe('Record again if needed');
    expect(saveDisabled()).toBe(false);
  });

  // Either step can fail once the start is under way. The last audio mode must again disallow
  // recording, and with nothing held the sheet is back at its first state.
  it.each(['prepare', 'record'])('reports nothing and stays empty when the recorder fails to %s', async (step) => {
    await openScreen();
    fireEvent.press(screen.getByTestId('voice-add'));
    fakeAudio.failures.failNext(step);
    fireEvent.press(screen.getByTestId('voice-record'));
    await advance(500);
    expect(alerts()).toEqual([]);
    expect([hint(), saveDisabled()]).toEqual(['Tap to record', true]);
    expect(fakeAudio.state.modes[fakeAudio.state.modes.length - 1]).toEqual({ allowsRecording: false, playsInSilentMode: true });
  });

  it('disables recording while saving and returns to the held file after a failed upload', async () => {
    await openScreen();
    fireEvent.press(screen.getByTestId('voice-add'));
    await record(1200);
    fireEvent.press(screen.getByTestId('voice-record'));
    await advance(0);
    fireEvent.changeText(screen.getByTestId('voice-caption'), 'try again');
    // A promise settled by hand keeps the upload pending, so the saving state can be examined
    // before the failure is let in.
    const saving = deferred<unknown>();
    upload.mockReturnValueOnce(saving.promise).mockResolvedValueOnce(answer({ success: true }));
    fireEvent.press(screen.getByTestId('voice-save'));
    await advance(0);
    expect(screen.getByText('Saving…')).toBeOnTheScreen();
    const said = () => screen.getByTestId('voice-announcement').props.children;
    expect(said()).toBe('Saving voice memory');
    expect(screen.getByTestId('voice-record').props.accessibilityState.disabled).toBe(true);
    fireEvent.press(screen.getByTestId('voice-record'));
    await advance(0);
    // The count is still 1, so the press during the save did not reach the recorder.
    expect(fakeAudio.state.recordings).toBe(1);
    saving.reject(apiFailure(500, 'Storage unavailable'));
    await advance(0);
    expect(alerts()).toEqual([['Could not save', 'Storage unavailable']]);
    // A failed save clears the announcement instead of reporting success. The alert carries the
    // server's message.
    expect(said()).toBe('');
    expect(hint()).toBe('Record again if needed');
    expect(screen.getByTestId('voice-caption').props.value).toBe('try again');
    fireEvent.press(screen.getByTestId('voice-save'));
    await advance(0);
    // Both attempts must carry an equal file, which shows that the retry sends the held recording
    // and needs no new one.
    const [first, second] = upload.mock.calls.map((call) => (call[0] as FormData).get('file'));
    expect(second).toEqual(first);
    expect(screen.queryByText('Saving…')).toBeNull();
    expect(said()).toBe('Voice memory saved');
  });

  // Pausing keeps the position: the card still reads 0:01 after another second. Resuming adds no
  // load, whereas switching to the other card loads its own audio and lets the first card show its
  // full 0:04 again.
  it('plays, pauses and resumes by the current id, and another card starts from its beginning', async () => {
    await openScreen();
    fireEvent.press(screen.getByTestId('voice-play-va'));
    await advance(1000);
    expect(fakeAudio.state.loads).toEqual([{ uri: voiceA.audioUrl, headers: { Authorization: 'Bearer token-alex' }, name: 'Waves' }]);
    expect(mark('va')).toBe('Pause voice memory');
    expect(screen.getByTestId('voice-time-va').props.children).toBe('0:01');
    fireEvent.press(screen.getByTestId('voice-play-va'));
    await advance(1000);
    expect(mark('va')).toBe('Play voice memory');
    expect(screen.getByTestId('voice-time-va').props.children).toBe('0:01');
    fireEvent.press(screen.getByTestId('voice-play-va'));
    await advance(500);
    expect(fakeAudio.state.loads).toHaveLength(1);
    fireEvent.press(screen.getByTestId('voice-play-vb'));
    await advance(250);
    expect(fakeAudio.state.loads[1]).toMatchObject({ uri: voiceB.audioUrl, name: 'Voice memory' });
    expect(screen.getByTestId('voice-time-va').props.children).toBe('0:04');
    expect(mark('vb')).toBe('Pause voice memory');
  });

  // Running 3,500 ms passes the end of the 3 s audio. A finished recording is no longer the
  // current one, so the next press loads it anew instead of resuming, giving two loads.
  it('shows the full length again once playback has finished', async () => {
    fakeAudio.state.durations[voiceB.audioUrl] = 3;
    await openScreen();
    fireEvent.press(screen.getByTestId('voice-play-vb'));
    await advance(3500);
    expect(mark('vb')).toBe('Play voice memory');
    expect(screen.getByTestId('voice-time-vb').props.children).toBe('0:03');
    fireEvent.press(screen.getByTestId('voice-play-vb'));
    await advance(0);
    expect(fakeAudio.state.loads).toHaveLength(2);
  });

  // The delete request goes out after the alert is confirmed. The list request count stays at 1,
  // so the row is removed from the list already on screen.
  it('deletes an own recording after confirming, without a reload', async () => {
    await openScreen();
    const remove = jest.spyOn(coupleSpaceAPI, 'deleteVoiceMemory').mockResolvedValue(answer({ success: true }));
    fireEvent.press(screen.getByTestId('voice-delete-va'));
    expect(alerts()[0]).toEqual(['Delete this voice memory?', 'This cannot be undone.']);
    pressAlertButton('Delete');
    await advance(0);
    expect(remove).toHaveBeenCalledWith('va');
    expect(screen.getByText('1 private recordings')).toBeOnTheScreen();
    expect(coupleSpaceAPI.voiceMemories).toHaveBeenCalledTimes(1);
  });
});
