/*
 * Mounts the provider around a small component and checks which language and texts it draws while
 * a catalog loads, fails or arrives late. The fake locale and storage are set before mounting,
 * since the start depends on them. Every render adds its line to a shared list, and the latest
 * context value is kept so that tests can switch languages from outside the tree. Loads are held
 * or failed by spying on the source object's catalog function, which the loader looks up at each
 * call.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { showAlert } from '../platform/alerts';
import { fakeLocale, fakeStorage } from '../platform/testing';
import { LanguageProvider, useLanguage, type LanguageContextValue } from './LanguageContext';
import { languageSources } from './languageLoader';

// Each test works in a language no earlier test of this file has loaded: the loaded texts
// stay for the whole run of the app, as they do here for the whole file.

jest.mock('../core/notify/pushRegistration', () => ({ syncPushNotificationLanguage: jest.fn(async () => true) }));
jest.mock('../platform/alerts', () => ({ showAlert: jest.fn() }));

const alert = jest.mocked(showAlert);
let current: LanguageContextValue;
const drawn: string[] = [];

function Probe() {
  const value = useLanguage();
  // Without a dependency list the effect runs after every commit, so tests call `setLang` from the
  // value now on screen.
  useEffect(() => {
    current = value;
  });
  // Language id and texts share one line, so a switch made before its texts came would show up as
  // "ja|Cancel|…".
  const text = `${value.lang}|${value.pick('取消', 'Cancel')}|${value.pick('忘记密码？', 'Forgot Password?')}`;
  // Recorded during render, so a frame that is replaced at once still counts.
  drawn.push(text);
  return <Text testID="probe">{text}</Text>;
}

function deferred<T>() {
  // The promise runs its callback synchronously, so both functions are set before they are
  // returned.
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/** Holds the next catalog load back until the test lets it through (or fails it). */
function holdCatalog() {
  const gate = deferred<void>();
  const real = languageSources.catalog;
  // Only the next call waits; later calls go through to the real catalog, so a fallback language
  // can still load.
  jest.spyOn(languageSources, 'catalog').mockImplementationOnce(async (language) => {
    await gate.promise;
    return real(language);
  });
  return gate;
}

const flush = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

function mount() {
  render(
    <LanguageProvider>
      <Probe />
    </LanguageProvider>,
  );
}

beforeEach(() => {
  drawn.length = 0;
  alert.mockClear();
  // Must run before the `console.warn` spy below is set, or it would undo that spy too.
  jest.restoreAllMocks();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('the start in a language loaded on demand', () => {
  it('draws nothing until the stored language has its texts, then draws in it at once', async () => {
    fakeLocale.setTags('en-US');
    fakeStorage.values.set('tavi_language', 'ko');
    // The hold has to be in place before mounting, because mounting starts the load.
    const gate = holdCatalog();
    mount();
    await flush();
    expect(screen.queryByTestId('probe')).toBeNull();

    await act(async () => gate.resolve());
    expect(await screen.findByTestId('probe')).toHaveTextContent('ko|취소|비밀번호를 잊으셨나요?');
    // Checks all the draws, not just the last: one early "en|" frame fails the test.
    expect(drawn.every((text) => text.startsWith('ko|'))).toBe(true);
  });

  it('starts in the device language when the stored one cannot be loaded', async () => {
    fakeLocale.setTags('de-DE');
    fakeStorage.values.set('tavi_language', 'pt-BR');
    const gate = holdCatalog();
    mount();
    // The rejection uses up the held call for pt-BR, so the German catalog then loads normally.
    await act(async () => gate.reject(new Error('chunk failed')));
    expect(await screen.findByTestId('probe')).toHaveTextContent('de|Abbrechen|Passwort vergessen?');
  });
});

describe('switching to a language loaded on demand', () => {
  it('keeps the current language on screen until the new texts arrive', async () => {
    fakeLocale.setTags('en-US');
    mount();
    await screen.findByTestId('probe');
    const gate = holdCatalog();
    let switched: Promise<void> = Promise.resolve();
    // The switch is not awaited here: it cannot finish until the gate opens, so awaiting it would
    // hang.
    act(() => {
      switched = current.setLang('ja');
    });
    await flush();
    expect(screen.getByTestId('probe')).toHaveTextContent('en|Cancel|Forgot Password?');
    // The choice is stored only once its texts are there.
    expect(fakeStorage.values.has('tavi_language')).toBe(false);

    await act(async () => {
      gate.resolve();
      await switched;
    });
    expect(screen.getByTestId('probe')).toHaveTextContent('ja|キャンセル|パスワードをお忘れですか?');
    expect(fakeStorage.values.get('tavi_language')).toBe('ja');
    expect(drawn.filter((text) => text.startsWith('ja|') && !text.includes('キャンセル'))).toEqual([]);
  });

  it('keeps the current language and says so when the texts fail to load, and a retry loads them', async () => {
    fakeLocale.setTags('en-US');
    fakeStorage.values.set('tavi_language', 'zh');
    mount();
    await screen.findByTestId('probe');
    jest.spyOn(languageSources, 'catalog').mockRejectedValueOnce(new Error('offline'));

    // Starts as a text so that `undefined` below proves the failed switch resolved rather than
    // never finishing.
    let result: unknown = 'pending';
    await act(async () => {
      result = await current.setLang('th');
    });
    expect(result).toBeUndefined();
    expect(screen.getByTestId('probe')).toHaveTextContent('zh|取消|忘记密码？');
    expect(fakeStorage.values.get('tavi_language')).toBe('zh');
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert.mock.calls[0][0]).toBe('无法切换语言');

    // Works because the rejection was for one call and the loader forgets a failed load.
    await act(() => current.setLang('th'));
    expect(screen.getByTestId('probe')).toHaveTextContent('th|ยกเลิก|ลืมรหัสผ่านใช่ไหม?');
    expect(fakeStorage.values.get('tavi_language')).toBe('th');
  });

  it('shows the last choice when an earlier one is still loading', async () => {
    fakeLocale.setTags('en-US');
    mount();
    await screen.findByTestId('probe');
    const gate = holdCatalog();
    let slow: Promise<void> = Promise.resolve();
    act(() => {
      slow = current.setLang('fr');
    });
    // French holds the only gated load, and zh has no catalog loader, so this later choice
    // finishes first.
    await act(() => current.setLang('zh'));
    await act(async () => {
      gate.resolve();
      await slow;
    });
    expect(screen.getByTestId('probe')).toHaveTextContent('zh|取消|忘记密码？');
    expect(fakeStorage.values.get('tavi_language')).toBe('zh');
  });
});

describe('loaded texts', () => {
  it('are fetched once however often the language is chosen', async () => {
    fakeLocale.setTags('en-US');
    mount();
    await screen.findByTestId('probe');
    // A spy without an implementation counts calls and still loads the real catalog.
    const catalog = jest.spyOn(languageSources, 'catalog');
    await act(() => current.setLang('es'));
    await act(() => current.setLang('en'));
    await act(() => current.setLang('es'));
    expect(catalog.mock.calls).toEqual([['es']]);
    expect(screen.getByTestId('probe')).toHaveTextContent('es|Cancelar|¿Has olvidado la contraseña?');
  });
});
