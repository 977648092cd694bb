/*
 * Drives the album screen through its rendered output, with the coupleSpaceAPI methods replaced by
 * spies and time moved by fake timers. The setup gives each test a two-photo album as the standing
 * answer, and openAlbum renders the screen and steps past the pause before the first request, so
 * most tests begin with a loaded grid. A test then swaps in a resolved, rejected or deferred
 * answer, fires presses and typing, and calls advance so that timers and settled promises reach
 * the screen. The groups follow the list, the preview with its comments, pictures that do not
 * arrive, and uploading.
 */
import { fireEvent, within } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { browserPictures } from '../../../test/pictureDownloads';
import { DEFAULT_TIMEOUT_MS } from '../../core/api/client';
import { coupleSpaceAPI } from '../../core/api/coupleSpaceAPI';
import { fakeDatePicker, fakeImagePicker } from '../../platform/testing';
import { CoupleMemoriesScreen } from './CoupleMemoriesScreen';
import { advance, alerts, answer, apiFailure, buildMemory, deferred, navigationMock, pressAlertButton, renderSignedIn, SAM, screen } from './memoriesTestHarness';
import type { CoupleMemoryRecord } from './memoryRecords';

/**
 * The builder's defaults matter here: later expectations rely on id m1, the caption Picnic, the
 * place Lake and the signed-in user as uploader.
 */
const picnic = buildMemory();
/**
 * The opposite case to picnic: the partner owns it, the uploader is a bare id without a nickname,
 * and the blank caption and place leave the tile with its date line alone.
 */
const partnerPhoto = buildMemory({ _id: 'm2', caption: '', uploaderId: SAM._id, tags: [], locationName: '' });
/**
 * The year entry yields the card album-card-year-2024 and the tag entry the chip album-tag-picnic,
 * which tests press by those ids.
 */
const collections = { years: [{ year: 2024, count: 2 }], tags: [{ tag: 'picnic', count: 1 }], monthlyRecap: null, yearlyRecap: null };

/**
 * Held outside the setup so that tests can queue other answers and count calls; both are assigned
 * anew before each test.
 */
let memories: jest.SpyInstance;
let memoryCollections: jest.SpyInstance;

beforeEach(() => {
  // Fake timers go in before anything renders, so the screen's waiting is counted on the mocked
  // clock.
  jest.useFakeTimers();
  // With an empty body no dialog opens, and a button's handler waits until a test runs it through
  // pressAlertButton.
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  // This is the fallback answer: one queued with a Once method is used first, then calls return to
  // these two photos.
  memories = jest.spyOn(coupleSpaceAPI, 'memories').mockResolvedValue(answer({ memories: [picnic, partnerPhoto] }));
  memoryCollections = jest.spyOn(coupleSpaceAPI, 'memoryCollections').mockResolvedValue(answer({ collections }));
});

// Restoring also undoes the spies made inside single tests, so an answer set up for one case
// cannot leak into the next.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Ends just after the first load, so each spy has one call behind it. Tests that count calls or
 * slice them must allow for that one.
 */
async function openAlbum() {
  const navigation = navigationMock();
  await renderSignedIn(<CoupleMemoriesScreen navigation={navigation} />);
  await advance(250);
  return navigation;
}

