// Looks a typed place up in the service's search and in the device geocoder at once and
// merges both into one short list, device hits first.
import type { GeocodedAddress } from './tripPhotoMeta';
import { reverseGeocodeLabel } from './tripPhotoMeta';

export interface PlaceResult {
  id: string;
  latitude: number;
  longitude: number;
  label: string;
  provider: string;
}

export const PLACE_RESULT_LIMIT = 8;
const DEVICE_POSITIONS = 5;

const placeKey = (place: PlaceResult) => `${Number(place.latitude).toFixed(5)},${Number(place.longitude).toFixed(5)}`;

export function mergePlaceResults(...lists: readonly (readonly PlaceResult[])[]): PlaceResult[] {
  const seen = new Set<string>();
  const kept: PlaceResult[] = [];
  for (const list of lists) {
    for (const place of list) {
      if (!place.label) continue;
      const key = placeKey(place);
      if (seen.has(key)) continue;
      seen.add(key);
      kept.push(place);
      if (kept.length === PLACE_RESULT_LIMIT) return kept;
    }
  }
  return kept;
}

export interface PlaceSearchSources {
  service: (query: string) => Promise<PlaceResult[]>;
  locationAllowed: () => Promise<boolean>;
  geocode: (query: string) => Promise<{ latitude: number; longitude: number }[]>;
  reverse: (latitude: number, longitude: number) => Promise<GeocodedAddress[]>;
}

export type PlaceSearchOutcome =
  | { results: PlaceResult[]; empty: false }
  /** nothing found; `serviceError` is the service lookup's failure when it had one */
  | { results: []; empty: true; serviceError?: unknown };

async function deviceLookup(query: string, sources: PlaceSearchSources): Promise<PlaceResult[]> {
  if (!(await sources.locationAllowed())) return [];
  const positions = (await sources.geocode(query)).slice(0, DEVICE_POSITIONS);
  return Promise.all(
    positions.map(async ({ latitude, longitude }) => {
      const addresses = await sources.reverse(latitude, longitude).catch(() => []);
      return {
        id: `device:${latitude},${longitude}`,
        latitude,
        longitude,
        label: reverseGeocodeLabel(addresses[0]) || query,
        provider: 'device',
      };
    }),
  );
}

/** Both lookups run together; a failed one adds nothing. The query is trimmed by the caller. */
export async function findPlaces(query: string, sources: PlaceSearchSources): Promise<PlaceSearchOutcome> {
  const [device, service] = await Promise.allSettled([deviceLookup(query, sources), sources.service(query)]);
  const merged = mergePlaceResults(
    device.status === 'fulfilled' ? device.value : [],
    service.status === 'fulfilled' ? service.value ?? [] : [],
  );
  if (merged.length > 0) return { results: merged, empty: false };
  return service.status === 'rejected' ? { results: [], empty: true, serviceError: service.reason } : { results: [], empty: true };
}
