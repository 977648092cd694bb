import type { TextPair } from './routes';

export type Pick = (zh: string, en: string) => string;
export type Translate = (key: string, params?: Record<string, unknown>) => string;

/** A keyed text, with its pair as the answer when the dictionaries do not know the key. */
export function keyedText(t: Translate, pick: Pick, key: string, pair: TextPair): string {
  const text = t(key);
  return text && text !== key ? text : pick(pair.zh, pair.en);
}

export function labelText(label: { kind: 'pair'; pair: TextPair } | { kind: 'key'; key: string; pair: TextPair }, t: Translate, pick: Pick): string {
  return label.kind === 'key' ? keyedText(t, pick, label.key, label.pair) : pick(label.pair.zh, label.pair.en);
}

/** A route parameter as a title when it is a non-empty text. */
export function paramTitle(value: unknown, fallback: string): string {
  return typeof value === 'string' && value !== '' ? value : fallback;
}
