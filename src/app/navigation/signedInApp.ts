import { lazyScreen } from './lazyScreen';

// the signed-in app (its stack, tabs and services) arrives after sign-in, not with the first screen
export const SignedInApp = lazyScreen(() => import('./MainStackScreen').then((m) => m.MainStackScreen));
