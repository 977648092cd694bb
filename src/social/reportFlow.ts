import { authAPI } from '../core/api/authAPI';
import type { ReportReason, ReportTargetType } from '../core/api/reportAPI';
import { reportAPI } from '../core/api/reportAPI';
import { showAlert } from '../platform/alerts';

export type PickText = (zh: string, en: string) => string;

/** One reason a report can give; the label is a function so each screen keeps its own wording. */
export interface ReportReasonOption {
  key: ReportReason;
  label: (pick: PickText) => string;
}

/** The reasons offered when reporting a person. */
export const USER_REPORT_REASONS: readonly ReportReasonOption[] = [
  { key: 'harassment', label: (pick) => pick('骚扰', 'Harassment') },
  { key: 'spam', label: (pick) => pick('垃圾信息', 'Spam') },
  { key: 'other', label: (pick) => pick('其他', 'Other') },
];

function serverError(error: unknown): string {
  const text = (error as { response?: { data?: { error?: unknown } } } | null)?.response?.data?.error;
  return typeof text === 'string' && text !== '' ? text : '';
}

/** Sends one report and says how it went: "Submitted", or "Failed" with the server's reason. */
export async function sendReport(pick: PickText, targetType: ReportTargetType, targetId: string, reason: ReportReason, detail = ''): Promise<boolean> {
  try {
    await reportAPI.submit(targetType, targetId, reason, detail);
    showAlert(pick('已提交', 'Submitted'));
    return true;
  } catch (error) {
    showAlert(pick('失败', 'Failed'), serverError(error) || pick('请稍后重试', 'Please try again later.'));
    return false;
  }
}

/** Text form of an id, so a numeric id and its text compare equal. */
export function idText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'object') {
    const inner = (value as { _id?: unknown; id?: unknown })._id ?? (value as { id?: unknown }).id;
    return inner === undefined || inner === null ? '' : String(inner);
  }
  return String(value);
}

/** Whether `userId` is on a block list answer; only an answer that says it was read counts. */
export function isOnBlockList(answer: { success?: boolean; blockedUsers?: unknown[] } | null | undefined, userId: unknown): boolean {
  if (!answer?.success || !Array.isArray(answer.blockedUsers)) return false;
  const wanted = idText(userId);
  return wanted !== '' && answer.blockedUsers.some((entry) => idText(entry) === wanted);
}

/** Reads whether the signed-in user has blocked `userId`; a failed read counts as not blocked. */
export async function readBlocked(userId: string): Promise<boolean> {
  const { data } = await authAPI.getBlockedUsers();
  return isOnBlockList(data, userId);
}

/**
 * Blocks (true) or unblocks (false) a user. It resolves only when the server said `success`;
 * an answer without it is a failure, so no screen reports a change that did not happen.
 */
export async function setUserBlocked(userId: string, block: boolean): Promise<void> {
  const { data } = await authAPI.blockUser(userId, block);
  if (data?.success !== true) {
    const refusal = (data as { error?: unknown } | undefined)?.error;
    throw Object.assign(new Error(typeof refusal === 'string' ? refusal : ''), { response: { status: 200, data: data ?? {} } });
  }
}

/** The text for a failed block change: the server's `error`, else the fallback. */
export function blockFailureText(error: unknown, fallback: string): string {
  return serverError(error) || fallback;
}
