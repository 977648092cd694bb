/*
 * Pins down how device hits and service hits become one list, and what findPlaces reports when one
 * side fails or is not allowed. The merge tests pass plain lists, so order, duplicates and limits
 * show on their own. findPlaces receives its lookups as an argument, which lets each test replace
 * just the source it is about.
 */
import { findPlaces, mergePlaceResults, type PlaceResult, type PlaceSearchSources } from './placeSearch';

const place = (id: string, latitude: number, longitude: number, label = id, provider = 'tavi'): PlaceResult => ({ id, latitude, longitude, label, provider });

describe('mergePlaceResults', () => {
  it('keeps the device hit when the service finds the same place within 5 decimals', () => {
    // Both pairs round to 30.25924 and 120.13034, so they are one place and the device entry,
    // which comes first, wins.
    const merged = mergePlaceResults([place('device', 30.259244, 120.130342, 'West Lake', 'device')], [place('svc', 30.2592441, 120.1303419)]);
    expect(merged.map((p) => p.id)).toEqual(['device']);
  });

  it('shows 5 device places then the first 3 new labelled service places', () => {
    const device = [1, 2, 3, 4, 5].map((n) => place(`d${n}`, n, n, `D${n}`, 'device'));
    const service = [place('blank', 50, 50, ''), place('dup', 1, 1), ...[6, 7, 8, 9, 10, 11, 12, 13, 14].map((n) => place(`s${n}`, n, n))];
    // The blank label and the repeat of d1 do not use up any of the three service slots; of the
    // nine remaining places, s6 to s8 are kept.
    expect(mergePlaceResults(device, service).map((p) => p.id)).toEqual(['d1', 'd2', 'd3', 'd4', 'd5', 's6', 's7', 's8']);
  });

  it('lets a place dropped for its empty label leave its key free', () => {
    expect(mergePlaceResults([place('blank', 1, 1, '')], [place('named', 1, 1)]).map((p) => p.id)).toEqual(['named']);
  });
});

describe('findPlaces', () => {
  // By default location is allowed and every lookup finds nothing, so any result comes from the
  // override.
  const sources = (over: Partial<PlaceSearchSources> = {}): PlaceSearchSources => ({
    service: jest.fn(async () => []),
    locationAllowed: jest.fn(async () => true),
    geocode: jest.fn(async () => []),
    reverse: jest.fn(async () => []),
    ...over,
  });

  it('labels a device hit without a usable address with the typed query and takes at most 5 positions', async () => {
    const positions = [1, 2, 3, 4, 5, 6].map((n) => ({ latitude: n, longitude: n }));
    // Only the first position gets an address. The rejections for the others must cost them their
    // label, not their place in the results.
    const reverse = jest.fn(async (latitude: number) => (latitude === 1 ? [{ city: 'Kyoto', district: 'Higashiyama' }] : Promise.reject(new Error('offline'))));
    const outcome = await findPlaces('Gion', sources({ geocode: async () => positions, reverse }));
    expect(outcome.results.map((p) => [p.id, p.label, p.provider])).toEqual([
      ['device:1,1', 'Kyoto · Higashiyama', 'device'],
      ...[2, 3, 4, 5].map((n) => [`device:${n},${n}`, 'Gion', 'device']),
    ]);
  });

  it.each([
    ['the service failed', { service: async () => Promise.reject(new Error('The request timed out.')) }, true],
    ['both found nothing', {}, false],
  ])('reports an empty result when %s', async (_name, over, hasError) => {
    const outcome = await findPlaces('nowhere', sources(over as Partial<PlaceSearchSources>));
    expect(outcome.empty).toBe(true);
    // serviceError is looked for only on an empty outcome, and a missing field counts the same as
    // an undefined one.
    expect(outcome.empty && 'serviceError' in outcome && outcome.serviceError !== undefined).toBe(hasError);
  });

  it('shows device places without an alert when the service fails, and service places when location is refused', async () => {
    const failing = await findPlaces('x', sources({ service: async () => Promise.reject(new Error('down')), geocode: async () => [{ latitude: 1, longitude: 2 }] }));
    expect(failing).toMatchObject({ empty: false, results: [{ id: 'device:1,2' }] });
    const geocode = jest.fn(async () => [{ latitude: 1, longitude: 2 }]);
    const refused = await findPlaces('x', sources({ locationAllowed: async () => false, geocode, service: async () => [place('svc', 3, 4)] }));
    expect(refused.results.map((p) => p.id)).toEqual(['svc']);
    // The fake would have found a place, so the missing device result comes from skipping the
    // lookup when location is refused.
    expect(geocode).not.toHaveBeenCalled();
  });
});
