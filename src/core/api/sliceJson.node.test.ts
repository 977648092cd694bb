/*
 * Holds the sliced JSON reader to JSON.parse: the same value, the same key order and a SyntaxError
 * for the same texts. Tables of valid, invalid and scalar texts go through one helper, which takes
 * its expectation from JSON.parse at run time and tries several slice sizes. A seeded run of edits
 * then widens the coverage. The last group times a large answer, so that no single turn of work
 * lasts too long.
 */
import { parseJsonInSlices } from './sliceJson';

// Slices of a few characters make every container large and every run short, so the
// tricky texts below cross slice edges everywhere.
const SLICE_SIZES = [1, 3, 16, undefined];

/** JSON.parse's value and its key order, or the fact that it throws. */
function outcome(read: () => unknown): { value: unknown; order: string } | 'throws' {
  try {
    const value = read();
    // Strict equality does not look at key order, so the order is kept as text beside the value.
    return { value, order: JSON.stringify(value) ?? 'undefined' };
  } catch (error) {
    // An error of another type fails the test here, since this expect throws out of the catch.
    expect(error).toBeInstanceOf(SyntaxError);
    return 'throws';
  }
}

async function sliced(text: string, sliceChars?: number) {
  let value: unknown;
  let failure: unknown;
  // Both handlers go to one then, so a rejection does not end the helper early; the stored result
  // or error is replayed for outcome, which works synchronously.
  await parseJsonInSlices(text, { sliceChars, budgetMs: 0 }).then(
    (result) => (value = result),
    (error: unknown) => (failure = error),
  );
  return outcome(() => {
    if (failure) throw failure;
    return value;
  });
}

async function expectLikeJsonParse(text: string): Promise<void> {
  const expected = outcome(() => JSON.parse(text));
  for (const size of SLICE_SIZES) {
    // The size stands on both sides of the comparison so that a failure names the slice size it
    // happened at.
    const got = await sliced(text, size);
    // toStrictEqual tells -0 from 0 and a prototype from a "__proto__" member
    if (expected === 'throws') expect({ size, got }).toEqual({ size, got: 'throws' });
    else expect({ size, got }).toStrictEqual({ size, got: expected });
  }
}

/**
 * A backslash of the JSON is written twice in these literals. The duplicate keys come out as
 * a:{y:2}, b:[4], c:{x:1}; the integer-like ones as 1, 2, 10, b, a, -1, 01, since JavaScript lists
 * array indexes first, in rising order.
 */
const VALID: [string, string][] = [
  ['nested containers', '{"a":[1,{"b":[[],{}]},[[[2]]]],"c":{"d":{"e":null}}}'],
  ['empty containers', '[[],{},[{}],{"a":[]},[[]]]'],
  ['an empty outer array and object', '[]'],
  ['an empty outer object', '{}'],
  ['escaped quotes and backslashes', '["\\"","\\\\","\\\\\\"","a\\\\\\\\","\\\\\\\\\\"]\\"",{"\\"k\\\\":"\\\\"}]'],
  ['a string that looks like structure', '{"a":"],}{[:,\\"","b":["{\\"c\\":1}","]"],"d":{"e":"}}"}}'],
  ['unicode escapes and surrogate pairs', '["\\u00e9\\u4e2d","😀 \\ud83d\\ude00","\\ud800","\\udc00x","\\u0000","\\/"]'],
  ['raw non-ASCII text', '{"名前":"ひらがな","emoji":"👩‍❤️‍👨","rtl":"\u202eabc"}'],
  ['numbers', '[0,-0,1.5e3,-2E-2,1e400,-1e400,123456789012345678901234567890,0.1,5e-324]'],
  ['literals', '[true,false,null,{"t":true,"f":false,"n":null}]'],
  ['whitespace everywhere', ' \n\t\r[ \n 1 ,\t{ "a" :\r[ ] , "b" : { } } , "x" ]\n '],
  ['"__proto__" members as plain data', '{"__proto__":{"polluted":true},"a":{"__proto__":[1]},"b":[{"__proto__":null}]}'],
  ['duplicate keys (first place, last value)', '{"a":1,"b":2,"a":3,"c":{"x":1},"b":[4],"a":{"y":2}}'],
  ['integer-like keys', '{"b":1,"2":2,"a":3,"1":4,"10":5,"-1":6,"01":7}'],
  ['deep nesting', `${'['.repeat(300)}1${']'.repeat(300)}`],
  ['deep objects', `${'{"a":'.repeat(200)}{}${'}'.repeat(200)}`],
];

