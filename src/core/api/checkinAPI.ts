/*
 * Reads the daily check-in state and posts a check-in through the shared client.
 */
import { apiClient } from './client';
import { createConfig, type CreateOptions } from './idempotency';

interface RewardCounts {
  drawing?: number;
  bottle?: number;
}

export interface CheckinAnswer {
  success?: boolean;
  today?: string;
  streak?: number;
  /** Present only when this check-in completes seven days: what the bonus added. */
  weeklyBonus?: RewardCounts | null;
  rewards?: { daily?: RewardCounts; weekly?: RewardCounts };
}

export const checkinAPI = {
  status: () => apiClient.get<{ checkedToday: boolean; lastDate?: string | null; streak?: number }>('/checkin'),

  // The body is undefined on purpose of position: the options from `createConfig` must be the
  // third argument, or they would be sent as the body.
  checkin: (options?: CreateOptions) => apiClient.post<CheckinAnswer>('/checkin', undefined, createConfig(options)),
};
