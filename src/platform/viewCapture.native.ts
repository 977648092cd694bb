import type { RefObject } from 'react';
import { captureRef } from 'react-native-view-shot';

import type { CaptureOptions } from './viewCapture';

export type { CaptureOptions } from './viewCapture';

/** Captures a drawn view into a temporary file and gives its local address ('' when none came). */
export async function captureViewToFile(view: RefObject<unknown>, options: CaptureOptions): Promise<string> {
  const address = await captureRef(view as Parameters<typeof captureRef>[0], { format: options.format, quality: options.quality, result: 'tmpfile' });
  return typeof address === 'string' ? address : '';
}
