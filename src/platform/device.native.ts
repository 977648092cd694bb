/*
 * Answers questions about the device and the installed app from Expo's native modules, with empty
 * text where a version is missing.
 */
import * as Application from 'expo-application';
import * as Device from 'expo-device';

export { appExtra, pushProjectId, supportEmail } from './deviceConfig';

export function isPhysicalDevice(): boolean {
  return Device.isDevice;
}

export function appVersion(): string {
  return Application.nativeApplicationVersion ?? '';
}

export function buildNumber(): string {
  return Application.nativeBuildVersion ?? '';
}