describe('loading the list', () => {
  it('waits 250 ms, then shows the photos on their calendar day in a zone behind UTC', async () => {
    const navigation = navigationMock();
    await renderSignedIn(<CoupleMemoriesScreen navigation={navigation} />);
    // 200 ms is still inside the pause, so the spinner shows and no request has gone out; the next
    // 50 ms complete the 250.
    await advance(200);
    expect(memories).not.toHaveBeenCalled();
    expect(screen.getByTestId('album-loading')).toBeOnTheScreen();
    await advance(50);
    // This matcher treats undefined properties as absent, so it proves that no search or tag value
    // was sent, not that the keys do not exist.
    expect(memories).toHaveBeenCalledWith({});
    expect(screen.getByText('2 shared moments')).toBeOnTheScreen();
    // tiles and cards are named by their texts as they show
    expect(screen.getByTestId('memory-tile-m1').props.accessibilityLabel).toBeUndefined();
    expect(within(screen.getByTestId('memory-tile-m1')).getByText('Picnic')).toBeOnTheScreen();
    // no caption and a bare uploader id
    expect(within(screen.getByTestId('memory-tile-m2')).getByText('3/5/2024 · TA')).toBeOnTheScreen();
    expect(screen.getByTestId('album-card-all').props.accessibilityLabel).toBeUndefined();
  });

  // Each keystroke must restart the pause. The texts go in at 0, 100, 200 and 300 ms, so the
  // request is due at 550 ms; a timer not restarted would fire at 250 ms, in the middle of typing.
  it('sends one request per pause in typing, with the trimmed search and the tag', async () => {
    await openAlbum();
    fireEvent.press(screen.getByTestId('album-tag-picnic'));
    for (const text of ['l', 'la', 'lak', ' lake ']) {
      fireEvent.changeText(screen.getByTestId('album-search'), text);
      await advance(100);
    }
    await advance(250);
    // The slice drops the opening load. The tag press and four texts must then leave exactly one
    // call, which carries both filters.
    expect(memories.mock.calls.slice(1)).toEqual([[{ q: 'lake', tag: 'picnic' }]]);
  });

  // Each row settles the older request in its own way. If the late answer were accepted, the first
  // row would change the count to 3 and the second would raise an alert.
  it.each([
    ['with photos', (late: ReturnType<typeof deferred<unknown>>) => late.resolve(answer({ memories: [picnic, partnerPhoto, buildMemory({ _id: 'm3' })] }))],
    ['as a failure', (late: ReturnType<typeof deferred<unknown>>) => late.reject(apiFailure(500, 'stale failure'))],
  ])('shows only the newest answer: a late older one %s changes nothing', async (_case, settleLate) => {
    await openAlbum();
    const older = deferred<unknown>();
    const newer = deferred<unknown>();
    // Queue order ties the promises to the searches: the request for 'a' gets the older one, the
    // request for 'b' the newer.
    memories.mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise);
    fireEvent.changeText(screen.getByTestId('album-search'), 'a');
    await advance(250);
    fireEvent.changeText(screen.getByTestId('album-search'), 'b');
    await advance(250);
    // The answers arrive in reverse order of the requests, which is the race under test.
    newer.resolve(answer({ memories: [partnerPhoto] }));
    await advance(0);
    settleLate(older);
    await advance(0);
    expect(screen.getByText('1 shared moment')).toBeOnTheScreen();
    expect(alerts()).toEqual([]);
  });

  it('keeps the list on a failure and says so', async () => {
    await openAlbum();
    // Rejects just the reload caused by the year card; the two photos from the opening load must
    // stay on screen.
    memories.mockRejectedValueOnce(apiFailure(503, 'Service busy'));
    fireEvent.press(screen.getByTestId('album-card-year-2024'));
    await advance(250);
    expect(alerts()).toEqual([['Could not load', 'Service busy']]);
    expect(screen.getByText('2 shared moments')).toBeOnTheScreen();
  });

  it.each<[string, CoupleMemoryRecord[], string, string]>([
    ['an empty album', [], '', 'Save your first memory'],
    ['a search that finds nothing', [], 'nothing', 'No matching memories'],
  ])('shows the empty state for %s', async (_name, list, search, title) => {
    // Set before the screen opens, so even the first load is empty. The search text alone then
    // decides which of the two titles appears.
    memories.mockResolvedValue(answer({ memories: list }));
    await openAlbum();
    fireEvent.changeText(screen.getByTestId('album-search'), search);
    await advance(250);
    expect(screen.getByText(title)).toBeOnTheScreen();
  });

  // Three blanks trim to nothing, so they must count as no filter at all, although the field
  // itself is not empty.
  it('marks the All card for a search of blanks and hides the clear control', async () => {
    await openAlbum();
    fireEvent.changeText(screen.getByTestId('album-search'), '   ');
    await advance(250);
    expect(screen.getByTestId('album-card-all').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.queryByTestId('album-clear')).toBeNull();
  });
});

