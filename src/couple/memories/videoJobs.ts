import type { AxiosResponse } from 'axios';

import type { ApiRecord } from '../../core/api/apiTypes';
import { coupleSpaceAPI, type VideoJobKind } from '../../core/api/coupleSpaceAPI';

/** One server video job, as the job reads answer it under `job`. */
export interface VideoJobRecord {
  _id?: string;
  status?: string;
  errorMessage?: string;
  errorCode?: string;
}

/** A failure this client raises itself: a fixed English message and a code callers test. */
export interface VideoJobError extends Error {
  code: string;
}

export const VIDEO_JOB_NOT_CREATED = 'VIDEO_JOB_NOT_CREATED';
export const VIDEO_GENERATION_FAILED = 'VIDEO_GENERATION_FAILED';
export const VIDEO_JOB_TIMEOUT = 'VIDEO_JOB_TIMEOUT';
export const VIDEO_TRIP_REQUIRED = 'VIDEO_TRIP_REQUIRED';
export const VIDEO_ALREADY_RUNNING = 'VIDEO_ALREADY_RUNNING';

export const VIDEO_WAIT_TIMEOUT_MS = 240000;
export const VIDEO_POLL_INTERVAL_MS = 2000;

export type VideoStatusCallback = (job: VideoJobRecord | null) => void;

export interface VideoGenerationOptions {
  kind: VideoJobKind;
  tripId?: string;
  onStatus?: VideoStatusCallback;
}

/** The server operations this client uses; the app passes `coupleSpaceAPI`, tests a stand-in. */
export type VideoJobApi = Pick<
  typeof coupleSpaceAPI,
  'latestVideoJob' | 'createAnniversaryVideoJob' | 'createTripVideoJob' | 'videoJob' | 'downloadVideoJob'
>;

export function videoJobError(code: string, message: string): VideoJobError {
  const error = new Error(message) as VideoJobError;
  error.code = code;
  return error;
}

export function isVideoJobError(error: unknown, code?: string): error is VideoJobError {
  if (!(error instanceof Error) || typeof (error as Partial<VideoJobError>).code !== 'string') return false;
  return code === undefined || (error as VideoJobError).code === code;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function toJob(value: unknown): VideoJobRecord | null {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  const record = value as ApiRecord;
  const job: VideoJobRecord = {};
  if (text(record._id) !== '') job._id = text(record._id);
  if (text(record.status) !== '') job.status = text(record.status);
  if (text(record.errorMessage) !== '') job.errorMessage = text(record.errorMessage);
  if (text(record.errorCode) !== '') job.errorCode = text(record.errorCode);
  return job;
}

function failureCode(error: unknown): string {
  const data = (error as { response?: { data?: { code?: unknown } } } | null)?.response?.data;
  return text(data?.code);
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

async function latestUsable(api: VideoJobApi, kind: VideoJobKind, tripId: string): Promise<VideoJobRecord | null> {
  const answer = await api.latestVideoJob(kind, kind === 'trip' ? tripId : '');
  const job = toJob(answer.data?.job);
  // a failed job is over: it must not stand in the way of a new one
  return job?.status === 'failed' ? null : job;
}

/**
 * Finds the running or finished job of the kind (and trip), or starts one, waits for it and
 * returns the download of the finished MP4 as raw bytes.
 */
export async function createOrResumeVideoGeneration(
  options: VideoGenerationOptions,
  api: VideoJobApi = coupleSpaceAPI,
): Promise<AxiosResponse<ArrayBuffer>> {
  const kind: VideoJobKind = options.kind === 'trip' ? 'trip' : 'anniversary';
  const tripId = (options.tripId ?? '').trim();
  if (kind === 'trip' && tripId === '') throw videoJobError(VIDEO_TRIP_REQUIRED, 'A trip is needed for a trip video.');

  let job = await latestUsable(api, kind, tripId);
  if (!job) {
    try {
      const answer = kind === 'trip' ? await api.createTripVideoJob(tripId) : await api.createAnniversaryVideoJob();
      job = { _id: text(answer.data?.jobId), status: text(answer.data?.status) };
      if (job._id === '') delete job._id;
      if (job.status === '') delete job.status;
    } catch (error) {
      if (failureCode(error) !== VIDEO_ALREADY_RUNNING) throw error;
      job = await latestUsable(api, kind, tripId);
    }
  }
  options.onStatus?.(job);
  if (!job?._id) throw videoJobError(VIDEO_JOB_NOT_CREATED, 'Video task could not be created.');
  if (job.status === 'completed') return api.downloadVideoJob(job._id);
  return waitForVideoGeneration(job._id, VIDEO_WAIT_TIMEOUT_MS, options.onStatus, api);
}

/** Reads the job every 2000 ms after the previous answer until it finishes, fails or the deadline passes. */
export async function waitForVideoGeneration(
  jobId: string,
  timeoutMs: number = VIDEO_WAIT_TIMEOUT_MS,
  onStatus?: VideoStatusCallback,
  api: VideoJobApi = coupleSpaceAPI,
): Promise<AxiosResponse<ArrayBuffer>> {
  const deadline = Date.now() + timeoutMs;
  const timeout = () =>
    videoJobError(VIDEO_JOB_TIMEOUT, 'Video generation is still running. Please try again shortly.');
  if (Date.now() >= deadline) throw timeout();
  for (;;) {
    const answer = await api.videoJob(jobId);
    const job = toJob(answer.data?.job);
    onStatus?.(job);
    if (job?.status === 'completed') return api.downloadVideoJob(jobId);
    if (job?.status === 'failed') {
      throw videoJobError(job.errorCode || VIDEO_GENERATION_FAILED, job.errorMessage || 'Video generation failed');
    }
    await sleep(VIDEO_POLL_INTERVAL_MS);
    if (Date.now() >= deadline) throw timeout();
  }
}
