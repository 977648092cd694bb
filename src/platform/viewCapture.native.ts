import type { RefObject } from 'react';
import { captureRef } from 'react-native-view-shot';

import type { CacheFile } from './files';
import type { CaptureOptions, FileCaptureOptions } from './viewCapture';

export type { CaptureOptions, FileCaptureOptions } from './viewCapture';

/** Captures a drawn view into a temporary file and gives its local address ('' when none came). */
export async function captureViewToAddress(view: RefObject<unknown>, options: CaptureOptions): Promise<string> {
  const address = await captureRef(view as Parameters<typeof captureRef>[0], { format: options.format, quality: options.quality, result: 'tmpfile' });
  return typeof address === 'string' ? address : '';
}

/** Captures one view into an image file; null when the platform gave no file. */
export async function captureViewToFile(view: RefObject<unknown>, options: FileCaptureOptions): Promise<CacheFile | null> {
  const uri = await captureViewToAddress(view, options);
  return uri ? { uri, name: options.name, mimeType: options.format === 'png' ? 'image/png' : 'image/jpeg' } : null;
}
