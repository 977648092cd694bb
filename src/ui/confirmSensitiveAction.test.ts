/*
 * Checks that the consent question answers yes only for its agreeing button, and no for Cancel, a
 * dismissal or a dialog that fails to show. The mocked showAlert hands each call to fakeDialogs,
 * so a test starts the question, acts on the recorded dialog and awaits the promise last. That
 * order matters: the dialog is shown during the call itself, and the promise stays open until
 * something is pressed or dismissed. The last suite goes round the mock to run the real showAlert
 * over a replaced Alert.alert.
 */
import { Alert } from 'react-native';

import { translatePair } from '../i18n';
import { fakeDialogs } from '../platform/testing';
import { confirmSensitiveAction, type SensitiveActionConsent } from './confirmSensitiveAction';

// Jest lifts this call above the imports, so the factory loads fakeDialogs itself when showAlert
// runs; the imported name serves only as a type here.
jest.mock('../platform/alerts', () => ({
  showAlert: (...args: Parameters<typeof fakeDialogs.show>) => jest.requireActual<typeof import('../platform/testing')>('../platform/testing').fakeDialogs.show(...args),
}));

const english = (_zh: string, en: string) => en;
const ROUTE: SensitiveActionConsent = {
  pick: english,
  titleZh: '确认共享本次精确路线',
  titleEn: 'Share this precise route?',
  messageZh: '开始后……',
  messageEn: 'Location points for this activity will be uploaded.',
  confirmZh: '仅本次同意共享',
  confirmEn: 'Share for this activity',
};

describe('confirmSensitiveAction', () => {
  it('shows the texts with Cancel first in the cancel style, then the agreeing button, and can be dismissed', async () => {
    const answer = confirmSensitiveAction(ROUTE);
    const dialog = fakeDialogs.last()!;
    expect(dialog.title).toBe('Share this precise route?');
    expect(dialog.message).toBe('Location points for this activity will be uploaded.');
    expect(dialog.buttons.map((button) => [button.text, button.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Share for this activity', 'default'],
    ]);
    // The wait is written out as 500 rather than taken from the constant, so changing the constant
    // fails here.
    expect(dialog.options).toMatchObject({ cancelable: true, ignoreBackdropTapsMs: 500 });
    fakeDialogs.press('Share for this activity');
    await expect(answer).resolves.toBe(true);
  });

  it.each([
    ['Cancel', (dialog: typeof fakeDialogs) => dialog.press('Cancel'), false],
    ['a dismissal (back action, tap outside)', (dialog: typeof fakeDialogs) => dialog.dismiss(), false],
    ['agreeing, then a dismissal reported afterwards', (dialog: typeof fakeDialogs) => (dialog.press('Share for this activity'), dialog.dismiss()), true],
    ['Cancel, then a late tap on agree', (dialog: typeof fakeDialogs) => (dialog.press('Cancel'), dialog.press('Share for this activity')), false],
  ])('%s answers once', async (_case, act, expected) => {
    // The order of the acts decides the value: agreeing runs settle(true), and the dismissal's
    // settle(false) then finds the question settled and changes nothing.
    const settled = jest.fn();
    const answer = confirmSensitiveAction(ROUTE).then(settled);
    act(fakeDialogs);
    await answer;
    expect(settled).toHaveBeenCalledTimes(1);
    expect(settled).toHaveBeenCalledWith(expected);
  });

  it('labels the agreeing button "Agree and continue" when the caller gives none', async () => {
    // An explicit undefined still takes the destructuring defaults, so both labels fall back to
    // the AGREE pair.
    const answer = confirmSensitiveAction({ ...ROUTE, confirmZh: undefined, confirmEn: undefined });
    expect(fakeDialogs.last()!.buttons[1].text).toBe('Agree and continue');
    fakeDialogs.press('Agree and continue');
    await expect(answer).resolves.toBe(true);
  });

  it('asks again for the next action: an earlier agreement is not remembered', async () => {
    const first = confirmSensitiveAction(ROUTE);
    fakeDialogs.press('Share for this activity');
    await first;
    const second = confirmSensitiveAction(ROUTE);
    // Two dialogs are counted for this test alone, so the recorded list must be empty when it
    // starts.
    expect(fakeDialogs.all).toHaveLength(2);
    fakeDialogs.press('Cancel');
    await expect(second).resolves.toBe(false);
  });

  it.each([
    ['zh', '确认共享本次精确路线', '取消', '仅本次同意共享'],
    ['en', 'Share this precise route?', 'Cancel', 'Share for this activity'],
  ] as const)('resolves its texts through the caller in %s', async (lang, title, cancel, confirm) => {
    const answer = confirmSensitiveAction({ ...ROUTE, pick: (zh, en) => translatePair(zh, en, lang) });
    const dialog = fakeDialogs.last()!;
    expect([dialog.title, dialog.buttons[0].text, dialog.buttons[1].text]).toEqual([title, cancel, confirm]);
    fakeDialogs.dismiss();
    await expect(answer).resolves.toBe(false);
  });

  it('answers no when the dialog cannot be shown', async () => {
    // The throw from showAlert is caught inside the promise, so the caller gets false and not a
    // rejection.
    fakeDialogs.failNext('show');
    await expect(confirmSensitiveAction(ROUTE)).resolves.toBe(false);
  });
});

describe('platform alert on the phone', () => {
  it('hands cancelable and the dismissal callback to the system alert', () => {
    // The mock above replaces this module for the whole test, so the real showAlert has to be
    // asked for explicitly.
    const { showAlert } = jest.requireActual<typeof import('../platform/alerts')>('../platform/alerts');
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(fakeDialogs.show);
    const onDismiss = jest.fn();
    showAlert('Title', 'Body', [{ text: 'OK' }], { cancelable: true, onDismiss });
    fakeDialogs.dismiss();
    expect(onDismiss).toHaveBeenCalledTimes(1);
    alert.mockRestore();
  });
});
