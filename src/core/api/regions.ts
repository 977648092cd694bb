export type Region = 'cn' | 'us';

/** Key-value storage key of the signed-in account's region. */
export const ACCOUNT_REGION_KEY = 'tavi_account_region';
/** Key-value storage key of the region of the last account that signed in. */
export const LAST_ACCOUNT_REGION_KEY = 'tavi_last_account_region';

export const PRODUCTION_REGION_ORIGINS: Readonly<Record<Region, string>> = Object.freeze({
  cn: 'https://cn.api.tavi.app',
  us: 'https://us.api.tavi.app',
});

export const PRODUCTION_API_ORIGIN = PRODUCTION_REGION_ORIGINS.cn;

const SECURE_ORIGIN = /^https:\/\//i;
// the stand-in backend runs over plain http on this machine only
const LOOPBACK_ORIGIN = /^http:\/\/(localhost|127\.0\.0\.1)(:\d{1,5})?$/i;

/** Trims an override, drops every trailing "/" and then one trailing "/api". */
export function normalizeOriginOverride(value: unknown): string {
  return String(value ?? '')
    .trim()
    .replace(/\/+$/, '')
    .replace(/\/api$/, '');
}

/**
 * The origin an override names, or the fallback when it is empty or would send
 * credentials in the clear (http to anything but this machine).
 */
export function resolveOriginOverride(value: unknown, fallback: string): string {
  const origin = normalizeOriginOverride(value);
  return SECURE_ORIGIN.test(origin) || LOOPBACK_ORIGIN.test(origin) ? origin : fallback;
}

export const API_ORIGIN = resolveOriginOverride(process.env.EXPO_PUBLIC_TAVI_API_ORIGIN, PRODUCTION_API_ORIGIN);

export const API_BASE_URL = `${API_ORIGIN}/api`;

export const REGION_ORIGINS: Readonly<Record<Region, string>> = Object.freeze({
  cn: resolveOriginOverride(process.env.EXPO_PUBLIC_TAVI_CN_ORIGIN, PRODUCTION_REGION_ORIGINS.cn),
  us: resolveOriginOverride(process.env.EXPO_PUBLIC_TAVI_US_ORIGIN, PRODUCTION_REGION_ORIGINS.us),
});

export function isRegion(value: unknown): value is Region {
  return value === 'cn' || value === 'us';
}

/** The origin of a region's service; anything but exactly "cn" or "us" gives the default origin. */
export function regionOrigin(region: unknown): string {
  return isRegion(region) ? REGION_ORIGINS[region] : API_ORIGIN;
}

/** The region of a phone number: mainland numbers ("+86…" or 1 and ten digits) are `cn`. */
export function inferAccountRegion(phone: unknown): Region {
  const digits = String(phone ?? '').replace(/[\s()-]/g, '');
  return digits.startsWith('+86') || /^1\d{10}$/.test(digits) ? 'cn' : 'us';
}

/** The region named by the "CN-" / "US-" prefix of an invite or referral code, else the empty text. */
export function inviteCodeRegion(code: unknown): Region | '' {
  const match = /^(cn|us)-/i.exec(String(code ?? '').trim());
  return match ? (match[1].toLowerCase() as Region) : '';
}

export interface InterestTag {
  id: string;
  label: string;
  en: string;
  emoji: string;
}

export const INTEREST_TAGS: readonly InterestTag[] = Object.freeze([
  { id: '1', label: '旅行', en: 'Travel', emoji: '\u2708\uFE0F' },
  { id: '2', label: '摄影', en: 'Photography', emoji: '\u{1F4F7}' },
  { id: '3', label: '美食', en: 'Food', emoji: '\u{1F35C}' },
  { id: '4', label: '音乐', en: 'Music', emoji: '\u{1F3B5}' },
  { id: '5', label: '电影', en: 'Movies', emoji: '\u{1F3AC}' },
  { id: '6', label: '运动', en: 'Sports', emoji: '\u26BD' },
  { id: '7', label: '健身', en: 'Fitness', emoji: '\u{1F4AA}' },
  { id: '8', label: '阅读', en: 'Reading', emoji: '\u{1F4DA}' },
  { id: '9', label: '游戏', en: 'Gaming', emoji: '\u{1F3AE}' },
  { id: '10', label: '宠物', en: 'Pets', emoji: '\u{1F431}' },
  { id: '11', label: '咖啡', en: 'Coffee', emoji: '\u2615' },
  { id: '12', label: '艺术', en: 'Art', emoji: '\u{1F3A8}' },
  { id: '13', label: '徒步', en: 'Hiking', emoji: '\u{1F97E}' },
  { id: '14', label: '编程', en: 'Coding', emoji: '\u{1F4BB}' },
  { id: '15', label: '瑜伽', en: 'Yoga', emoji: '\u{1F9D8}' },
  { id: '16', label: '唱歌', en: 'Singing', emoji: '\u{1F3A4}' },
  { id: '17', label: '跳舞', en: 'Dancing', emoji: '\u{1F483}' },
  { id: '18', label: '露营', en: 'Camping', emoji: '\u26FA' },
  // the joiner makes one cook glyph instead of a man beside a frying pan
  { id: '19', label: '烹饪', en: 'Cooking', emoji: '\u{1F468}\u200D\u{1F373}' },
  { id: '20', label: '摄影', en: 'Photography', emoji: '\u{1F4F7}' },
].map((tag) => Object.freeze(tag)));
