/**
 * @jest-environment jsdom
 */
// The browser twin of the platform alert draws its own dialog; this drives it in a DOM.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { showAlert } = require('./alerts.ts') as typeof import('./alerts');

/**
 * The lookup runs afresh on each call, so after one alert is answered it finds the next queued
 * one, or null when none is open.
 */
function dialog(): HTMLElement | null {
  return document.querySelector('[data-testid="platform-alert"]');
}

function buttons(): HTMLButtonElement[] {
  // Buttons come in document order, so index 0 is the first choice shown; an alert asked for
  // without choices still has a button here.
  return Array.from(document.querySelectorAll('[data-testid="platform-alert"] button'));
}

// the alert queue lives in the module: answer whatever a test left open
function closeAll(): void {
  // Answering an alert can bring up the next queued one, so the click repeats until no dialog is
  // found. Emptying the body alone would remove the elements but not the queue, and the next test
  // would start behind a leftover alert.
  while (dialog()) buttons()[0].click();
  document.body.innerHTML = '';
}

describe('platform alert in the browser', () => {
  afterEach(closeAll);

  it.each([
    ['the backdrop', (overlay: HTMLElement) => overlay.dispatchEvent(new MouseEvent('click', { bubbles: true }))],
    ['Escape', () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))],
  ])('a cancelable alert closes on %s and reports it once', (_case, close) => {
    const onDismiss = jest.fn();
    const onPress = jest.fn();
    showAlert('Title', 'Body', [{ text: 'OK', onPress }], { cancelable: true, onDismiss });
    const overlay = dialog()!;
    close(overlay);
    // The second attempt meets an alert that is already gone. A leftover key listener or a
    // repeated report would raise the dismissal count to two.
    close(overlay);
    expect(dialog()).toBeNull();
    expect(onDismiss).toHaveBeenCalledTimes(1);
    // Dismissing is an answer of its own: the OK handler must not run, even though OK is the sole
    // button.
    expect(onPress).not.toHaveBeenCalled();
  });

  it('a plain alert ignores the backdrop and stays until a button is pressed, then shows the next one', () => {
    const onPress = jest.fn();
    showAlert('First', undefined, [{ text: 'OK', onPress }]);
    showAlert('Second');
    // The event is sent to the overlay itself, so its target is the backdrop and not a button
    // inside it. Without `cancelable` it must change nothing: First stays up and Second keeps
    // waiting.
    dialog()!.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(dialog()!.textContent).toContain('First');
    buttons()[0].click();
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(dialog()!.textContent).toContain('Second');
  });

  it('Escape on a plain alert answers as its cancel button', () => {
    const onCancel = jest.fn();
    const onAgree = jest.fn();
    showAlert('Leave?', undefined, [{ text: 'Stay', style: 'cancel', onPress: onCancel }, { text: 'Leave', onPress: onAgree }]);
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onAgree).not.toHaveBeenCalled();
    expect(dialog()).toBeNull();
  });

  it.each([
    ['an OK-only alert answers as OK', [{ text: 'OK' }], ['OK'], true],
    ['the fallback OK answers as OK', undefined, [], true],
    ['a choice without a cancel button waits for a button', [{ text: 'Keep' }, { text: 'Replace' }], [], false],
  ] as const)('Escape: %s', (_case, given, expected, closes) => {
    const answered: string[] = [];
    // Each given button gets a handler that records its own text. In the fallback row `given` is
    // undefined, so `choices` is too, and the alert's own OK has nothing to record: hence an empty
    // list although the alert closes.
    const choices = given?.map((button) => ({ ...button, onPress: () => answered.push(button.text) }));
    showAlert('Saved', undefined, choices);
    const escape = () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    escape();
    // A repeated Escape must not answer twice: the OK row still expects exactly one entry. For
    // Keep and Replace both presses are ignored, so the list stays empty and the dialog stays
    // open.
    escape();
    expect(answered).toEqual(expected);
    expect(dialog() === null).toBe(closes);
  });
});

