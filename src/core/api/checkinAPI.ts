import { apiClient } from './client';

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

  checkin: () => apiClient.post<CheckinAnswer>('/checkin'),
};
