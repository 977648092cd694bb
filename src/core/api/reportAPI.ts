import { apiClient } from './client';
import { createConfig, createDraftKeys } from './idempotency';

export type ReportTargetType = 'bottle' | 'user' | 'drawing';
export type ReportReason = 'harassment' | 'spam' | 'porn' | 'violence' | 'other';

// a report is sent from several screens; sent again after a lost answer, it goes with its first
// key and is answered as the stored report it was, not as "already reported"
const reportKeys = createDraftKeys();

export const reportAPI = {
  submit: (targetType: ReportTargetType, targetId: string, reason: ReportReason, detail = '') => {
    const report = { targetType, targetId, reason, detail };
    return reportKeys.send(`${targetType}:${targetId}`, report, (options) => apiClient.post('/report', report, createConfig(options)));
  },
};
