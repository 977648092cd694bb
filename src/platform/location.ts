// Web twin of the location service: the browser's geolocation. A page never records in
// the background, so background permission reads "denied" and the foreground watch records.
export type LocationPermission = 'granted' | 'denied' | 'undetermined';

/**
 * Plain copy of the fields callers use, built by toFix, so the browser's own position object never
 * leaves this module.
 */
export interface LocationFix {
  latitude: number;
  longitude: number;
  /** metres; null when the platform gives none */
  accuracy: number | null;
  /** epoch milliseconds; 0 when the fix carries no time */
  timestamp: number;
}

export interface WatchOptions {
  distanceInterval: number;
  timeInterval: number;
}

export interface BackgroundUpdateOptions extends WatchOptions {
  notificationTitle: string;
  notificationBody: string;
}

export interface LocationSubscription {
  remove(): void;
}

/**
 * The typeof test comes first because reading an undeclared navigator would throw where that
 * global is missing. The callers treat null as "no location here": permission reads as denied, and
 * position requests fail.
 */
function geolocation(): Geolocation | null {
  return typeof navigator !== 'undefined' && navigator.geolocation ? navigator.geolocation : null;
}

/**
 * A missing or NaN accuracy becomes null and a missing or NaN time becomes 0, so callers check one
 * marker for each instead of testing for undefined and NaN.
 */
function toFix(position: GeolocationPosition): LocationFix {
  return {
    latitude: position.coords.latitude,
    longitude: position.coords.longitude,
    accuracy: Number.isFinite(position.coords.accuracy) ? position.coords.accuracy : null,
    timestamp: position.timestamp || 0,
  };
}

/**
 * Wraps the callback interface in a promise. The browser's numeric error code is copied onto the
 * Error, because requestForegroundPermission reads it to tell a refusal from other failures.
 */
function currentPosition(): Promise<LocationFix> {
  const service = geolocation();
  if (!service) return Promise.reject(new Error('Location is not available in this browser'));
  return new Promise((resolve, reject) => {
    // A maximumAge of 0 refuses a cached position, and the read fails if no fix arrives within
    // 20,000 ms, that is 20 seconds.
    service.getCurrentPosition(
      (position) => resolve(toFix(position)),
      (error) => reject(Object.assign(new Error(error.message || 'Location unavailable'), { code: error.code })),
      { enableHighAccuracy: true, timeout: 20000, maximumAge: 0 },
    );
  });
}

/**
 * Asks for the permission state without prompting the person. Null means the state can't be
 * learned, which is different from "undetermined", the answer given for the browser's "prompt"
 * state.
 */
async function queryPermission(): Promise<LocationPermission | null> {
  try {
    // The optional chaining yields undefined where the permissions interface is absent, and the
    // next line turns that into null.
    const answer = await navigator.permissions?.query({ name: 'geolocation' as PermissionName });
    if (!answer) return null;
    return answer.state === 'granted' ? 'granted' : answer.state === 'denied' ? 'denied' : 'undetermined';
  } catch {
    // A query that rejects, for instance because the browser doesn't know this permission name,
    // counts as unknown rather than as a refusal.
    return null;
  }
}

/**
 * Never prompts: an unknown state is reported as "undetermined", so the caller can still go on to
 * request it.
 */
export async function getForegroundPermission(): Promise<LocationPermission> {
  if (!geolocation()) return 'denied';
  return (await queryPermission()) ?? 'undetermined';
}

/** The browser asks when a position is first read. */
export async function requestForegroundPermission(): Promise<LocationPermission> {
  if (!geolocation()) return 'denied';
  const known = await queryPermission();
  // A settled answer ends here, so no position is read. Only "undetermined" or null goes on to the
  // read that makes the browser ask.
  if (known === 'granted' || known === 'denied') return known;
  try {
    await currentPosition();
    return 'granted';
  } catch (error) {
    // Code 1 is the standard PERMISSION_DENIED. Other failures, such as a timeout (code 3), say
    // nothing of a refusal and count as granted.
    return (error as { code?: number }).code === 1 ? 'denied' : 'granted';
  }
}

export async function getBackgroundPermission(): Promise<LocationPermission> {
  return 'denied';
}

export async function requestBackgroundPermission(): Promise<LocationPermission> {
  return 'denied';
}

/**
 * Tells only whether the browser offers the geolocation interface; it reads no position and asks
 * no permission.
 */
export async function hasServicesEnabled(): Promise<boolean> {
  return geolocation() !== null;
}

export function getCurrentPosition(): Promise<LocationFix> {
  return currentPosition();
}

/**
 * Being async, it reports a missing service as a rejected promise, not a synchronous throw. The
 * caller owns the returned subscription, and fixes keep coming until remove() clears the watch.
 */
export async function watchPosition(_options: WatchOptions, onFix: (fix: LocationFix) => void): Promise<LocationSubscription> {
  const service = geolocation();
  if (!service) throw new Error('Location is not available in this browser');
  const id = service.watchPosition(
    (position) => onFix(toFix(position)),
    () => undefined,
    { enableHighAccuracy: true, maximumAge: 0 },
  );
  return { remove: () => service.clearWatch(id) };
}

export async function hasStartedBackgroundUpdates(_taskName: string): Promise<boolean> {
  return false;
}

/**
 * Rejects instead of resolving quietly, so a caller can't believe that background recording has
 * begun.
 */
export async function startBackgroundUpdates(_taskName: string, _options: BackgroundUpdateOptions): Promise<void> {
  throw new Error('Background location is not available in a browser');
}

export async function stopBackgroundUpdates(_taskName: string): Promise<void> {
  // nothing runs in the background here
}
