// Voice memory values: lengths, clock texts, the upload form and where the player reads from.
import { appendFormFile } from '../../core/api/formFile';
import type { Region } from '../../core/api/regions';
import { downloadAuthorizedMedia, mediaHeaders, resolveMediaUrl } from '../../ui/authMedia';
import type { PlayerSource } from '../../platform/audio';

export const VOICE_LIMIT_SECONDS = 180;
export const VOICE_CAPTION_MAX_LENGTH = 200;

/** Whole seconds of a recording, never 0: 300 ms is 1, 61,200 ms is 62. */
export function recordingSeconds(durationMillis: number): number {
  const millis = Number.isFinite(durationMillis) ? durationMillis : 0;
  return Math.max(1, Math.ceil(millis / 1000));
}

/** "3:00": whole minutes, a colon, the remaining whole seconds in two digits. */
export function clockText(seconds: number): string {
  const whole = Math.max(0, Math.floor(Number.isFinite(seconds) ? seconds : 0));
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}

export interface HeldRecording {
  uri: string;
  durationSeconds: number;
}

export async function voiceMemoryForm(held: HeldRecording, caption: string, now: Date = new Date()): Promise<FormData> {
  const form = new FormData();
  await appendFormFile(form, 'file', { uri: held.uri, name: `voice-${now.getTime()}.m4a`, type: 'audio/mp4' });
  form.append('durationSeconds', String(held.durationSeconds));
  form.append('caption', caption.trim());
  form.append('occurredAt', now.toISOString());
  return form;
}

/**
 * What the player opens for a recording. An audio element sends no headers, so the browser
 * fetches the bytes (the token only to the own service) and plays them from an object URL.
 */
export async function voicePlayerSource(audioUrl: string, name: string, token: string | null | undefined, region: Region, web: boolean): Promise<PlayerSource> {
  if (web) {
    const blob = await downloadAuthorizedMedia({ url: audioUrl, token, region });
    return { uri: URL.createObjectURL(blob), name };
  }
  return { uri: resolveMediaUrl(audioUrl, region), headers: mediaHeaders(audioUrl, token, region), name };
}
