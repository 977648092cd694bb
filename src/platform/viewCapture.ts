import type { RefObject } from 'react';
import { captureRef } from 'react-native-view-shot';

export interface CaptureOptions {
  format: 'jpg' | 'png';
  /** 0 to 1. */
  quality: number;
}

const MIME: Record<CaptureOptions['format'], string> = { jpg: 'image/jpeg', png: 'image/png' };

/**
 * Browser twin: the library draws the element into a canvas and gives a data address. A canvas
 * asked for a type it cannot write falls back to PNG, so the type is checked here rather than
 * trusted: an upload named .jpg must carry JPEG bytes.
 */
export async function captureViewToFile(view: RefObject<unknown>, options: CaptureOptions): Promise<string> {
  const address = await captureRef(view as Parameters<typeof captureRef>[0], { format: options.format, quality: options.quality, result: 'data-uri' });
  if (typeof address !== 'string' || address === '') return '';
  if (!address.startsWith(`data:${MIME[options.format]};`)) {
    throw Object.assign(new Error(`The capture is not ${MIME[options.format]}`), { code: 'CAPTURE_FORMAT' });
  }
  return address;
}
