import { storage } from '../platform/storage';
import { isLanguageId, type LanguageId } from './languages';

/** The language the user chose explicitly; never written with the detected device language. */
export const LANGUAGE_STORAGE_KEY = 'tavi_language';

/** The stored choice for texts made outside the screens: "en" when none (or no valid one) is stored. */
export async function readStoredLanguage(): Promise<LanguageId> {
  try {
    const stored = await storage.getItem(LANGUAGE_STORAGE_KEY);
    return isLanguageId(stored) ? stored : 'en';
  } catch {
    return 'en';
  }
}
