/*
 * Looks up addresses and coordinates with the device's geocoder and copies the results into the
 * app's own shapes. A rejected lookup reaches the caller as it is.
 */
import * as Location from 'expo-location';

import type { GeocodedPlace, OfflinePlaces, ReverseGeocodedPlace } from './geocoder';

export type { GeocodedPlace, OfflinePlaces, ReverseGeocodedPlace } from './geocoder';

// the offline list serves the browser twin only: a device asks its own geocoder
export async function geocodeAddress(address: string, _offline?: OfflinePlaces): Promise<GeocodedPlace[]> {
  const results = await Location.geocodeAsync(address);
  return results.map((result) => ({ latitude: result.latitude, longitude: result.longitude }));
}

/**
 * Fields the geocoder leaves undefined become null, so callers test for one kind of missing value;
 * no match gives an empty list.
 */
export async function reverseGeocode(latitude: number, longitude: number, _offline?: OfflinePlaces): Promise<ReverseGeocodedPlace[]> {
  const results = await Location.reverseGeocodeAsync({ latitude, longitude });
  return results.map((result) => ({
    name: result.name ?? null,
    street: result.street ?? null,
    city: result.city ?? null,
    region: result.region ?? null,
    district: result.district ?? null,
    subregion: result.subregion ?? null,
    country: result.country ?? null,
    formattedAddress: result.formattedAddress ?? null,
  }));
}
