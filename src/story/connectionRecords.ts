// The connection record as the service sends it, and the rules the three tabs read it by.

import { flagOf, listOf, numberOf, objectOf, textOf } from './recordFields';

export type TextPicker = (zh: string, en: string) => string;

export interface TextPair {
  zh?: string;
  en?: string;
}

export interface AnswerOption extends TextPair {
  key: string;
}

export interface ConnectionUserRef {
  _id?: string;
  nickname?: string;
  avatar?: string;
}

export interface QuestionPack extends TextPair {
  key: string;
  emoji?: string;
  private?: boolean;
  completed?: number;
  total?: number;
}

export interface RevealedAnswer {
  userId?: ConnectionUserRef | string | null;
  value?: string;
}

export interface ConnectionQuestionRecord {
  _id: string;
  question?: TextPair;
  private?: boolean;
  answerType?: string;
  options?: AnswerOption[];
  status?: string;
  myAnswered?: boolean;
  answers?: RevealedAnswer[];
}

export interface RepairResponseRecord {
  userId?: ConnectionUserRef | string | null;
  feeling?: string;
  need?: string;
  offer?: string;
}

export interface RepairTalkRecord {
  _id: string;
  title?: string;
  status?: string;
  cooldownUntil?: string;
  myResponded?: boolean;
  responses?: RepairResponseRecord[];
  agreement?: string;
}

export interface GameRoundRecord {
  _id: string;
  prompt?: TextPair;
  options?: AnswerOption[];
  status?: string;
  myResponded?: boolean;
  responses?: RevealedAnswer[];
}

export interface ConnectionTrends {
  revealedQuestions?: number | null;
  alignmentPercent?: number | null;
  averageCloseness?: number | null;
}

export interface ConnectionRecord {
  packs: QuestionPack[];
  latestQuestion: ConnectionQuestionRecord | null;
  repair: RepairTalkRecord | null;
  latestGame: GameRoundRecord | null;
  trends?: ConnectionTrends;
}

export const EMPTY_CONNECTION: ConnectionRecord = { packs: [], latestQuestion: null, repair: null, latestGame: null, trends: {} };

// Each field is taken only with its own type, so a hostile or broken answer draws as an
// emptier record instead of handing React an object where text is due.
// packs, options and answers come by the handful; a list of thousands would freeze the drawing
const LIST_LIMIT = 50;

function pairFrom(value: unknown): TextPair | undefined {
  const data = objectOf(value);
  return data ? { zh: textOf(data.zh), en: textOf(data.en) } : undefined;
}

function optionFrom(value: unknown): AnswerOption | undefined {
  const data = objectOf(value);
  const key = textOf(data?.key);
  return data && key !== undefined ? { key, zh: textOf(data.zh), en: textOf(data.en) } : undefined;
}

function packFrom(value: unknown): QuestionPack | undefined {
  const data = objectOf(value);
  const key = textOf(data?.key);
  if (!data || key === undefined) return undefined;
  return { key, zh: textOf(data.zh), en: textOf(data.en), emoji: textOf(data.emoji), private: flagOf(data.private), completed: numberOf(data.completed), total: numberOf(data.total) };
}

function userRefFrom(value: unknown): ConnectionUserRef | string | null {
  if (typeof value === 'string') return value;
  const data = objectOf(value);
  return data ? { _id: textOf(data._id), nickname: textOf(data.nickname), avatar: textOf(data.avatar) } : null;
}

function revealedFrom(value: unknown): RevealedAnswer | undefined {
  const data = objectOf(value);
  return data ? { userId: userRefFrom(data.userId), value: textOf(data.value) } : undefined;
}

function questionFrom(value: unknown): ConnectionQuestionRecord | null {
  const data = objectOf(value);
  const id = textOf(data?._id);
  if (!data || id === undefined) return null;
  return {
    _id: id,
    question: pairFrom(data.question),
    private: flagOf(data.private),
    answerType: textOf(data.answerType),
    options: listOf(data.options, optionFrom, LIST_LIMIT),
    status: textOf(data.status),
    myAnswered: flagOf(data.myAnswered),
    answers: listOf(data.answers, revealedFrom, LIST_LIMIT),
  };
}

function responseFrom(value: unknown): RepairResponseRecord | undefined {
  const data = objectOf(value);
  if (!data) return undefined;
  return { userId: userRefFrom(data.userId), feeling: textOf(data.feeling), need: textOf(data.need), offer: textOf(data.offer) };
}

function repairFrom(value: unknown): RepairTalkRecord | null {
  const data = objectOf(value);
  const id = textOf(data?._id);
  if (!data || id === undefined) return null;
  return {
    _id: id,
    title: textOf(data.title),
    status: textOf(data.status),
    cooldownUntil: textOf(data.cooldownUntil),
    myResponded: flagOf(data.myResponded),
    responses: listOf(data.responses, responseFrom, LIST_LIMIT),
    agreement: textOf(data.agreement),
  };
}

function gameFrom(value: unknown): GameRoundRecord | null {
  const data = objectOf(value);
  const id = textOf(data?._id);
  if (!data || id === undefined) return null;
  return {
    _id: id,
    prompt: pairFrom(data.prompt),
    options: listOf(data.options, optionFrom, LIST_LIMIT),
    status: textOf(data.status),
    myResponded: flagOf(data.myResponded),
    responses: listOf(data.responses, revealedFrom, LIST_LIMIT),
  };
}

function trendsFrom(value: unknown): ConnectionTrends | undefined {
  const data = objectOf(value);
  if (!data) return undefined;
  return { revealedQuestions: numberOf(data.revealedQuestions), alignmentPercent: numberOf(data.alignmentPercent), averageCloseness: numberOf(data.averageCloseness) };
}

