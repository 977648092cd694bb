import type { RefObject } from 'react';
import { captureRef } from 'react-native-view-shot';

import { writeCacheBytes, type CacheFile } from './files';

export interface CaptureOptions {
  format: 'jpg' | 'png';
  /** 0 to 1. */
  quality: number;
}

export interface FileCaptureOptions extends CaptureOptions {
  /** The cache file name the picture is kept under. */
  name: string;
}

const MIME: Record<CaptureOptions['format'], string> = { jpg: 'image/jpeg', png: 'image/png' };

/**
 * Browser twin: the library draws the element into a canvas and gives a data address. A canvas
 * asked for a type it cannot write falls back to PNG, so the type is checked here rather than
 * trusted: an upload named .jpg must carry JPEG bytes.
 */
export async function captureViewToAddress(view: RefObject<unknown>, options: CaptureOptions): Promise<string> {
  const address = await captureRef(view as Parameters<typeof captureRef>[0], { format: options.format, quality: options.quality, result: 'data-uri' });
  if (typeof address !== 'string' || address === '') return '';
  if (!address.startsWith(`data:${MIME[options.format]};`)) {
    throw Object.assign(new Error(`The capture is not ${MIME[options.format]}`), { code: 'CAPTURE_FORMAT' });
  }
  return address;
}

function dataAddressBytes(address: string): Uint8Array | null {
  const match = /^data:[^;,]+;base64,(.*)$/.exec(address);
  if (!match) return null;
  const binary = atob(match[1]);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** Captures one view into an image file of the cache; null when the platform gave no picture. */
export async function captureViewToFile(view: RefObject<unknown>, options: FileCaptureOptions): Promise<CacheFile | null> {
  const address = await captureViewToAddress(view, options);
  const bytes = address ? dataAddressBytes(address) : null;
  return bytes && bytes.length ? writeCacheBytes(options.name, bytes, MIME[options.format]) : null;
}
