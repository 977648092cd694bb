/*
 * Wraps the account endpoints in thin calls on the shared client. Sign-in, registration and code
 * requests that name a phone number also pass a region worked out from it, because the stored
 * region may be absent or belong to another account. The calls without a phone number leave the
 * choice of region to the client. Callers get the client's promise as it is, so failures reach
 * them unchanged.
 */
import type { UserRecord } from '../session/userRecord';
import { apiClient } from './client';
import type { SuccessAnswer } from './apiTypes';
import { inferAccountRegion } from './regions';
import { segment } from './requestOptions';

export interface SessionAnswer extends SuccessAnswer {
  token: string;
  user: UserRecord;
}

export interface RegistrationConsents {
  ageConfirmed: boolean;
  termsAccepted: boolean;
  privacyAccepted: boolean;
  referralCode: string;
  installationId: string;
}

export interface ProfileChanges {
  nickname: string;
  bio: string;
  interests: string[];
  avatar?: string | null;
}

export interface AccountStats {
  bottles?: number;
  replies?: number;
  echoes?: number;
  resonates?: number;
}

export interface BlockedProfile {
  id: string;
  nickname?: string;
  avatar?: string;
}

export const authAPI = {
  // The number decides the region even when another is stored: +12025550101 goes to the us server
  // while cn is in storage.
  login: (phone: string, password: string) =>
    apiClient.post<SessionAnswer>('/auth/login', { phone, password }, { taviRegion: inferAccountRegion(phone) }),

  loginWithCode: (phone: string, code: string) =>
    apiClient.post<SessionAnswer>('/auth/login-code', { phone, code }, { taviRegion: inferAccountRegion(phone) }),

  register: (phone: string, password: string, code: string, nickname: string, gender: string, consents: RegistrationConsents) =>
    apiClient.post<SessionAnswer>(
      '/auth/register',
      {
        phone,
        password,
        code,
        nickname,
        gender,
        platform: 'android',
        ageConfirmed: consents.ageConfirmed,
        termsAccepted: consents.termsAccepted,
        privacyAccepted: consents.privacyAccepted,
        referralCode: consents.referralCode,
        installationId: consents.installationId,
      },
      { taviRegion: inferAccountRegion(phone) },
    ),

  // without a number the code goes to the signed-in account, in its own region
  sendVerifyCode: (phone?: string | null) =>
    phone ? apiClient.post('/auth/send-code', { phone }, { taviRegion: inferAccountRegion(phone) }) : apiClient.post('/auth/send-code', {}),

  changePassword: (code: string, newPassword: string) => apiClient.post('/auth/change-password', { code, newPassword }),

  // The delete call has no body argument, so the password travels in the `data` option.
  deleteAccount: (password: string) => apiClient.delete('/users/account', { data: { password } }),

  logout: () => apiClient.post('/auth/logout'),

  getProfile: () => apiClient.get<SuccessAnswer & { user: UserRecord }>('/users/profile'),

  getStats: () => apiClient.get<SuccessAnswer & { stats: AccountStats }>('/auth/stats'),

  // One route serves both directions: `block` false in the body lifts the block.
  blockUser: (userId: string, block: boolean) => apiClient.post<SuccessAnswer>(`/auth/block/${segment(userId)}`, { block }),

  getBlockedUsers: () =>
    apiClient.get<SuccessAnswer & { blockedUsers: string[]; blockedProfiles: BlockedProfile[] }>('/auth/blocked'),

  // Nickname, bio and interests go out on every call. A null, missing or empty avatar leaves the
  // key out of the body altogether, so the request says nothing about the picture.
  updateProfile: (profile: ProfileChanges) =>
    apiClient.put<SuccessAnswer & { user: UserRecord }>('/users/profile', {
      nickname: profile.nickname,
      bio: profile.bio,
      interests: profile.interests,
      ...(profile.avatar ? { avatar: profile.avatar } : {}),
    }),
};
