// first, before the rest of the app and the toolkit are read: shared chunks, and a returning
// user's first tab on its way
import './src/app/startLoading';
import { registerRootComponent } from 'expo';
import { App } from './src/app/App';
import { forceLeftToRight } from './src/app/layoutDirection';

forceLeftToRight();

registerRootComponent(App);
