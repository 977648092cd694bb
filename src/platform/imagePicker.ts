import { readExifTags } from './exifReader';

// the picker's code is fetched with the first pick (a tap), not with the screens that offer it
const picker = () => import('expo-image-picker');

/** One picked picture; the name and type are there when the platform knows them. */
export interface PickedImage {
  uri: string;
  fileName?: string | null;
  mimeType?: string | null;
  width?: number;
  height?: number;
  /** The picture's EXIF tags, when they were asked for and the picture has any. */
  exif?: Record<string, unknown> | null;
}

export interface PickResult {
  cancelled: boolean;
  assets: PickedImage[];
  /** How many the user chose; more than `assets` when the browser's chooser went past the limit. */
  chosen: number;
}

export interface PickOptions {
  /** Lets the user crop to a square before the picture is handed back. */
  square?: boolean;
  /** Lets the user crop to this width-to-height frame instead (ignored with `square`). */
  aspect?: [number, number];
  /** Compression from 0 to 1. */
  quality?: number;
  /** Lets the user choose several pictures, at most `limit` (no cropping then). */
  multiple?: boolean;
  limit?: number;
  /** Hands back each picture's EXIF tags (read from the file where the platform gives none). */
  exif?: boolean;
}

type PickerAsset = { uri: string; fileName?: string | null; mimeType?: string | null; width?: number; height?: number; exif?: Record<string, unknown> | null; file?: Blob };

async function exifOf(asset: PickerAsset): Promise<Record<string, unknown> | null> {
  if (asset.exif && Object.keys(asset.exif).length > 0) return asset.exif;
  // the browser's file chooser reports no EXIF: read the few tags from the chosen file itself
  if (!asset.file || typeof asset.file.arrayBuffer !== 'function') return asset.exif ?? null;
  try {
    const tags = readExifTags(new Uint8Array(await asset.file.arrayBuffer()));
    return Object.keys(tags).length > 0 ? tags : null;
  } catch {
    return null;
  }
}

/** Asks for the photo library; on the web the file chooser needs no permission. */
export async function requestPhotoLibraryPermission(): Promise<boolean> {
  const ImagePicker = await picker();
  const answer = await ImagePicker.requestMediaLibraryPermissionsAsync();
  return Boolean(answer?.granted);
}

/** Opens the library for one picture, or several with `multiple` (a file chooser on the web). */
export async function pickImageFromLibrary(options: PickOptions = {}): Promise<PickResult> {
  const ImagePicker = await picker();
  const limit = options.multiple ? Math.max(1, options.limit ?? 1) : 1;
  const crop = !options.multiple && Boolean(options.square || options.aspect);
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsEditing: crop,
    ...(crop ? (options.square ? { aspect: [1, 1] as [number, number] } : { aspect: options.aspect }) : {}),
    quality: options.quality ?? 1,
    // pictures kept only in the cloud are fetched before they are handed back
    ...(options.multiple ? { allowsMultipleSelection: true, selectionLimit: limit, orderedSelection: true, shouldDownloadFromNetwork: true } : {}),
    ...(options.exif ? { exif: true } : {}),
  });
  if (!result || result.canceled) return { cancelled: true, assets: [], chosen: 0 };
  // the browser's chooser knows no limit: the first ones chosen count
  const all = (result.assets ?? []) as PickerAsset[];
  const assets = all.slice(0, limit);
  const picked: PickedImage[] = [];
  for (const asset of assets) {
    picked.push({
      uri: asset.uri,
      fileName: asset.fileName ?? null,
      mimeType: asset.mimeType ?? null,
      width: asset.width,
      height: asset.height,
      ...(options.exif ? { exif: await exifOf(asset) } : {}),
    });
  }
  return { cancelled: picked.length === 0, assets: picked, chosen: all.length };
}
