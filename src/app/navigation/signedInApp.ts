import { loadSignedInApp } from './firstScreens';
import { lazyScreen } from './lazyScreen';

// the signed-in app (its stack, tabs and services) arrives after sign-in, not with the first screen
export const SignedInApp = lazyScreen(loadSignedInApp);
