// The figures of the weekly screen and the ritual's progress, read from the service's records.
import { userRefId, type SignedInUser, signedInId } from '../hub/coupleRecords';
import type { RitualResponse, WeeklyRitualRecord, WeeklySummaryRecord } from './ritualRecords';

function count(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** Moments made together: answers, notes, photos, plans and wishes; activities, cards and nudges stay out. */
export function momentTotal(summary: WeeklySummaryRecord | null | undefined): number {
  if (!summary) return 0;
  return count(summary.questionDays) + count(summary.notes) + count(summary.memories) + count(summary.completedPlans) + count(summary.completedWishes);
}

/**
 * Kilometres with one decimal below 10 km and none from 10 km on, an exact half rounded up.
 * Integer arithmetic on the metres: `toFixed` works on the binary value and rounds 1150 m to 1.1.
 */
export function weeklyDistanceText(distanceMeters: unknown): string {
  const meters = Math.max(0, count(distanceMeters));
  if (meters < 10000) {
    const tenths = Math.floor((meters + 50) / 100);
    return `${Math.floor(tenths / 10)}.${tenths % 10} km`;
  }
  return `${Math.floor((meters + 500) / 1000)} km`;
}

export type RitualHint = 'mineSaved' | 'partnerReady' | 'neither';

/** Which hint the progress view shows: the first of own response saved, partner ready, neither. */
export function ritualHint(ritual: WeeklyRitualRecord | null | undefined): RitualHint {
  if ((ritual?.responses ?? []).length > 0) return 'mineSaved';
  if (count(ritual?.submittedCount) !== 0) return 'partnerReady';
  return 'neither';
}

export function ownResponse(ritual: WeeklyRitualRecord | null | undefined, user: SignedInUser): RitualResponse | undefined {
  const me = signedInId(user);
  if (!me) return undefined;
  return (ritual?.responses ?? []).find((response) => userRefId(response.userId) === me);
}

export interface RitualAnswers {
  happiestMoment: string;
  appreciation: string;
  nextWeekWish: string;
}

export const EMPTY_ANSWERS: RitualAnswers = { happiestMoment: '', appreciation: '', nextWeekWish: '' };

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * What the answer sheet starts with: the own submitted answers, overridden as a whole by a
 * draft of the same week; a draft of another week is ignored.
 */
export function answersToEdit(ritual: WeeklyRitualRecord | null | undefined, user: SignedInUser, draft: unknown): RitualAnswers {
  const own = ownResponse(ritual, user);
  let answers: RitualAnswers = { happiestMoment: text(own?.happiestMoment), appreciation: text(own?.appreciation), nextWeekWish: text(own?.nextWeekWish) };
  if (draft && typeof draft === 'object' && !Array.isArray(draft)) {
    const data = draft as Record<string, unknown>;
    if (ritual?.weekKey != null && data.weekKey === ritual.weekKey) {
      answers = { happiestMoment: text(data.happiestMoment), appreciation: text(data.appreciation), nextWeekWish: text(data.nextWeekWish) };
    }
  }
  return answers;
}

export function anyAnswerBlank(answers: RitualAnswers): boolean {
  return answers.happiestMoment.trim() === '' || answers.appreciation.trim() === '' || answers.nextWeekWish.trim() === '';
}

export function hasAnyAnswer(answers: RitualAnswers): boolean {
  return answers.happiestMoment.trim() !== '' || answers.appreciation.trim() !== '' || answers.nextWeekWish.trim() !== '';
}
