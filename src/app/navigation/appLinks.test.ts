/*
 * Checks the Android intent filters in app.json against the app's own linking table. Each https
 * prefix is joined with each screen path, and a link counts as covered when a declared scheme,
 * host and path prefix begins it. A path or origin added to the linking table but not covered
 * there fails here.
 */
import appConfig from '../../../app.json';
import { LINK_PREFIXES, LINK_SCREENS } from './linking';

type Filter = { data: { scheme: string; host: string; pathPrefix: string }[] };

function linkPaths(screens: unknown): string[] {
  return Object.values(screens as Record<string, unknown>).flatMap((entry) => {
    if (typeof entry === 'string') return [entry];
    const nested = (entry as { screens?: unknown })?.screens;
    return nested ? linkPaths(nested) : [];
  });
}

describe('Android app links', () => {
  it('open every web link the app accepts, on every web origin', () => {
    const filters = (appConfig.expo.android as { intentFilters?: Filter[] }).intentFilters ?? [];
    const declared = filters.flatMap((filter) => filter.data.map((data) => `${data.scheme}://${data.host}${data.pathPrefix}`));
    const webOrigins = LINK_PREFIXES.filter((prefix) => prefix.startsWith('https://'));
    // A parameter is cut off but its slash is kept: 'invite/:inviteCode' gives '/invite/', while
    // 'couple-space' gives '/couple-space'.
    const paths = linkPaths(LINK_SCREENS).map((path) => `/${path.split('/:')[0]}${path.includes('/:') ? '/' : ''}`);
    const missing = webOrigins.flatMap((origin) => paths.map((path) => `${origin}${path}`)).filter((link) => !declared.some((prefix) => link.startsWith(prefix)));
    expect(missing).toEqual([]);
  });
});
