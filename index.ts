import { registerRootComponent } from 'expo';

// before the rest of the app is read: shared chunks, and a returning user's first tab on its way
import './src/app/startLoading';
import { App } from './src/app/App';
import { forceLeftToRight } from './src/app/layoutDirection';

forceLeftToRight();

registerRootComponent(App);
