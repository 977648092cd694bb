/**
 * @jest-environment jsdom
 */
// The browser twin of the platform alert draws its own dialog; this drives it in a DOM.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { showAlert } = require('./alerts.ts') as typeof import('./alerts');

function dialog(): HTMLElement | null {
  return document.querySelector('[data-testid="platform-alert"]');
}

function buttons(): HTMLButtonElement[] {
  return Array.from(document.querySelectorAll('[data-testid="platform-alert"] button'));
}

describe('platform alert in the browser', () => {
  afterEach(() => {
    // answer whatever is still open, so the queue is empty for the next case
    while (buttons().length > 0) buttons()[0].click();
  });

  it.each([
    ['the backdrop', (overlay: HTMLElement) => overlay.dispatchEvent(new MouseEvent('click', { bubbles: true }))],
    ['Escape', () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))],
  ])('a cancelable alert closes on %s and reports it once', (_case, close) => {
    const onDismiss = jest.fn();
    const onPress = jest.fn();
    showAlert('Title', 'Body', [{ text: 'OK', onPress }], { cancelable: true, onDismiss });
    const overlay = dialog()!;
    close(overlay);
    close(overlay);
    expect(dialog()).toBeNull();
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('a plain alert ignores the backdrop and stays until a button is pressed, then shows the next one', () => {
    const onPress = jest.fn();
    showAlert('First', undefined, [{ text: 'OK', onPress }]);
    showAlert('Second');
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
});
