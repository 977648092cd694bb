// Web twin of the platform alert: react-native-web's Alert does nothing, so this
// draws a real modal dialog in the page. Alerts queue: a second one waits for the first.
import { currentAppLanguage } from '../i18n/appLocale';
import { translatePair } from '../i18n/translatePair';

export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

/** A cancelable alert closes without a button (backdrop, Escape, the system back action) and reports it. */
export interface AlertOptions {
  cancelable?: boolean;
  onDismiss?: () => void;
  /** Backdrop taps this soon after the alert appears are ignored: the second click of a double click is no answer. */
  ignoreBackdropTapsMs?: number;
}

interface PendingAlert {
  title: string;
  message?: string;
  buttons: AlertButton[];
  options?: AlertOptions;
}

const queue: PendingAlert[] = [];
let open = false;
let alertSerial = 0;
// focus goes back to whatever had it when the first alert of a queue opened
let opener: HTMLElement | null = null;

// as a phone's own dialog: a double click on it or its backdrop (a second tap on what opened it)
// selects no text, its own or the page's behind it
const OVERLAY_STYLE =
  'position:fixed;inset:0;background:rgba(0,0,0,0.45);display:flex;align-items:center;justify-content:center;z-index:2147483647;font-family:system-ui,sans-serif;user-select:none;';
const BOX_STYLE = 'background:#fff;color:#222;border-radius:14px;padding:20px;max-width:320px;width:85%;box-shadow:0 8px 30px rgba(0,0,0,0.25);';

function showNext(): void {
  const next = queue.shift();
  if (!next || typeof document === 'undefined') {
    open = false;
    return;
  }
  open = true;
  const ids = `platform-alert-${++alertSerial}`;
  const overlay = document.createElement('div');
  overlay.setAttribute('style', OVERLAY_STYLE);
  overlay.setAttribute('data-testid', 'platform-alert');
  const box = document.createElement('div');
  box.setAttribute('role', 'alertdialog');
  box.setAttribute('aria-modal', 'true');
  box.setAttribute('aria-labelledby', `${ids}-title`);
  box.setAttribute('style', BOX_STYLE);
  const heading = document.createElement('div');
  heading.id = `${ids}-title`;
  heading.setAttribute('style', 'font-weight:600;font-size:17px;margin-bottom:8px;');
  heading.textContent = next.title;
  box.appendChild(heading);
  if (next.message) {
    const body = document.createElement('div');
    body.id = `${ids}-message`;
    box.setAttribute('aria-describedby', body.id);
    body.setAttribute('style', 'font-size:15px;line-height:1.4;white-space:pre-line;margin-bottom:16px;');
    body.textContent = next.message;
    box.appendChild(body);
  }
  const row = document.createElement('div');
  row.setAttribute('style', `display:flex;flex-wrap:wrap;gap:8px;justify-content:flex-end;${next.buttons.length > 2 ? 'flex-direction:column;' : ''}`);
  let closed = false;
  const close = (after?: () => void) => {
    if (closed) return;
    closed = true;
    document.removeEventListener('keydown', onKey, true);
    document.removeEventListener('focusin', onFocusIn);
    overlay.remove();
    after?.();
    showNext();
    if (!open) {
      if (opener?.isConnected) opener.focus();
      opener = null;
    }
  };
  // a cancelable alert takes Escape as its dismissal; any other answers Escape as its cancel
  // button would, an alert with one button (OK) as that button, and one with a choice but no
  // cancel button waits for a button
  const escapeButton = next.buttons.find((button) => button.style === 'cancel') ?? (next.buttons.length === 1 ? next.buttons[0] : undefined);
  const cancelable = next.options?.cancelable === true;
  const onKey = (event: KeyboardEvent) => {
    if (event.key === 'Tab') {
      // focus stays inside the dialog while it is open
      const focusable = Array.from(row.querySelectorAll('button'));
      if (focusable.length === 0) return;
      const index = focusable.indexOf(document.activeElement as HTMLButtonElement);
      const nextIndex = event.shiftKey ? (index <= 0 ? focusable.length - 1 : index - 1) : index === -1 || index === focusable.length - 1 ? 0 : index + 1;
      event.preventDefault();
      focusable[nextIndex].focus();
      return;
    }
    if (event.key !== 'Escape' || (!cancelable && !escapeButton)) return;
    event.preventDefault();
    event.stopPropagation();
    close(cancelable ? next.options?.onDismiss : escapeButton?.onPress);
  };
  // focus moved out by other means (a script, a screen reader) is pulled back in
  const onFocusIn = (event: FocusEvent) => {
    if (event.target instanceof Node && !box.contains(event.target)) row.querySelector('button')?.focus();
  };
  document.addEventListener('focusin', onFocusIn);
  document.addEventListener('keydown', onKey, true);
  if (cancelable) {
    const shownAt = Date.now();
    const grace = next.options?.ignoreBackdropTapsMs ?? 0;
    overlay.addEventListener('click', (event) => {
      if (event.target === overlay && Date.now() - shownAt >= grace) close(next.options?.onDismiss);
    });
  }
  next.buttons.forEach((button) => {
    const element = document.createElement('button');
    element.type = 'button';
    element.textContent = button.text;
    const colour = button.style === 'destructive' ? '#d93025' : button.style === 'cancel' ? '#555' : '#1a73e8';
    element.setAttribute('style', `border:0;background:transparent;color:${colour};font-size:15px;font-weight:600;padding:8px 12px;cursor:pointer;`);
    element.addEventListener('click', () => close(button.onPress));
    row.appendChild(element);
  });
  box.appendChild(row);
  overlay.appendChild(box);
  document.body.appendChild(overlay);
  row.querySelector('button')?.focus();
}

export function showAlert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void {
  const fallback: AlertButton[] = [{ text: translatePair('确定', 'OK', currentAppLanguage()) }];
  queue.push({ title, message, buttons: buttons && buttons.length > 0 ? buttons : fallback, options });
  if (!open) {
    if (typeof document !== 'undefined' && document.activeElement instanceof HTMLElement && document.activeElement !== document.body) opener = document.activeElement;
    showNext();
  }
}
