// Which letters wait, which are ready and which are open, as the capsule screen shows them.
import { readDate, signedInId, userRefId, type SignedInUser } from '../hub/coupleRecords';
import type { CapsuleRecord } from './ritualRecords';

export const CAPSULE_CLOCK_MS = 30_000;
const WEEK_MS = 604_800_000;

export function sealedCapsules(capsules: readonly CapsuleRecord[] | null | undefined): CapsuleRecord[] {
  return (capsules ?? []).filter((capsule) => capsule?.status === 'sealed');
}

/** Opened letters, the latest opening first; an unreadable opening time goes last. */
export function openedCapsules(capsules: readonly CapsuleRecord[] | null | undefined): CapsuleRecord[] {
  const opened = (capsules ?? []).filter((capsule) => capsule?.status === 'opened');
  const time = (capsule: CapsuleRecord) => readDate(capsule.openedAt)?.getTime() ?? Number.NEGATIVE_INFINITY;
  return opened.map((capsule, index) => ({ capsule, index })).sort((a, b) => time(b.capsule) - time(a.capsule) || a.index - b.index).map((entry) => entry.capsule);
}

/** Ready once its reveal moment is at or before the screen clock; an unreadable moment never is. */
export function isCapsuleReady(capsule: CapsuleRecord, clockMs: number): boolean {
  const reveal = readDate(capsule.revealAt);
  return reveal !== undefined && reveal.getTime() <= clockMs;
}

/** Only the writer deletes, and only while the letter still waits. */
export function canDeleteCapsule(capsule: CapsuleRecord, user: SignedInUser, clockMs: number): boolean {
  const me = signedInId(user);
  return me !== '' && userRefId(capsule.createdBy) === me && !isCapsuleReady(capsule, clockMs);
}

function pad(value: number): string {
  return String(value).padStart(2, '0');
}

/** A local calendar date as "YYYY-MM-DD". */
export function localDateKey(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

export function defaultRevealDate(now: number = Date.now()): string {
  return localDateKey(new Date(now + WEEK_MS));
}

export const DEFAULT_REVEAL_TIME = '20:00';

export interface CapsuleForm {
  title: string;
  content: string;
  date: string;
  time: string;
}

export function emptyCapsuleForm(now: number = Date.now()): CapsuleForm {
  return { title: '', content: '', date: defaultRevealDate(now), time: DEFAULT_REVEAL_TIME };
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The form after a stored draft: title and message as stored, date and time only when stored non-empty. */
export function formWithDraft(form: CapsuleForm, draft: unknown): CapsuleForm {
  if (!draft || typeof draft !== 'object' || Array.isArray(draft)) return form;
  const data = draft as Record<string, unknown>;
  return {
    title: text(data.title),
    content: text(data.content),
    date: text(data.date) || form.date,
    time: text(data.time) || form.time,
  };
}
