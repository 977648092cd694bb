// Plain Node has no device: the one native module the text layer reaches (the device locales)
// answers English here, so the archive writer runs as it does in the app.
import Module from 'node:module';

type Loader = (request: string, parent: unknown, isMain: boolean) => unknown;
const modules = Module as unknown as { _load: Loader };
const load = modules._load;
modules._load = (request, parent, isMain) =>
  request === 'expo-localization' ? { getLocales: () => [{ languageTag: 'en-US', languageCode: 'en', regionCode: 'US' }] } : load(request, parent, isMain);
