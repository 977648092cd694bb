import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { runSignOutCleanups } from '../core/session/signOutRegistry';
import type { MemoryUploadPart } from '../couple/memories/memoryUploadForm';
import { showAlert } from '../platform/alerts';
import { readExifTags } from '../platform/exifReader';
import { fakeFiles, fakeImageManipulator, fakeImagePicker } from '../platform/testing';
import { jpegWithExif } from '../platform/testing/exifFixture';
import { newTripImageJob, pickTripImages, runTripImageJob } from './tripImageImport';
import type { TripStopRecord } from './tripRecords';

// Jest lifts this call above the imports, so the import code and the consent dialog both receive
// the mock in place of a real alert.
jest.mock('../platform/alerts', () => ({ showAlert: jest.fn() }));
const alert = showAlert as jest.Mock;

const pick = (_zh: string, en: string) => en;
/**
 * An alert's third argument is its button list. A label that matches no button gives undefined, so
 * pressing it throws and a changed button text fails the test.
 */
const lastAlertButton = (label: string) => alert.mock.calls.at(-1)[2].find((button: { text: string }) => button.text === label);

// Forgets earlier calls, because the tests read the first and last alert by position and count
// them.
beforeEach(() => alert.mockClear());
const photoBytes = new Uint8Array(readFileSync(join(__dirname, '../../e2e/fixtures/photo.jpg')));

// Jest runs in New York; stop times are wall-clock texts of that zone
const stops: TripStopRecord[] = [
  { _id: 's-gate', title: 'Walk the gates', place: 'Fushimi Inari', startsAt: '2024-10-12T09:00', endsAt: null, transport: '', note: '', latitude: 34.9671, longitude: 135.7727 },
  { _id: 's-tea', title: 'Tea', place: 'Gion', startsAt: '2024-10-13T15:00', endsAt: null, transport: '', note: '', latitude: 35.0037, longitude: 135.7788 },
];
const kyoto = { _id: 'trip-k', destination: 'Kyoto', stops };

// degrees, minutes and seconds as a phone's picker reports them
function dms(value: number): number[] {
  // 34.9675 becomes 34 degrees, 58 minutes (0.9675 × 60 = 58.05) and about 3 seconds (0.05 × 60).
  // Rounding down splits only non-negative values properly, which suits the fixed N and E
  // references below.
  const degrees = Math.floor(value);
  const minutes = Math.floor((value - degrees) * 60);
  return [degrees, minutes, ((value - degrees) * 60 - minutes) * 60];
}
/**
 * The default date is a week after both stops, far outside the time window, so a photo made
 * without a date can match a stop by position alone.
 */
const gps = (latitude: number, longitude: number, date = '2024:10:20 12:00:00') => ({
  DateTimeOriginal: date,
  GPSLatitude: dms(latitude),
  GPSLatitudeRef: 'N',
  GPSLongitude: dms(longitude),
  GPSLongitudeRef: 'E',
});

/**
 * The numbers in failAt count upload calls from 1 and keep counting across runs of a job. With [3]
 * the third call fails, and the retry of that picture is call four and succeeds.
 */
function recorder(failAt: number[] = []) {
  const sent: MemoryUploadPart[][] = [];
  let calls = 0;
  const upload = jest.fn(async (parts: MemoryUploadPart[]) => {
    calls += 1;
    // Thrown as a plain object shaped like an HTTP error, which the job must hand back unchanged.
    // A failing call never reaches sent, though the mock still records it.
    if (failAt.includes(calls)) throw { response: { status: 500, data: { error: 'Storage is full' } } };
    sent.push(parts);
  });
  const refreshDetail = jest.fn(async () => undefined);
  const lookUp = jest.fn(async () => 'Osaka · Kita');
  // Turns the part list into one object keyed by field name, with the picture under "file". A
  // field that was not sent reads as undefined, which is how the tests check for a missing stop or
  // position.
  const fields = (parts: MemoryUploadPart[]) => Object.fromEntries(parts.map((part) => ('file' in part ? ['file', part.file] : [part.name, part.value])));
  return { sent, upload, refreshDetail, lookUp, fields, runner: { pick, upload, refreshDetail, lookUp } };
}

