/*
 * Checks the phone number helpers: the country table, the choice of a starting country, flags and
 * names, the splitting of typed text and the building of full numbers. The table comes first
 * because the parsing cases lean on its codes and its order. Most groups run rows of input and
 * expected output, and device languages are replaced through `fakeLocale`.
 */
import { fakeLocale } from '../platform/testing';
import {
  PHONE_COUNTRIES,
  accountPhone,
  countryDisplayName,
  countryFlag,
  defaultCallingCountry,
  internationalPhone,
  isValidInternationalPhone,
  parsePhoneInput,
  type CallingCountry,
} from './phoneNumbers';

/**
 * Throws on a missing row, so a test fails with the code's name instead of an unclear error on
 * undefined.
 */
function country(iso: string): CallingCountry {
  const found = PHONE_COUNTRIES.find((entry) => entry.iso === iso);
  if (!found) throw new Error(`no ${iso} in the table`);
  return found;
}

describe('the calling-code table', () => {
  it('begins as the product table does and names every country once', () => {
    // Pins the first rows exactly, code without its plus sign, so an inserted or moved row shows
    // up here.
    expect(PHONE_COUNTRIES.slice(0, 8).map((entry) => `${entry.iso}|${entry.dial.slice(1)}`)).toEqual([
      'AF|93',
      'AL|355',
      'DZ|213',
      'AD|376',
      'AO|244',
      'AG|1268',
      'AR|54',
      'AM|374',
    ]);
    const isos = PHONE_COUNTRIES.map((entry) => entry.iso);
    // A set drops duplicates, so the sizes differ as soon as one code occurs twice.
    expect(new Set(isos).size).toBe(isos.length);
    PHONE_COUNTRIES.forEach((entry) => {
      expect(entry.iso).toMatch(/^[A-Z]{2}$/);
      // A plus sign, then one to seven digits without a leading zero. Longer codes such as 1268
      // include the area digits.
      expect(entry.dial).toMatch(/^\+[1-9]\d{0,6}$/);
      // Names come from `countryDisplayName` for the wanted locale, so the rows must not carry
      // one.
      expect(entry).not.toHaveProperty('name');
    });
  });

  it('is ordered by English name', () => {
    const names = PHONE_COUNTRIES.map((entry) => countryDisplayName(entry.iso, 'en-US'));
    // Sorts a copy, because `sort` works in place; sorting `names` itself would compare the list
    // with itself and pass in any order.
    const sorted = [...names].sort((a, b) => a.localeCompare(b, 'en-US'));
    expect(names).toEqual(sorted);
  });

  it.each([
    ['CN', '+86'],
    ['US', '+1'],
    ['GB', '+44'],
    ['IT', '+39'],
    ['TW', '+886'],
    ['JP', '+81'],
    ['KR', '+82'],
    ['ES', '+34'],
    ['BR', '+55'],
    ['FR', '+33'],
    ['DE', '+49'],
    ['TH', '+66'],
    ['ID', '+62'],
    ['HK', '+852'],
    ['RU', '+7'],
  ])('holds %s with %s', (iso, dial) => {
    expect(country(iso).dial).toBe(dial);
  });

  it('tells apart the territories that share a code with a larger country', () => {
    // a pasted British number must not land on a Crown dependency listed before the UK
    expect(parsePhoneInput('+44 20 7946 0000', country('CN')).country.iso).toBe('GB');
    // Same +44 start, but the digits 1481 after it must lead to Guernsey.
    expect(parsePhoneInput('+44 1481 700000', country('CN')).country.iso).toBe('GG');
    expect(parsePhoneInput('+61 2 9999 0000', country('CN')).country.iso).toBe('AU');
  });
});

describe('defaultCallingCountry', () => {
  // The rows follow the order of preference: the device's region, then the app language, then the
  // first row of the table. In "en-001" the region is no country in the table, so "pt-BR" decides
  // and gives Brazil.
  it.each([
    ['a region in the table wins over the language', ['de-DE'], 'en', 'DE'],
    ['a device in the US with the UI in Chinese', ['en-US'], 'zh', 'US'],
    ['no region on the device: the language decides', ['ja'], 'ja', 'JP'],
    ['a region outside the table: the language decides', ['en-001'], 'pt-BR', 'BR'],
    ['Traditional Chinese without a region', ['zh-Hant'], 'zh-Hant', 'TW'],
    ['neither helps: the first row', ['en'], 'xx', 'AF'],
  ])('%s', (_case, tags, language, iso) => {
    // The tags must be in place before the call, which reads them.
    fakeLocale.setTags(...tags);
    expect(defaultCallingCountry(language).iso).toBe(iso);
  });

  it('falls back to the language when the device locales cannot be read', () => {
    fakeLocale.setTags();
    expect(defaultCallingCountry('it').iso).toBe('IT');
  });
});