describe('the preview and its comments', () => {
  it('drops comments that answer for a photo no longer previewed', async () => {
    await openAlbum();
    const forPicnic = deferred<unknown>();
    // The first photo's comments stay pending while the second photo's come at once, so the answer
    // for m1 lands after m2 is already open.
    jest.spyOn(coupleSpaceAPI, 'memoryComments').mockReturnValueOnce(forPicnic.promise as never).mockResolvedValueOnce(answer({ comments: [{ _id: 'c2', content: 'second photo', authorId: SAM }] }));
    fireEvent.press(screen.getByTestId('memory-tile-m1'));
    fireEvent.press(screen.getByTestId('preview-close'));
    fireEvent.press(screen.getByTestId('memory-tile-m2'));
    await advance(0);
    forPicnic.resolve(answer({ comments: [{ _id: 'c1', content: 'first photo', authorId: SAM }] }));
    await advance(0);
    expect(screen.getByText('second photo')).toBeOnTheScreen();
    expect(screen.queryByText('first photo')).toBeNull();
  });

  it('sends a trimmed comment once, appends it, and offers delete only on own comments', async () => {
    await openAlbum();
    jest.spyOn(coupleSpaceAPI, 'memoryComments').mockResolvedValue(answer({ comments: [{ _id: 'c1', content: 'from Sam', authorId: SAM }] }));
    const sent = deferred<unknown>();
    const add = jest.spyOn(coupleSpaceAPI, 'addMemoryComment').mockReturnValue(sent.promise as never);
    fireEvent.press(screen.getByTestId('memory-tile-m1'));
    await advance(0);
    // Blank text must disable sending, just as an empty field would.
    fireEvent.changeText(screen.getByTestId('comment-input'), '   ');
    expect(screen.getByTestId('comment-send').props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.changeText(screen.getByTestId('comment-input'), '  so good  ');
    fireEvent.press(screen.getByTestId('comment-send'));
    // The second press comes while the first send is still pending, so it must not start another
    // request.
    fireEvent.press(screen.getByTestId('comment-send'));
    // The author id is that of the signed-in user, which is what earns this comment its delete
    // button; the partner's c1 gets none.
    sent.resolve(answer({ comment: { _id: 'c9', content: 'so good', authorId: { _id: 'u-alex', nickname: 'Alex' } } }));
    await advance(0);
    expect(add).toHaveBeenCalledTimes(1);
    expect(add).toHaveBeenCalledWith('m1', 'so good', { idempotencyKey: expect.any(String) });
    // One loaded comment plus the appended answer make two, without fetching the thread again.
    expect(screen.getByText('2 comments')).toBeOnTheScreen();
    expect(screen.getByTestId('comment-input').props.value).toBe('');
    expect(screen.getByTestId('delete-comment-c9')).toBeOnTheScreen();
    expect(screen.queryByTestId('delete-comment-c1')).toBeNull();
  });

  it('keeps the typed comment when sending fails', async () => {
    await openAlbum();
    jest.spyOn(coupleSpaceAPI, 'memoryComments').mockResolvedValue(answer({ comments: [] }));
    jest.spyOn(coupleSpaceAPI, 'addMemoryComment').mockRejectedValue(apiFailure(400, 'Too long'));
    fireEvent.press(screen.getByTestId('memory-tile-m1'));
    fireEvent.changeText(screen.getByTestId('comment-input'), 'hello');
    fireEvent.press(screen.getByTestId('comment-send'));
    await advance(0);
    expect(alerts()).toEqual([['Could not comment', 'Too long']]);
    // The draft may be cleared only after success; otherwise a refused comment would have to be
    // typed again.
    expect(screen.getByTestId('comment-input').props.value).toBe('hello');
  });

  it('retries a comment with its first key and shows a stored one once when its answer came late', async () => {
    await openAlbum();
    const mine = { _id: 'c9', content: 'hello', authorId: { _id: 'u-alex', nickname: 'Alex' } };
    // the first attempt was stored, but its answer came after the app gave up; the reopened photo lists it
    const comments = jest.spyOn(coupleSpaceAPI, 'memoryComments').mockResolvedValue(answer({ comments: [] }));
    // Shaped like an axios timeout: there is no response, so the app cannot know whether the
    // comment was stored.
    const add = jest.spyOn(coupleSpaceAPI, 'addMemoryComment').mockRejectedValueOnce(Object.assign(new Error('timeout of 15000ms exceeded'), { code: 'ECONNABORTED' }));
    fireEvent.press(screen.getByTestId('memory-tile-m1'));
    await advance(0);
    fireEvent.changeText(screen.getByTestId('comment-input'), 'hello');
    fireEvent.press(screen.getByTestId('comment-send'));
    await advance(0);
    // From here on the thread lists the comment, as it would if the first attempt had reached the
    // server.
    comments.mockResolvedValue(answer({ comments: [mine] }));
    fireEvent.press(screen.getByTestId('preview-close'));
    fireEvent.press(screen.getByTestId('memory-tile-m1'));
    await advance(0);
    add.mockResolvedValueOnce(answer({ comment: mine }) as never);
    // Typed again so that both sends carry the same text, which is the condition for using the
    // first key again.
    fireEvent.changeText(screen.getByTestId('comment-input'), 'hello');
    fireEvent.press(screen.getByTestId('comment-send'));
    await advance(0);
    // The third argument holds the idempotency key. Equal keys let a server recognise the second
    // send as the first one repeated.
    expect(add.mock.calls[1][2]).toEqual(add.mock.calls[0][2]);
    // The answer's id c9 is already in the reopened list, so appending it blindly would show 2
    // comments.
    expect(screen.getByText('1 comment')).toBeOnTheScreen();
    expect(screen.getAllByTestId('delete-comment-c9')).toHaveLength(1);
  });

  it('deletes an own photo after confirming; a partner photo has no delete button', async () => {
    await openAlbum();
    jest.spyOn(coupleSpaceAPI, 'memoryComments').mockResolvedValue(answer({ comments: [] }));
    const remove = jest.spyOn(coupleSpaceAPI, 'deleteMemory').mockResolvedValue(answer({ success: true }));
    fireEvent.press(screen.getByTestId('memory-tile-m2'));
    await advance(0);
    expect(screen.queryByTestId('delete-photo')).toBeNull();
    fireEvent.press(screen.getByTestId('preview-close'));
    fireEvent.press(screen.getByTestId('memory-tile-m1'));
    await advance(0);
    expect(screen.getByTestId('preview-meta').props.children).toBe('3/5/2024 · Alex · Lake');
    fireEvent.press(screen.getByTestId('delete-photo'));
    expect(alerts()[0]).toEqual(['Delete this memory?', 'The photo and caption will be permanently deleted.']);
    // The request goes out from this button's handler; pressing delete-photo merely asks.
    pressAlertButton('Delete');
    await advance(0);
    expect(remove).toHaveBeenCalledWith('m1');
    expect(screen.queryByTestId('memory-preview')).toBeNull();
    // The count drops from 2 to 1 by removing the photo from the loaded list, and the collections
    // are not requested a second time.
    expect(screen.getByText('1 shared moment')).toBeOnTheScreen();
    expect(memoryCollections).toHaveBeenCalledTimes(1);
  });
});

describe('a photo whose picture never comes', () => {
  it('shows the placeholder in its tile and in the preview once the download gives up', async () => {
    // The finally block calls restore even when an expectation throws, so hanging downloads do not
    // spill over into later tests.
    const restore = browserPictures('hang');
    try {
      await openAlbum();
      jest.spyOn(coupleSpaceAPI, 'memoryComments').mockResolvedValue(answer({ comments: [] }));
      // the glyph is hidden from screen readers, so the queries look at hidden elements too
      const glyph = { includeHiddenElements: true };
      // While the download is still pending the tile must not show the placeholder yet; it appears
      // once the full timeout has run out.
      expect(within(screen.getByTestId('memory-tile-m1')).queryByTestId('image-placeholder', glyph)).toBeNull();
      await advance(DEFAULT_TIMEOUT_MS);
      for (const id of ['m1', 'm2']) expect(within(screen.getByTestId(`memory-tile-${id}`)).getByTestId('image-placeholder', glyph)).toBeOnTheScreen();
      fireEvent.press(screen.getByTestId('memory-tile-m1'));
      // The preview opened after the tiles gave up, so its own picture needs a whole timeout
      // again.
      await advance(DEFAULT_TIMEOUT_MS);
      // the failed picture keeps its name for a screen reader
      expect(within(screen.getByTestId('preview-image-fallback')).getByTestId('image-placeholder', glyph)).toBeOnTheScreen();
      expect(screen.getByTestId('preview-image-fallback').props).toMatchObject({ accessibilityLabel: 'Picnic', accessibilityRole: 'image' });
    } finally {
      restore();
    }
  });
});

describe('uploading', () => {
  it('refused permission or a cancelled picker open no sheet', async () => {
    await openAlbum();
    fakeImagePicker.state.permission = 'denied';
    fireEvent.press(screen.getByTestId('album-add'));
    await advance(0);
    expect(alerts()).toEqual([['Photo permission needed', 'Allow photo access to choose a shared memory.']]);
    fakeImagePicker.state.permission = 'granted';
    // Permission is granted now, but no picture was queued with willPick, so the picker comes back
    // as cancelled: no sheet opens.
    fireEvent.press(screen.getByTestId('album-add'));
    await advance(0);
    expect(screen.queryByTestId('upload-sheet')).toBeNull();
  });

  it('sends the picked day, keeps the sheet while saving, then reloads collections and list', async () => {
    await openAlbum();
    // File name and type are null, so the upload has to work from the uri alone.
    fakeImagePicker.willPick({ uri: 'file:///pic.jpg', fileName: null, mimeType: null });
    fireEvent.press(screen.getByTestId('album-add'));
    await advance(0);
    expect(fakeImagePicker.state.launches[0]).toMatchObject({ quality: 0.78, allowsEditing: false });
    fireEvent.changeText(screen.getByTestId('upload-caption'), ' Spring walk ');
    fireEvent.press(screen.getByTestId('upload-date'));
    // Month index 2 is March. Half past eleven at night is the telling hour: at UTC-5 it is
    // already 04:30 on 6 March in UTC, so a day taken from UTC would send 2024-03-06.
    fakeDatePicker.willPick(new Date(2024, 2, 5, 23, 30));
    fireEvent.press(screen.getByTestId('upload-date-picker'));
    expect(screen.getByLabelText('Date: 3/5/2024')).toBeOnTheScreen();
    const saved = deferred<unknown>();
    const upload = jest.spyOn(coupleSpaceAPI, 'uploadMemory').mockReturnValue(saved.promise as never);
    fireEvent.press(screen.getByTestId('upload-save'));
    await advance(0);
    // A second save, the close button and the backdrop are all tried while the upload is pending;
    // none may send again or take the sheet away.
    fireEvent.press(screen.getByTestId('upload-save'));
    expect(screen.getByText('Saving…')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('upload-close'));
    fireEvent.press(screen.getByTestId('upload-backdrop', { includeHiddenElements: true }));
    expect(screen.getByTestId('upload-sheet')).toBeOnTheScreen();
    saved.resolve(answer({ success: true }));
    await advance(0);
    expect(upload).toHaveBeenCalledTimes(1);
    const form = upload.mock.calls[0][0] as FormData;
    expect(form.get('caption')).toBe('Spring walk');
    expect(form.get('occurredAt')).toBe('2024-03-05');
    expect(screen.queryByTestId('upload-sheet')).toBeNull();
    // Two calls each: the opening load and the reload after the save.
    expect(memoryCollections).toHaveBeenCalledTimes(2);
    expect(memories).toHaveBeenCalledTimes(2);
  });

  it('keeps the sheet and its values when the upload fails', async () => {
    await openAlbum();
    fakeImagePicker.willPick({ uri: 'file:///pic.jpg' });
    fireEvent.press(screen.getByTestId('album-add'));
    await advance(0);
    fireEvent.changeText(screen.getByTestId('upload-tags'), 'sea');
    jest.spyOn(coupleSpaceAPI, 'uploadMemory').mockRejectedValue(apiFailure(413, 'Photo too large'));
    fireEvent.press(screen.getByTestId('upload-save'));
    await advance(0);
    expect(alerts()).toEqual([['Upload failed', 'Photo too large']]);
    expect(screen.getByTestId('upload-tags').props.value).toBe('sea');
    // The button reads Save to album again instead of Saving…, so the busy state has ended and
    // another try is possible.
    expect(screen.getByText('Save to album')).toBeOnTheScreen();
  });

  it('starts a new pick from empty fields and today', async () => {
    await openAlbum();
    fakeImagePicker.willPick({ uri: 'file:///one.jpg' });
    fireEvent.press(screen.getByTestId('album-add'));
    await advance(0);
    fireEvent.changeText(screen.getByTestId('upload-place'), 'West Lake');
    // Closing with a place typed in leaves something that could leak into the next pick, whose
    // place must start empty.
    fireEvent.press(screen.getByTestId('upload-close'));
    fakeImagePicker.willPick({ uri: 'file:///two.jpg' });
    fireEvent.press(screen.getByTestId('album-add'));
    await advance(0);
    expect(screen.getByTestId('upload-place').props.value).toBe('');
    // Date is faked together with the timers, so the test and the screen read today from the same
    // clock.
    expect(screen.getByLabelText(`Date: ${new Date().toLocaleDateString('en-US')}`)).toBeOnTheScreen();
  });
});
