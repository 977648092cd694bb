// Which map serves a route (AMap inside mainland China, Google elsewhere), the user's own
// choice kept on the device, and navigation links into the map apps with a web fallback.
import { Platform } from 'react-native';

import { openUrl } from '../platform/linking';
import { deviceTimeZone } from '../platform/locale';
import { storage } from '../platform/storage';
import { usableNumber } from './routePoints';

export type MapProvider = 'amap' | 'google';
export type MapProviderChoice = 'auto' | MapProvider;

export const MAP_PROVIDER_KEY = 'tavi_android_map_provider';

/**
 * An empty setting falls back to the public host as well, because || is used and not ??.
 */
const AMAP_WEB_HOST = process.env.EXPO_PUBLIC_AMAP_WEB_HOST || 'uri.amap.com';
const GOOGLE_WEB_HOST = process.env.EXPO_PUBLIC_GOOGLE_MAPS_WEB_HOST || 'www.google.com';

interface Box {
  minLatitude: number;
  maxLatitude: number;
  minLongitude: number;
  maxLongitude: number;
}

/**
 * A point in one of these boxes, edges included, is not mainland even where OUTLINE contains it.
 * The boxes are coarse: the first one takes in central Shenzhen along with Hong Kong.
 */
const EXCLUDED: Box[] = [
  { minLatitude: 22.1, maxLatitude: 22.58, minLongitude: 113.82, maxLongitude: 114.52 },
  { minLatitude: 22.06, maxLatitude: 22.23, minLongitude: 113.52, maxLongitude: 113.63 },
  { minLatitude: 21.8, maxLatitude: 25.5, minLongitude: 119, maxLongitude: 122.1 },
];

// (longitude, latitude)
const OUTLINE: [number, number][] = [
  [73.5, 39.5], [78.5, 31], [87, 27], [97, 24], [106, 21.2], [111, 20.7], [117.5, 23],
  [122, 29], [124, 40], [131.5, 47], [119, 53.5], [99, 49.5], [87, 49], [79, 44],
];

/**
 * Coordinates are unknown because they may arrive as texts or be absent; usableNumber turns each
 * into a number or null before use.
 */
export interface MaybePoint {
  latitude?: unknown;
  longitude?: unknown;
}

export function isMainlandChina(point: MaybePoint | null | undefined): boolean {
  const lat = usableNumber(point?.latitude);
  const lon = usableNumber(point?.longitude);
  if (lat === null || lon === null) return false;
  if (EXCLUDED.some((box) => lat >= box.minLatitude && lat <= box.maxLatitude && lon >= box.minLongitude && lon <= box.maxLongitude)) return false;
  let inside = false;
  // j trails i by one and starts at the last corner, so the edge from the last corner back to the
  // first is tested too and OUTLINE need not repeat its first point.
  for (let i = 0, j = OUTLINE.length - 1; i < OUTLINE.length; j = i, i += 1) {
    const [lonI, latI] = OUTLINE[i];
    const [lonJ, latJ] = OUTLINE[j];
    // Counts the edges crossed by a line running east from the point; an odd count means inside.
    // For Beijing (39.9042, 116.4074) only the edge from 122,29 to 124,40 lies to the east, at
    // about 123.98, so the flag flips once. An edge with equal latitudes fails the first test, so
    // the division never sees zero.
    if (latI > lat !== latJ > lat && lon < ((lonJ - lonI) * (lat - latI)) / (latJ - latI) + lonI) inside = !inside;
  }
  return inside;
}

function forcedProvider(): MapProvider | null {
  const value = (process.env.EXPO_PUBLIC_MAP_PROVIDER ?? '').toLowerCase();
  return value === 'amap' || value === 'google' ? value : null;
}

export function resolveMapProvider(points: readonly MaybePoint[] = [], timeZone: string = deviceTimeZone()): MapProvider {
  const forced = forcedProvider();
  if (forced) return forced;
  // One mainland point anywhere on a route settles it for the whole route.
  if (points.some((point) => isMainlandChina(point))) return 'amap';
  // Entries without usable coordinates count here too, so a list of only such points gives Google
  // and the time zone is not consulted.
  if (points.length > 0) return 'google';
  return timeZone === 'Asia/Shanghai' || timeZone === 'Asia/Chongqing' ? 'amap' : 'google';
}

function isChoice(value: unknown): value is MapProviderChoice {
  return value === 'auto' || value === 'amap' || value === 'google';
}

export async function getSavedMapProvider(): Promise<MapProviderChoice | undefined> {
  try {
    const stored = await storage.getItem(MAP_PROVIDER_KEY);
    // Checked on reading, so an unknown stored text counts as no choice.
    return isChoice(stored) ? stored : undefined;
  } catch {
    return undefined;
  }
}

export async function saveMapProvider(choice: unknown): Promise<void> {
  if (!isChoice(choice)) return;
  try {
    await storage.setItem(MAP_PROVIDER_KEY, choice);
  } catch {
    // the choice is a convenience; auto applies when it cannot be kept
  }
}

/** Opens the app link; on any failure the web link, whose failure reaches the caller. */
export async function launchWithFallback(link: string, fallback: string, open: (url: string) => Promise<void> = openUrl, platform: string = Platform.OS): Promise<void> {
  // a browser cannot tell whether an app link opened, so it goes to the web page at once
  if (platform === 'web') {
    await open(fallback);
    return;
  }
  try {
    await open(link);
  } catch {
    await open(fallback);
  }
}

export interface NavigationTarget {
  latitude: unknown;
  longitude: unknown;
  name?: string;
  points?: readonly MaybePoint[];
}

/** The app link and the web fallback for a destination, with the provider they belong to. */
export async function navigationLinks({ latitude, longitude, name = '', points = [] }: NavigationTarget): Promise<{ provider: MapProvider; link: string; fallback: string }> {
  const lat = usableNumber(latitude);
  const lon = usableNumber(longitude);
  if (lat === null || lon === null) throw new Error('Invalid destination');
  const saved = await getSavedMapProvider();
  // A saved provider is taken before resolveMapProvider and so also beats the environment setting;
  // "auto" or nothing saved goes on to it. The destination stands in for missing points, so the
  // time zone never decides here.
  const provider = saved === 'amap' || saved === 'google' ? saved : resolveMapProvider(points.length > 0 ? points : [{ latitude: lat, longitude: lon }]);
  if (provider === 'amap') {
    // An empty name gets a general label meaning "destination". The app link takes latitude first,
    // the web link longitude first.
    const encodedName = encodeURIComponent(name || '目的地');
    return {
      provider,
      link: `androidamap://route?sourceApplication=Tavi&dlat=${lat}&dlon=${lon}&dname=${encodedName}&dev=0&t=0`,
      fallback: `https://${AMAP_WEB_HOST}/navigation?to=${lon},${lat},${encodedName}&mode=car&policy=1&src=Tavi&coordinate=gaode&callnative=0`,
    };
  }
  const position = encodeURIComponent(`${lat},${lon}`);
  return {
    provider,
    link: `google.navigation:q=${position}&mode=d`,
    fallback: `https://${GOOGLE_WEB_HOST}/maps/dir/?api=1&destination=${position}&travelmode=driving`,
  };
}

/**
 * Rejects for an unusable destination, or when the web link fails too.
 */
export async function openMapNavigation(target: NavigationTarget): Promise<void> {
  const { link, fallback } = await navigationLinks(target);
  await launchWithFallback(link, fallback);
}
