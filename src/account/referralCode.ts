import { getSecureItem, setSecureItem } from '../platform/secureStore';

export const REFERRAL_CODE_PATTERN = /^(CN|US)-[A-F0-9]{8}$/;

export const REFERRAL_INSTALL_ID_KEY = 'tavi_referral_installation_id';

/** The referral code in capitals when it has the code's form, else "". */
export function normalizeReferralCode(value: unknown): string {
  const code = typeof value === 'string' ? value.trim().toUpperCase() : '';
  return REFERRAL_CODE_PATTERN.test(code) ? code : '';
}

function newInstallId(): string {
  const uuid = (globalThis as { crypto?: { randomUUID?: () => string } }).crypto?.randomUUID?.();
  if (uuid) return uuid;
  const chunk = () => Math.random().toString(36).slice(2);
  return `${Date.now().toString(36)}-${chunk()}${chunk()}${chunk()}${chunk()}`;
}

/** One id per installation, so the service can tell repeat referrals from one device; store failures reach the caller. */
export async function getReferralInstallId(): Promise<string> {
  const stored = await getSecureItem(REFERRAL_INSTALL_ID_KEY);
  if (stored) return stored;
  const id = newInstallId();
  await setSecureItem(REFERRAL_INSTALL_ID_KEY, id);
  return id;
}
