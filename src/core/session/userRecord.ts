/** Key-value storage key of the signed-in user's record, as JSON. */
export const USER_DATA_KEY = 'user_data';

/** The signed-in user as the server sends it at sign-in and from the profile; stored and served whole. */
export interface UserRecord {
  _id: string;
  id?: string;
  nickname?: string;
  avatar?: string;
  phone?: string;
  bio?: string;
  interests?: unknown[];
  dataRegion?: string;
  coupleRegion?: string;
  authProviders?: unknown[];
  hasPassword?: boolean;
  [field: string]: unknown;
}

export function isUserRecord(value: unknown): value is UserRecord {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

const TEXT_FIELDS = ['nickname', 'avatar', 'phone', 'bio', 'dataRegion', 'coupleRegion'] as const;
const LIST_FIELDS = ['interests', 'authProviders'] as const;

/**
 * The fields of a user record as sent, each known one kept only with its own type (texts as
 * text, lists of text, a flag as a flag); a field of another type is left out, so a merge keeps
 * what was held. Screens read the stored record without checking it again.
 */
export function userFieldsFrom(value: unknown): Partial<UserRecord> {
  if (!isUserRecord(value)) return {};
  const fields: Record<string, unknown> = { ...value };
  for (const key of ['_id', 'id']) {
    const id = fields[key];
    if (typeof id === 'number' && Number.isFinite(id)) fields[key] = String(id);
    else if (key in fields && (typeof id !== 'string' || id === '')) delete fields[key];
  }
  for (const key of TEXT_FIELDS) if (key in fields && typeof fields[key] !== 'string') delete fields[key];
  for (const key of LIST_FIELDS) {
    const list = fields[key];
    if (Array.isArray(list)) fields[key] = list.filter((entry) => typeof entry === 'string');
    else delete fields[key];
  }
  if ('hasPassword' in fields && typeof fields.hasPassword !== 'boolean') delete fields.hasPassword;
  return fields as Partial<UserRecord>;
}
