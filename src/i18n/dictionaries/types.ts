/** Sections of keyed texts: `section.key` addresses one text. */
export type Dictionary = Record<string, Record<string, string>>;
