import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from './routes';

/** The one navigation container reference; taps route through it before any screen can. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();
