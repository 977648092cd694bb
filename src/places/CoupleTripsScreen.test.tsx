/*
 * Drives the couple trips screen through its list, its detail page, the add sheets, the trip video
 * and the image uploads, with the API, alerts and device pickers replaced by fakes. Tests set the
 * API replies, render with or without a trip id in the route, press controls by label, and read
 * the result from the screen or from the recorded calls. A confirmation is answered by calling the
 * handler of a button in a recorded alert. The focus effect is replaced as well, so a test reloads
 * the screen by calling refocus.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Share } from 'react-native';

import { refocus } from '../../test/focusEffect';
import { browserPictures } from '../../test/pictureDownloads';
import { authValue, mockNavigation, renderAccount } from '../../test/accountTestHarness';
import { coupleSpaceAPI } from '../core/api/coupleSpaceAPI';
import { showAlert } from '../platform/alerts';
import { fakeDatePicker, fakeFiles, fakeImagePicker, fakeSharing } from '../platform/testing';
import { dateTimeText } from './tripRecords';
import { CoupleTripsScreen } from './CoupleTripsScreen';
import type { TripRecord } from './tripRecords';

jest.mock('@react-navigation/native', () => jest.requireActual('../../test/focusEffect').navigationNativeMock());
jest.mock('../platform/alerts', () => ({ showAlert: jest.fn() }));
// The real module stays in use except for the one call that would leave the app for a map.
jest.mock('./mapProvider', () => ({ ...jest.requireActual('./mapProvider'), openMapNavigation: jest.fn(async () => undefined) }));
jest.mock('../core/api/coupleSpaceAPI', () => ({
  coupleSpaceAPI: {
    trips: jest.fn(),
    trip: jest.fn(),
    createTrip: jest.fn(),
    updateTrip: jest.fn(async () => ({ data: {} })),
    deleteTrip: jest.fn(async () => ({ data: {} })),
    addTripTicket: jest.fn(async () => ({ data: {} })),
    addTripStop: jest.fn(async () => ({ data: {} })),
    deleteTripStop: jest.fn(async () => ({ data: {} })),
    deleteTripTicket: jest.fn(async () => ({ data: {} })),
    searchPlaces: jest.fn(async () => ({ data: { results: [] } })),
    uploadMemory: jest.fn(async () => ({ data: {} })),
    latestVideoJob: jest.fn(),
    createTripVideoJob: jest.fn(),
    createAnniversaryVideoJob: jest.fn(),
    videoJob: jest.fn(),
    downloadVideoJob: jest.fn(),
  },
}));

/**
 * Typed as a record of mocks so that tests can reach the calls by name, as the video tests do when
 * they reset four of them in a loop.
 */
const api = coupleSpaceAPI as unknown as Record<string, jest.Mock>;
const alert = showAlert as jest.Mock;

/**
 * The overrides are spread last, so even an explicit undefined replaces a default; the plural test
 * uses this to remove the stops list.
 */
const trip = (over: Partial<TripRecord> = {}): TripRecord => ({
  _id: 't1', title: 'Autumn in Kyoto', destination: 'Kyoto', startDate: '2026-11-14', endDate: '2026-11-17', note: '', status: 'completed', tickets: [], stops: [], photos: [], photoCount: 0, ...over,
});

