/*
 * Drives the export screen by presses and checks the alerts, the shares and the files left in the
 * cache. The API calls are spied on, while files and the share sheet are fakes that record what
 * they were given. A test first sets the answers, then mounts the screen, since loading begins on
 * mount. The clock is frozen, so names built from the time can be compared as whole strings.
 */
import { fireEvent } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { coupleSpaceAPI } from '../../core/api/coupleSpaceAPI';
import { runSignOutCleanups } from '../../core/session/signOutRegistry';
import { fakeFiles, fakeSharing } from '../../platform/testing';
import { archiveFileName, CoupleExportScreen } from './CoupleExportScreen';
import { advance, alerts, answer, apiFailure, deferred, navigationMock, renderSignedIn, screen } from './memoriesTestHarness';
import './exportFiles';

// Focus is replaced by a plain effect, so the load runs on mount, and again if the callback
// changes, without a navigation container. React is required inside the factory because Jest
// hoists this call above the imports.
jest.mock('@react-navigation/native', () => {
  const { useEffect } = jest.requireActual('react');
  return { ...jest.requireActual('@react-navigation/native'), useFocusEffect: (effect: () => void) => useEffect(effect, [effect]) };
});

/**
 * The lists differ in length (2 memories, 301 answers, 3 timeline entries, 1 check-in), so a
 * number on screen points to one field. extra is spread last and replaces whole fields: passing
 * memories with one entry leaves one, not three.
 */
const doc = (extra: Record<string, unknown> = {}) => ({
  schemaVersion: 3,
  exportedFor: { nickname: 'Alex' },
  space: { name: 'Our nest' },
  memories: [{ caption: 'a' }, { caption: 'b' }],
  dailyAnswers: Array.from({ length: 301 }, () => ({})),
  timeline: [{}, {}, {}],
  habitChecks: [{}],
  ...extra,
});
const mp4 = new Uint8Array([0, 0, 0, 24, 102, 116, 121, 112]).buffer;

/**
 * Has to run before open, because the mounted screen asks for both at once. The default null job
 * stands for a couple that has not made a video yet.
 */
function serve(document: Record<string, unknown> = doc(), job: Record<string, unknown> | null = null) {
  jest.spyOn(coupleSpaceAPI, 'exportArchive').mockResolvedValue(answer({ export: document }));
  jest.spyOn(coupleSpaceAPI, 'latestVideoJob').mockResolvedValue(answer({ job }));
}

/**
 * The zero-length advance lets the mocked answers settle, so a test starts from the loaded or
 * failed screen and not from the spinner.
 */
async function open(params?: { fromClose?: boolean }) {
  const navigation = navigationMock();
  await renderSignedIn(<CoupleExportScreen navigation={navigation} route={{ params }} />);
  await advance(0);
  return navigation;
}

