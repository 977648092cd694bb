/*
 * Pins down how phone numbers, invite codes and region names lead to a region or a service origin,
 * mostly through tables of input and expected result. The constants imported here are resolved
 * from the environment as the module loads, so the cases without overrides count on those
 * variables being unset. A last check looks at the emoji of the interest tags.
 */
import {
  API_BASE_URL,
  API_ORIGIN,
  INTEREST_TAGS,
  inferAccountRegion,
  inviteCodeRegion,
  PRODUCTION_API_ORIGIN,
  PRODUCTION_REGION_ORIGINS,
  regionOrigin,
  resolveOriginOverride,
} from './regions';

describe('inferAccountRegion', () => {
  // Spaces, hyphens and brackets are stripped before the match. Without its plus sign
  // 8613800138001 is neither a +86 prefix nor 1 with ten digits, so it is us; ten or twelve digits
  // fail on length.
  it.each([
    ['+8613800138001', 'cn'],
    ['+86 138-0013-8001', 'cn'],
    ['+86 (10) 1234 5678', 'cn'],
    ['13800138001', 'cn'],
    ['138 0013 8001', 'cn'],
    ['(138)-0013-8001', 'cn'],
    ['8613800138001', 'us'],
    ['1380013800', 'us'],
    ['138001380011', 'us'],
    ['1380013800a', 'us'],
    ['+12025550101', 'us'],
    ['+1 202 555 0101', 'us'],
    ['', 'us'],
    [undefined, 'us'],
    [null, 'us'],
  ])('%p is %s', (phone, region) => {
    expect(inferAccountRegion(phone)).toBe(region);
  });
});

describe('inviteCodeRegion', () => {
  // Trimming and ignoring case let "  us-a1b2c3 " through, and "CN-" passes with nothing after it.
  // The hyphen that leads " -CN-A1B2C3" survives the trim, so the anchored pattern does not match.
  it.each([
    ['CN-A1B2C3', 'cn'],
    ['  us-a1b2c3 ', 'us'],
    ['Us-ANYTHING', 'us'],
    ['CN-', 'cn'],
    ['CNA1B2C3', ''],
    ['A1B2C3', ''],
    ['EU-A1B2C3', ''],
    [' -CN-A1B2C3', ''],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('%p names %p', (code, region) => {
    expect(inviteCodeRegion(code)).toBe(region);
  });
});

describe('regionOrigin without build overrides', () => {
  // Unlike the invite prefix, the region must match in case too: "CN" takes the default origin.
  it.each([
    ['cn', PRODUCTION_REGION_ORIGINS.cn],
    ['us', PRODUCTION_REGION_ORIGINS.us],
    ['CN', PRODUCTION_API_ORIGIN],
    ['', PRODUCTION_API_ORIGIN],
    [undefined, PRODUCTION_API_ORIGIN],
    [null, PRODUCTION_API_ORIGIN],
  ])('%p gives %s', (region, origin) => {
    expect(regionOrigin(region)).toBe(origin);
  });

  it('serves the default from the cn production origin over https', () => {
    expect(PRODUCTION_API_ORIGIN).toBe(PRODUCTION_REGION_ORIGINS.cn);
    expect(API_ORIGIN).toBe(PRODUCTION_API_ORIGIN);
    expect(API_BASE_URL).toBe(`${PRODUCTION_API_ORIGIN}/api`);
    // No slash may follow the host, because /api is appended to the origin and would otherwise
    // come after two slashes.
    expect(Object.values(PRODUCTION_REGION_ORIGINS).every((origin) => /^https:\/\/[^/]+$/.test(origin))).toBe(true);
  });
});

describe('origin overrides', () => {
  const fallback = 'https://fallback.example';

  it.each([
    ['', fallback],
    ['   ', fallback],
    ['https://api.example.com', 'https://api.example.com'],
    ['  https://api.example.com/api/  ', 'https://api.example.com'],
    ['https://api.example.com///', 'https://api.example.com'],
    ['https://api.example.com/api/api', 'https://api.example.com/api'],
    ['HTTPS://API.EXAMPLE.COM', 'HTTPS://API.EXAMPLE.COM'],
    ['http://127.0.0.1:4101/api', 'http://127.0.0.1:4101'],
    ['http://localhost:8080', 'http://localhost:8080'],
    ['http://localhost', 'http://localhost'],
    // plain http elsewhere would carry passwords and the bearer token in the clear
    ['http://api.example.com', fallback],
    ['http://localhost.example.com', fallback],
    ['http://127.0.0.1.example.com', fallback],
    ['http://localhost@example.com', fallback],
    ['http://127.0.0.1:4101/other', fallback],
    ['ftp://api.example.com', fallback],
    ['api.example.com', fallback],
  ])('%p resolves to %p', (override, origin) => {
    expect(resolveOriginOverride(override, fallback)).toBe(origin);
  });

  it('applies the build-time overrides to the default and to each region', () => {
    // This has to be a copy, because the next lines write into process.env itself.
    const saved = { ...process.env };
    process.env.EXPO_PUBLIC_TAVI_API_ORIGIN = 'https://default.example/api/';
    process.env.EXPO_PUBLIC_TAVI_CN_ORIGIN = 'http://127.0.0.1:4101';
    process.env.EXPO_PUBLIC_TAVI_US_ORIGIN = 'http://us.example';
    try {
      // An isolated registry makes the module run again and see the new values; a plain require
      // could return the copy already loaded.
      jest.isolateModules(() => {
        const regions = jest.requireActual<typeof import('./regions')>('./regions');
        expect(regions.API_BASE_URL).toBe('https://default.example/api');
        expect(regions.regionOrigin('cn')).toBe('http://127.0.0.1:4101');
        // This override is plain http to another host, so the production us origin stays, not the
        // overridden default.
        expect(regions.regionOrigin('us')).toBe(regions.PRODUCTION_REGION_ORIGINS.us);
        expect(regions.regionOrigin('elsewhere')).toBe('https://default.example');
      });
    } finally {
      process.env = saved;
    }
  });
});

describe('INTEREST_TAGS', () => {
  it('draws every emoji as one glyph', () => {
    const segmenter = new Intl.Segmenter('en', { granularity: 'grapheme' });
    // Graphemes are counted because one glyph may span several code points, as the joined cook
    // does. Keeping the failing tags lets the message show which they are.
    const splitUp = INTEREST_TAGS.filter((tag) => [...segmenter.segment(tag.emoji)].length !== 1);
    expect(splitUp).toEqual([]);
  });
});