/**
 * JSON allows just space, tab, line feed and carriage return between tokens. JavaScript's \s and
 * trim also accept the non-breaking space, line separator, vertical tab and byte order mark, so a
 * reader built on those would wrongly accept some of these texts.
 */
const INVALID: [string, string][] = [
  ['a trailing comma in an array', '[1,2,]'],
  ['a trailing comma in an object', '{"a":1,}'],
  ['a leading comma', '[,1]'],
  ['a missing comma', '[1 2]'],
  ['a missing comma between containers', '[[1][2]]'],
  ['mismatched brackets', '[1}'],
  ['mismatched brackets inside', '{"a":[1}]'],
  ['an unclosed array', '[1,[2,3]'],
  ['an unclosed string', '["abc]'],
  ['a missing colon', '{"a" 1}'],
  ['a missing value', '{"a":}'],
  ['a key that is not a string', '{1:2}'],
  ['a key in single quotes', "{'a':1}"],
  ['a control character in a string', '["a\u0001b"]'],
  ['a raw newline in a string', '["a\nb"]'],
  ['a bad escape', '["\\x41"]'],
  ['a short unicode escape', '["\\u12"]'],
  ['a leading zero', '[01]'],
  ['a lone minus', '[-]'],
  ['NaN', '[NaN]'],
  ['a comment', '[1 /* no */]'],
  ['garbage after the value', '[1] x'],
  ['a non-breaking space after the value', '{"a":[1]}\u00a0'],
  ['a line separator after the value', '[1]\u2028'],
  ['a second value', '[1][2]'],
  ['a byte order mark', '\ufeff[1]'],
  ['a non-breaking space between tokens', '[1,\u00a02]'],
  ['a vertical tab between tokens', '[1,\u000b2]'],
  ['a colon in an array', '[1:2]'],
  ['a comma after a key', '{"a",1}'],
  ['an empty text', ''],
  ['only whitespace', ' \n '],
  ['a stray closing bracket', ']'],
];

/**
 * These have no container around them that could be split.
 */
const SCALARS: [string, string][] = [
  ['a string', '"hello \\"world\\""'],
  ['a number with whitespace', ' \n-12.5e2 '],
  ['null', 'null'],
  ['an invalid literal', 'nul'],
];

