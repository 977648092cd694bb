/*
 * Checks what typed invite text turns into, which codes an account may join with, and where invite
 * links point. The cases call the pairing functions directly, with no request and no mock.
 * Expected links are built from REGION_ORIGINS, so a changed origin needs no edit here.
 */
import { REGION_ORIGINS } from '../../core/api/regions';
import { checkInviteCode, inviteUrl, normalizeInviteInput, pairingRegion } from './pairing';

describe('invite codes', () => {
  it.each([
    ['cn-a1b2c3', 'CN-A1B2C3'],
    ['us-00ff99', 'US-00FF99'],
    ['CN A1B2C3', 'CNA1B2C3'],
    ['  a1b2c3 ', 'A1B2C3'],
    ['CN-A1B2C3-EXTRA', 'CN-A1B2C3'],
    ['中CN-ä1B2C3', 'CN-1B2C3'],
  ])('typing %j keeps %j', (typed, kept) => {
    expect(normalizeInviteInput(typed)).toBe(kept);
  });

  // "CNA1B2C3", which the table above shows being kept from "CN A1B2C3", is refused here: a region
  // prefix counts only with its hyphen.
  it.each([
    ['CN-A1B2C3', 'cn', { ok: true, code: 'CN-A1B2C3' }],
    ['us-a1b2c3', 'us', { ok: true, code: 'US-A1B2C3' }],
    ['A1B2C3', 'us', { ok: true, code: 'A1B2C3' }],
    ['A1B2C', 'cn', { ok: false, reason: 'form' }],
    ['A1B2CG', 'cn', { ok: false, reason: 'form' }],
    ['JP-A1B2C3', 'cn', { ok: false, reason: 'form' }],
    ['CNA1B2C3', 'cn', { ok: false, reason: 'form' }],
    ['CN-A1B2C3', 'us', { ok: false, reason: 'region' }],
    ['US-A1B2C3', 'cn', { ok: false, reason: 'region' }],
  ] as const)('%s for a %s account', (code, region, result) => {
    expect(checkInviteCode(code, region)).toEqual(result);
  });

  it('counts an account without a region as cn', () => {
    expect(pairingRegion({})).toBe('cn');
    expect(pairingRegion({ dataRegion: 'us' })).toBe('us');
  });

  it('builds the invite link on the origin of the space region, cn when absent', () => {
    expect(inviteUrl({ homeRegion: 'us', inviteCode: 'US-A1B2C3' })).toBe(`${REGION_ORIGINS.us}/invite/US-A1B2C3`);
    expect(inviteUrl({ inviteCode: 'CN-A1B2C3' })).toBe(`${REGION_ORIGINS.cn}/invite/CN-A1B2C3`);
  });
});
