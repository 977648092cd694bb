import Constants from 'expo-constants';

export { appExtra, pushProjectId, supportEmail } from './deviceConfig';

// Web twin: a browser is never the physical phone that push needs.
export function isPhysicalDevice(): boolean {
  return false;
}

export function appVersion(): string {
  return Constants.expoConfig?.version ?? '';
}

/** The build number the app configuration gives (iOS first, then Android), as a text. */
export function buildNumber(): string {
  const config = Constants.expoConfig as { ios?: { buildNumber?: unknown }; android?: { versionCode?: unknown } } | null | undefined;
  const value = config?.ios?.buildNumber ?? config?.android?.versionCode;
  return value === undefined || value === null ? '' : String(value);
}