describe('sliced reading gives exactly what JSON.parse gives', () => {
  it.each(VALID)('for %s', async (_case, text) => {
    // Guards the table itself: a mistyped entry would make both readers throw, which the
    // comparison counts as agreement.
    expect(() => JSON.parse(text)).not.toThrow();
    await expectLikeJsonParse(text);
  });

  it.each(INVALID)('rejects as JSON.parse throws: %s', async (_case, text) => {
    // The same guard the other way round, against an entry that is valid after all.
    expect(() => JSON.parse(text)).toThrow(SyntaxError);
    await expectLikeJsonParse(text);
  });

  it.each(SCALARS)('for a top-level scalar: %s', async (_case, text) => {
    await expectLikeJsonParse(text);
  });

  it('keeps "__proto__" as a member and leaves the prototype alone', async () => {
    const value = (await parseJsonInSlices('{"__proto__":{"polluted":1},"x":[{"__proto__":{"p":2}}]}', { sliceChars: 1 })) as {
      x: object[];
    };
    // Plain assignment to "__proto__" would set the prototype and leave no own key. The outer
    // object and one inside an array are checked, then a fresh object shows whether the shared
    // prototype was changed.
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(Object.getPrototypeOf(value.x[0])).toBe(Object.prototype);
    expect(Object.keys(value)).toEqual(['__proto__', 'x']);
    expect(({} as { polluted?: unknown }).polluted).toBeUndefined();
  });

  it('agrees with JSON.parse on every one-character change of a tricky text', async () => {
    const text = '{"a":[1,-2.5e1,"x\\"y\\\\",{"b":[]}],"c":{"d":true,"e":null},"f":"\\u00e9"}';
    // a fixed sequence of edits, so a failure names the same text every run
    let seed = 7;
    // The seed stays below 2^31 and the factor below 2^16, so the product is exact in a double.
    // The first step turns 7 into 337897.
    const random = (below: number) => {
      seed = (seed * 48271) % 2147483647;
      return seed % below;
    };
    const alphabet = '[]{}:,"\\ 0-.eE1tfnu';
    for (let edit = 0; edit < 400; edit += 1) {
      const at = random(text.length);
      // The remainder picks the edit: 0 deletes the character at that place, 1 inserts one before
      // it, 2 replaces it.
      const changed =
        edit % 3 === 0
          ? text.slice(0, at) + text.slice(at + 1)
          : text.slice(0, at) + alphabet[random(alphabet.length)] + text.slice(at + (edit % 3 === 1 ? 0 : 1));
      const expected = outcome(() => JSON.parse(changed));
      for (const size of [1, 5]) {
        const got = await sliced(changed, size);
        if (expected === 'throws') expect({ changed, got }).toEqual({ changed, got: 'throws' });
        else expect({ changed, got }).toStrictEqual({ changed, got: expected });
      }
    }
  });
});

/** An answer like the album's under a 10,000-item list: about 20 MB of text. */
function albumText(): string {
  // Each caption repeats 13 characters 120 times, 1,560 in all, which makes up most of the size;
  // quotes, backslashes and non-ASCII text keep the content from being plain.
  const memories = Array.from({ length: 10_000 }, (_unused, index) => ({
    _id: `memory-${index}`,
    caption: `A walk by the river "${index}" \\ ${'long caption '.repeat(120)}`,
    tags: ['river', 'autumn', `t${index}`],
    location: { name: '京都 ✨', lat: 35.0116 + index / 1e6, lng: 135.7681 },
    photos: Array.from({ length: 4 }, (_photo, photo) => ({ url: `/uploads/${index}-${photo}.jpg`, width: 1024, height: 768 })),
    createdAt: '2026-10-01T10:00:00.000Z',
  }));
  return JSON.stringify({ success: true, memories, total: memories.length });
}

describe('a 20 MB answer', () => {
  it('is read in many short turns, with the value JSON.parse gives', async () => {
    const text = albumText();
    // A smaller text would make the timing limits below prove little.
    expect(text.length).toBeGreaterThan(18_000_000);

    let started = performance.now();
    const whole = JSON.parse(text) as unknown;
    const wholeMs = performance.now() - started;

    const turns: number[] = [];
    started = performance.now();
    const value = await parseJsonInSlices(text, {
      nextTurn: () => {
        // The stretch of work is noted before yielding, and the clock restarts only inside the
        // callback, so the wait between turns is not counted.
        turns.push(performance.now() - started);
        return new Promise((resolve) =>
          setImmediate(() => {
            started = performance.now();
            resolve();
          }),
        );
      },
    });
    // The last stretch ends with the returned value and not with a call of nextTurn, so it is
    // added here.
    turns.push(performance.now() - started);

    expect(value).toStrictEqual(whole);
    expect(JSON.stringify(value)).toBe(text);
    // the default turn is 8 ms of work; half of one whole JSON.parse leaves room for a slow or busy machine
    expect(turns.length).toBeGreaterThanOrEqual(5);
    // The limit is half the whole parse but at least 60 ms: a parse of 200 ms allows turns below
    // 100, one of 80 ms still allows turns below 60.
    expect(Math.max(...turns)).toBeLessThan(Math.max(wholeMs / 2, 60));
  });
});