beforeEach(() => {
  jest.useFakeTimers();
  // Must follow useFakeTimers, which it relies on. This moment is the one spelled out in the
  // expected file names, with 05:06:07.089 written as 05-06-07-089.
  jest.setSystemTime(new Date('2025-03-04T05:06:07.089Z'));
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('export file names', () => {
  it.each([
    ['html', 'tavi-couple-archive-2025-03-04T05-06-07-089Z.html'],
    ['json', 'tavi-couple-archive-2025-03-04T05-06-07-089Z.json'],
  ] as const)('%s', (kind, name) => {
    expect(archiveFileName(kind)).toBe(name);
  });
});

describe('the export screen', () => {
  it.each([
    [undefined, 'Keepsake exports', false],
    [{ fromClose: true }, 'Export and backup', true],
  ])('with params %p reads %p', async (params, title, backup) => {
    serve();
    await open(params);
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.queryByTestId('export-warning') !== null).toBe(backup);
    expect(screen.queryByTestId('export-json') !== null).toBe(backup);
    expect(screen.getByText('301')).toBeOnTheScreen();
    expect(screen.getByTestId('export-meta').props.children).toBe('Archive for Alex · Schema 3');
  });

  // arrange runs after the load and just before the press, so the planned failure can hit only the
  // share. Both rows expect the same share and an empty cache; only the alert differs.
  it.each([
    ['after sharing', () => {}, []],
    ['after a failed share', () => fakeSharing.failures.failNext('shareAsync', new Error('Sheet broke')), [['Export failed', 'Sheet broke']]],
  ])('writes the archive, shares it and removes it %s', async (_name, arrange, expected) => {
    serve();
    await open({ fromClose: true });
    arrange();
    fireEvent.press(screen.getByTestId('export-archive'));
    await advance(0);
    expect(fakeSharing.state.shares).toEqual([
      { url: 'file:///cache/tavi-couple-archive-2025-03-04T05-06-07-089Z.html', options: { dialogTitle: 'Tavi couple archive', mimeType: 'text/html' } },
    ]);
    // The text is read from the recorded writes because the file itself is already gone by now.
    expect(String(fakeFiles.state.writes[0].content)).toContain('<title>Our Tavi archive</title>');
    expect(fakeFiles.names()).toEqual([]);
    expect(alerts()).toEqual(expected);
    expect(screen.getByTestId('export-archive')).not.toBeDisabled();
  });

  it('keeps one export at a time and removes the open file at sign-out', async () => {
    serve();
    await open({ fromClose: true });
    // Keeps the share pending, so the screen stays busy and the file stays in the cache while the
    // next steps look at them.
    fakeSharing.holdNextSheet();
    fireEvent.press(screen.getByTestId('export-json'));
    await advance(0);
    expect(screen.getByTestId('export-json-spinner')).toBeOnTheScreen();
    expect(screen.getByTestId('export-archive')).toBeDisabled();
    fireEvent.press(screen.getByTestId('export-archive'));
    expect(fakeSharing.state.shares).toHaveLength(1);
    expect(JSON.parse(String(fakeFiles.state.writes[0].content))).toEqual(doc());
    expect(fakeFiles.names()).toEqual(['tavi-couple-archive-2025-03-04T05-06-07-089Z.json']);
    // Sign-out has to remove the file even with the sheet open. Closing the sheet afterwards must
    // still free the buttons.
    await runSignOutCleanups('user');
    expect(fakeFiles.names()).toEqual([]);
    fakeSharing.closeSheet();
    await advance(0);
    expect(screen.getByTestId('export-json')).not.toBeDisabled();
  });

  it('a failed write says why and shares nothing', async () => {
    serve();
    await open();
    // The write comes before the share, so its failure must leave the list of shares empty.
    fakeFiles.failures.failNext('write', new Error('Disk full'));
    fireEvent.press(screen.getByTestId('export-archive'));
    await advance(0);
    expect(alerts()).toEqual([['Export failed', 'Disk full']]);
    expect(fakeSharing.state.shares).toEqual([]);
  });

  it('a failed first load shows the reason, a back control and a retry', async () => {
    // Rejects a single time. A later call would reach the real method, so another answer is queued
    // before the retry is pressed.
    jest.spyOn(coupleSpaceAPI, 'exportArchive').mockRejectedValueOnce(apiFailure(500, 'Server down'));
    jest.spyOn(coupleSpaceAPI, 'latestVideoJob').mockResolvedValue(answer({ job: null }));
    const navigation = await open();
    expect(alerts()).toEqual([['Could not load', 'Server down']]);
    expect(screen.getByText('Server down')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('export-back'));
    expect(navigation.goBack).toHaveBeenCalled();
    (coupleSpaceAPI.exportArchive as jest.Mock).mockResolvedValueOnce(answer({ export: doc() }));
    fireEvent.press(screen.getByTestId('export-retry'));
    await advance(0);
    expect(screen.getByTestId('export-screen')).toBeOnTheScreen();
  });

  // The two reads are settled separately: the archive alone decides whether the screen opens, and
  // a lost job read raises no alert.
  it('a failed job read during the load counts as no job', async () => {
    jest.spyOn(coupleSpaceAPI, 'exportArchive').mockResolvedValue(answer({ export: doc() }));
    jest.spyOn(coupleSpaceAPI, 'latestVideoJob').mockRejectedValue(apiFailure(500, 'x'));
    await open();
    expect(screen.getByText('Create anniversary video')).toBeOnTheScreen();
    expect(alerts()).toEqual([]);
  });
});

describe('the anniversary video', () => {
  // A failed job reads the same as no job, since pressing then starts a new one. The last column
  // is the option's test id joined to its icon name.
  it.each([
    [{ status: 'completed' }, 'Download anniversary video', 'export-video-download-outline'],
    [{ status: 'processing' }, 'Anniversary video is being created', 'export-video-chevron-forward'],
    [{ status: 'failed' }, 'Create anniversary video', 'export-video-chevron-forward'],
    [null, 'Create anniversary video', 'export-video-chevron-forward'],
  ])('a latest job %p reads %p', async (job, title, icon) => {
    serve(doc(), job && { _id: 'j1', ...job });
    await open();
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.getByTestId(icon, { includeHiddenElements: true })).toBeOnTheScreen();
  });

  // The count is checked before the job's status, so one photo stops even a video that is ready to
  // download.
  it('needs two photos, even with a finished video', async () => {
    serve(doc({ memories: [{}] }), { _id: 'j1', status: 'completed' });
    const download = jest.spyOn(coupleSpaceAPI, 'downloadVideoJob');
    await open();
    fireEvent.press(screen.getByTestId('export-video'));
    await advance(0);
    expect(alerts()).toEqual([['At least 2 shared photos are needed', undefined]]);
    expect(download).not.toHaveBeenCalled();
  });

  it('downloads a completed job at once, shares the MP4 and removes it', async () => {
    serve(doc(), { _id: 'j1', status: 'completed' });
    const read = jest.spyOn(coupleSpaceAPI, 'videoJob');
    jest.spyOn(coupleSpaceAPI, 'downloadVideoJob').mockResolvedValue(answer(mp4));
    await open();
    fireEvent.press(screen.getByTestId('export-video'));
    await advance(0);
    // A job already known to be completed needs no status read before the download.
    expect(read).not.toHaveBeenCalled();
    // With the clock frozen, Date.now() here gives the same number the screen used when it named
    // the file.
    expect(fakeSharing.state.shares).toEqual([
      { url: `file:///cache/tavi-anniversary-${Date.now()}.mp4`, options: { dialogTitle: 'Tavi anniversary video', mimeType: 'video/mp4' } },
    ]);
    expect(fakeFiles.names()).toEqual([]);
  });

  it('after a failed job starts a new one and follows it to the download', async () => {
    serve(doc(), { _id: 'old', status: 'failed', errorMessage: 'Render broke' });
    jest.spyOn(coupleSpaceAPI, 'createAnniversaryVideoJob').mockResolvedValue(answer({ jobId: 'new', status: 'queued' }));
    // Two reads in a row: the first still says processing, the second completed. By the 2000 ms
    // advance below the second must have been taken and the download shared.
    jest
      .spyOn(coupleSpaceAPI, 'videoJob')
      .mockResolvedValueOnce(answer({ job: { _id: 'new', status: 'processing' } }))
      .mockResolvedValueOnce(answer({ job: { _id: 'new', status: 'completed' } }));
    jest.spyOn(coupleSpaceAPI, 'downloadVideoJob').mockResolvedValue(answer(mp4));
    await open();
    fireEvent.press(screen.getByTestId('export-video'));
    await advance(0);
    expect(screen.getByText('Anniversary video is being created')).toBeOnTheScreen();
    expect(screen.getByText('Creating in the background; you can return later')).toBeOnTheScreen();
    await advance(2000);
    expect(fakeSharing.state.shares).toHaveLength(1);
    expect(screen.getByText('Download anniversary video')).toBeOnTheScreen();
    expect(alerts()).toEqual([]);
  });

  it('a time-out has its own alert and the option keeps the running job', async () => {
    serve(doc(), { _id: 'j1', status: 'processing' });
    jest.spyOn(coupleSpaceAPI, 'videoJob').mockResolvedValue(answer({ job: { _id: 'j1', status: 'processing' } }));
    await open();
    fireEvent.press(screen.getByTestId('export-video'));
    // The job never leaves processing, so only the time limit can end the wait, and 241 seconds
    // must be enough to pass it.
    await advance(241000);
    expect(alerts()).toEqual([['Video is still being created', 'The task continues in the background. Return later to download the finished video.']]);
    expect(screen.getByText('Anniversary video is being created')).toBeOnTheScreen();
  });

  // The download is held open across the sign-out. Its bytes are still written once, but the
  // session noted at the press is over, so the file must be removed and not shared.
  it('a video that ends after sign-out is removed unshared', async () => {
    serve(doc(), { _id: 'j1', status: 'completed' });
    const download = deferred<never>();
    jest.spyOn(coupleSpaceAPI, 'downloadVideoJob').mockReturnValue(download.promise);
    await open();
    fireEvent.press(screen.getByTestId('export-video'));
    await advance(0);
    await runSignOutCleanups('server');
    download.resolve(answer(mp4));
    await advance(0);
    expect(fakeSharing.state.shares).toEqual([]);
    expect(fakeFiles.state.writes).toHaveLength(1);
    expect(fakeFiles.names()).toEqual([]);
  });
});
