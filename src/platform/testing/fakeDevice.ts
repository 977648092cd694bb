// Stand-ins for expo-device, expo-application and expo-constants, set per test.
const state = {
  isDevice: true,
  version: '1.0.0',
  build: '1',
  easProjectId: 'test-project-id' as string | undefined,
  extraProjectId: undefined as string | undefined,
  extra: {} as Record<string, unknown>,
  /** The `ios` and `android` members of the app configuration, as the web build reads them. */
  platforms: {} as { ios?: Record<string, unknown>; android?: Record<string, unknown> },
};

export const deviceModule = {
  __esModule: true,
  // A getter, so a value set by a test is seen even when the module was imported earlier; a plain
  // property would freeze the value at load.
  get isDevice() {
    return state.isDevice;
  },
};

export const applicationModule = {
  __esModule: true,
  get nativeApplicationVersion() {
    return state.version;
  },
  get nativeBuildVersion() {
    return state.build;
  },
};

const constants = {
  get easConfig() {
    // An undefined or empty id drops the whole easConfig object, rather than giving one without an
    // id.
    return state.easProjectId ? { projectId: state.easProjectId } : undefined;
  },
  get expoConfig() {
    // Built anew on each read. Platform members are spread after the fixed ones and can replace
    // them, while extra comes last. A set extraProjectId replaces an eas entry in state.extra;
    // when unset, that entry stays.
    return {
      name: 'Tavi',
      slug: 'tavi',
      scheme: 'tavi',
      version: state.version,
      ...state.platforms,
      extra: { ...state.extra, ...(state.extraProjectId ? { eas: { projectId: state.extraProjectId } } : {}) },
    };
  },
};

export const constantsModule = { __esModule: true, default: constants, ExecutionEnvironment: { Bare: 'bare', Standalone: 'standalone', StoreClient: 'storeClient' } };

export const fakeDevice = {
  state,
  reset(): void {
    state.isDevice = true;
    state.version = '1.0.0';
    state.build = '1';
    state.easProjectId = 'test-project-id';
    state.extraProjectId = undefined;
    state.extra = {};
    state.platforms = {};
  },
};
