// Web twin of the device geocoder: a browser has none, so lookups read the offline list the
// caller hands in (the places feature's gazetteer); the device twin ignores it.

export interface GeocodedPlace {
  latitude: number;
  longitude: number;
}

export interface ReverseGeocodedPlace {
  name: string | null;
  street: string | null;
  city: string | null;
  region: string | null;
  district?: string | null;
  subregion?: string | null;
  country: string | null;
  formattedAddress: string | null;
}

/** What a browser answers from instead of a device geocoder. */
export interface OfflinePlaces {
  geocode(address: string): GeocodedPlace[];
  reverse(latitude: number, longitude: number): ReverseGeocodedPlace[];
}

export async function geocodeAddress(address: string, offline?: OfflinePlaces): Promise<GeocodedPlace[]> {
  return offline ? offline.geocode(address) : [];
}

export async function reverseGeocode(latitude: number, longitude: number, offline?: OfflinePlaces): Promise<ReverseGeocodedPlace[]> {
  return offline ? offline.reverse(latitude, longitude) : [];
}
