import type { LanguageId } from '../languages';

// The label of the Moments tab, set in all twelve dictionaries.
export const EXPRESSION_LABELS: Record<LanguageId, string> = {
  zh: '片段',
  'zh-Hant': '片段',
  en: 'Moments',
  ja: 'モーメント',
  ko: '순간들',
  es: 'Momentos',
  'pt-BR': 'Momentos',
  fr: 'Moments',
  de: 'Momente',
  it: 'Momenti',
  th: 'โมเมนต์',
  id: 'Momen',
};
