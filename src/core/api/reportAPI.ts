import { apiClient } from './client';

export type ReportTargetType = 'bottle' | 'user' | 'drawing';
export type ReportReason = 'harassment' | 'spam' | 'porn' | 'violence' | 'other';

export const reportAPI = {
  submit: (targetType: ReportTargetType, targetId: string, reason: ReportReason, detail = '') =>
    apiClient.post('/report', { targetType, targetId, reason, detail }),
};
