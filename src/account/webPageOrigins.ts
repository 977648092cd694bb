import { API_ORIGIN, REGION_ORIGINS } from '../core/api/regions';

// The service's own origins of both regions, as the build resolved them (https, or the
// local stand-in's loopback origins in a build pointed at it).
const SERVICE_ORIGINS = new Set([REGION_ORIGINS.cn, REGION_ORIGINS.us, API_ORIGIN].map((origin) => origin.toLowerCase()));

function originOf(url: string): string {
  try {
    return new URL(url).origin.toLowerCase();
  } catch {
    return '';
  }
}

/** Whether an address may show inside the app: only pages of the service itself. */
export function isServicePage(url: string): boolean {
  const origin = originOf(url);
  return origin !== '' && origin !== 'null' && SERVICE_ORIGINS.has(origin);
}