describe('choosing trip images', () => {
  it('asks nothing further when the consent is declined', async () => {
    // Not awaited yet, because the promise settles only after a button is pressed. The consent
    // alert is already recorded when the call returns.
    const answer = pickTripImages('photo', pick);
    const [title, , buttons] = alert.mock.calls[0];
    expect(title).toBe('Use time and location from selected photos?');
    buttons.find((button: { text: string }) => button.text === 'Cancel').onPress();
    await expect(answer).resolves.toEqual([]);
    // Declining must end the flow before the system permission prompt, not just before the picker.
    expect(fakeImagePicker.state.permissionRequests).toBe(0);
    expect(fakeImagePicker.state.launches).toHaveLength(0);
  });

  it('explains a refused library permission and opens no picker', async () => {
    fakeImagePicker.state.permission = 'denied';
    const answer = pickTripImages('ticket', pick);
    lastAlertButton('Upload selected images').onPress();
    await expect(answer).resolves.toEqual([]);
    expect(alert).toHaveBeenLastCalledWith('Photo permission needed', 'Allow photo access to select trip photos or ticket screenshots.');
    expect(fakeImagePicker.state.launches).toHaveLength(0);
  });

  it.each([
    ['photo', 'Use and upload selected photos', 10],
    ['ticket', 'Upload selected images', 5],
  ] as const)('lets %s picks go up to their limit with EXIF and no cropping', async (kind, agree, limit) => {
    // Offers one picture more than allowed, so the expected length shows that the limit reached
    // the picker: 11 offered and 10 returned for photos, 6 and 5 for tickets.
    fakeImagePicker.willPick(...Array.from({ length: limit + 1 }, (_, i) => ({ uri: `file:///pick/${i}.jpg` })));
    const answer = pickTripImages(kind, pick);
    lastAlertButton(agree).onPress();
    expect(await answer).toHaveLength(limit);
    expect(fakeImagePicker.state.launches[0]).toMatchObject({ allowsMultipleSelection: true, selectionLimit: limit, quality: 0.65, exif: true, allowsEditing: false });
    // The one alert is the consent question; a choice cut by the picker itself brings no notice
    // about the limit.
    expect(alert).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['photo', 'Use and upload selected photos', 14, 'At most 10 photos can be chosen at a time: the first 10 of the 14 you chose were kept.'],
    ['ticket', 'Upload selected images', 6, 'At most 5 ticket images can be chosen at a time: the first 5 of the 6 you chose were kept.'],
  ] as const)('keeps the first of a larger %s choice in the browser and says how many', async (kind, agree, chosen, message) => {
    // Makes the picker accept more than the limit, as a browser's file chooser does. The count
    // chosen then exceeds the pictures kept, and that difference triggers the notice.
    fakeImagePicker.state.ignoresLimit = true;
    fakeImagePicker.willPick(...Array.from({ length: chosen }, (_, i) => ({ uri: `file:///pick/${i}.jpg` })));
    const answer = pickTripImages(kind, pick);
    lastAlertButton(agree).onPress();
    const kept = await answer;
    expect(kept.map((image) => image.uri)).toEqual(Array.from({ length: kind === 'photo' ? 10 : 5 }, (_, i) => `file:///pick/${i}.jpg`));
    expect(alert).toHaveBeenLastCalledWith('Selection limit reached', message);
  });
});

