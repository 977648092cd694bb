import { showAlert } from '../platform/alerts';

export type TextPick = (zh: string, en: string) => string;

const AGREE = { zh: '同意并继续', en: 'Agree and continue' };
// the tap that opened the dialog may be the first of a double click; its second half lands on
// the backdrop and must not answer no
export const CONSENT_BACKDROP_WAIT_MS = 500;

export interface SensitiveActionConsent {
  pick: TextPick;
  titleZh: string;
  titleEn: string;
  messageZh: string;
  messageEn: string;
  confirmZh?: string;
  confirmEn?: string;
}

/**
 * Asks once, before sensitive data leaves the phone; true only for the agreeing button.
 * Nothing is remembered: the next action asks again.
 */
export function confirmSensitiveAction({
  pick,
  titleZh,
  titleEn,
  messageZh,
  messageEn,
  confirmZh = AGREE.zh,
  confirmEn = AGREE.en,
}: SensitiveActionConsent): Promise<boolean> {
  return new Promise<boolean>((resolve) => {
    // the platform may report a dismissal after a button tap: the first outcome wins
    let settled = false;
    const settle = (agreed: boolean) => {
      if (settled) return;
      settled = true;
      resolve(agreed);
    };
    try {
      showAlert(
        pick(titleZh, titleEn),
        pick(messageZh, messageEn),
        [
          { text: pick('取消', 'Cancel'), style: 'cancel', onPress: () => settle(false) },
          { text: pick(confirmZh, confirmEn), style: 'default', onPress: () => settle(true) },
        ],
        { cancelable: true, onDismiss: () => settle(false), ignoreBackdropTapsMs: CONSENT_BACKDROP_WAIT_MS },
      );
    } catch {
      // a dialog that cannot be shown is no consent
      settle(false);
    }
  });
}
