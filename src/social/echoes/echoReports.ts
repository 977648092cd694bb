import { reportAPI, type ReportReason } from '../../core/api/reportAPI';
import { showAlert } from '../../platform/alerts';
import type { PickText, ReportReasonOption } from '../reportFlow';

/** The reasons a thread offers when reporting the other user, in the order shown. */
export const ECHO_REPORT_REASONS: readonly ReportReasonOption[] = [
  { key: 'harassment', label: (pick) => pick('骚扰', 'Harassment') },
  { key: 'spam', label: (pick) => pick('垃圾信息', 'Spam') },
  { key: 'porn', label: (pick) => pick('色情内容', 'Sexual content') },
  { key: 'violence', label: (pick) => pick('暴力', 'Violence') },
  { key: 'other', label: (pick) => pick('其他', 'Other') },
];

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * Reports the other user of a thread. Only an answer that says `success` is thanked; one
 * without it is a refusal like any failure, so no report is claimed that was not taken.
 */
export async function reportEchoUser(pick: PickText, userId: string, reason: ReportReason): Promise<boolean> {
  const fallback = pick('提交失败，请重试。', 'Could not submit. Please try again.');
  try {
    const { data } = await reportAPI.submit('user', userId, reason, '');
    const answer = (data ?? {}) as { success?: unknown; error?: unknown };
    if (answer.success === false) {
      showAlert(pick('举报失败', 'Report failed'), text(answer.error) || fallback);
      return false;
    }
    showAlert(pick('举报已提交', 'Report submitted'), pick('谢谢，我们会尽快审核。', 'Thank you. We will review it shortly.'));
    return true;
  } catch (error) {
    const response = (error as { response?: { status?: number; data?: { error?: unknown } } } | null)?.response;
    const message = response?.status === 409 ? pick('你已经举报过该用户。', 'You have already reported this user.') : text(response?.data?.error) || fallback;
    showAlert(pick('举报失败', 'Report failed'), message);
    return false;
  }
}
