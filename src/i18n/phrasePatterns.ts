/** "{{__", a decimal number and "__}}": a value of the English text. */
export const POSITIONAL_MARKER = /\{\{__\d+__\}\}/g;

export interface PhrasePattern {
  phrase: string;
  /** The positional markers of the phrase, left to right. */
  tokens: readonly string[];
  /** Matches a whole English text of the phrase's shape; one lazy group per marker. */
  expression: RegExp;
  /** Literal text before the first marker and after the last one: cheap rejects before the regex runs. */
  prefix: string;
  suffix: string;
  literalLength: number;
  /** Place in the catalog's key order. */
  rank: number;
}

const SPECIAL = /[.*+?^${}()|[\]\\]/g;

function escapeLiteral(text: string): string {
  return text.replace(SPECIAL, '\\$&');
}

const ONE_MARKER = /\{\{__\d+__\}\}/;

export function hasPositionalMarker(text: string): boolean {
  return ONE_MARKER.test(text);
}

export function positionalMarkers(text: string): string[] {
  return text.match(POSITIONAL_MARKER) ?? [];
}

/** One record per phrase that holds a positional marker, in the given (catalog) order. */
export function buildPhrasePatterns(phrases: Iterable<string>): PhrasePattern[] {
  const patterns: PhrasePattern[] = [];
  for (const phrase of phrases) {
    if (!hasPositionalMarker(phrase)) continue;
    const tokens = positionalMarkers(phrase);
    const pieces = phrase.split(POSITIONAL_MARKER);
    const source = pieces.map(escapeLiteral).join('([\\s\\S]*?)');
    patterns.push({
      phrase,
      tokens,
      expression: new RegExp(`^${source}$`),
      prefix: pieces[0],
      suffix: pieces[pieces.length - 1],
      literalLength: pieces.reduce((total, piece) => total + piece.length, 0),
      rank: patterns.length,
    });
  }
  return patterns;
}

// Walked in plain catalog order a short shape captures a longer text ("{{__0__}} days"
// swallows "5 shared growth days"), so the most literal text goes first; ties keep the order.
export function bySpecificity(a: PhrasePattern, b: PhrasePattern): number {
  return b.literalLength - a.literalLength || a.rank - b.rank;
}

const ANY = '';

/**
 * The patterns a text can match, found by its first and last character: a pattern whose
 * literal prefix (suffix) is not empty can only match texts that start (end) with it.
 */
export class PatternIndex {
  private readonly lists = new Map<string, readonly PhrasePattern[]>();
  private readonly firsts = new Set<string>();
  private readonly lasts = new Set<string>();

  constructor(patterns: readonly PhrasePattern[]) {
    const ordered = [...patterns].sort(bySpecificity);
    for (const pattern of ordered) {
      if (pattern.prefix) this.firsts.add(pattern.prefix[0]);
      if (pattern.suffix) this.lasts.add(pattern.suffix[pattern.suffix.length - 1]);
    }
    for (const first of [ANY, ...this.firsts]) {
      for (const last of [ANY, ...this.lasts]) {
        const list = ordered.filter(
          (pattern) =>
            (!pattern.prefix || pattern.prefix[0] === first) &&
            (!pattern.suffix || pattern.suffix[pattern.suffix.length - 1] === last),
        );
        if (list.length > 0) this.lists.set(`${first}\u0000${last}`, list);
      }
    }
  }

  candidates(text: string): readonly PhrasePattern[] {
    const first = text.length > 0 && this.firsts.has(text[0]) ? text[0] : ANY;
    const last = text.length > 0 && this.lasts.has(text[text.length - 1]) ? text[text.length - 1] : ANY;
    return this.lists.get(`${first}\u0000${last}`) ?? [];
  }
}

/** The values of a text for each marker of the pattern, or none when the text has another shape. */
export function matchPattern(pattern: PhrasePattern, text: string): Map<string, string> | undefined {
  if (text.length < pattern.literalLength || !text.startsWith(pattern.prefix) || !text.endsWith(pattern.suffix)) return undefined;
  const match = pattern.expression.exec(text);
  if (!match) return undefined;
  const values = new Map<string, string>();
  // a marker standing twice keeps the value of its first place
  pattern.tokens.forEach((token, index) => {
    if (!values.has(token)) values.set(token, match[index + 1]);
  });
  return values;
}

/** Puts each value in place of its marker; inserted values are not scanned again. */
export function fillMarkers(translation: string, values: ReadonlyMap<string, string>): string {
  return translation.replace(POSITIONAL_MARKER, (marker) => values.get(marker) ?? marker);
}
