import { registerRootComponent } from 'expo';

import { App } from './src/app/App';
import { deferCommonChunk } from './src/app/commonChunk';
import { forceLeftToRight } from './src/app/layoutDirection';
import { prefetchForStoredSession } from './src/app/navigation/storedSessionPrefetch';

// before the first render: every chunk the app loads from then on brings the shared parts it needs
deferCommonChunk();
forceLeftToRight();
// a returning user's first tab loads beside the start, not after it
void prefetchForStoredSession();

registerRootComponent(App);