describe('uploading trip photos', () => {
  // A picture counts as located when it has a position or a stop. p2 has only a position and p3
  // only a stop, so both count; p4 has neither, which leaves four of five.
  it('places five photos: located by GPS or time, counted N = 5 and M = 4', async () => {
    const images = [
      { uri: 'p0', fileName: 'gate.jpg', mimeType: 'image/jpeg', exif: gps(34.9675, 135.773) }, // at the gates
      { uri: 'p1', exif: gps(35.004, 135.779) }, // at tea, no name or type
      { uri: 'p2', exif: gps(34.7, 135.5) }, // far from both, no stop time near
      { uri: 'p3', exif: { DateTimeOriginal: '2024:10:13 17:30:00' } }, // no GPS, 2.5 h after tea
      { uri: 'p4', exif: { DateTimeOriginal: '2024:11:01 10:00:00' } }, // no GPS, no stop near
    ];
    const { sent, fields, lookUp, refreshDetail, runner } = recorder();
    const outcome = await runTripImageJob(newTripImageJob('photo', kyoto, images, 1700000000000), runner);
    expect(outcome).toEqual({ ok: true, total: 5, located: 4 });
    const forms = sent.map(fields);
    expect(forms.map((form) => form.tripStopId)).toEqual(['s-gate', 's-tea', undefined, 's-tea', undefined]);
    // The place name comes from the matched stop first, then from the lookup for a position
    // without a stop, and last from the trip's destination.
    expect(forms.map((form) => form.locationName)).toEqual(['Fushimi Inari', 'Gion', 'Osaka · Kita', 'Gion', 'Kyoto']);
    expect(forms[0]).toMatchObject({ caption: 'Walk the gates', tags: 'Travel Kyoto Walk the gates', travelCategory: 'photo', tripId: 'trip-k' });
    // An unnamed picture gets its name from the selection time and its index, which is why the job
    // is given a fixed time.
    expect(forms[1].file).toEqual({ uri: 'p1', name: 'trip-1700000000000-1.jpg', type: 'image/jpeg' });
    expect(forms[2]).toMatchObject({ caption: '', tags: 'Travel Kyoto' });
    expect(Number(forms[2].latitude)).toBeCloseTo(34.7, 4);
    // A stop matched by time does not lend the photo its coordinates.
    expect(forms[3].latitude).toBeUndefined();
    // the lookup is asked only for a position without a stop
    expect(lookUp).toHaveBeenCalledTimes(1);
    expect(refreshDetail).toHaveBeenCalledWith('trip-k');
  });

  it('tags a photo 50 km away by the stop its time matches, keeping its own position', async () => {
    const { sent, fields, runner } = recorder();
    // The photo is about 48 km north of the gates, too far to match by place, but was taken one
    // hour after that stop's start.
    await runTripImageJob(newTripImageJob('photo', kyoto, [{ uri: 'p', exif: gps(35.4, 135.77, '2024:10:12 10:00:00') }]), runner);
    expect(fields(sent[0])).toMatchObject({ tripStopId: 's-gate', caption: 'Walk the gates', locationName: 'Fushimi Inari' });
    expect(Number(fields(sent[0]).latitude)).toBeCloseTo(35.4, 4);
  });

  it('stops at the third of six, keeps the rest, and a retry sends the third to the sixth once each', async () => {
    // No picture has a position or a stop near its date, so the final located count is 0.
    const images = Array.from({ length: 6 }, (_, i) => ({ uri: `p${i}`, exif: { DateTimeOriginal: '2024:11:01 10:00:00' } }));
    const { sent, upload, refreshDetail, runner } = recorder([3]);
    const progress: number[] = [];
    const job = newTripImageJob('photo', kyoto, images);
    const failed = await runTripImageJob(job, { ...runner, onProgress: (done) => progress.push(done) });
    expect(failed).toMatchObject({ ok: false, reloadOnly: false, error: { response: { data: { error: 'Storage is full' } } } });
    expect(sent.map((parts) => (parts[0] as { file: { uri: string } }).file.uri)).toEqual(['p0', 'p1']);
    expect(upload).toHaveBeenCalledTimes(3);
    expect(refreshDetail).not.toHaveBeenCalled();
    // Progress is reported once at the start and after each stored picture, so the failed third
    // adds nothing.
    expect(progress).toEqual([0, 1, 2]);

    // The job still says two are stored, so this run starts at index 2 and makes upload calls four
    // to seven.
    expect(await runTripImageJob(job, runner)).toEqual({ ok: true, total: 6, located: 0 });
    expect(sent.map((parts) => (parts[0] as { file: { uri: string } }).file.uri)).toEqual(['p0', 'p1', 'p2', 'p3', 'p4', 'p5']);
    expect(refreshDetail).toHaveBeenCalledTimes(1);
    // the failed third goes again with the key it first went with; each picture has its own
    const keys = (upload.mock.calls as unknown[][]).map((call) => (call[1] as { idempotencyKey: string }).idempotencyKey);
    // Calls three and four both carry the third picture, so seven calls hold six different keys. A
    // stable key lets a server recognise a repeated upload.
    expect(keys[3]).toBe(keys[2]);
    expect(new Set(keys).size).toBe(6);
    expect(newTripImageJob('photo', kyoto, images).keyPrefix).not.toBe(job.keyPrefix);
  });

  it('reports a failed reload after every image is stored, and a retry only reloads', async () => {
    const { upload, refreshDetail, runner } = recorder();
    // Only the first reload fails. The second run finds both pictures stored, skips the upload
    // loop and goes straight to the reload.
    refreshDetail.mockRejectedValueOnce(new Error('Network connection failed.'));
    const job = newTripImageJob('photo', kyoto, [{ uri: 'p0' }, { uri: 'p1' }]);
    expect(await runTripImageJob(job, runner)).toMatchObject({ ok: false, reloadOnly: true });
    expect(await runTripImageJob(job, runner)).toMatchObject({ ok: true, total: 2 });
    expect(upload).toHaveBeenCalledTimes(2);
  });
});