describe('countryFlag and countryDisplayName', () => {
  it('makes the same flag from either letter case, and nothing from no code', () => {
    expect(countryFlag('cn')).toBe('🇨🇳');
    expect(countryFlag('CN')).toBe('🇨🇳');
    expect(countryFlag('')).toBe('');
    expect(countryFlag(undefined)).toBe('');
  });

  it('names a region in the given locale, and falls back to the code', () => {
    expect(countryDisplayName('DE', 'en-US')).toBe('Germany');
    expect(countryDisplayName('DE', 'de-DE')).toBe('Deutschland');
    expect(countryDisplayName('DE')).toBe('Germany');
    // A malformed locale must give the bare code back rather than throw.
    expect(countryDisplayName('DE', 'not a locale!')).toBe('DE');
  });
});

describe('parsePhoneInput', () => {
  // A selected country whose code fits is kept, even when a longer code fits too: "+1 268" stays
  // US if US is selected, but becomes AG from China. For "+999 123" no code fits, so US stays and
  // one digit, the length of its own code, is dropped from 999123, leaving 99123.
  it.each([
    ['a pasted +44 number selects the UK', '+44 20 7946 0958', 'CN', 'GB', '2079460958'],
    ['+1268 with the US selected keeps the US', '+1 268 464 1234', 'US', 'US', '2684641234'],
    ['+1268 with China selected picks Antigua and Barbuda', '+1 268 464 1234', 'CN', 'AG', '4641234'],
    ['+86 selects China', '+86 138-0013-8000', 'US', 'CN', '13800138000'],
    ['the selected country wins a tie of equal codes', '+1 416 555 0100', 'CA', 'CA', '4165550100'],
    ['a tie without the selected country takes the first in the table', '+7 912 345 6789', 'CN', 'KZ', '9123456789'],
    ['a "+" alone leaves the field empty', '+', 'US', 'US', ''],
    ['an unmatched code keeps the country and drops its length of digits', '+999 123', 'US', 'US', '99123'],
    ['text without "+" never changes the country', '8613800138000', 'US', 'US', '8613800138000'],
    ['letters and blanks are removed', ' 138 0013 8000abc ', 'CN', 'CN', '13800138000'],
    ['more than 16 digits are cut to 16', '12345678901234567890', 'US', 'US', '1234567890123456'],
    ['a long pasted number keeps 16 digits after the code', '+44 1234567890123456789', 'US', 'GB', '1234567890123456'],
  ])('%s', (_case, text, selected, iso, local) => {
    const result = parsePhoneInput(text, country(selected));
    expect(result.country.iso).toBe(iso);
    expect(result.local).toBe(local);
  });

  it('keeps the selected record itself when it stays, name included', () => {
    // The extra name marks this object as different from the table's row. `toBe` compares
    // identity, so returning an equal row from the table would fail.
    const chosen = { ...country('US'), name: 'United States' };
    expect(parsePhoneInput('+1 202 555 0101', chosen).country).toBe(chosen);
    expect(parsePhoneInput('202', chosen).country).toBe(chosen);
  });
});

describe('internationalPhone and accountPhone', () => {
  // The last two columns differ only for a Chinese mobile, a 1 and ten more digits, whose account
  // form has no code. Elsewhere a single leading zero goes, so "0030123456" becomes
  // "+49030123456", while Italy keeps its zero.
  it.each([
    ['a Chinese mobile', 'CN', '13800138000', '+8613800138000', '13800138000'],
    ['a Chinese landline with its trunk zero', 'CN', '01012345678', '+861012345678', '+861012345678'],
    ['a Chinese number that is not 1 and ten digits', 'CN', '1380013800', '+861380013800', '+861380013800'],
    ['an Italian zero stays', 'IT', '0612345678', '+390612345678', '+390612345678'],
    ['one trunk zero is dropped elsewhere', 'GB', '07946095800', '+447946095800', '+447946095800'],
    ['only one zero is dropped', 'DE', '0030123456', '+49030123456', '+49030123456'],
    ['a US number', 'US', '(202) 555-0101', '+12025550101', '+12025550101'],
    ['digits beyond the sixteenth are dropped first', 'US', '12345678901234567', '+11234567890123456', '+11234567890123456'],
  ])('%s', (_case, iso, local, international, account) => {
    expect(internationalPhone(country(iso), local)).toBe(international);
    expect(accountPhone(country(iso), local)).toBe(account);
  });

  it('writes no code when there is no country', () => {
    // The leading zero is still dropped, and no plus sign is written.
    expect(internationalPhone(null, '0123')).toBe('123');
  });
});

describe('isValidInternationalPhone', () => {
  // A plus sign and 7 to 15 digits pass, with cases on both sides of each limit. Blanks and a
  // trailing line break are refused, not trimmed; `%j` keeps them visible in the test names.
  it.each([
    ['+123456', false],
    ['+1234567', true],
    ['+123456789012345', true],
    ['+1234567890123456', false],
    ['12345678', false],
    ['+1234 5678', false],
    ['+12345678\n', false],
    ['', false],
  ])('%j is %s', (text, valid) => {
    expect(isValidInternationalPhone(text)).toBe(valid);
  });
});
