// Stand-in for expo-image-picker: a test sets the permission answer and queues what the
// user picks; without a queued pick the user cancels.
import { FailureSwitch } from './failures';

interface FakeAsset {
  uri: string;
  fileName?: string | null;
  mimeType?: string | null;
  width?: number;
  height?: number;
  exif?: Record<string, unknown> | null;
  /** What the browser's chooser hands back instead of EXIF. */
  file?: Blob;
}

const failures = new FailureSwitch();

const state = {
  permission: 'granted' as 'granted' | 'denied',
  picks: [] as FakeAsset[][],
  launches: [] as Record<string, unknown>[],
  permissionRequests: 0,
  /** Like the browser's file chooser, which hands back every file chosen whatever the limit. */
  ignoresLimit: false,
};

export const imagePickerModule = {
  __esModule: true,
  MediaTypeOptions: { Images: 'Images', Videos: 'Videos', All: 'All' },
  requestMediaLibraryPermissionsAsync: async () => {
    state.permissionRequests += 1;
    failures.check('requestMediaLibraryPermissionsAsync');
    return { granted: state.permission === 'granted', status: state.permission, canAskAgain: true, expires: 'never' };
  },
  launchImageLibraryAsync: async (options: Record<string, unknown> = {}) => {
    state.launches.push(options);
    failures.check('launchImageLibraryAsync');
    const assets = state.picks.shift();
    if (!assets) return { canceled: true, assets: null };
    // like the system picker: one picture unless several are allowed, never more than the limit
    const limit = options.allowsMultipleSelection ? (state.ignoresLimit ? Infinity : Number(options.selectionLimit) || Infinity) : 1;
    return { canceled: false, assets: assets.slice(0, limit) };
  },
};

export const fakeImagePicker = {
  state,
  failures,
  /** The next launch hands back these assets (one picture unless told otherwise). */
  willPick(...assets: FakeAsset[]): void {
    state.picks.push(assets);
  },
  reset(): void {
    state.permission = 'granted';
    state.picks = [];
    state.launches = [];
    state.permissionRequests = 0;
    state.ignoresLimit = false;
    failures.reset();
  },
};
