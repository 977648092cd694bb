import { randomBytes, randomInt, scryptSync, timingSafeEqual } from 'node:crypto';

import { dayKeyIn, HOME_ZONES, isTimeZone } from './accountDay';

export type Region = 'cn' | 'us';

export interface StoredUser {
  _id: string;
  phone: string;
  nickname: string;
  avatar: string;
  bio: string;
  interests: string[];
  gender: string;
  dataRegion: Region;
  referralCode: string;
  referredBy: string;
  installationId: string;
  createdAt: string;
  passwordHash: string;
}

export interface Session {
  token: string;
  userId: string;
  expiresAt: number;
  revoked: boolean;
}

export interface RegionOptions {
  region: Region;
  /** How long a bearer token lives, in milliseconds. */
  tokenTtlMs?: number;
  /** Minimum time between two codes sent to one number, in milliseconds. */
  codeIntervalMs?: number;
  /** Called with every verification code sent, besides printing it. */
  onCode?: (phone: string, code: string) => void;
  /** Prints nothing when false. */
  log?: boolean;
  /** The origin of the app's web build, which the region's invite page opens. */
  webAppOrigin?: string;
}

export const DEMO_PASSWORD = 'tavi2027';

export const DEMO_ACCOUNTS: Record<Region, { phone: string; nickname: string }[]> = {
  cn: [
    { phone: '13800138001', nickname: 'Lin' },
    { phone: '13800138002', nickname: 'Chen' },
  ],
  us: [
    { phone: '+12025550101', nickname: 'Alex' },
    { phone: '+12025550102', nickname: 'Sam' },
  ],
};

export function hashPassword(password: string): string {
  const salt = randomBytes(8).toString('hex');
  return `${salt}:${scryptSync(password, salt, 32).toString('hex')}`;
}

export function passwordMatches(password: string, stored: string): boolean {
  const [salt, hash] = stored.split(':');
  const candidate = scryptSync(password, salt, 32);
  return timingSafeEqual(candidate, Buffer.from(hash, 'hex'));
}

export type PublicUser = Omit<StoredUser, 'passwordHash' | 'installationId' | 'referredBy'> & {
  id: string;
  authProviders: string[];
  hasPassword: boolean;
};

/** The user as the API serves it: never the password hash, the install id or the referrer. */
export function publicUser(user: StoredUser): PublicUser {
  const { passwordHash: _hash, installationId: _install, referredBy: _referrer, ...rest } = user;
  // every stand-in account is made with a phone number and a password
  return { ...rest, id: user._id, authProviders: ['phone'], hasPassword: true };
}

export class RegionState {
  readonly region: Region;
  readonly users = new Map<string, StoredUser>();
  readonly sessions = new Map<string, Session>();
  readonly codes = new Map<string, { code: string; expiresAt: number; sentAt: number }>();
  readonly tokenTtlMs: number;
  readonly codeIntervalMs: number;
  private nextUser = 1;
  private readonly sessionEndListeners: ((userId: string) => void)[] = [];
  /** Added to the real time by the clock control, so tests can move content dates on. */
  clockOffsetMs = 0;
  /** The time zone each account's device last registered with. */
  readonly timeZones = new Map<string, string>();
  /** Where the invite page sends a shared link; set once the web build is served. */
  webAppOrigin: string;

  constructor(readonly options: RegionOptions) {
    this.region = options.region;
    this.tokenTtlMs = options.tokenTtlMs ?? 7 * 24 * 3600 * 1000;
    this.codeIntervalMs = options.codeIntervalMs ?? 60 * 1000;
    this.webAppOrigin = options.webAppOrigin ? new URL(options.webAppOrigin).origin : '';
    DEMO_ACCOUNTS[this.region].forEach((account) => this.createUser(account.phone, DEMO_PASSWORD, account.nickname));
  }

  /**
   * The service's clock for content (dates, days, expiry of what users make); moved by
   * `/__dev/clock`. Sessions and codes keep real time, so moving it signs nobody out.
   */
  now(): number {
    return Date.now() + this.clockOffsetMs;
  }

  /** The zone an account's days are counted in: its device's, else the region's home zone. */
  timeZoneOf(userId: string): string {
    return this.timeZones.get(userId) ?? HOME_ZONES[this.region];
  }

  /** "YYYY-MM-DD" of the account's own calendar, today unless a moment is given. */
  dayKeyOf(userId: string, at: number = this.now()): string {
    return dayKeyIn(this.timeZoneOf(userId), at);
  }

  rememberTimeZone(userId: string, zone: string): void {
    if (isTimeZone(zone)) this.timeZones.set(userId, zone);
  }

  log(...parts: unknown[]): void {
    if (this.options.log !== false) console.log(`[${this.region}]`, ...parts);
  }

  newId(prefix: string): string {
    return `${prefix}${this.region}${randomBytes(10).toString('hex')}`;
  }

  createUser(phone: string, password: string, nickname: string, extra: Partial<StoredUser> = {}): StoredUser {
    const user: StoredUser = {
      _id: `${this.region}u${String(this.nextUser++).padStart(4, '0')}${randomBytes(6).toString('hex')}`,
      phone,
      nickname,
      avatar: '',
      bio: '',
      interests: [],
      gender: '',
      dataRegion: this.region,
      referralCode: `${this.region.toUpperCase()}-${randomBytes(4).toString('hex').toUpperCase()}`,
      referredBy: '',
      installationId: '',
      createdAt: new Date().toISOString(),
      passwordHash: hashPassword(password),
      ...extra,
    };
    this.users.set(user._id, user);
    return user;
  }

  userByPhone(phone: string): StoredUser | undefined {
    return [...this.users.values()].find((user) => user.phone === phone);
  }

  issueToken(userId: string): string {
    const token = randomBytes(24).toString('hex');
    this.sessions.set(token, { token, userId, expiresAt: Date.now() + this.tokenTtlMs, revoked: false });
    return token;
  }

  /** Ends every session of a user at once, as if their tokens had run out. */
  expireSessionsOf(userId: string): number {
    let count = 0;
    this.sessions.forEach((session) => {
      if (session.userId === userId) {
        session.expiresAt = 0;
        count += 1;
      }
    });
    this.sessionEnded(userId);
    return count;
  }

  /** Whether a user still holds a token that the service accepts. */
  hasLiveSession(userId: string): boolean {
    const now = Date.now();
    return [...this.sessions.values()].some((session) => session.userId === userId && !session.revoked && session.expiresAt > now);
  }

  /** Runs when a session of a user has been ended (signed out, revoked, expired). */
  onSessionEnded(listener: (userId: string) => void): void {
    this.sessionEndListeners.push(listener);
  }

  sessionEnded(userId: string): void {
    this.sessionEndListeners.forEach((listener) => listener(userId));
  }

  sendCode(phone: string): { sent: boolean; code?: string } {
    const now = Date.now();
    const previous = this.codes.get(phone);
    if (previous && now - previous.sentAt < this.codeIntervalMs) return { sent: false };
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.codes.set(phone, { code, sentAt: now, expiresAt: now + 10 * 60 * 1000 });
    this.log(`[sms] code for ${phone}: ${code}`);
    this.options.onCode?.(phone, code);
    return { sent: true, code };
  }

  /** Checks a code and uses it up when it matches. */
  takeCode(phone: string, code: string): boolean {
    const stored = this.codes.get(phone);
    if (!stored || stored.expiresAt < Date.now() || stored.code !== code) return false;
    this.codes.delete(phone);
    return true;
  }
}
