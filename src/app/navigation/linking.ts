import { getStateFromPath, type LinkingOptions } from '@react-navigation/native';

import { PRODUCTION_REGION_ORIGINS } from '../../core/api/regions';
import { navigationRef } from './navigationRef';
import type { RootStackParamList } from './routes';

function withWww(origin: string): string {
  return origin.replace(/^(https?:\/\/)/i, '$1www.');
}

export const LINK_PREFIXES: readonly string[] = [
  'tavi://',
  PRODUCTION_REGION_ORIGINS.us,
  PRODUCTION_REGION_ORIGINS.cn,
  withWww(PRODUCTION_REGION_ORIGINS.cn),
];

export const LINK_SCREENS: NonNullable<LinkingOptions<RootStackParamList>['config']>['screens'] = {
  Auth: { screens: { Register: 'referral/:referralCode?' } },
  Main: { screens: { CoupleSpace: 'couple-space', CoupleInvite: 'invite/:inviteCode', CoupleSecretCohabitation: 'couple-space/secret-home', CoupleConnection: 'couple-space/connection' } },
};

/** Root routes present right now, or null before the container is ready. */
function presentRootRoutes(): readonly string[] | null {
  return navigationRef.isReady() ? (navigationRef.getRootState()?.routeNames ?? null) : null;
}

export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [...LINK_PREFIXES],
  config: { screens: LINK_SCREENS },
  // a link into the stack that is not shown (a referral while signed in, an invite while
  // signed out) opens nothing, instead of an action no navigator handles
  getStateFromPath(path, options) {
    const state = getStateFromPath(path, options);
    const root = state?.routes[0]?.name;
    const present = presentRootRoutes();
    if (root && present && !present.includes(root)) return undefined;
    return state;
  },
};
