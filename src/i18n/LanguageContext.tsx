import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

import { syncPushNotificationLanguage } from '../core/notify';
import { storage } from '../platform/storage';
import { setAppLanguage } from './appLocale';
import { detectDeviceLanguage, isLanguageId, type LanguageId } from './languages';
import { t, translatePair, type TranslationParams } from './runtime';
import { LANGUAGE_STORAGE_KEY } from './storedLanguage';

export interface LanguageContextValue {
  lang: LanguageId;
  /** Ignores ids outside the twelve; stores the choice and re-registers the push language. Never rejects. */
  setLang: (id: string) => Promise<void>;
  t: (key: string, params?: TranslationParams) => string;
  pick: (zh: string, en: string) => string;
}

const OUTSIDE_PROVIDER: LanguageContextValue = {
  lang: 'en',
  setLang: async () => {},
  t: () => '',
  pick: (zh) => zh,
};

export const LanguageContext = createContext<LanguageContextValue>(OUTSIDE_PROVIDER);

// Push follows the UI language on a best-effort basis; the next start or change retries.
function syncPushLanguage(lang: LanguageId): Promise<void> {
  try {
    return Promise.resolve(syncPushNotificationLanguage(lang)).then(
      () => undefined,
      () => undefined,
    );
  } catch {
    return Promise.resolve();
  }
}

export function LanguageProvider({ children }: { children: ReactNode }) {
  const [lang, setCurrent] = useState<LanguageId>(detectDeviceLanguage);
  const [loaded, setLoaded] = useState(false);

  useEffect(() => {
    let mounted = true;
    storage
      .getItem(LANGUAGE_STORAGE_KEY)
      .then(
        (stored) => {
          if (mounted && isLanguageId(stored)) setCurrent(stored);
        },
        () => undefined,
      )
      .finally(() => {
        if (mounted) setLoaded(true);
      });
    return () => {
      mounted = false;
    };
  }, []);

  useEffect(() => {
    if (loaded) void syncPushLanguage(lang);
  }, [loaded, lang]);

  setAppLanguage(lang);
  if (!loaded) return null;

  const value: LanguageContextValue = {
    lang,
    setLang: async (id) => {
      if (!isLanguageId(id)) return;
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
  };
  return <LanguageContext.Provider value={value}>{children}</LanguageContext.Provider>;
}

export function useLanguage(): LanguageContextValue {
  return useContext(LanguageContext);
}
