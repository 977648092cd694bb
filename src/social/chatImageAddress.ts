import { API_ORIGIN, REGION_ORIGINS } from '../core/api/regions';

// Pictures in threads and sketches come from what other users sent, so only addresses that
// cannot reach into the device or run script are fetched: https, or in a build pointed at the
// local stand-in its own loopback origins.
const LOOPBACK_HTTP = /^http:\/\/(localhost|127\.0\.0\.1)(:\d{1,5})?$/;

function standInOrigins(origins: readonly string[]): Set<string> {
  return new Set(origins.map((origin) => origin.toLowerCase()).filter((origin) => LOOPBACK_HTTP.test(origin)));
}

const SERVICE_LOOPBACK = standInOrigins([REGION_ORIGINS.cn, REGION_ORIGINS.us, API_ORIGIN]);

// scheme, then an authority without user info, blanks or controls, then the rest
const ADDRESS = /^([a-z][a-z0-9+.-]*):\/\/([^/?#@\\\s]+)([/?#][^\s]*)?$/i;

/** Whether a message's content is an address the app may load as a picture. */
export function isChatImageAddress(content: unknown, loopbackOrigins: ReadonlySet<string> = SERVICE_LOOPBACK): boolean {
  if (typeof content !== 'string') return false;
  // a control character or blank inside the address is never part of a real picture link
  if (/[\u0000-\u0020\u007f]/.test(content)) return false;
  const match = ADDRESS.exec(content);
  if (!match) return false;
  const scheme = match[1].toLowerCase();
  const host = match[2].toLowerCase();
  if (scheme === 'https') return host !== '' && !host.startsWith(':');
  return scheme === 'http' && loopbackOrigins.has(`http://${host}`);
}

/** The loopback origins a build pointed at the stand-in allows, for tests of other builds. */
export function loopbackOriginsOf(origins: readonly string[]): ReadonlySet<string> {
  return standInOrigins(origins);
}
