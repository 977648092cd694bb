/*
 * Splits what is typed into a phone field into a calling country and local digits, and joins the
 * two again into a number with a plus sign. The code table is parsed once, when the module loads,
 * and its row order settles ties between equally long codes as well as the last-resort default.
 * The joining functions strip the local part again, so they accept unformatted input.
 */
import { deviceLocales } from '../platform/locale';

export interface CallingCountry {
  iso: string;
  dial: string;
  /** Set only on the picker's rows and on a country chosen from the picker. */
  name?: string;
}

export interface ParsedPhoneInput {
  country: CallingCountry;
  local: string;
}

/**
 * Counted after punctuation is dropped. At 16, one above the 15 digits isValidInternationalPhone
 * allows, an overlong entry still fails that check instead of being cut down to a valid number.
 */
const MAX_LOCAL_DIGITS = 16;

// ITU-T E.164 calling codes by ISO 3166-1 alpha-2, ordered by English name. Where a
// territory shares a code, the line carries the digits that tell it apart.
const CALLING_CODES = `
AF|93
AL|355
DZ|213
AD|376
AO|244
AG|1268
AR|54
AM|374
AW|297
AU|61
AT|43
AZ|994
BS|1242
BH|973
BD|880
BB|1246
BY|375
BE|32
BZ|501
BJ|229
BM|1441
BT|975
BO|591
BA|387
BW|267
BR|55
IO|246
VG|1284
BN|673
BG|359
BF|226
BI|257
KH|855
CM|237
CA|1
CV|238
BQ|5997
KY|1345
CF|236
TD|235
CL|56
CN|86
CX|6189164
CC|6189162
CO|57
KM|269
CG|242
CD|243
CK|682
CR|506
CI|225
HR|385
CU|53
CW|599
CY|357
CZ|420
DK|45
DJ|253
DM|1767
DO|1809
EC|593
EG|20
SV|503
GQ|240
ER|291
EE|372
SZ|268
ET|251
FK|500
FO|298
FJ|679
FI|358
FR|33
GF|594
PF|689
GA|241
GM|220
GE|995
DE|49
GH|233
GI|350
GR|30
GL|299
GD|1473
GP|590
GU|1671
GT|502
GG|441481
GN|224
GW|245
GY|592
HT|509
HN|504
HK|852
HU|36
IS|354
IN|91
ID|62
IR|98
IQ|964
IE|353
IM|441624
IL|972
IT|39
JM|1876
JP|81
JE|441534
JO|962
KZ|7
KE|254
KI|686
XK|383
KW|965
KG|996
LA|856
LV|371
LB|961
LS|266
LR|231
LY|218
LI|423
LT|370
LU|352
MO|853
MG|261
MW|265
MY|60
MV|960
ML|223
MT|356
MH|692
MQ|596
MR|222
MU|230
YT|262269
MX|52
FM|691
MD|373
MC|377
MN|976
ME|382
MS|1664
MA|212
MZ|258
MM|95
NA|264
NR|674
NP|977
NL|31
NC|687
NZ|64
NI|505
NE|227
NG|234
NU|683
NF|672
KP|850
MK|389
MP|1670
NO|47
OM|968
PK|92
PW|680
PS|970
PA|507
PG|675
PY|595
PE|51
PH|63
PL|48
PT|351
PR|1787
QA|974
RE|262
RO|40
RU|7
RW|250
WS|685
SM|378
ST|239
SA|966
SN|221
RS|381
SC|248
SL|232
SG|65
SX|1721
SK|421
SI|386
SB|677
SO|252
ZA|27
KR|82
SS|211
ES|34
LK|94
BL|590
SH|290
KN|1869
LC|1758
MF|590
PM|508
VC|1784
SD|249
SR|597
SJ|4779
SE|46
CH|41
SY|963
TW|886
TJ|992
TZ|255
TH|66
TL|670
TG|228
TK|690
TO|676
TT|1868
TN|216
TR|90
TM|993
TC|1649
TV|688
VI|1340
UG|256
UA|380
AE|971
GB|44
US|1
UY|598
UZ|998
VU|678
VA|39
VE|58
VN|84
WF|681
EH|212
YE|967
ZM|260
ZW|263
`;

/**
 * Without trim, the line breaks around the table would give two empty rows with the dial
 * "+undefined".
 */
export const PHONE_COUNTRIES: readonly CallingCountry[] = CALLING_CODES.trim()
  .split('\n')
  .map((line) => {
    const [iso, digits] = line.split('|');
    return { iso, dial: `+${digits}` };
  });

