/*
 * Checks the rules that turn a service reply into what the connection tabs show: the parsing in
 * `connectionFrom` and the small functions that choose texts, input kinds, panels and figures.
 * Most cases are tables run through one shared assertion, with plain functions standing in for the
 * language picker. The last group feeds damaged variants of a sample reply through the parser and
 * compares the result with the clean reading.
 */
import { hostileVariants } from '../../dev-server/src/hostileBodies';
import { shapeMismatches } from '../../test/hostileShape';
import {
  coolingLine,
  connectionFrom,
  gameInput,
  questionInput,
  repairPanel,
  revealText,
  SCALE_OPTIONS,
  trendFigures,
  answerName,
  pickPair,
  type AnswerOption,
  type ConnectionTrends,
} from './connectionRecords';
import { CONNECTION_ANSWER } from '../../test/storyAnswers';

/**
 * Both pickers follow the (zh, en) argument order; swapping it would make each language test read
 * the other half.
 */
const english = (_zh: string, en: string) => en;
const chinese = (zh: string) => zh;
const OPTIONS: AnswerOption[] = [
  { key: 'sea', zh: '海边', en: 'The sea' },
  { key: 'mountain', zh: '山里', en: 'The mountains' },
];

describe('revealText', () => {
  // The skip value is compared before the options are searched. A missing value becomes an empty
  // string, matches no option key here and stays empty.
  it.each([
    ['a skip', '__skip__', OPTIONS, 'Prefer not to answer', '暂时不回答'],
    ['an option key', 'mountain', OPTIONS, 'The mountains', '山里'],
    ['a raw value', 'Kyoto in spring', OPTIONS, 'Kyoto in spring', 'Kyoto in spring'],
    ['a digit without options', '4', undefined, '4', '4'],
    ['a missing value', undefined, OPTIONS, '', ''],
  ])('reads %s', (_name, value, options, en, zh) => {
    expect(revealText(value, options, english)).toBe(en);
    expect(revealText(value, options, chinese)).toBe(zh);
  });

  // An empty nickname counts as none, and a bare id string is never shown as a name.
  it.each([
    [{ _id: 'u1', nickname: 'Sam' }, 'Sam'],
    [{ _id: 'u1', nickname: '' }, 'TA'],
    ['u1', 'TA'],
    [null, 'TA'],
  ])('names %p as %p', (user, name) => {
    expect(answerName(user)).toBe(name);
  });
});

describe('answer input', () => {
  // "single" shows that a type other than text or scale is decided by its options alone, while
  // scale ignores the options it was sent with.
  it.each([
    ['text', { answerType: 'text' }, { kind: 'text' }],
    ['an absent type', {}, { kind: 'text' }],
    ['scale', { answerType: 'scale', options: OPTIONS }, { kind: 'choice', options: SCALE_OPTIONS }],
    ['choice with options', { answerType: 'choice', options: OPTIONS }, { kind: 'choice', options: OPTIONS }],
    ['any other type with options', { answerType: 'single', options: OPTIONS }, { kind: 'choice', options: OPTIONS }],
    ['choice without options', { answerType: 'choice' }, { kind: 'text' }],
  ])('a question of %s', (_name, question, input) => {
    expect(questionInput(question)).toEqual(input);
  });

  it('offers the five digits as both key and label on the scale', () => {
    expect(SCALE_OPTIONS.map((option) => [option.key, option.zh, option.en])).toEqual(['1', '2', '3', '4', '5'].map((digit) => [digit, digit, digit]));
  });

  it.each([
    ['at least one option', { options: OPTIONS.slice(0, 1) }, { kind: 'choice', options: OPTIONS.slice(0, 1) }],
    ['an empty option list', { options: [] }, { kind: 'text' }],
    ['no options', {}, { kind: 'text' }],
  ])('a game round with %s', (_name, round, input) => {
    expect(gameInput(round)).toEqual(input);
  });
});

