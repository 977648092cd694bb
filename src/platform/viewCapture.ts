import type { RefObject } from 'react';
import { Platform } from 'react-native';
import { captureRef } from 'react-native-view-shot';

import { writeCacheBytes, type CacheFile } from './files';

export interface CaptureOptions {
  format: 'png' | 'jpg';
  quality: number;
  /** The cache file name the picture is kept under. */
  name: string;
}

function dataUrlBytes(dataUrl: string): Uint8Array | null {
  const match = /^data:[^;,]+;base64,(.*)$/.exec(dataUrl);
  if (!match) return null;
  const binary = atob(match[1]);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** Captures one view into an image file of the cache; null when the platform gave no file. */
export async function captureViewToFile(view: RefObject<unknown>, options: CaptureOptions): Promise<CacheFile | null> {
  const mimeType = options.format === 'png' ? 'image/png' : 'image/jpeg';
  // the browser capture answers a data URL in place of a temporary file
  const uri = await captureRef(view as RefObject<never>, {
    format: options.format,
    quality: options.quality,
    result: Platform.OS === 'web' ? 'data-uri' : 'tmpfile',
  });
  if (typeof uri !== 'string' || uri === '') return null;
  if (Platform.OS !== 'web') return { uri, name: options.name, mimeType };
  const bytes = dataUrlBytes(uri);
  return bytes && bytes.length ? writeCacheBytes(options.name, bytes, mimeType) : null;
}

export interface AddressCaptureOptions {
  format: 'jpg' | 'png';
  /** 0 to 1. */
  quality: number;
}

const CAPTURE_MIME: Record<AddressCaptureOptions['format'], string> = { jpg: 'image/jpeg', png: 'image/png' };

/**
 * Captures a drawn view and gives its address: a temporary file on a phone, a data address in
 * the browser ('' when none came). A browser canvas asked for a type it cannot write falls back
 * to PNG, so the type is checked rather than trusted: an upload named .jpg must carry JPEG bytes.
 */
export async function captureViewAddress(view: RefObject<unknown>, options: AddressCaptureOptions): Promise<string> {
  const web = Platform.OS === 'web';
  const address = await captureRef(view as Parameters<typeof captureRef>[0], { format: options.format, quality: options.quality, result: web ? 'data-uri' : 'tmpfile' });
  if (typeof address !== 'string' || address === '') return '';
  if (web && !address.startsWith(`data:${CAPTURE_MIME[options.format]};`)) {
    throw Object.assign(new Error(`The capture is not ${CAPTURE_MIME[options.format]}`), { code: 'CAPTURE_FORMAT' });
  }
  return address;
}
