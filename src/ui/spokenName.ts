type Pick = (zh: string, en: string) => string;

/**
 * A control's spoken name: its visible texts in the order they show, then what it adds for a
 * screen reader, so that a person who says what they see (voice control) reaches it. The
 * pauses between the parts are the language's own.
 */
export function spokenName(pick: Pick, parts: readonly (string | null | undefined | false)[]): string {
  const shown = parts.filter((part): part is string => typeof part === 'string' && part.trim() !== '');
  if (shown.length === 0) return '';
  return shown.reduce((name, part) => pick(`${name}。${part}`, `${name}. ${part}`));
}
