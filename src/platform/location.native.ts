/*
 * Wraps expo-location for permissions, single fixes, foreground watching and background updates.
 * Answers pass through two converters, so callers see only the app's own permission words and fix
 * shape. Background updates take no callback: they are tied to a task name, and the same name must
 * be used to start, query and stop them.
 */
import * as Location from 'expo-location';

import type { BackgroundUpdateOptions, LocationFix, LocationPermission, LocationSubscription, WatchOptions } from './location';

export type { BackgroundUpdateOptions, LocationFix, LocationPermission, LocationSubscription, WatchOptions } from './location';

function status(answer: { status: string }): LocationPermission {
  // Any status other than the two known ones counts as undetermined.
  return answer.status === 'granted' ? 'granted' : answer.status === 'denied' ? 'denied' : 'undetermined';
}

/**
 * An accuracy that is missing or not finite becomes null, while a real 0 stays 0; a missing
 * timestamp becomes 0.
 */
function toFix(location: Location.LocationObject): LocationFix {
  const accuracy = location.coords.accuracy;
  return {
    latitude: location.coords.latitude,
    longitude: location.coords.longitude,
    accuracy: typeof accuracy === 'number' && Number.isFinite(accuracy) ? accuracy : null,
    timestamp: location.timestamp || 0,
  };
}

export async function getForegroundPermission(): Promise<LocationPermission> {
  return status(await Location.getForegroundPermissionsAsync());
}

export async function requestForegroundPermission(): Promise<LocationPermission> {
  return status(await Location.requestForegroundPermissionsAsync());
}

export async function getBackgroundPermission(): Promise<LocationPermission> {
  return status(await Location.getBackgroundPermissionsAsync());
}

export async function requestBackgroundPermission(): Promise<LocationPermission> {
  return status(await Location.requestBackgroundPermissionsAsync());
}

export function hasServicesEnabled(): Promise<boolean> {
  return Location.hasServicesEnabledAsync();
}

export async function getCurrentPosition(): Promise<LocationFix> {
  return toFix(await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.BestForNavigation }));
}

export async function watchPosition(options: WatchOptions, onFix: (fix: LocationFix) => void): Promise<LocationSubscription> {
  // The caller owns the returned subscription, and fixes keep arriving until it is removed.
  return Location.watchPositionAsync(
    { accuracy: Location.Accuracy.BestForNavigation, distanceInterval: options.distanceInterval, timeInterval: options.timeInterval },
    (location) => onFix(toFix(location)),
  );
}

export function hasStartedBackgroundUpdates(taskName: string): Promise<boolean> {
  return Location.hasStartedLocationUpdatesAsync(taskName);
}

export function startBackgroundUpdates(taskName: string, options: BackgroundUpdateOptions): Promise<void> {
  // Fixes go to the task defined under this name. Automatic pausing is off so that iOS does not
  // halt updates when the person stands still, and Android needs the notification texts for its
  // foreground service.
  return Location.startLocationUpdatesAsync(taskName, {
    accuracy: Location.Accuracy.BestForNavigation,
    activityType: Location.ActivityType.Fitness,
    distanceInterval: options.distanceInterval,
    timeInterval: options.timeInterval,
    pausesUpdatesAutomatically: false,
    showsBackgroundLocationIndicator: true,
    foregroundService: { notificationTitle: options.notificationTitle, notificationBody: options.notificationBody },
  });
}

export async function stopBackgroundUpdates(taskName: string): Promise<void> {
  // Asking first makes stopping a task that is not running a quiet no-op instead of a possible
  // rejection.
  if (await Location.hasStartedLocationUpdatesAsync(taskName)) await Location.stopLocationUpdatesAsync(taskName);
}

