import type { CheckinAnswer } from '../../core/api/checkinAPI';
import { translateCount } from '../../i18n/translatePair';
import type { PickText } from './moodNotes';

export interface CheckinState {
  checkedToday: boolean;
  streak: number;
}

export interface CheckinAlert {
  title: string;
  message: string;
  button: string;
}

function amount(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** The status answer as the chip shows it: any true value counts as checked in. */
export function checkinStatusState(answer: { checkedToday?: unknown; streak?: unknown } | null | undefined): CheckinState {
  return { checkedToday: Boolean(answer?.checkedToday), streak: amount(answer?.streak) };
}

/** Chinese readers are also told how far the seven-day bonus is; other languages keep two lines. */
export function sevenDayHintZh(streak: number): string | null {
  const left = 7 - streak;
  if (left <= 0) return null;
  return left === 1 ? '明天签到即可获得七日奖励' : `还差 ${left} 天即可获得七日奖励`;
}

/** A successful check-in: the new chip state and its alert. A weekly bonus restarts the streak. */
export function checkinSuccess(answer: CheckinAnswer, pick: PickText, lang: string): { state: CheckinState; alert: CheckinAlert } {
  const daily = answer.rewards?.daily;
  const added = pick(`已获得：发布 +${amount(daily?.drawing)}，片段 +${amount(daily?.bottle)}。`, `Added: posting +${amount(daily?.drawing)}, expression +${amount(daily?.bottle)}.`);
  const title = pick('签到成功', 'Check-in successful');
  const bonus = answer.weeklyBonus;
  if (bonus !== undefined && bonus !== null) {
    const bonusLine = pick(`七日奖励：发布 +${amount(bonus.drawing)}，片段 +${amount(bonus.bottle)}。`, `7-day bonus: posting +${amount(bonus.drawing)}, expression +${amount(bonus.bottle)}.`);
    return { state: { checkedToday: true, streak: 0 }, alert: { title, message: `${added}\n${bonusLine}`, button: pick('太棒了！', 'Great!') } };
  }
  const streak = amount(answer.streak);
  const lines = [added, translateCount(streak, `已连续签到 ${streak} 天。`, { one: `Current streak: ${streak} day.`, other: `Current streak: ${streak} days.` }, lang)];
  const hint = lang === 'zh' ? sevenDayHintZh(streak) : null;
  if (hint) lines.push(hint);
  return { state: { checkedToday: true, streak }, alert: { title, message: lines.join('\n'), button: pick('好的', 'OK') } };
}