describe('uploading ticket images', () => {
  // Stores real bytes the job can read back. The position and time would match the gates if this
  // were a photo, so a missing stop shows that tickets ignore them.
  const picked = (name: string, bytes: Uint8Array, mimeType = 'image/jpeg') => ({ uri: fakeFiles.put(name, bytes), fileName: name, mimeType, exif: gps(34.9675, 135.773, '2024:10:12 08:15:00') });

  it('sends a copy without EXIF that is still the picture, with no place or stop, and removes the copy', async () => {
    const tagged = jpegWithExif(photoBytes, { dateTimeOriginal: '2024:10:12 08:15:00', latitude: 34.9675, longitude: 135.773 });
    const { sent, fields, lookUp, runner } = recorder();
    await runTripImageJob(newTripImageJob('ticket', kyoto, [picked('nozomi.jpg', tagged)], 1700000000000), runner);
    const form = fields(sent[0]);
    expect(form).toMatchObject({ caption: 'Travel ticket', locationName: 'Kyoto', travelCategory: 'ticket', tags: 'Travel Kyoto' });
    expect(form.latitude).toBeUndefined();
    expect(form.tripStopId).toBeUndefined();
    // the capture time still comes from the EXIF date read before stripping
    expect(form.occurredAt).toBe(new Date(2024, 9, 12, 8, 15).toISOString());
    expect(form.file).toMatchObject({ name: 'nozomi.jpg', type: 'image/jpeg' });
    // Read from the log of writes, because the copy itself is gone from the cache once the run
    // ends.
    const written = fakeFiles.state.writes.find((write) => write.uri === form.file.uri)!.content as Uint8Array;
    expect(readExifTags(written)).toEqual({});
    // Equal bytes show that the metadata was cut out without encoding the picture again.
    expect(Buffer.from(written).equals(Buffer.from(photoBytes))).toBe(true);
    expect(fakeFiles.names().filter((name) => name.startsWith('tavi-ticket-upload-'))).toEqual([]);
    expect(lookUp).not.toHaveBeenCalled();
  });

  it('re-encodes a type it cannot clean to JPEG and renames it', async () => {
    // The encoder's output carries EXIF on purpose, so the test passes only if the JPEG is
    // stripped again after encoding.
    fakeImageManipulator.willEncode(jpegWithExif(photoBytes, { dateTimeOriginal: '2024:10:12 08:15:00', latitude: 1, longitude: 2 }));
    const { sent, fields, runner } = recorder();
    await runTripImageJob(newTripImageJob('ticket', kyoto, [picked('pass.heic', Uint8Array.from([0, 0, 0, 24, 0x66, 0x74, 0x79, 0x70]), 'image/heic')]), runner);
    expect(fakeImageManipulator.state.calls).toEqual([{ uri: expect.stringContaining('pass.heic'), format: 'jpeg' }]);
    const form = fields(sent[0]);
    expect(form.file).toMatchObject({ name: 'pass.jpg', type: 'image/jpeg' });
    expect(readExifTags(fakeFiles.state.writes.find((write) => write.uri === form.file.uri)!.content as Uint8Array)).toEqual({});
    // Two temporary files arise here, the encoder's output and the stripped copy, and both must be
    // gone.
    expect(fakeFiles.names().filter((name) => name.startsWith('ImageManipulator/') || name.startsWith('tavi-ticket-upload-'))).toEqual([]);
  });

  it('removes the copy after a failed upload too, and sends nothing for a damaged picture', async () => {
    const { upload, runner } = recorder([1]);
    const failed = await runTripImageJob(newTripImageJob('ticket', kyoto, [picked('a.jpg', jpegWithExif(photoBytes, { dateTimeOriginal: '2024:10:12 08:15:00', latitude: 1, longitude: 2 }))]), runner);
    expect(failed).toMatchObject({ ok: false });
    expect(fakeFiles.names().filter((name) => name.startsWith('tavi-ticket-upload-'))).toEqual([]);

    // Clears the recorded calls but not the recorder's own counter, so a stray upload below would
    // succeed and be seen.
    upload.mockClear();
    const damaged = await runTripImageJob(newTripImageJob('ticket', kyoto, [picked('b.jpg', photoBytes.subarray(0, 12))]), runner);
    expect(damaged).toMatchObject({ ok: false, error: expect.objectContaining({ message: 'The image could not be read.' }) });
    expect(upload).not.toHaveBeenCalled();
  });

  it('clears copies left behind at sign-out and stops a selection still on its way', async () => {
    fakeFiles.put('tavi-ticket-upload-1-0.jpg', photoBytes);
    // The job must exist before the cleanup runs: it keeps the session number of its creation, and
    // the cleanup raises the current one, so the first check in the run stops it.
    const job = newTripImageJob('photo', kyoto, [{ uri: 'p0' }]);
    await runSignOutCleanups('user');
    expect(fakeFiles.names()).not.toContain('tavi-ticket-upload-1-0.jpg');
    const { upload, runner } = recorder();
    expect(await runTripImageJob(job, runner)).toEqual({ ok: false, signedOut: true });
    expect(upload).not.toHaveBeenCalled();
  });
});
