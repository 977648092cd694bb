// Web twin of the device geocoder: a browser has none, so lookups read the app's small gazetteer.
import { nearestGazetteerPlace, searchGazetteer } from '../places/gazetteer';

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

export async function geocodeAddress(address: string): Promise<GeocodedPlace[]> {
  return searchGazetteer(address).map((place) => ({ latitude: place.latitude, longitude: place.longitude }));
}

export async function reverseGeocode(latitude: number, longitude: number): Promise<ReverseGeocodedPlace[]> {
  const place = nearestGazetteerPlace(latitude, longitude);
  if (!place) return [];
  return [{ name: place.nameEn, street: null, city: null, region: null, country: null, formattedAddress: place.addressEn }];
}