/**
 * A promise that the test settles itself. The executor runs at once, so resolve is already
 * assigned when the pair is returned; the "!" tells the type checker so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

async function renderScreen(params: { tripId?: string } = {}) {
  const navigation = mockNavigation();
  const view = await renderAccount(<CoupleTripsScreen navigation={navigation as any} route={{ key: 'k', name: 'CoupleTrips', params } as any} />, {
    auth: authValue({ user: { _id: 'u-alex', nickname: 'Alex', avatar: '' } as any }),
    readyTestId: 'trips-screen',
  });
  // The navigation object is returned too, so that a test can rerender the screen with other
  // params and the same navigation.
  return { ...view, navigation };
}

// async, so that what the button starts settles inside act
const pressAlertButton = (call: number, label: string) =>
  act(async () => {
    // The third argument of an alert is its button list. An unknown label finds nothing and
    // throws, which fails the test at this point.
    alert.mock.calls[call][2].find((button: { text: string }) => button.text === label).onPress();
  });

beforeEach(() => {
  // These lines renew the default replies but do not erase recorded calls, so tests that count
  // calls clear the mock themselves.
  api.trips.mockResolvedValue({ data: { trips: [] } });
  // Answers with a trip that bears the requested id, so any route id opens a detail page unless a
  // test says otherwise.
  api.trip.mockImplementation(async (id: string) => ({ data: { trip: trip({ _id: id }) } }));
});

describe('trip list', () => {
  it('shows the hero and the empty text without trips', async () => {
    await renderScreen();
    expect(screen.getByText('Plan it, live it, remember it')).toBeTruthy();
    expect(screen.getByText('No shared trips yet')).toBeTruthy();
  });

  it('shows an unknown status as Planning and counts with the plural words, missing lists as 0', async () => {
    // The default photos list is empty while photoCount is 1, so "1 photo" shows that the card
    // reads the count and not the list.
    api.trips.mockResolvedValue({ data: { trips: [trip({ status: 'lost', tickets: [{}] as never, stops: undefined, photoCount: 1 })] } });
    await renderScreen();
    expect(screen.getByText('Planning')).toBeTruthy();
    expect(screen.getByText('1 ticket · 0 stops · 1 photo')).toBeTruthy();
  });

  it('opens the route trip by its id though the list lacks it, and after Back keeps the list on the next load', async () => {
    api.trips.mockResolvedValue({ data: { trips: [trip({ _id: 'other', title: 'Lisbon weekend' })] } });
    // Only this reply contains the Sapporo trip, so the detail text cannot have been taken from
    // the list.
    api.trip.mockImplementation(async (id: string) => ({ data: { trip: trip({ _id: id, title: 'Snow in Sapporo', destination: 'Sapporo' }) } }));
    await renderScreen({ tripId: 'tk' });
    expect(await screen.findByTestId('trip-detail')).toHaveTextContent(/Snow in Sapporo/);
    expect(api.trip).toHaveBeenCalledWith('tk');
    fireEvent.press(screen.getAllByLabelText('Back')[0]);
    await screen.findByTestId('trip-card-other');
    // Lets work that is still pending finish before the mocks are cleared; otherwise a late call
    // would be counted as part of the next load.
    await act(async () => undefined);
    api.trip.mockClear();
    api.trips.mockClear();
    await act(async () => refocus());
    await waitFor(() => expect(api.trips).toHaveBeenCalled());
    // The route still names "tk", but Back has used it up: a reload must not throw the user into
    // the detail page again.
    expect(api.trip).not.toHaveBeenCalled();
    expect(screen.queryByTestId('trip-detail')).toBeNull();
  });

  it('shows Could not load over the list when the server refuses the route trip, and asks for it again on the next load', async () => {
    api.trip.mockRejectedValue({ response: { status: 404, data: { error: 'Trip not found' } } });
    await renderScreen({ tripId: 'gone' });
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Could not load', 'Trip not found'));
    // A refused trip leaves the user on the list, with the alert over it, rather than on an empty
    // detail page.
    expect(screen.getByText('Plan it, live it, remember it')).toBeTruthy();
    api.trip.mockClear();
    await act(async () => refocus());
    // Unlike after Back, the route trip was never shown, so the next load has to try the same id
    // again.
    await waitFor(() => expect(api.trip).toHaveBeenCalledWith('gone'));
  });

  it('sends an empty name, keeps the typed values on refusal and shows the server text', async () => {
    // The rule that a trip needs a name is enforced by the service here; the screen sends the
    // empty title and shows the answer.
    api.createTrip.mockRejectedValue({ response: { status: 400, data: { error: 'Please name the trip' } } });
    await renderScreen();
    fireEvent.press(screen.getAllByLabelText('Plan a trip')[0]);
    fireEvent.changeText(screen.getByLabelText('Destination'), 'Lewes');
    fireEvent.press(screen.getByLabelText('Create shared trip'));
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Could not create trip', 'Please name the trip'));
    expect(api.createTrip.mock.calls[0][0]).toMatchObject({ title: '', destination: 'Lewes' });
    // The form stays open with its values after a refusal, so the user can correct the name
    // without typing the destination again.
    expect(screen.getByLabelText('Destination').props.value).toBe('Lewes');
  });
});

describe('trip detail', () => {
  it('numbers stops by time and offers navigation only with both coordinates', async () => {
    // The stops come in the wrong order on purpose: "a" starts a day earlier and must become
    // number 1. It has a latitude but a null longitude, so it gets no navigation, while "b" has
    // both.
    api.trip.mockResolvedValue({
      data: {
        trip: trip({
          stops: [
            { _id: 'b', title: 'Second', place: 'Gion', startsAt: '2026-11-15T09:00', transport: '', note: '', latitude: 35, longitude: 135.7 },
            { _id: 'a', title: 'First', place: 'Station', startsAt: '2026-11-14T09:00', transport: 'metro', note: '', latitude: 35, longitude: null },
          ],
        }),
      },
    });
    await renderScreen({ tripId: 't1' });
    await screen.findByTestId('trip-detail');
    expect(screen.getByTestId('trip-stop-1')).toHaveTextContent(/First/);
    expect(screen.getByTestId('trip-stop-1')).not.toHaveTextContent(/Start navigation/);
    expect(screen.getByTestId('trip-stop-2')).toHaveTextContent(/Start navigation/);
  });

  it('drops a detail reply for a trip no longer selected', async () => {
    const late = deferred<{ data: { trip: TripRecord } }>();
    api.trips.mockResolvedValue({ data: { trips: [trip({ _id: 'one', title: 'One' }), trip({ _id: 'two', title: 'Two' })] } });
    // The reply for "one" hangs until the test releases it, while "two" answers at once; this puts
    // the older reply last.
    api.trip.mockImplementation((id: string) => (id === 'one' ? late.promise : Promise.resolve({ data: { trip: trip({ _id: 'two', title: 'Two', destination: 'Second city' }) } })));
    await renderScreen();
    fireEvent.press(screen.getByTestId('trip-card-one'));
    fireEvent.press(screen.getByLabelText('Back'));
    fireEvent.press(await screen.findByTestId('trip-card-two'));
    // The list entries keep the default destination Kyoto, so "Second city" proves that the detail
    // reply for the second trip was applied.
    await screen.findAllByText('Second city');
    // Released inside act, so that a wrongly accepted reply would already be on screen when the
    // next lines look for it.
    await act(async () => late.resolve({ data: { trip: trip({ _id: 'one', title: 'One', destination: 'First city' }) } }));
    expect(screen.getAllByText('Two').length).toBeGreaterThan(0);
    expect(screen.queryByText('First city')).toBeNull();
  });

  it('checks a stop title before its place, and sends a title with spaces as typed', async () => {
    await renderScreen({ tripId: 't1' });
    await screen.findByTestId('trip-detail');
    fireEvent.press(screen.getAllByLabelText('Add itinerary stop')[0]);
    // Blanks alone count as no title, so the first alert is about the title although no place is
    // chosen either.
    fireEvent.changeText(screen.getByLabelText('What happens here'), '   ');
    fireEvent.press(screen.getByLabelText('Save itinerary stop'));
    expect(alert).toHaveBeenLastCalledWith('Describe this stop');
    // This title passes the check despite its outer spaces, which moves the complaint on to the
    // place.
    fireEvent.changeText(screen.getByLabelText('What happens here'), ' Sunset ');
    fireEvent.press(screen.getByLabelText('Save itinerary stop'));
    expect(alert).toHaveBeenLastCalledWith('Choose a place', 'Search and select a place before saving.');
    expect(api.addTripStop).not.toHaveBeenCalled();

    // One search result supplies three fields of the stop: its label becomes the place, and its
    // coordinates are sent along with it.
    api.searchPlaces.mockResolvedValue({ data: { results: [{ id: 'p', latitude: 35.0, longitude: 135.77, label: 'Gion', provider: 'tavi' }] } });
    fireEvent.changeText(screen.getByTestId('place-query'), 'Gion');
    fireEvent.press(screen.getByLabelText('Search place'));
    fireEvent.press(await screen.findByLabelText('Gion'));
    fireEvent.press(screen.getByLabelText('Save itinerary stop'));
    await waitFor(() => expect(api.addTripStop).toHaveBeenCalled());
    // The title goes out with its spaces, and an end time that was not picked is sent as null, not
    // left out. The third argument carries a key for recognizing a repeated request; the test only
    // asks that it be a string.
    expect(api.addTripStop.mock.calls[0]).toEqual(['t1', expect.objectContaining({ title: ' Sunset ', place: 'Gion', latitude: 35, longitude: 135.77, endsAt: null }), { idempotencyKey: expect.any(String) }]);
  });

  it('clears the chosen place when the search box changes', async () => {
    api.searchPlaces.mockResolvedValue({ data: { results: [{ id: 'p', latitude: 1, longitude: 2, label: 'Pier', provider: 'tavi' }] } });
    await renderScreen({ tripId: 't1' });
    await screen.findByTestId('trip-detail');
    fireEvent.press(screen.getAllByLabelText('Add itinerary stop')[0]);
    fireEvent.changeText(screen.getByLabelText('What happens here'), 'Walk');
    fireEvent.changeText(screen.getByTestId('place-query'), 'Pier');
    fireEvent.press(screen.getByLabelText('Search place'));
    fireEvent.press(await screen.findByLabelText('Pier'));
    // Editing the text after a choice has to discard the choice, or the stop would be saved with
    // the coordinates of "Pier" under another search text.
    fireEvent.changeText(screen.getByTestId('place-query'), 'Pier 2');
    fireEvent.press(screen.getByLabelText('Save itinerary stop'));
    expect(alert).toHaveBeenLastCalledWith('Choose a place', 'Search and select a place before saving.');
  });

  it('saves a ticket sheet into the trip it was opened for, even after the route selects another', async () => {
    const view = await renderScreen({ tripId: 't1' });
    await screen.findByTestId('trip-detail');
    fireEvent.press(screen.getByLabelText('Add ticket'));
    fireEvent.changeText(screen.getByLabelText('Name'), 'Nozomi');
    // The sheet stays open while the route changes below it, which separates the trip being shown
    // from the trip the sheet belongs to.
    view.rerenderScreen(<CoupleTripsScreen navigation={view.navigation as any} route={{ key: 'k', name: 'CoupleTrips', params: { tripId: 't2' } } as any} />);
    await act(async () => refocus());
    // Waits until the second trip has been requested, so that the save below happens after the
    // switch and not before it.
    await waitFor(() => expect(api.trip).toHaveBeenLastCalledWith('t2'));
    fireEvent.press(screen.getByLabelText('Save ticket'));
    await waitFor(() => expect(api.addTripTicket).toHaveBeenCalled());
    // The ticket goes to t1, the trip that was open when the sheet was; using the trip on display
    // would file it under t2. Times left empty are sent as null.
    expect(api.addTripTicket.mock.calls[0]).toEqual(['t1', expect.objectContaining({ title: 'Nozomi', departureAt: null, arrivalAt: null }), { idempotencyKey: expect.any(String) }]);
    // the save ends with the sheet closed and the shown trip read again
    await waitFor(() => expect(screen.queryByLabelText('Save ticket')).toBeNull());
  });

  it('changes the status, deletes after the confirmation and returns to the list', async () => {
    await renderScreen({ tripId: 't1' });
    await screen.findByTestId('trip-detail');
    fireEvent.press(screen.getByLabelText('Upcoming'));
    await waitFor(() => expect(api.updateTrip).toHaveBeenCalledWith('t1', { status: 'upcoming' }));
    fireEvent.press(screen.getByText('Delete trip'));
    // The newest alert is the confirmation; the trip is deleted only by the handler of its Delete
    // button.
    await pressAlertButton(alert.mock.calls.length - 1, 'Delete');
    await waitFor(() => expect(screen.queryByTestId('trip-detail')).toBeNull());
    expect(api.deleteTrip).toHaveBeenCalledWith('t1');
    // The route still carries t1 after the deletion, so this reload checks that the list stays and
    // the deleted trip is not opened again.
    await act(async () => refocus());
    expect(await screen.findByText('No shared trips yet')).toBeTruthy();
  });
});

describe('trip video', () => {
  // The buffer is passed on rather than the typed array, so the mocked download answers with an
  // ArrayBuffer.
  const mp4 = new Uint8Array([0, 0, 0, 24, 0x66, 0x74, 0x79, 0x70]).buffer;
  beforeEach(() => {
    alert.mockClear();
    // A reset, not a clear, because tests below queue one-time replies and replace defaults;
    // leftovers would change the next run.
    for (const name of ['latestVideoJob', 'createTripVideoJob', 'videoJob', 'downloadVideoJob']) api[name].mockReset();
    // The default path runs through in one go: no earlier job, a new job j1, completed at the
    // first status request, then the download.
    api.latestVideoJob.mockResolvedValue({ data: { job: null } });
    api.createTripVideoJob.mockResolvedValue({ data: { jobId: 'j1', status: 'queued' } });
    api.videoJob.mockResolvedValue({ data: { job: { _id: 'j1', status: 'completed' } } });
    api.downloadVideoJob.mockResolvedValue({ data: mp4 });
  });

  // Tries the two counts just below the limit of 2. Since not even the latest job is asked for,
  // the check has to come before any call to the service.
  it.each([[0], [1]])('asks for 2 photos with %i and starts nothing', async (photoCount) => {
    api.trip.mockResolvedValue({ data: { trip: trip({ photoCount }) } });
    await renderScreen({ tripId: 't1' });
    fireEvent.press(await screen.findByText('Create or resume travel video'));
    expect(alert).toHaveBeenCalledWith('At least 2 trip photos are needed');
    expect(api.latestVideoJob).not.toHaveBeenCalled();
    expect(api.createTripVideoJob).not.toHaveBeenCalled();
  });

  it('shows the service refusing a trip whose photos went meanwhile', async () => {
    // The screen believes in 2 photos and so passes its own check; the refusal then comes from the
    // service, whose text is shown under the screen's title.
    api.trip.mockResolvedValue({ data: { trip: trip({ photoCount: 2 }) } });
    api.createTripVideoJob.mockRejectedValueOnce({ response: { status: 400, data: { error: 'At least 2 trip photos are needed', code: 'NOT_ENOUGH_PHOTOS' } } });
    await renderScreen({ tripId: 't1' });
    fireEvent.press(await screen.findByText('Create or resume travel video'));
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Could not create video', 'At least 2 trip photos are needed'));
    // The button has its normal label again, so the failed attempt no longer blocks a new one.
    expect(await screen.findByText('Create or resume travel video')).toBeTruthy();
    expect(fakeSharing.state.shares).toHaveLength(0);
  });

  it('shows a failed job, and the next tap starts a new one past it and shares the video', async () => {
    api.trip.mockResolvedValue({ data: { trip: trip({ photoCount: 3 }) } });
    // Only the first status request reports a failure; the later one for j2 is queued separately
    // below.
    api.videoJob.mockResolvedValueOnce({ data: { job: { _id: 'j1', status: 'failed', errorMessage: 'Render broke' } } });
    await renderScreen({ tripId: 't1' });
    fireEvent.press(await screen.findByText('Create or resume travel video'));
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Could not create video', 'Render broke'));
    // the service now names the failed job as the latest: it must not stand in the way
    api.latestVideoJob.mockResolvedValue({ data: { job: { _id: 'j1', status: 'failed' } } });
    api.createTripVideoJob.mockResolvedValueOnce({ data: { jobId: 'j2', status: 'queued' } });
    api.videoJob.mockResolvedValueOnce({ data: { job: { _id: 'j2', status: 'completed' } } });
    fireEvent.press(await screen.findByText('Create or resume travel video'));
    // One share in total after two taps: the failed run shared nothing and the second shared once.
    await waitFor(() => expect(fakeSharing.state.shares).toHaveLength(1));
    // A job was created on both taps although the service named j1 as the latest, so a failed job
    // is not resumed.
    expect(api.createTripVideoJob.mock.calls).toEqual([['t1'], ['t1']]);
    expect(api.downloadVideoJob).toHaveBeenCalledWith('j2');
    expect(fakeSharing.state.shares[0].options).toMatchObject({ dialogTitle: 'Share Tavi travel video', mimeType: 'video/mp4' });
  });

  it('falls back to the plain share message where files cannot be shared', async () => {
    // Makes file sharing unavailable, which leads to React Native's own Share; that is spied on so
    // that nothing real opens.
    fakeSharing.state.available = false;
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    api.trip.mockResolvedValue({ data: { trip: trip({ photoCount: 2 }) } });
    await renderScreen({ tripId: 't1' });
    fireEvent.press(await screen.findByText('Create or resume travel video'));
    await waitFor(() => expect(share).toHaveBeenCalledTimes(1));
    // The fallback still passes the video file as the url and names the trip in the message, since
    // this route has no dialog title or file type to set.
    expect(share.mock.calls[0][0]).toEqual({ message: 'Our trip: Autumn in Kyoto', url: expect.stringMatching(/\.mp4$/), title: 'Tavi travel video' });
    expect(fakeSharing.state.shares).toHaveLength(0);
    // Sharing by the other way counts as success, so the failure alert must not appear.
    expect(alert).not.toHaveBeenCalledWith('Could not create video', expect.anything());
    share.mockRestore();
  });
});

describe('trip images', () => {
  // Emptied before each test so that formOf(0) means the first upload of the current test.
  beforeEach(() => api.uploadMemory.mockClear());
  // The question appears only after asynchronous work, so this waits until the newest alert offers
  // the wanted button and then presses it. Before that the optional chain yields undefined, which
  // is not true, and the wait goes on.
  const agree = async (label: string) => {
    await waitFor(() => expect(alert.mock.calls.at(-1)?.[2]?.some((button: { text: string }) => button.text === label)).toBe(true));
    await pressAlertButton(alert.mock.calls.length - 1, label);
  };
  // Turns the form of one upload into a plain object. A field that was not appended is then
  // undefined, which is how a photo without a stop is recognized below.
  const formOf = (call: number) => Object.fromEntries((api.uploadMemory.mock.calls[call][0] as unknown as { entries(): Iterable<[string, unknown]> }).entries());

  // The two records take different ways to a name: the photo uses its caption, and the ticket with
  // an empty caption falls back to "Ticket screenshot".
  it('shows the placeholder, with its name, for a trip photo and a ticket whose pictures fail', async () => {
    const photos = [
      { _id: 'p1', imageUrl: '/media/p1', caption: 'Gates', occurredAt: '2026-11-14T10:00:00.000Z', travelCategory: 'photo' },
      { _id: 'p2', imageUrl: '/media/p2', caption: '', occurredAt: '2026-11-14T11:00:00.000Z', travelCategory: 'ticket' },
    ];
    api.trip.mockResolvedValue({ data: { trip: trip({ photos, photoCount: 2 }) } });
    const restore = browserPictures('fail');
    try {
      await renderScreen({ tripId: 't1' });
      // The placeholder glyph is hidden from screen readers, and queries skip hidden elements
      // unless told otherwise; the name and the image role are checked separately.
      const glyph = { includeHiddenElements: true };
      await waitFor(() => expect(screen.getAllByTestId('image-placeholder', glyph)).toHaveLength(2));
      expect(screen.getByLabelText('Gates').props.accessibilityRole).toBe('image');
      expect(screen.getByLabelText('Ticket screenshot').props.accessibilityRole).toBe('image');
    } finally {
      // In a finally block, so that a failed check does not leave picture loading broken for the
      // tests that follow.
      restore();
    }
  });

  it('uploads the chosen photos at their stops, reloads the trip and tells what was placed', async () => {
    const stops = [{ _id: 's1', title: 'Gates', place: 'Inari', startsAt: '2026-11-14T09:00', endsAt: null, transport: '', note: '', latitude: 34.97, longitude: 135.77 }];
    api.trip.mockResolvedValue({ data: { trip: trip({ stops }) } });
    // The first photo was taken an hour after the only stop began and is matched to it; the
    // second, from 24 December, is not. That gives 2 capture times read but only 1 photo placed.
    fakeImagePicker.willPick({ uri: 'file:///a.jpg', exif: { DateTimeOriginal: '2026:11:14 10:00:00' } }, { uri: 'file:///b.jpg', exif: { DateTimeOriginal: '2026:12:24 10:00:00' } });
    await renderScreen({ tripId: 't1' });
    fireEvent.press(await screen.findByTestId('trip-choose-photos'));
    await agree('Use and upload selected photos');
    await waitFor(() => expect(alert).toHaveBeenLastCalledWith('Photos organized', 'Read capture times for 2 photos and located or matched 1.'));
    expect(api.uploadMemory).toHaveBeenCalledTimes(2);
    expect(formOf(0)).toMatchObject({ tripStopId: 's1', caption: 'Gates', locationName: 'Inari', travelCategory: 'photo' });
    // An unmatched photo is still uploaded, only without a stop id.
    expect(formOf(1).tripStopId).toBeUndefined();
    // The trip is read once to open the page and again after the uploads, which brings the new
    // photos onto the screen.
    expect(api.trip.mock.calls.filter(([id]) => id === 't1').length).toBeGreaterThan(1);
  });

  it('shows a failed upload with a retry that sends the rest', async () => {
    // Only the first upload is refused, so the retry meets a working service.
    api.uploadMemory.mockRejectedValueOnce({ response: { status: 500, data: { error: 'Storage is full' } } });
    const jpeg = Uint8Array.from([0xff, 0xd8, 0xff, 0xd9]);
    fakeImagePicker.willPick({ uri: fakeFiles.put('a.jpg', jpeg) }, { uri: fakeFiles.put('b.jpg', jpeg) });
    await renderScreen({ tripId: 't1' });
    fireEvent.press(await screen.findByTestId('trip-ticket-images-button'));
    await agree('Upload selected images');
    await waitFor(() => expect(alert).toHaveBeenLastCalledWith('Upload failed', 'Storage is full', expect.any(Array)));
    // Uploading stops at the first failure: the second file has not been tried when the alert
    // appears.
    expect(api.uploadMemory).toHaveBeenCalledTimes(1);
    await pressAlertButton(alert.mock.calls.length - 1, 'Retry');
    // One refused upload plus two on retry make 3, so the failed file is sent again together with
    // the one that was waiting.
    await waitFor(() => expect(api.uploadMemory).toHaveBeenCalledTimes(3));
    expect(formOf(2)).toMatchObject({ caption: 'Travel ticket', travelCategory: 'ticket' });
    expect(await screen.findByText('Ticket screenshots')).toBeTruthy();
  });

  it('ignores Choose photos while another action runs', async () => {
    // A promise that never settles keeps the video action running for the whole test.
    api.latestVideoJob.mockReturnValueOnce(new Promise(() => undefined));
    api.trip.mockResolvedValue({ data: { trip: trip({ photoCount: 2 }) } });
    await renderScreen({ tripId: 't1' });
    fireEvent.press(await screen.findByText('Create or resume travel video'));
    await screen.findByText('Creating in the background…');
    const alerts = alert.mock.calls.length;
    fireEvent.press(screen.getByTestId('trip-choose-photos'));
    // The press must not even open the question about the photos, so the number of alerts stays
    // the same.
    expect(alert.mock.calls.length).toBe(alerts);
    expect(screen.getByTestId('trip-ticket-images-button')).toBeDisabled();
  });

  it('saves no ticket from a sheet opened while the video is being made', async () => {
    api.addTripTicket.mockClear();
    api.latestVideoJob.mockReturnValueOnce(new Promise(() => undefined));
    api.trip.mockResolvedValue({ data: { trip: trip({ photoCount: 2 }) } });
    await renderScreen({ tripId: 't1' });
    fireEvent.press(await screen.findByText('Create or resume travel video'));
    await screen.findByText('Creating in the background…');
    // The sheet can still be opened and filled in while the video is made; it is the save that has
    // to be held back.
    fireEvent.press(screen.getByLabelText('Add ticket'));
    fireEvent.changeText(screen.getByLabelText('Name'), 'Nozomi');
    fireEvent.press(screen.getByLabelText('Save ticket'));
    // Gives a wrongly started save the chance to reach the mock; without this the next check could
    // pass too early.
    await act(async () => undefined);
    expect(api.addTripTicket).not.toHaveBeenCalled();
  });
});

describe('date and time steps', () => {
  it('asks for the day, then the time on that day, and a dismissed time step keeps the field', async () => {
    await renderScreen({ tripId: 't1' });
    await screen.findByTestId('trip-detail');
    fireEvent.press(screen.getAllByLabelText('Add itinerary stop')[0]);
    // a date field is named by its label, then the text it shows
    fireEvent.press(screen.getByLabelText(/^End time \(optional\)/));
    expect(fakeDatePicker.state.last).toMatchObject({ mode: 'date' });
    // Months count from 0, so 10 is November. This first answer settles only the day; its 9:00 is
    // not the final time.
    fakeDatePicker.willPick(new Date(2030, 10, 15, 9, 0));
    fireEvent.press(screen.getByTestId('trip-date-picker'));
    expect(fakeDatePicker.state.last).toMatchObject({ mode: 'time' });
    // No answer was set for this press, so it acts as a dismissal of the time step.
    fireEvent.press(screen.getByTestId('trip-date-picker'));
    expect(screen.queryByTestId('trip-date-picker')).toBeNull();
    // Clear is offered only for a field with a value, so its absence shows that the day alone was
    // not saved.
    expect(screen.queryByLabelText('Clear')).toBeNull();

    fireEvent.press(screen.getByLabelText(/^End time \(optional\)/));
    fakeDatePicker.willPick(new Date(2030, 10, 15, 9, 0));
    fireEvent.press(screen.getByTestId('trip-date-picker'));
    // The second answer supplies the time, and with the day from the first step the field becomes
    // 2030-11-15T18:45.
    fakeDatePicker.willPick(new Date(2030, 10, 15, 18, 45));
    fireEvent.press(screen.getByTestId('trip-date-picker'));
    expect(screen.queryByTestId('trip-date-picker')).toBeNull();
    expect(screen.getByLabelText('Clear')).toBeTruthy();
    // The expected text comes from the same formatter as the screen's, so the check holds for the
    // stored value without fixing a date format.
    expect(screen.getByText(dateTimeText('2030-11-15T18:45'))).toBeTruthy();
  });
});
