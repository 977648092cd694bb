/*
 * Checks how drafts get and keep their keys, and how a key becomes a request header. Most draft
 * cases inject a counter as the key maker, so that k1, k2 and k3 show exactly when a new key was
 * made. The send case uses the real maker and compares the keys its requests saw. The last table
 * tries the config builder alone, with no request behind it.
 */
import { createConfig, createDraftKeys, draftFingerprint, keyForDraft, newIdempotencyKey } from './idempotency';

describe('draft keys', () => {
  it('keeps one key per draft until it is stored, apart for each scope', async () => {
    let made = 0;
    const keys = createDraftKeys(() => `k${(made += 1)}`);
    const first = keys.optionsFor('note', 'a');
    // The two calls for note share k1, while reply:n1 makes k2 although its draft is equal,
    // because each scope has its own entry.
    expect([first, keys.optionsFor('note', 'a'), keys.optionsFor('reply:n1', 'a')]).toEqual([{ idempotencyKey: 'k1' }, { idempotencyKey: 'k1' }, { idempotencyKey: 'k2' }]);
    keys.stored('note');
    expect(keys.optionsFor('note', 'a')).toEqual({ idempotencyKey: 'k3' });
    expect(keys.optionsFor('reply:n1', 'a')).toEqual({ idempotencyKey: 'k2' });
  });

  it.each([
    ['its text', ['a', '🌙', null], ['a!', '🌙', null]],
    ['its mood', ['a', '🌙', null], ['a', '🌿', null]],
    ['its picture', ['a', '🌙', { uri: 'file:///1.jpg' }], ['a', '🌙', { uri: 'file:///2.jpg' }]],
    ['its picture taken away', ['a', '🌙', { uri: 'file:///1.jpg' }], ['a', '🌙', null]],
    ['a field of a form', { title: 'Kyoto', note: '' }, { title: 'Kyoto', note: 'x' }],
  ])('gives a draft a new key when %s changed, and the old key back to the same draft only', (_case, before, after) => {
    let made = 0;
    const keys = createDraftKeys(() => `k${(made += 1)}`);
    expect(keys.optionsFor('note', before)).toEqual({ idempotencyKey: 'k1' });
    expect(keys.optionsFor('note', after)).toEqual({ idempotencyKey: 'k2' });
    // Repeating the changed draft shows that k2 has replaced k1 as the held key and is not made
    // afresh on each call.
    expect(keys.optionsFor('note', after)).toEqual({ idempotencyKey: 'k2' });
  });

  it('reads an equal draft as the same whatever the order of its fields', () => {
    // The swapped names sit at the top and inside an object within an array, since the sorting has
    // to reach every depth.
    expect(draftFingerprint({ a: 1, b: { c: [1, { d: 2, e: 3 }] } })).toBe(draftFingerprint({ b: { c: [1, { e: 3, d: 2 }] }, a: 1 }));
    expect(keyForDraft({ key: 'k1', fingerprint: draftFingerprint({ a: 1, b: 2 }) }, { b: 2, a: 1 }).key).toBe('k1');
  });

  it('sends with the same key until a send succeeds', async () => {
    const keys = createDraftKeys();
    const seen: string[] = [];
    const request = (fail: boolean) => (options: { idempotencyKey?: string }) => {
      // The key is recorded before the promise settles, so that seen also holds the key of the
      // failed attempt.
      seen.push(options.idempotencyKey ?? '');
      return fail ? Promise.reject(new Error('lost')) : Promise.resolve('stored');
    };
    await expect(keys.send('q1', 'yes', request(true))).rejects.toThrow('lost');
    await expect(keys.send('q1', 'yes', request(false))).resolves.toBe('stored');
    await keys.send('q1', 'yes', request(false));
    // A rejection skips the release of the key, so the retry reuses it; the third send follows a
    // success and gets a new key for the same text.
    expect(seen[1]).toBe(seen[0]);
    expect(seen[2]).not.toBe(seen[0]);
  });

  it('makes keys that differ, with or without the platform\'s random ids', () => {
    const made = new Set([...Array(50)].map(() => newIdempotencyKey()));
    // A source that returns undefined forces the fallback. Keys made in quick succession can share
    // its time part, so the random chunks have to set them apart.
    const fallback = new Set([...Array(50)].map(() => newIdempotencyKey(() => undefined)));
    expect([made.size, fallback.size]).toEqual([50, 50]);
  });
});

describe('the request options of a create', () => {
  it.each([
    ['no key', undefined, {}, {}],
    ['an empty key', { idempotencyKey: '' }, { timeout: 5 }, { timeout: 5 }],
    ['a key', { idempotencyKey: 'k1' }, {}, { headers: { 'Idempotency-Key': 'k1' } }],
    ['a key beside the upload headers', { idempotencyKey: 'k1' }, { timeout: 5, headers: { 'Content-Type': 'multipart/form-data' } }, { timeout: 5, headers: { 'Content-Type': 'multipart/form-data', 'Idempotency-Key': 'k1' } }],
  ])('with %s', (_case, options, config, expected) => {
    expect(createConfig(options, config)).toEqual(expected);
  });
});
