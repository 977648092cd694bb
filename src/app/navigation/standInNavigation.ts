import { API_ORIGIN } from '../../core/api/regions';
import { navigationRef } from './navigationRef';

// Only a web build pointed at the local stand-in: browser tests open screens that no shipped
// screen leads to yet (a public profile is reached from the social screens).
const LOOPBACK = /^http:\/\/(localhost|127\.0\.0\.1)(:\d+)?$/i;

export function installStandInNavigation(): void {
  if (typeof window === 'undefined' || typeof document === 'undefined' || !LOOPBACK.test(API_ORIGIN)) return;
  (window as unknown as { __taviOpen?: (name: string, params?: object) => void }).__taviOpen = (name, params) => {
    if (navigationRef.isReady()) navigationRef.navigate('Main', { screen: name, params } as never);
  };
}
