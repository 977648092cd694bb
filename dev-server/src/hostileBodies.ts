// Answers of the right shape with values no screen should trust: each kind rewrites a real
// answer body, keeping `success` so the client takes it as an ordinary answer.
export const HOSTILE_KINDS = ['mixed', 'nulls', 'wrongTypes', 'emptyArrays', 'unknownEnums', 'hugeLists', 'longTexts', 'markup', 'bidi', 'farDates'] as const;
export type HostileKind = (typeof HOSTILE_KINDS)[number];

export const HOSTILE_MARKUP = '<script>window.__taviHostile=1</script><img src=x onerror="window.__taviHostile=1">';
export const HOSTILE_BIDI = '\u202E\u200B\u200D\u2066';
export const LONG_TEXT_CHARS = 100 * 1024;
export const HUGE_LIST_LENGTH = 10000;
export const UNKNOWN_ENUM = 'zz_unknown_value';
const FAR_PAST = '0001-01-01T00:00:00.000Z';
const FAR_FUTURE = '9999-12-31T23:59:59.999Z';

const ISO_DATE = /^\d{4}-\d{2}-\d{2}(T[\d:.]+(Z|[+-]\d{2}:?\d{2})?)?$/;
const ENUM_LIKE = /^[a-z][a-z0-9_-]{0,30}$/;
// ids keep their values for the text kinds, so a screen can still be opened from a hostile list
const ID_KEY = /^(_id|id|.*Id)$/;

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

function isDateKey(key: string, value: string): boolean {
  return ISO_DATE.test(value) || (/(At|Date|date|Key)$/.test(key) && !Number.isNaN(Date.parse(value)));
}

function longText(seed: string): string {
  const unit = seed === '' ? 'x' : seed;
  return unit.repeat(Math.ceil(LONG_TEXT_CHARS / unit.length)).slice(0, LONG_TEXT_CHARS);
}

class Rewriter {
  private leaf = 0;
  constructor(private readonly kind: HostileKind) {}

  value(key: string, value: Json): Json {
    if (Array.isArray(value)) return this.list(key, value);
    if (value !== null && typeof value === 'object') return this.object(value);
    return this.scalar(key, value);
  }

  private object(value: { [key: string]: Json }): Json {
    const out: { [key: string]: Json } = {};
    for (const [key, entry] of Object.entries(value)) out[key] = this.value(key, entry);
    return out;
  }

  private list(key: string, value: Json[]): Json {
    if (this.kind === 'emptyArrays') return [];
    const items = value.map((entry) => this.value(key, entry));
    if (this.kind !== 'hugeLists' || value.length === 0) return items;
    const first = value[0];
    return Array.from({ length: HUGE_LIST_LENGTH }, (_unused, index) => {
      if (first === null || typeof first !== 'object' || Array.isArray(first)) return first;
      // distinct ids, so a list keyed by id does not collapse the copies into one
      const copy: { [key: string]: Json } = { ...first };
      for (const field of Object.keys(copy)) if (ID_KEY.test(field) && typeof copy[field] === 'string') copy[field] = `${String(copy[field])}-${index}`;
      return copy;
    });
  }

  private scalar(key: string, value: null | boolean | number | string): Json {
    const index = this.leaf++;
    const kind = this.kind === 'mixed' ? (['markup', 'bidi', 'nulls', 'wrongTypes', 'farDates', 'unknownEnums'] as const)[index % 6] : this.kind;
    if (kind === 'nulls') return null;
    if (kind === 'wrongTypes') {
      if (typeof value === 'string') return index % 2 === 0 ? 12345 : { unexpected: true };
      if (typeof value === 'number') return 'not-a-number';
      if (typeof value === 'boolean') return 'yes';
      return [];
    }
    if (typeof value === 'number' && kind === 'farDates' && Math.abs(value) > 1e11) return index % 2 === 0 ? -8.64e15 : 8.64e15;
    if (typeof value !== 'string') return value;
    if (kind === 'farDates') return isDateKey(key, value) ? (index % 2 === 0 ? FAR_PAST : FAR_FUTURE).slice(0, value.length > 10 ? undefined : 10) : value;
    if (ID_KEY.test(key)) return value;
    if (kind === 'unknownEnums') return ENUM_LIKE.test(value) ? UNKNOWN_ENUM : value;
    if (kind === 'longTexts') return longText(value);
    if (kind === 'markup') return `${HOSTILE_MARKUP}${value}`;
    if (kind === 'bidi') return `${HOSTILE_BIDI}${value}\u202C`;
    return value;
  }
}

/** The body rewritten by one kind; `success` stays as the route answered it. */
export function hostileBody(body: unknown, kind: HostileKind): unknown {
  if (body === null || typeof body !== 'object') return body;
  const rewriter = new Rewriter(kind);
  if (Array.isArray(body)) return rewriter.value('', body as Json[]);
  const out: { [key: string]: Json } = {};
  for (const [key, entry] of Object.entries(body as { [key: string]: Json })) out[key] = key === 'success' ? entry : rewriter.value(key, entry);
  return out;
}

/** Every kind applied to one answer, for tables of loader cases. */
export function hostileVariants(body: unknown): [HostileKind, unknown][] {
  return HOSTILE_KINDS.map((kind) => [kind, hostileBody(body, kind)]);
}
