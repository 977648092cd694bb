/*
 * Mounts the language provider with a small probe inside and checks what readers of the context
 * see: the language, the texts, the locale tag, the stored choice and the push registrations. The
 * probe draws three kinds of text and hands the live context value to the tests, which then call
 * `setLang` from outside React. Storage and the device locale are fakes set before mounting, since
 * the provider reads them at its start. The final group tests the locale tag without rendering.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { syncPushNotificationLanguage } from '../core/notify/pushRegistration';
import { fakeLocale, fakeStorage } from '../platform/testing';
import { appLocale, LOCALE_TAGS, setAppLanguage } from './appLocale';
import { LanguageProvider, useLanguage, type LanguageContextValue } from './LanguageContext';
import type { LanguageId } from './languages';

// Jest hoists this call above the imports, so the mock is in place before the modules under test
// load.
jest.mock('../core/notify/pushRegistration', () => ({ syncPushNotificationLanguage: jest.fn(async () => true) }));

const syncPush = jest.mocked(syncPushNotificationLanguage);
let current: LanguageContextValue;

/**
 * The effect has no dependency list, so `current` is replaced after each render; an older value
 * would keep its old `lang`.
 */
function Probe() {
  const value = useLanguage();
  useEffect(() => {
    current = value;
  });
  return <Text testID="probe">{`${value.lang}|${value.pick('取消', 'Cancel')}|${value.t('tabBar.expression')}`}</Text>;
}

async function mount(): Promise<void> {
  render(
    <LanguageProvider>
      <Probe />
    </LanguageProvider>,
  );
  // The provider draws nothing until its start language has loaded, so `current` is usable only
  // after this wait.
  await screen.findByTestId('probe');
}

beforeEach(() => {
  syncPush.mockClear();
  // `mockClear` forgets calls but keeps the implementation, so a rejection set by an earlier test
  // must be undone here.
  syncPush.mockImplementation(async () => true);
});

describe('LanguageProvider at start', () => {
  it('draws nothing until the stored choice has been read, then adopts it', async () => {
    fakeLocale.setTags('ja-JP');
    fakeStorage.values.set('tavi_language', 'it');
    render(
      <LanguageProvider>
        <Probe />
      </LanguageProvider>,
    );
    expect(screen.queryByTestId('probe')).toBeNull();
    // The tag is set during render, before the provider returns null, so it already follows the
    // device.
    expect(appLocale()).toBe('ja-JP');

    expect(await screen.findByTestId('probe')).toHaveTextContent('it|Annulla|Momenti');
    expect(appLocale()).toBe('it-IT');
    // Registration waits for idle time and a dynamic import. The single entry also shows that 'ja'
    // was not sent first.
    await waitFor(() => expect(syncPush.mock.calls).toEqual([['it']]));
  });

  it.each(['IT', 'Italian', 'it-IT', ''])('ignores the stored text %p and keeps the device language', async (stored) => {
    fakeLocale.setTags('ja-JP');
    fakeStorage.values.set('tavi_language', stored);
    await mount();
    expect(current.lang).toBe('ja');
    await waitFor(() => expect(syncPush.mock.calls).toEqual([['ja']]));
  });

  it('starts in Traditional Chinese on a Hong Kong device with nothing stored', async () => {
    fakeLocale.setTags('zh-Hant-HK');
    await mount();
    expect(current.lang).toBe('zh-Hant');
    expect(appLocale()).toBe('zh-TW');
  });

  it('keeps the device language when the stored choice cannot be read', async () => {
    fakeLocale.setTags('ko-KR');
    fakeStorage.failNext('getItem');
    await mount();
    expect(current.lang).toBe('ko');
  });

  it('draws the app even when re-registering the push language fails', async () => {
    syncPush.mockRejectedValue(new Error('offline'));
    await mount();
    expect(screen.getByTestId('probe')).toHaveTextContent('en|Cancel|Moments');
  });
});

describe('setLang', () => {
  it('switches at once, stores the choice and re-registers the push language', async () => {
    await mount();
    syncPush.mockClear();
    await act(() => current.setLang('fr'));
    expect(screen.getByTestId('probe')).toHaveTextContent('fr|Annuler|Moments');
    // French uses the singular for 0, where the English forms would give "0 days ago".
    expect([0, 2].map((n) => current.pickCount(n, `${n} 天前`, { one: `${n} day ago`, other: `${n} days ago` }))).toEqual(['il y a 0 jour', 'il y a 2 jours']);
    expect(fakeStorage.values.get('tavi_language')).toBe('fr');
    expect(appLocale()).toBe('fr-FR');
    // once for the change, once at the end of setLang
    await waitFor(() => expect(syncPush.mock.calls).toEqual([['fr'], ['fr']]));
  });

  it('ignores an id outside the twelve', async () => {
    await mount();
    syncPush.mockClear();
    // 'fr-FR' is a locale tag, not a language id, so `setLang` returns before touching state or
    // storage.
    await act(() => current.setLang('fr-FR'));
    expect(current.lang).toBe('en');
    expect(fakeStorage.values.has('tavi_language')).toBe(false);
    expect(syncPush).not.toHaveBeenCalled();
  });

  it('stores the current language again and re-registers once', async () => {
    fakeStorage.values.set('tavi_language', 'de');
    await mount();
    syncPush.mockClear();
    await act(() => current.setLang('de'));
    expect(current.lang).toBe('de');
    // Setting the same language does not rerun the provider's effect, leaving only the call at the
    // end of `setLang`.
    await waitFor(() => expect(syncPush.mock.calls).toEqual([['de']]));
  });

  it('keeps a choice it could not store for this run only', async () => {
    fakeStorage.values.set('tavi_language', 'es');
    await mount();
    syncPush.mockClear();
    fakeStorage.failNext('setItem');
    await act(() => current.setLang('th'));
    expect(current.lang).toBe('th');
    expect(fakeStorage.values.get('tavi_language')).toBe('es');
    // A failed write ends `setLang` before its own registration, so this one call comes from the
    // effect.
    await waitFor(() => expect(syncPush.mock.calls).toEqual([['th']]));
  });

  it('resolves even when the push re-registration fails', async () => {
    await mount();
    syncPush.mockRejectedValue(new Error('offline'));
    // The marker tells a promise that resolved with undefined from one that did not resolve.
    let result: unknown = 'pending';
    await act(async () => {
      result = await current.setLang('id');
    });
    expect(result).toBeUndefined();
    expect(current.lang).toBe('id');
  });
});

describe('useLanguage outside a provider', () => {
  it('gives English, the Chinese half of pairs, empty keyed texts and a setLang that does nothing', async () => {
    render(<Probe />);
    expect(screen.getByTestId('probe')).toHaveTextContent('en|取消|');
    expect(current.pickCount(1, '1 天前', { one: '1 day ago', other: '1 days ago' })).toBe('1 天前');
    await act(() => current.setLang('fr'));
    expect(current.lang).toBe('en');
    expect(fakeStorage.values.has('tavi_language')).toBe(false);
  });
});

describe('appLocale', () => {
  it.each(Object.entries(LOCALE_TAGS))('gives %s the tag %s', (id, tag) => {
    setAppLanguage(id as LanguageId);
    expect(appLocale()).toBe(tag);
  });

  it.each(['xx', 'IT', undefined])('falls back to en-US for %p', (id) => {
    // Starting from 'ja' proves that an unknown id resets the language instead of leaving it as it
    // was.
    setAppLanguage('ja');
    setAppLanguage(id);
    expect(appLocale()).toBe('en-US');
  });
});
