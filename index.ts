import { registerRootComponent } from 'expo';

import { App } from './src/app/App';
import { forceLeftToRight } from './src/app/layoutDirection';

forceLeftToRight();

registerRootComponent(App);