describe('repairPanel', () => {
  // `myResponded` matters only while the status is "answering"; the revealed row has it true and
  // still gets its own panel.
  it.each([
    ['no talk', null, 'start'],
    ['completed', { _id: 'r', status: 'completed' }, 'start'],
    ['cancelled', { _id: 'r', status: 'cancelled' }, 'start'],
    ['cooling', { _id: 'r', status: 'cooling' }, 'cooling'],
    ['answering, not yet responded', { _id: 'r', status: 'answering', myResponded: false }, 'answering'],
    ['answering, responded', { _id: 'r', status: 'answering', myResponded: true }, 'sealed'],
    ['revealed', { _id: 'r', status: 'revealed', myResponded: true }, 'revealed'],
    ['an unknown status', { _id: 'r', status: 'paused' }, 'other'],
    ['no status', { _id: 'r' }, 'other'],
  ])('%s shows the %s panel', (_name, repair, panel) => {
    expect(repairPanel(repair)).toBe(panel);
  });
});

describe('coolingLine', () => {
  // tests run in New York: 02:30 UTC is 21:30 there
  const until = '2027-01-02T02:30:00.000Z';

  // 02:30 UTC minus five hours is 21:30 on the previous day; only the time is shown, so the change
  // of date stays invisible.
  it('names the local end time in Chinese', () => {
    expect(coolingLine(until, chinese, 'zh-CN')).toBe('约定在 21:30 后再表达');
  });

  it('leaves the time out in English', () => {
    expect(coolingLine(until, english, 'en-US')).toBe('A little cooling time is still active');
  });
});

describe('trendFigures', () => {
  // The zeros row guards against a truthiness check: a real 0 must read "0%" or "0", while null
  // and undefined give a dash. Questions alone fall back to "0".
  it.each<[string, ConnectionTrends | undefined, string[]]>([
    ['absent trends', undefined, ['0', '—', '—']],
    ['absent fields', {}, ['0', '—', '—']],
    ['nulls', { revealedQuestions: null, alignmentPercent: null, averageCloseness: null }, ['0', '—', '—']],
    ['zeros', { revealedQuestions: 0, alignmentPercent: 0, averageCloseness: 0 }, ['0', '0%', '0']],
    ['figures', { revealedQuestions: 12, alignmentPercent: 67, averageCloseness: 3.5 }, ['12', '67%', '3.5']],
  ])('shows %s', (_name, trends, shown) => {
    const figures = trendFigures(trends);
    expect([figures.questions, figures.alignment, figures.closeness]).toEqual(shown);
  });
});

describe('connectionFrom', () => {
  // `packs` as a string is not a list and reads as empty; the absent records become null, while
  // absent trends stay undefined.
  it('turns a reply with missing parts into the empty record', () => {
    expect(connectionFrom({ packs: 'x' })).toEqual({ packs: [], latestQuestion: null, repair: null, latestGame: null, trends: undefined });
    expect(connectionFrom(undefined).packs).toEqual([]);
  });
});

describe('reading a hostile answer', () => {
  // Parsed while the tests are being collected and then shared as the reference shape, so no test
  // may change it.
  const clean = connectionFrom(CONNECTION_ANSWER);

  it('reads the clean answer whole', () => {
    expect(clean).toMatchObject({ latestQuestion: { _id: 'q1', answers: [{ value: 'slow' }, { userId: { nickname: 'Sam' } }] }, repair: { agreement: 'Sunday walks' } });
  });

  // A variant may lose a whole record, hence the optional chaining below; `pickPair` must still
  // give a string when handed undefined.
  it.each(hostileVariants(CONNECTION_ANSWER))('keeps every field to its own type with %s', (_kind, body) => {
    const record = connectionFrom(body);
    expect(shapeMismatches(clean, record)).toEqual([]);
    for (const pair of [record.latestQuestion?.question, record.latestGame?.prompt]) expect(typeof pickPair(english, pair)).toBe('string');
    for (const answer of record.latestQuestion?.answers ?? []) expect(typeof answerName(answer.userId)).toBe('string');
  });

  it('drops records without an id and options without a key', () => {
    // The numeric `_id` drops the whole question, but an option with a good key survives a bad
    // label: its `en` object just reads as undefined.
    const record = connectionFrom({ latestQuestion: { _id: 7, question: 'q' }, latestGame: { _id: 'g', options: [{ zh: 'x' }, { key: 'k', en: { b: 1 } }] } });
    expect(record.latestQuestion).toBeNull();
    expect(record.latestGame?.options).toEqual([{ key: 'k', zh: undefined, en: undefined }]);
  });
});
