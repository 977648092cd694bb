import { registerRootComponent } from 'expo';

import { App } from './src/app/App';
import { deferCommonChunk } from './src/app/commonChunk';
import { forceLeftToRight } from './src/app/layoutDirection';

// before the first render: every chunk the app loads from then on waits for the shared chunk
deferCommonChunk();
forceLeftToRight();

registerRootComponent(App);
