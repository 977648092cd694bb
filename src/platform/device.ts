import Constants from 'expo-constants';

export { appExtra, pushProjectId } from './deviceConfig';

// Web twin: a browser is never the physical phone that push needs.
export function isPhysicalDevice(): boolean {
  return false;
}

export function appVersion(): string {
  return Constants.expoConfig?.version ?? '';
}

export function buildNumber(): string {
  return '';
}
