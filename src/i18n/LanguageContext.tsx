import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';

import { showAlert } from '../platform/alerts';
import { storage } from '../platform/storage';
import { whenIdle } from '../ui/whenIdle';
import { currentAppLanguage, setAppLanguage } from './appLocale';
import { isLanguageLoaded, loadLanguage } from './languageLoader';
import { detectDeviceLanguage, isLanguageId, type LanguageId } from './languages';
import type { CountForms } from './countForms';
import { t, translateCount, translatePair, type TranslationParams } from './runtime';
import { LANGUAGE_STORAGE_KEY } from './storedLanguage';
import { markPageLanguage } from './pageLanguage';

export interface LanguageContextValue {
  lang: LanguageId;
  /**
   * Ignores ids outside the twelve; switches once the language's texts are loaded, then stores the
   * choice and re-registers the push language. A failed load keeps the current language. Never rejects.
   */
  setLang: (id: string) => Promise<void>;
  t: (key: string, params?: TranslationParams) => string;
  pick: (zh: string, en: string) => string;
  /** `pick` for a text that carries a count: the form that count takes in the current language. */
  pickCount: (count: number, zh: string, forms: CountForms) => string;
}

const OUTSIDE_PROVIDER: LanguageContextValue = {
  lang: 'en',
  setLang: async () => {},
  t: () => '',
  pick: (zh) => zh,
  pickCount: (_count, zh) => zh,
};

export const LanguageContext = createContext<LanguageContextValue>(OUTSIDE_PROVIDER);

// Push follows the UI language on a best-effort basis; the next start or change retries. The push
// service is loaded here rather than imported, so that it stays out of the first load.
function syncPushLanguage(lang: LanguageId): Promise<void> {
  return import('../core/notify')
    .then(({ syncPushNotificationLanguage }) => syncPushNotificationLanguage(lang))
    .then(
      () => undefined,
      () => undefined,
    );
}

function loadFailed(error: unknown, language: LanguageId): void {
  console.warn(`[i18n] Texts of ${language} failed to load:`, error instanceof Error ? error.message : String(error));
}

/** The stored choice when it is valid and its texts load; else the device language, else English. */
async function startLanguage(device: LanguageId): Promise<LanguageId> {
  const stored = await storage.getItem(LANGUAGE_STORAGE_KEY).catch(() => null);
  const candidates = [...new Set<LanguageId>([...(isLanguageId(stored) ? [stored] : []), device, 'en'])];
  for (const language of candidates) {
    try {
      await loadLanguage(language);
      return language;
    } catch (error) {
      loadFailed(error, language);
    }
  }
  return 'en';
}

export function LanguageProvider({ children }: { children: ReactNode }) {
  const [lang, setCurrent] = useState<LanguageId>(detectDeviceLanguage);
  const [loaded, setLoaded] = useState(false);
  // the last choice wins, even when an earlier one is still loading its texts
  const latestChoice = useRef(0);

  useEffect(() => {
    let mounted = true;
    void startLanguage(detectDeviceLanguage()).then((language) => {
      if (!mounted) return;
      setCurrent(language);
      setLoaded(true);
    });
    return () => {
      mounted = false;
    };
  }, []);

  useEffect(() => {
    // after the screen is drawn: the push service is not needed for the first text
    if (!loaded) return undefined;
    return whenIdle(() => void syncPushLanguage(lang));
  }, [loaded, lang]);

  useEffect(() => {
    if (loaded) markPageLanguage(lang);
  }, [loaded, lang]);

  setAppLanguage(lang);
  if (!loaded) return null;

  const value: LanguageContextValue = {
    lang,
    setLang: async (id) => {
      if (!isLanguageId(id)) return;
      const choice = ++latestChoice.current;
      if (!isLanguageLoaded(id)) {
        try {
          await loadLanguage(id);
        } catch (error) {
          loadFailed(error, id);
          if (choice === latestChoice.current) {
            const current = currentAppLanguage();
            showAlert(
              translatePair('无法切换语言', 'Could not switch language', current),
              translatePair('该语言的文字未能加载，请检查网络后重试。', 'The texts of this language could not be loaded. Check your connection and try again.', current),
            );
          }
          return;
        }
        if (choice !== latestChoice.current) return;
      }
      setCurrent(id);
      try {
        await storage.setItem(LANGUAGE_STORAGE_KEY, id);
      } catch {
        // the choice holds for this run; it is just not found at the next start
        return;
      }
      await syncPushLanguage(id);
    },
    t: (key, params = {}) => t(key, lang, params),
    pick: (zh, en) => translatePair(zh, en, lang),
    pickCount: (count, zh, forms) => translateCount(count, zh, forms, lang),
  };
  return <LanguageContext.Provider value={value}>{children}</LanguageContext.Provider>;
}

export function useLanguage(): LanguageContextValue {
  return useContext(LanguageContext);
}
