// Invite codes and links of the pairing views.
import { inviteCodeRegion, regionOrigin, type Region } from '../../core/api/regions';

export const INVITE_CODE_PATTERN = /^(?:(?:CN|US)-)?[A-F0-9]{6}$/;
export const INVITE_CODE_MAX = 9;

/** What the join field keeps of typed text: ASCII letters, digits and "-", at most 9, upper case. */
export function normalizeInviteInput(text: string | null | undefined): string {
  return String(text ?? '')
    .replace(/[^A-Za-z0-9-]/g, '')
    .slice(0, INVITE_CODE_MAX)
    .toUpperCase();
}

export function isInviteCode(code: string): boolean {
  return INVITE_CODE_PATTERN.test(code);
}

/** The account's region as pairing checks it: `dataRegion`, `cn` when absent. */
export function pairingRegion(user: { dataRegion?: unknown } | null | undefined): Region {
  return user?.dataRegion === 'us' ? 'us' : 'cn';
}

export type JoinCheck = { ok: true; code: string } | { ok: false; reason: 'form' | 'region' };

/** Checks a code before any request: its form, then that it names no other region than the account's. */
export function checkInviteCode(input: string, accountRegion: Region): JoinCheck {
  const code = input.trim().toUpperCase();
  if (!isInviteCode(code)) return { ok: false, reason: 'form' };
  const region = inviteCodeRegion(code);
  if (region && region !== accountRegion) return { ok: false, reason: 'region' };
  return { ok: true, code };
}

/** The link a partner opens to join: the origin of the space's region, "/invite/" and the code. */
export function inviteUrl(space: { homeRegion?: string | null; inviteCode?: string | null }): string {
  return `${regionOrigin(space.homeRegion === 'us' ? 'us' : 'cn')}/invite/${space.inviteCode ?? ''}`;
}
