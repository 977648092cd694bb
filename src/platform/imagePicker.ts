// the picker's code is fetched with the first pick (a tap), not with the screens that offer it
const picker = () => import('expo-image-picker');

/** One picked picture; the name and type are there when the platform knows them. */
export interface PickedImage {
  uri: string;
  fileName?: string | null;
  mimeType?: string | null;
  width?: number;
  height?: number;
}

export interface PickResult {
  cancelled: boolean;
  assets: PickedImage[];
}

export interface PickOptions {
  /** Lets the user crop to a square before the picture is handed back. */
  square?: boolean;
  /** Lets the user crop to this width-to-height frame instead (ignored with `square`). */
  aspect?: [number, number];
  /** Compression from 0 to 1. */
  quality?: number;
}

/** Asks for the photo library; on the web the file chooser needs no permission. */
export async function requestPhotoLibraryPermission(): Promise<boolean> {
  const ImagePicker = await picker();
  const answer = await ImagePicker.requestMediaLibraryPermissionsAsync();
  return Boolean(answer?.granted);
}

/** Opens the library for one picture (a file chooser on the web). */
export async function pickImageFromLibrary(options: PickOptions = {}): Promise<PickResult> {
  const ImagePicker = await picker();
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsEditing: Boolean(options.square || options.aspect),
    ...(options.square ? { aspect: [1, 1] as [number, number] } : options.aspect ? { aspect: options.aspect } : {}),
    quality: options.quality ?? 1,
  });
  if (!result || result.canceled) return { cancelled: true, assets: [] };
  return {
    cancelled: false,
    assets: (result.assets ?? []).map((asset) => ({
      uri: asset.uri,
      fileName: asset.fileName ?? null,
      mimeType: asset.mimeType ?? null,
      width: asset.width,
      height: asset.height,
    })),
  };
}