describe('platform alert keyboard use', () => {
  let opener: HTMLButtonElement;
  beforeEach(() => {
    opener = document.createElement('button');
    opener.textContent = 'Open';
    document.body.appendChild(opener);
    // Focus has to be on the opener before an alert appears, because that is the element focus
    // must return to later.
    opener.focus();
  });
  afterEach(closeAll);

  // jsdom moves no focus for a synthetic Tab, so any move seen in these tests comes from the
  // alert's own key handling.
  const tab = (shiftKey = false) => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab', shiftKey, bubbles: true, cancelable: true }));

  it('is a labelled dialog that takes focus and keeps Tab and Shift+Tab inside', () => {
    showAlert('Delete?', 'It cannot be undone', [{ text: 'Cancel', style: 'cancel' }, { text: 'Delete', style: 'destructive' }]);
    const box = dialog()!.querySelector('[role="alertdialog"]')!;
    expect(document.getElementById(box.getAttribute('aria-labelledby')!)!.textContent).toBe('Delete?');
    expect(document.getElementById(box.getAttribute('aria-describedby')!)!.textContent).toBe('It cannot be undone');
    const [cancel, remove] = buttons();
    expect(document.activeElement).toBe(cancel);
    tab();
    expect(document.activeElement).toBe(remove);
    // Delete is the last button, so this Tab wraps round to Cancel; the Shift+Tab after it wraps
    // the other way, from the first button to the last.
    tab();
    expect(document.activeElement).toBe(cancel);
    tab(true);
    expect(document.activeElement).toBe(remove);
    // Focus can also leave without Tab, as when code focuses an element behind the dialog; it must
    // be brought back to the first button.
    opener.focus();
    expect(document.activeElement).toBe(cancel);
  });

  it.each([
    ['Escape answers as the cancel button', () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true })), 'cancel'],
    ['a button press', () => buttons()[1].click(), 'ok'],
  ])('after %s focus returns to the opener once the queue is empty', (_case, act, expected) => {
    const answers: string[] = [];
    showAlert('One', undefined, [{ text: 'Cancel', style: 'cancel', onPress: () => answers.push('cancel') }, { text: 'OK', onPress: () => answers.push('ok') }]);
    showAlert('Two');
    act();
    expect(answers).toEqual([expected]);
    // While Two is still queued, focus goes to its button and not to the opener; the opener gets
    // it back only after the last alert closes.
    expect(document.activeElement).toBe(buttons()[0]);
    buttons()[0].click();
    expect(dialog()).toBeNull();
    expect(document.activeElement).toBe(opener);
  });

  it.each([
    ['ignores a backdrop tap in its first moments, then takes one', 499, 500, true],
    ['ignores nothing when the alert asks for no wait', 0, 0, false],
  ])('a cancelable alert with a wait %s', (_case, early, late, waits) => {
    // The fake clock drives both the timers and `Date`, so the wait can be stepped to the exact
    // millisecond.
    jest.useFakeTimers({ now: Date.UTC(2027, 0, 1) });
    try {
      const onDismiss = jest.fn();
      showAlert('Share?', undefined, [{ text: 'Cancel', style: 'cancel' }, { text: 'Share' }], { cancelable: true, onDismiss, ignoreBackdropTapsMs: late });
      jest.advanceTimersByTime(early);
      dialog()!.dispatchEvent(new MouseEvent('click', { bubbles: true }));
      expect(dialog() !== null).toBe(waits);
      // With a wait of 500 the first tap comes at 499 and is ignored, then 1 ms more reaches 500
      // and the second tap closes. With a wait of 0 the first tap has already closed the alert, so
      // the next line allows for a missing dialog and the count must still be one.
      jest.advanceTimersByTime(late - early);
      dialog()?.dispatchEvent(new MouseEvent('click', { bubbles: true }));
      expect(dialog()).toBeNull();
      expect(onDismiss).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
    }
  });

  it('counts the wait from when a queued alert appears, not from when it was asked for', () => {
    jest.useFakeTimers({ now: Date.UTC(2027, 0, 1) });
    try {
      const onDismiss = jest.fn();
      showAlert('First');
      showAlert('Share?', undefined, [{ text: 'Cancel', style: 'cancel' }], { cancelable: true, onDismiss, ignoreBackdropTapsMs: 500 });
      // Share? spends 2000 ms in the queue, four times its wait of 500. Were the wait counted from
      // the request, the tap right after it appears would dismiss it.
      jest.advanceTimersByTime(2000);
      buttons()[0].click();
      dialog()!.dispatchEvent(new MouseEvent('click', { bubbles: true }));
      expect(dialog()!.textContent).toContain('Share?');
      expect(onDismiss).not.toHaveBeenCalled();
    } finally {
      // Restoring the clock in `finally` keeps a failed expectation from leaving fake timers to
      // the tests that follow.
      jest.useRealTimers();
    }
  });
});