/** A reply body as a record the screen can draw, whatever the service left out or sent wrong. */
export function connectionFrom(body: unknown): ConnectionRecord {
  const data = objectOf(body) ?? {};
  return {
    packs: listOf(data.packs, packFrom, LIST_LIMIT),
    latestQuestion: questionFrom(data.latestQuestion),
    repair: repairFrom(data.repair),
    latestGame: gameFrom(data.latestGame),
    trends: trendsFrom(data.trends),
  };
}

export type ConnectionTab = 'questions' | 'repair' | 'games';

export const CONNECTION_TABS: { key: ConnectionTab; zh: string; en: string }[] = [
  { key: 'questions', zh: '问答', en: 'Questions' },
  { key: 'repair', zh: '好好聊聊', en: 'Repair' },
  { key: 'games', zh: '小游戏', en: 'Games' },
];

export const SKIP_VALUE = '__skip__';

/** Sent as the title of every talk, whatever the UI language. */
export const REPAIR_TITLE = '想好好聊聊';

export const REPAIR_COOLDOWNS = [0, 10, 30, 60] as const;

export const GAME_KINDS = [
  { gameType: 'this_or_that', emoji: '\u2194\uFE0F', zh: '二选一', en: 'This or that' },
  { gameType: 'most_likely', emoji: '🙋', zh: '谁更可能', en: 'Most likely' },
  { gameType: 'memory_quiz', emoji: '🪄', zh: '回忆竞猜', en: 'Memory quiz' },
  { gameType: 'date_dare', emoji: '\u{1F39F}\uFE0F', zh: '约会挑战', en: 'Date dare' },
  { gameType: 'heart_race', emoji: '🔥', zh: '心跳问答', en: 'Heart race' },
] as const;

export const SCALE_OPTIONS: AnswerOption[] = ['1', '2', '3', '4', '5'].map((digit) => ({ key: digit, zh: digit, en: digit }));

/** A pair shown through `pick`; a missing half falls back to the other. */
export function pickPair(pick: TextPicker, pair: TextPair | undefined): string {
  const zh = pair?.zh ?? '';
  const en = pair?.en ?? '';
  return pick(zh || en, en || zh);
}

export type AnswerInput = { kind: 'text' } | { kind: 'choice'; options: AnswerOption[] };

/** Free text for "text" or none, the five digits for "scale", the question's options otherwise. */
export function questionInput(question: Pick<ConnectionQuestionRecord, 'answerType' | 'options'>): AnswerInput {
  const type = question.answerType;
  if (type === undefined || type === null || type === 'text') return { kind: 'text' };
  if (type === 'scale') return { kind: 'choice', options: SCALE_OPTIONS };
  const options = question.options ?? [];
  // a choice question that came without choices still lets the user answer in words
  return options.length > 0 ? { kind: 'choice', options } : { kind: 'text' };
}

/** A round with at least one option is answered by choosing, any other in words. */
export function gameInput(round: Pick<GameRoundRecord, 'options'>): AnswerInput {
  const options = round.options ?? [];
  return options.length > 0 ? { kind: 'choice', options } : { kind: 'text' };
}

/** What a revealed value reads: the skip text, the label of the matching option, or the value itself. */
export function revealText(value: string | undefined, options: AnswerOption[] | undefined, pick: TextPicker): string {
  const text = value ?? '';
  if (text === SKIP_VALUE) return pick('暂时不回答', 'Prefer not to answer');
  const option = (options ?? []).find((entry) => entry.key === text);
  return option ? pickPair(pick, option) : text;
}

/** The name above a revealed answer; without a nickname the partner is "TA" in every language. */
export function answerName(user: RevealedAnswer['userId']): string {
  const nickname = user && typeof user === 'object' ? user.nickname : undefined;
  return nickname ? nickname : 'TA';
}

export type RepairPanel = 'start' | 'cooling' | 'answering' | 'sealed' | 'revealed' | 'other';

export function repairPanel(repair: RepairTalkRecord | null | undefined): RepairPanel {
  if (!repair || repair.status === 'completed' || repair.status === 'cancelled') return 'start';
  switch (repair.status) {
    case 'cooling':
      return 'cooling';
    case 'answering':
      return repair.myResponded === true ? 'sealed' : 'answering';
    case 'revealed':
      return 'revealed';
    default:
      return 'other';
  }
}

/** The cooling line; only its Chinese half names the end time, as a local hh:mm. */
export function coolingLine(cooldownUntil: string | undefined, pick: TextPicker, locale: string): string {
  const at = cooldownUntil ? new Date(cooldownUntil) : null;
  const time = at && !Number.isNaN(at.getTime()) ? at.toLocaleTimeString(locale, { hour: '2-digit', minute: '2-digit' }) : '';
  return pick(`约定在 ${time} 后再表达`, 'A little cooling time is still active');
}

const hasNumber = (value: number | null | undefined): value is number => typeof value === 'number' && Number.isFinite(value);

/** The three header figures: questions (0 when absent), alignment with "%" and closeness ("—" when absent). */
export function trendFigures(trends: ConnectionTrends | undefined | null): { questions: string; alignment: string; closeness: string } {
  return {
    questions: String(hasNumber(trends?.revealedQuestions) ? trends.revealedQuestions : 0),
    alignment: hasNumber(trends?.alignmentPercent) ? `${trends.alignmentPercent}%` : '—',
    closeness: hasNumber(trends?.averageCloseness) ? String(trends.averageCloseness) : '—',
  };
}
