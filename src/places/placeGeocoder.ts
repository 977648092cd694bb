// The geocoder as the places feature uses it: the device's own, or in a browser the gazetteer.
import { geocodeAddress as platformGeocode, reverseGeocode as platformReverse, type GeocodedPlace, type OfflinePlaces, type ReverseGeocodedPlace } from '../platform/geocoder';
import { nearestGazetteerPlace, searchGazetteer } from './gazetteer';

/**
 * What the platform geocoder is given to answer from when it has none of its own. Forward lookups
 * return positions only, at most eight, best match first.
 */
const gazetteerPlaces: OfflinePlaces = {
  geocode: (address) => searchGazetteer(address).map((place) => ({ latitude: place.latitude, longitude: place.longitude })),
  reverse: (latitude, longitude) => {
    const place = nearestGazetteerPlace(latitude, longitude);
    // Nothing listed within the default 2,000 metres is an empty list, not an error.
    if (!place) return [];
    // The gazetteer holds each address as one text, so the separate parts stay null.
    return [{ name: place.nameEn, street: null, city: null, region: null, country: null, formattedAddress: place.addressEn }];
  },
};

export function geocodeAddress(address: string): Promise<GeocodedPlace[]> {
  return platformGeocode(address, gazetteerPlaces);
}

export function reverseGeocode(latitude: number, longitude: number): Promise<ReverseGeocodedPlace[]> {
  return platformReverse(latitude, longitude, gazetteerPlaces);
}
