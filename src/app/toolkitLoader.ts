// The toolkit's chunk loader, which the toolkit sets up when it is read: the start (startLoading.ts)
// is read before the toolkit, so it sets the loader up itself. A plain require, as the loader's
// module has no typed entry point.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('expo/src/async-require');
