/*
 * Reads the referral code, link and monthly count in one request.
 */
import { apiClient } from './client';

export const referralAPI = {
  summary: () => apiClient.get<{ referralCode: string; referralUrl: string; monthlyValidCount: number }>('/referrals/me'),
};
