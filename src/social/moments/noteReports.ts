/*
 * Lets a reader report a mood note or block its author, and tells the outcome through alerts. A
 * report sends the chosen reason, brings refused requests and unsuccessful answers into one
 * failure path, and resolves to a boolean rather than rejecting. Blocking starts from a
 * confirmation alert whose button calls the service, then hands the user id to the caller's
 * callback.
 */
import type { ReportReason } from '../../core/api/reportAPI';
import { reportAPI } from '../../core/api/reportAPI';
import { showAlert } from '../../platform/alerts';
import { blockFailureText, setUserBlocked, type ReportReasonOption } from '../reportFlow';
import { failureStatus, failureText, requireSuccess } from './actionResults';
import type { PickText } from './moodNotes';

/** The reasons a mood note can be reported for, in the order the sheet offers them. */
export const NOTE_REPORT_REASONS: readonly ReportReasonOption[] = [
  { key: 'harassment', label: (pick) => pick('骚扰', 'Harassment') },
  { key: 'spam', label: (pick) => pick('垃圾信息', 'Spam') },
  { key: 'porn', label: (pick) => pick('色情内容', 'Sexual content') },
  { key: 'violence', label: (pick) => pick('暴力', 'Violence') },
  { key: 'other', label: (pick) => pick('其他', 'Other') },
];

export function noteReportSheetTexts(pick: PickText): { title: string; message: string } {
  return { title: pick('举报内容', 'Report content'), message: pick('请选择原因，我们会尽快审核。', 'Choose a reason. The report will be reviewed.') };
}

/** Reports one note; an answer that says `success: false` is a failure like any refusal. */
export async function reportNote(pick: PickText, noteId: string, reason: ReportReason): Promise<boolean> {
  try {
    const { data } = await reportAPI.submit('bottle', noteId, reason, '');
    // Stays inside the try, so that an unsuccessful answer throws into the same catch as a
    // rejected request.
    requireSuccess(data);
    showAlert(pick('举报已提交', 'Report submitted'), pick('感谢反馈，我们会尽快处理。', 'Thank you. We will review it shortly.'));
    return true;
  } catch (error) {
    // Status 409 is picked out first, because a repeated report needs a different text from one
    // worth retrying.
    const message =
      failureStatus(error) === 409 ? pick('你已经举报过该内容。', 'You have already reported this content.') : failureText(error, pick('提交失败，请重试。', 'Could not submit. Please try again.'));
    showAlert(pick('举报失败', 'Report failed'), message);
    return false;
  }
}

/** Asks, then blocks a note's author; `onBlocked` runs only once the service has said so. */
export function confirmBlockAuthor(pick: PickText, userId: string, onBlocked: (userId: string) => void): void {
  showAlert(pick('屏蔽该用户', 'Block this user'), pick('你将不再看到该用户的内容，也不会收到TA的消息。', 'You will no longer see this user’s content or receive their messages.'), [
    { text: pick('取消', 'Cancel'), style: 'cancel' },
    {
      text: pick('屏蔽', 'Block'),
      style: 'destructive',
      onPress: () => {
        void (async () => {
          try {
            // On a rejection the catch shows the reason and returns, which keeps `onBlocked` from
            // running for a user who is not blocked.
            await setUserBlocked(userId, true);
          } catch (error) {
            showAlert(pick('操作失败', 'Action failed'), blockFailureText(error, pick('请稍后重试', 'Please try again later.')));
            return;
          }
          // Comes before the alert, whose text says the content has already left the list. It also
          // sits outside the try, so an error in the callback is not shown as a failed block.
          onBlocked(userId);
          showAlert(pick('已屏蔽', 'Blocked'), pick('该用户的内容已从列表中移除。', 'This user’s content was removed from the list.'));
        })();
      },
    },
  ]);
}