// the default country per UI language, as [language id, ISO code]
const LANGUAGE_COUNTRY = new Map<string, string>([
  ['zh', 'CN'],
  ['zh-Hant', 'TW'],
  ['en', 'US'],
  ['ja', 'JP'],
  ['ko', 'KR'],
  ['es', 'ES'],
  ['pt-BR', 'BR'],
  ['fr', 'FR'],
  ['de', 'DE'],
  ['it', 'IT'],
  ['th', 'TH'],
  ['id', 'ID'],
]);

function countryByIso(iso: string): CallingCountry | undefined {
  return PHONE_COUNTRIES.find((country) => country.iso === iso);
}

function deviceRegion(): string {
  try {
    const locale = deviceLocales()[0];
    if (!locale) return '';
    // Index 0 is the language, so it is passed over, and the two-letter test skips script parts:
    // "zh-Hant-TW" gives "TW".
    const region = locale.regionCode ?? locale.languageTag.split('-').find((part, index) => index > 0 && /^[A-Za-z]{2}$/.test(part));
    return region ? region.toUpperCase() : '';
  } catch {
    return '';
  }
}

/**
 * The device's region wins over the UI language, and a language without an entry ends at the first
 * table row, AF.
 */
export function defaultCallingCountry(language: string): CallingCountry {
  const region = deviceRegion();
  const fromDevice = region ? countryByIso(region) : undefined;
  if (fromDevice) return fromDevice;
  const fromLanguage = countryByIso(LANGUAGE_COUNTRY.get(language) ?? '');
  return fromLanguage ?? PHONE_COUNTRIES[0];
}

export function countryFlag(iso: string | null | undefined): string {
  if (!iso) return '';
  // Shifts each letter to its regional indicator symbol; a pair of them draws as a flag. "A" is
  // 65, and 65 + 127397 is 127462, or U+1F1E6.
  return [...iso.toUpperCase()].map((char) => String.fromCodePoint((char.codePointAt(0) ?? 0) + 127397)).join('');
}

export function countryDisplayName(iso: string, locale = 'en-US'): string {
  try {
    // A malformed code or locale makes Intl throw, which the catch turns into the bare code.
    const name = new Intl.DisplayNames([locale], { type: 'region' }).of(iso);
    return name || iso;
  } catch {
    return iso;
  }
}

export function formatLocalPhoneInput(text: string): string {
  return String(text ?? '')
    .replace(/\D/g, '')
    .slice(0, MAX_LOCAL_DIGITS);
}

export function parsePhoneInput(text: string, country: CallingCountry): ParsedPhoneInput {
  const trimmed = String(text ?? '').trim();
  if (!trimmed.startsWith('+')) return { country, local: formatLocalPhoneInput(trimmed) };
  const digits = trimmed.replace(/\D/g, '');
  // a stable sort keeps table order among codes of equal length
  const candidates = PHONE_COUNTRIES.filter((entry) => digits.startsWith(entry.dial.slice(1))).sort((a, b) => b.dial.length - a.dial.length);
  // The country already selected wins over a longer match: "+1 268 555 0100" stays with US as
  // local 2685550100, while under FR it becomes AG with local 5550100.
  const kept = candidates.find((entry) => entry.iso === country.iso);
  // Returning the caller's own object keeps its name, which table rows lack.
  const chosen = kept ? country : (candidates[0] ?? country);
  return { country: chosen, local: formatLocalPhoneInput(digits.slice(chosen.dial.length - 1)) };
}

/**
 * Removes at most one zero: GB with 07700 900123 gives +447700900123. With no country the result
 * is bare digits, without a plus sign.
 */
export function internationalPhone(country: CallingCountry | null | undefined, local: string): string {
  let digits = formatLocalPhoneInput(local);
  // the Italian leading zero belongs to the number; elsewhere it is the trunk prefix
  if (country?.iso !== 'IT') digits = digits.replace(/^0/, '');
  return `${country?.dial ?? ''}${digits}`;
}

export function accountPhone(country: CallingCountry | null | undefined, local: string): string {
  const digits = formatLocalPhoneInput(local);
  // An 11-digit CN number starting with 1 goes out without +86, so isValidInternationalPhone is
  // false for this form.
  if (country?.iso === 'CN' && /^1\d{10}$/.test(digits)) return digits;
  return internationalPhone(country, local);
}

export function isValidInternationalPhone(text: string): boolean {
  return /^\+\d{7,15}$/.test(String(text ?? ''));
}
