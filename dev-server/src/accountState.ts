/*
 * Holds in memory what the account routes need beyond the region's own users: blocks, reports,
 * preferences, avatars, invitations and the version document. Creating an AccountState also seeds
 * demo data, adding extra users to the region and filling in the two main demo accounts. The
 * collections are public, and the route handlers read and change them directly; nothing is written
 * to disk.
 */
import { randomBytes } from 'node:crypto';

import type { RegionState, StoredUser } from './state';

// What the account screens keep on the stand-in besides the users themselves.
export interface StoredReport {
  id: string;
  reporterId: string;
  targetType: string;
  targetId: string;
  reason: string;
  detail: string;
  createdAt: string;
}

export interface StoredInvitation {
  inviteeId: string;
  valid: boolean;
  createdAt: string;
}

export class AccountState {
  readonly blocks = new Map<string, Set<string>>();
  readonly reports: StoredReport[] = [];
  readonly feedback: { userId: string; content: string; createdAt: string }[] = [];
  readonly preferences = new Map<string, { couple: boolean; quietHours: boolean }>();
  readonly avatars = new Map<string, { data: Buffer; type: string }>();
  /** Upload request ids already answered, so a repeated upload gets the same address. */
  readonly uploads = new Map<string, string>();
  readonly invitations = new Map<string, StoredInvitation[]>();
  readonly stats = new Map<string, { bottles: number; replies: number; echoes: number }>();
  /** The build the `/version` document names; tests move it with `/__dev/version`. */
  version = { version: '1.0.0', build: 1, changelog: 'Bug fixes and improvements.' };

  /**
   * Field initialisers run before this body, so the maps already exist when the seeding fills
   * them.
   */
  constructor(readonly state: RegionState) {
    seedAccounts(this);
  }

  /**
   * Returns the live set, creating and storing an empty one on first use. Callers add to it and
   * delete from it directly, so handing out a copy would lose their changes.
   */
  blockedBy(userId: string): Set<string> {
    let set = this.blocks.get(userId);
    if (!set) {
      set = new Set();
      this.blocks.set(userId, set);
    }
    return set;
  }

  /**
   * Eight random bytes give 16 hex digits after the prefix, so a "rep" id is 19 characters long.
   */
  newId(prefix: string): string {
    return `${prefix}${randomBytes(8).toString('hex')}`;
  }
}

/**
 * The order matters: the seeding uses the first two entries of a region as invited users and the
 * third as the blocked one.
 */
const EXTRA_USERS: Record<'cn' | 'us', { phone: string; nickname: string; bio: string; interests: string[] }[]> = {
  cn: [
    { phone: '13800138011', nickname: '小舟', bio: '周末喜欢去海边拍照。', interests: ['2', '3', '9'] },
    { phone: '13800138012', nickname: '阿杰', bio: '咖啡和老电影。', interests: ['5', '7'] },
    { phone: '13800138013', nickname: 'Mei', bio: '', interests: ['1', '12'] },
  ],
  us: [
    { phone: '+12025550111', nickname: 'Jordan', bio: 'Trail runner and weekend baker.', interests: ['3', '7', '11'] },
    { phone: '+12025550112', nickname: 'Riley', bio: 'Collecting film cameras and long walks.', interests: ['2', '20', '5'] },
    { phone: '+12025550113', nickname: 'Morgan', bio: 'Board games, always.', interests: ['9'] },
  ],
};

function seedAccounts(accounts: AccountState): void {
  const { state } = accounts;
  const extra: StoredUser[] = EXTRA_USERS[state.region].map((entry) =>
    state.createUser(entry.phone, 'tavi2027', entry.nickname, { bio: entry.bio, interests: entry.interests }),
  );
  const [first, second] = state.region === 'us' ? ['+12025550101', '+12025550102'] : ['13800138001', '13800138002'];
  // The two main accounts are looked up, not created, and each is skipped if the region lacks it.
  const owner = state.userByPhone(first);
  const partner = state.userByPhone(second);
  if (owner) {
    owner.bio = state.region === 'us' ? 'Coffee first, then adventures with Sam.' : '和 Chen 一起记录生活。';
    owner.interests = ['3', '5', '7'];
    accounts.stats.set(owner._id, { bottles: 12, replies: 7, echoes: 23 });
    // one person already on the block list, so the list is not empty on first look
    accounts.blockedBy(owner._id).add(extra[2]._id);
    // made moments before the start, so they fall in the current month whatever the date
    const now = state.now();
    // Two valid invitations and one still pending, so the referral summary starts at 2 instead of
    // 3.
    accounts.invitations.set(owner._id, [
      { inviteeId: extra[0]._id, valid: true, createdAt: new Date(now - 2000).toISOString() },
      { inviteeId: extra[1]._id, valid: true, createdAt: new Date(now - 1000).toISOString() },
      { inviteeId: 'pending', valid: false, createdAt: new Date(now).toISOString() },
    ]);
  }
  if (partner) {
    partner.bio = state.region === 'us' ? 'Plants, puzzles and Alex.' : '喜欢旅行。';
    partner.interests = ['1', '3'];
    accounts.stats.set(partner._id, { bottles: 4, replies: 9, echoes: 2 });
  }
}
