/*
 * Checks the ordered part lists for album and trip photos, then the form built from the album's
 * list. Most cases look at the plain parts, because names, values and order can be compared there
 * without reading a multipart body. The time is passed in, so fallback file names are predictable.
 */
import { albumUploadParts, buildMemoryUploadForm, tripUploadParts, type MemoryUploadPart } from './memoryUploadForm';

const NOW = 1_767_000_000_000;
const names = (parts: MemoryUploadPart[]) => parts.map((part) => part.name);
/**
 * Collapses the parts into an object by name, which loses their order and would hide a repeated
 * name; the order is therefore checked through names().
 */
const values = (parts: MemoryUploadPart[]) => Object.fromEntries(parts.map((part) => [part.name, 'file' in part ? part.file : part.value]));

/**
 * A base with no position and no stop, so each case adds just the optional fields it is about.
 */
const trip = {
  file: { uri: 'file:///t.jpg' },
  index: 2,
  caption: 'Harbour',
  occurredAt: new Date(Date.UTC(2024, 2, 5, 2, 30)),
  tags: ['sea', 'boat'],
  locationName: 'Pier 39',
  tripId: 't1',
  travelCategory: 'photo' as const,
};

describe('album upload parts', () => {
  // The day is 23:30 local on 5 March, which in a zone behind UTC is already 6 March in UTC; the
  // expected '2024-03-05' proves the local day is sent. Trimming takes the outer blanks and leaves
  // the double space inside the tags.
  it('sends its five parts in order, trimmed, with the local day of a late evening', () => {
    const parts = albumUploadParts(
      { file: { uri: 'file:///a.jpg', fileName: 'beach.png', mimeType: 'image/png' }, caption: '  Sunset  ', day: new Date(2024, 2, 5, 23, 30), tags: '  travel  first   trip ', locationName: ' West Lake ' },
      NOW,
    );
    expect(names(parts)).toEqual(['file', 'caption', 'occurredAt', 'tags', 'locationName']);
    expect(values(parts)).toEqual({
      file: { uri: 'file:///a.jpg', name: 'beach.png', type: 'image/png' },
      caption: 'Sunset',
      occurredAt: '2024-03-05',
      tags: 'travel  first   trip',
      locationName: 'West Lake',
    });
  });

  it.each([
    ['nothing typed', '', '', ''],
    ['only blanks', '   ', '  ', ' \n '],
  ])('sends empty texts for %s', (_name, caption, tags, locationName) => {
    const parts = albumUploadParts({ file: { uri: 'file:///a.jpg' }, caption, day: new Date(2027, 0, 1, 9), tags, locationName }, NOW);
    expect(values(parts)).toMatchObject({ caption: '', tags: '', locationName: '', occurredAt: '2027-01-01' });
  });

  // Name and type fall back separately: 'x.heic' keeps its name although its type becomes
  // image/jpeg. An empty string counts as missing, just like null.
  it.each([
    ['no name or type', { uri: 'file:///a' }, { name: `memory-${NOW}.jpg`, type: 'image/jpeg' }],
    ['empty name and type', { uri: 'file:///a', fileName: '', mimeType: '' }, { name: `memory-${NOW}.jpg`, type: 'image/jpeg' }],
    ['a name without a type', { uri: 'file:///a', fileName: 'x.heic', mimeType: null }, { name: 'x.heic', type: 'image/jpeg' }],
  ])('names the file for %s', (_name, file, expected) => {
    expect(values(albumUploadParts({ file, caption: '', day: new Date(), tags: '', locationName: '' }, NOW)).file).toMatchObject(expected);
  });
});

describe('trip upload parts', () => {
  it('adds the trip parts after the album ones, the moment in UTC and a fallback name with the index', () => {
    const parts = tripUploadParts({ ...trip, latitude: 37.8, longitude: -122.41, tripStopId: 's9' }, NOW);
    expect(names(parts)).toEqual(['file', 'caption', 'occurredAt', 'tags', 'locationName', 'tripId', 'travelCategory', 'latitude', 'longitude', 'tripStopId']);
    expect(values(parts)).toMatchObject({
      file: { name: `trip-${NOW}-2.jpg`, type: 'image/jpeg' },
      occurredAt: '2024-03-05T02:30:00.000Z',
      tags: 'sea boat',
      latitude: '37.8',
      longitude: '-122.41',
    });
  });

  // Half a position or a NaN removes both coordinates, so the list ends at travelCategory.
  it.each([
    ['no position', {}],
    ['a latitude alone', { latitude: 37.8 }],
    ['a longitude alone', { longitude: -122.41 }],
    ['a position that is not a number', { latitude: Number.NaN, longitude: 1 }],
  ])('sends no position for %s', (_name, position) => {
    expect(names(tripUploadParts({ ...trip, ...position }, NOW))).toEqual(['file', 'caption', 'occurredAt', 'tags', 'locationName', 'tripId', 'travelCategory']);
  });
});

describe('the form', () => {
  it('carries the parts in their order', async () => {
    const form = await buildMemoryUploadForm({ file: { uri: 'file:///a.jpg' }, caption: 'c', day: new Date(2024, 2, 5), tags: 't', locationName: 'p' }, NOW);
    // The cast gives the form a keys() method for the type checker; the expected order holds
    // because the file is awaited before the texts are appended.
    const fields = [...(form as unknown as { keys(): Iterable<string> }).keys()];
    expect(fields).toEqual(['file', 'caption', 'occurredAt', 'tags', 'locationName']);
  });
});
