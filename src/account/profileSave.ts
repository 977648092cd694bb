import { authAPI, type ProfileChanges } from '../core/api/authAPI';
import { appendFormFile } from '../core/api/formFile';
import { uploadAPI } from '../core/api/uploadAPI';
import type { UserRecord } from '../core/session/userRecord';

export interface AvatarImage {
  uri: string;
  fileName?: string | null;
  mimeType?: string | null;
}

export type SaveStage = 'avatar' | 'profile';

/** A step that failed on the device's own check, not in a request. */
export type SaveFailureReason = 'noUploadUrl' | 'notSaved' | 'avatarNotKept';

class StepFailure extends Error {
  constructor(readonly reason: SaveFailureReason) {
    super(reason);
  }
}

export class ProfileSaveError extends Error {
  constructor(
    readonly stage: SaveStage,
    /** Set when a check of the device failed; else `failure` is the request's error. */
    readonly reason: SaveFailureReason | null,
    readonly failure: unknown,
  ) {
    super(reason ?? (failure instanceof Error ? failure.message : String(failure)));
  }
}

const LOCAL_FILE = /^(file|content|ph|assets-library):/i;

export function isLocalFileReference(address: string): boolean {
  return LOCAL_FILE.test(address);
}

/** "avatar-", the time in ms, "-" and six base-36 digits of a random fraction. */
export function avatarRequestId(now = Date.now(), random = Math.random()): string {
  return `avatar-${now}-${random.toString(36).slice(2, 8)}`;
}

/**
 * The stored file an avatar address names: its last path segment without query or fragment.
 * The server may hand back the same file under another host or with a cache-busting query.
 */
export function avatarFileKey(address: unknown): string {
  if (typeof address !== 'string' || address === '') return '';
  const path = address.split(/[?#]/)[0];
  const segments = path.split('/').filter(Boolean);
  return segments.length ? decodeURIComponent(segments[segments.length - 1]) : '';
}

export interface SaveInput {
  nickname: string;
  bio: string;
  interests: string[];
  avatarAddress: string;
  picked: AvatarImage | null;
}

export interface SaveOutcome {
  user: UserRecord;
  /** False when the profile was written but could not be read back; the record is what was sent. */
  confirmed: boolean;
}

/** The image a save uploads: the picked one, else a local file the form still shows. */
export function imageToUpload(input: SaveInput): AvatarImage | null {
  if (input.picked?.uri) return input.picked;
  if (isLocalFileReference(input.avatarAddress)) return { uri: input.avatarAddress };
  return null;
}

/** Uploads a new avatar, writes the profile and reads it back; each failure names its stage. */
export async function saveProfile(input: SaveInput, previous: UserRecord | null, onStage: (stage: SaveStage) => void = () => {}): Promise<SaveOutcome> {
  let stage: SaveStage = 'profile';
  onStage(stage);
  const image = imageToUpload(input);
  let avatarToSend = input.avatarAddress;
  let uploaded = '';
  try {
    if (image) {
      stage = 'avatar';
      onStage(stage);
      const requestId = avatarRequestId();
      console.log('[EditProfile] Uploading avatar', requestId, image.uri.slice(0, 24));
      const form = new FormData();
      await appendFormFile(form, 'avatar', { uri: image.uri, name: image.fileName || `${requestId}.jpg`, type: image.mimeType || 'image/jpeg' });
      const { data } = await uploadAPI.uploadAvatar(form, requestId);
      uploaded = (data?.url || data?.avatar || '') as string;
      if (data?.success !== true || !uploaded) throw new StepFailure('noUploadUrl');
      avatarToSend = uploaded;
    }
    const body: ProfileChanges = {
      nickname: input.nickname.trim().slice(0, 20),
      bio: input.bio.trim().slice(0, 200),
      interests: input.interests,
      ...(avatarToSend ? { avatar: avatarToSend } : {}),
    };
    stage = 'profile';
    onStage(stage);
    const { data: written } = await authAPI.updateProfile(body);
    if (written?.success !== true) throw new StepFailure('notSaved');

    let readBack: UserRecord | undefined;
    try {
      readBack = (await authAPI.getProfile()).data?.user;
    } catch {
      readBack = undefined;
    }
    // the write went through: a failed read-back must not tell the user it did not
    const record = readBack ?? written.user;
    const user: UserRecord = record ?? ({ ...(previous ?? {}), ...body } as UserRecord);
    if (uploaded && avatarFileKey(user.avatar) !== avatarFileKey(uploaded)) {
      throw new StepFailure('avatarNotKept');
    }
    return { user, confirmed: Boolean(readBack) };
  } catch (error) {
    throw new ProfileSaveError(stage, error instanceof StepFailure ? error.reason : null, error);
  }
}
