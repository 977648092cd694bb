/*
 * Drives the couple connection screen through its rendered controls against a mocked API, checking
 * both the request that leaves and what is drawn afterwards. A test calls `open` to seed the
 * language, set the first load and wait for the screen, then sets the next API answers before
 * pressing a control, and uses `flush` to let the request and its reload settle. Where the order
 * of replies is the point, `deferred` holds an answer back until the test releases it. Dialogs go
 * to a shared fake, so a test can read their titles and press their buttons.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { authValue } from '../../test/accountTestHarness';
import { coupleSpaceAPI } from '../core/api/coupleSpaceAPI';
import { AuthContext } from '../core/session/AuthContext';
import { LanguageProvider } from '../i18n';
import { fakeDialogs, fakeStorage } from '../platform/testing';
import { refocus } from '../../test/focusEffect';
import { hostileVariants } from '../../dev-server/src/hostileBodies';
import { CoupleConnectionScreen } from './CoupleConnectionScreen';
import type { ConnectionQuestionRecord, ConnectionRecord, GameRoundRecord, RepairTalkRecord } from './connectionRecords';
import { CONNECTION_ANSWER } from '../../test/storyAnswers';

// Jest lifts `jest.mock` above the imports, so the factory loads its helper itself instead of
// using an imported name. The `refocus` used below comes from the same helper module, which lets a
// test trigger the focus load again without a real navigator.
jest.mock('@react-navigation/native', () => jest.requireActual('../../test/focusEffect').navigationNativeMock());
// Alerts are handed to `fakeDialogs` rather than to a bare mock because the consent tests must
// answer a dialog, not just see that one was shown. The fake is looked up on each call, for the
// same hoisting reason as above.
jest.mock('../platform/alerts', () => ({
  showAlert: (...args: Parameters<typeof fakeDialogs.show>) => jest.requireActual<typeof import('../platform/testing')>('../platform/testing').fakeDialogs.show(...args),
}));
// These mocks return undefined until a test gives them an answer, so an answer has to be in place
// before the press that needs it.
jest.mock('../core/api/coupleSpaceAPI', () => ({
  coupleSpaceAPI: {
    connection: jest.fn(),
    startQuestion: jest.fn(),
    answerQuestion: jest.fn(),
    startRepair: jest.fn(),
    respondRepair: jest.fn(),
    updateRepair: jest.fn(),
    startGame: jest.fn(),
    respondGame: jest.fn(),
  },
}));

const api = coupleSpaceAPI as jest.Mocked<typeof coupleSpaceAPI>;

/**
 * The packs differ in `private`: the tests expect a consent dialog for `intimate` and none for
 * `everyday`. The counts differ too, so 0 of 30 must show as "0/30", with the zero kept.
 */
const PACKS = [
  { key: 'everyday', emoji: '☕', private: false, zh: '日常小事', en: 'Everyday life', completed: 0, total: 30 },
  { key: 'intimate', emoji: '🌙', private: true, zh: '亲密私语', en: 'Closer whispers', completed: 2, total: 4 },
];

/**
 * The base question is unanswered and has no `answerType`, which gives a free text field. Tests
 * spread it into a new object instead of changing it, since it is shared by the whole file.
 */
const OPEN_TEXT: ConnectionQuestionRecord = { _id: 'q1', question: { zh: '早晨', en: 'Your favourite morning?' }, status: 'open', myAnswered: false, answers: [] };

/**
 * Overrides replace whole top-level fields; nothing is merged deeper. A test that passes `trends`
 * must therefore give all the figures it wants, while one that passes only `repair` keeps the open
 * question and the packs.
 */
function connection(overrides: Partial<ConnectionRecord> = {}): ConnectionRecord {
  return { packs: PACKS, latestQuestion: OPEN_TEXT, repair: null, latestGame: null, trends: { revealedQuestions: 4, alignmentPercent: 67, averageCloseness: 4.3 }, ...overrides };
}

/**
 * The record itself is the response body here, with no wrapper key around it. The cast to `never`
 * lets one helper feed mocks whose declared response types differ.
 */
const reply = (record: ConnectionRecord) => ({ data: record }) as never;
const ok = { data: { success: true } } as never;
/**
 * The error carries two texts on purpose: a generic `message` and the server's own in
 * `response.data.error`. A dialog that shows the second proves the screen prefers the server text
 * over the message.
 */
const failure = (error: string) => Object.assign(new Error('Request failed with status code 409'), { response: { status: 409, data: { error } } });

/**
 * The promise executor runs synchronously, so `resolve` and `reject` are already assigned when
 * this returns; the `!` marks tell the compiler so. A test can then decide when, and in which
 * order, replies arrive.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

function Wrapper({ children }: { children: ReactElement }) {
  return (
    <AuthContext.Provider value={authValue()}>
      <LanguageProvider>{children}</LanguageProvider>
    </AuthContext.Provider>
  );
}

/**
 * A zero timeout fires after the promise callbacks already queued, so a chain such as send,
 * reload, redraw completes when its mocks answer at once. It needs real timers, and `act` applies
 * the state changes before the next assertion.
 */
async function flush() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * The language is stored before rendering because the provider has to find it when it starts. An
 * Error is queued for the first load only, whereas a record becomes the standing answer and also
 * serves later reloads until a test replaces it.
 */
async function open(first: ConnectionRecord | Error, language = 'en') {
  fakeStorage.values.set('tavi_language', language);
  if (first instanceof Error) api.connection.mockRejectedValueOnce(first);
  else api.connection.mockResolvedValue(reply(first));
  render(
    <Wrapper>
      <CoupleConnectionScreen navigation={{ goBack: jest.fn() } as never} route={{ key: 'k', name: 'CoupleConnection' } as never} />
    </Wrapper>,
  );
  // While loading, the screen draws a spinner under another test id, so finding this id means the
  // first load has ended, whether it succeeded or failed.
  await screen.findByTestId('connection-screen');
}

/**
 * A Text's children may be one value or a list of pieces. Concatenating onto an empty array
 * handles both: the pieces 0, "/" and 30 join to "0/30".
 */
function textOf(testID: string): string {
  return ([] as unknown[]).concat(screen.getByTestId(testID).props.children).join('');
}

/**
 * Titles come in the order the dialogs were shown, so comparing the whole list also catches an
 * extra or repeated dialog.
 */
const titles = () => fakeDialogs.all.map((dialog) => dialog.title);

beforeEach(() => {
  // This forgets recorded calls, which the call counts below depend on, but leaves implementations
  // in place. A test should therefore set the answers it relies on and not assume the mocks start
  // empty.
  jest.clearAllMocks();
});

describe('loading the record', () => {
  it('shows the trend figures and the packs with their counts', async () => {
    await open(connection());
    // An alignment of 67 gains a percent sign, while the closeness of 4.3 is shown as it stands.
    expect(['questions', 'alignment', 'closeness'].map((key) => textOf(`connection-trend-${key}-value`))).toEqual(['4', '67%', '4.3']);
    expect(textOf('connection-pack-everyday-count')).toBe('0/30');
    expect(screen.getByText('Choose a pack · 150 questions')).toBeTruthy();
  });

  it('shows a failed first load with the server text and stays usable with the empty record', async () => {
    await open(failure('Couple space not found'));
    expect(fakeDialogs.last()).toMatchObject({ title: 'Could not load', message: 'Couple space not found' });
    // With no data the question count falls back to 0, but the other two show a dash, so a missing
    // figure can't be read as a real score of zero.
    expect(['questions', 'alignment', 'closeness'].map((key) => textOf(`connection-trend-${key}-value`))).toEqual(['0', '—', '—']);
    expect(screen.queryByTestId('connection-question')).toBeNull();
  });

  it('keeps the newer record when loads answer out of order', async () => {
    await open(connection());
    const older = deferred<never>();
    const newer = deferred<never>();
    // The queued answers are used in call order: the first refocus takes `older` and the second
    // takes `newer`. Releasing them in reverse makes the stale reply arrive last.
    api.connection.mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise);
    act(() => refocus());
    act(() => refocus());
    await act(async () => newer.resolve(reply(connection({ latestQuestion: { ...OPEN_TEXT, myAnswered: true } }))));
    // The late reply still says the question is unanswered. If it were applied, the seal button
    // would come back over an answer that was already given.
    await act(async () => older.resolve(reply(connection())));
    expect(screen.getByTestId('connection-question-sealed')).toBeTruthy();
    expect(screen.queryByTestId('connection-question-seal')).toBeNull();
  });

  it('keeps the sealed answer when a focus load that left before the seal answers after its reload', async () => {
    await open(connection());
    const focusLoad = deferred<never>();
    // The one-time answer is taken by the refocus on the next line, so the standing answer set
    // further down is left for the reload that follows the seal.
    api.connection.mockReturnValueOnce(focusLoad.promise);
    act(() => refocus());
    api.answerQuestion.mockResolvedValue(ok);
    api.connection.mockResolvedValue(reply(connection({ latestQuestion: { ...OPEN_TEXT, myAnswered: true } })));
    fireEvent.changeText(screen.getByTestId('connection-question-answer-text'), 'Slow coffee');
    fireEvent.press(screen.getByTestId('connection-question-seal'));
    // The seal and its reload must finish before the focus load is released; otherwise the test
    // would not cover a stale reply landing on a newer record.
    await flush();
    await act(async () => focusLoad.resolve(reply(connection())));
    expect(screen.getByTestId('connection-question-sealed')).toBeTruthy();
  });
});

describe('run', () => {
  it('sends nothing for a tap while an action runs', async () => {
    await open(connection());
    const sending = deferred<never>();
    api.answerQuestion.mockReturnValue(sending.promise);
    fireEvent.changeText(screen.getByTestId('connection-question-answer-text'), 'Slow coffee');
    fireEvent.press(screen.getByTestId('connection-question-seal'));
    // The second seal press and the pack press both happen while the first request is pending. The
    // guard has to cover different actions, not just a repeat of the same button.
    fireEvent.press(screen.getByTestId('connection-question-seal'));
    fireEvent.press(screen.getByTestId('connection-pack-everyday'));
    expect(api.answerQuestion).toHaveBeenCalledTimes(1);
    expect(api.startQuestion).not.toHaveBeenCalled();
    // Releasing the request lets the action finish inside `act`, so its state changes don't spill
    // over into the next test.
    await act(async () => sending.resolve(ok));
  });

  it('on success reloads the record and clears the answer value', async () => {
    await open(connection());
    api.answerQuestion.mockResolvedValue(ok);
    // The reload brings a different question, `q2`. The typed text belonged to `q1`, so leaving it
    // in the field would offer it as an answer to the wrong question.
    api.connection.mockResolvedValue(reply(connection({ latestQuestion: { ...OPEN_TEXT, _id: 'q2' } })));
    fireEvent.changeText(screen.getByTestId('connection-question-answer-text'), 'Slow coffee');
    fireEvent.press(screen.getByTestId('connection-question-seal'));
    await flush();
    expect(api.answerQuestion).toHaveBeenCalledWith('q1', 'Slow coffee', { idempotencyKey: expect.any(String) });
    // One call is the first load and the other is the reload after the successful action.
    expect(api.connection).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('connection-question-answer-text').props.value).toBe('');
  });

  it('on failure shows "Could not complete" with the server text and keeps the typed answer', async () => {
    await open(connection());
    api.answerQuestion.mockRejectedValue(failure('You have already answered this question'));
    fireEvent.changeText(screen.getByTestId('connection-question-answer-text'), 'Slow coffee');
    fireEvent.press(screen.getByTestId('connection-question-seal'));
    await flush();
    expect(fakeDialogs.last()).toMatchObject({ title: 'Could not complete', message: 'You have already answered this question' });
    expect(screen.getByTestId('connection-question-answer-text').props.value).toBe('Slow coffee');
    // The count is still 1: a failed action does not reload, so what the user typed and the
    // question it belongs to both stay.
    expect(api.connection).toHaveBeenCalledTimes(1);
    // the button works again
    expect(screen.getByTestId('connection-question-seal').props.accessibilityState).toMatchObject({ disabled: false });
  });

  it('on failure keeps the repair form', async () => {
    // A talk in `answering` with `myResponded` false is the state that shows the three-field form.
    await open(connection({ repair: { _id: 'r1', title: '想好好聊聊', status: 'answering', myResponded: false } }));
    fireEvent.press(screen.getByTestId('connection-tab-repair'));
    api.respondRepair.mockRejectedValue(failure('The cooling time is not over yet'));
    fireEvent.changeText(screen.getByTestId('connection-repair-feeling'), 'Hurt');
    fireEvent.changeText(screen.getByTestId('connection-repair-need'), 'Time');
    fireEvent.changeText(screen.getByTestId('connection-repair-offer'), 'Listen');
    fireEvent.press(screen.getByTestId('connection-repair-submit'));
    await flush();
    expect(api.respondRepair).toHaveBeenCalledWith('r1', 'Hurt', 'Time', 'Listen', { idempotencyKey: expect.any(String) });
    expect(fakeDialogs.last()?.title).toBe('Could not complete');
    // Reading the fields after the failure matters because a user who wrote three texts must be
    // able to send them again without retyping.
    expect(['feeling', 'need', 'offer'].map((field) => screen.getByTestId(`connection-repair-${field}`).props.value)).toEqual(['Hurt', 'Time', 'Listen']);
  });

  // The answer value is shared by the questions and games tabs, so it must not travel from one to
  // the other. The repair form has fields of its own and outlives the tab, which is removed from
  // the tree when another is selected.
  it('clears the answer value on a tab change and keeps the repair form', async () => {
    await open(connection({ repair: { _id: 'r1', title: '想好好聊聊', status: 'answering', myResponded: false } }));
    fireEvent.changeText(screen.getByTestId('connection-question-answer-text'), 'Slow coffee');
    fireEvent.press(screen.getByTestId('connection-tab-repair'));
    fireEvent.changeText(screen.getByTestId('connection-repair-feeling'), 'Hurt');
    fireEvent.press(screen.getByTestId('connection-tab-questions'));
    expect(screen.getByTestId('connection-tab-questions').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByTestId('connection-question-answer-text').props.value).toBe('');
    fireEvent.press(screen.getByTestId('connection-tab-repair'));
    expect(screen.getByTestId('connection-repair-feeling').props.value).toBe('Hurt');
  });

  // The agreement decides which button is drawn: an empty one offers saving, a filled one offers
  // completion. Both end in `updateRepair`, so one body can check the busy guard for each.
  it.each([
    ['Save agreement', { agreement: '' }, 'connection-repair-save-agreement'],
    ['Mark complete', { agreement: 'Walk after dinner' }, 'connection-repair-complete'],
  ])('ignores "%s" while busy', async (_label, talk, testID) => {
    const revealed: RepairTalkRecord = { _id: 'r1', title: '想好好聊聊', status: 'revealed', responses: [], ...talk };
    await open(connection({ repair: revealed }));
    fireEvent.press(screen.getByTestId('connection-tab-repair'));
    const sending = deferred<never>();
    api.updateRepair.mockReturnValue(sending.promise);
    fireEvent.press(screen.getByTestId(testID));
    fireEvent.press(screen.getByTestId(testID));
    expect(api.updateRepair).toHaveBeenCalledTimes(1);
    await act(async () => sending.resolve(ok));
  });
});

describe('consent before a private pack', () => {
  // Pressing Cancel and closing the dialog without a button are separate paths through the alert.
  // Both must count as a refusal, or the action could start without consent or never settle.
  it.each([
    ['cancelled', () => fakeDialogs.press('Cancel')],
    ['dismissed', () => fakeDialogs.dismiss()],
  ])('sends nothing when the dialog is %s', async (_name, answer) => {
    await open(connection());
    fireEvent.press(screen.getByTestId('connection-pack-intimate'));
    expect(fakeDialogs.last()).toMatchObject({ title: 'Enter private couple questions?' });
    await act(async () => answer());
    await flush();
    expect(api.startQuestion).not.toHaveBeenCalled();
    // Only the first load has happened. A refusal neither sends nor reloads, and the title list
    // below shows that it raises no error dialog either.
    expect(api.connection).toHaveBeenCalledTimes(1);
    expect(titles()).toEqual(['Enter private couple questions?']);
  });

  it('starts the pack after agreement, and asks again at the next tap', async () => {
    await open(connection());
    api.startQuestion.mockResolvedValue(ok);
    fireEvent.press(screen.getByTestId('connection-pack-intimate'));
    expect(fakeDialogs.last()?.buttons.map((button) => button.text)).toEqual(['Cancel', 'I understand and enter']);
    await act(async () => fakeDialogs.press('I understand and enter'));
    await flush();
    expect(api.startQuestion).toHaveBeenCalledWith('intimate');
    // Consent is not remembered. This second tap leaves its dialog unanswered, so there are two
    // dialogs but still a single `startQuestion` call.
    fireEvent.press(screen.getByTestId('connection-pack-intimate'));
    expect(titles()).toEqual(['Enter private couple questions?', 'Enter private couple questions?']);
    expect(api.startQuestion).toHaveBeenCalledTimes(1);
  });

  it('starts a plain pack without a dialog', async () => {
    await open(connection());
    api.startQuestion.mockResolvedValue(ok);
    fireEvent.press(screen.getByTestId('connection-pack-everyday'));
    await flush();
    expect(fakeDialogs.all).toHaveLength(0);
    expect(api.startQuestion).toHaveBeenCalledWith('everyday');
  });
});

describe('the current question', () => {
  it('offers the scale and sends the digit as text', async () => {
    await open(connection({ latestQuestion: { ...OPEN_TEXT, answerType: 'scale' } }));
    api.answerQuestion.mockResolvedValue(ok);
    fireEvent.press(screen.getByTestId('connection-question-answer-choice-3'));
    expect(screen.getByTestId('connection-question-answer-choice-3').props.accessibilityState).toMatchObject({ checked: true });
    fireEvent.press(screen.getByTestId('connection-question-seal'));
    await flush();
    // The scale choice goes out as the string "3", not the number, because a scale answer takes
    // the same text argument as a typed one.
    expect(api.answerQuestion).toHaveBeenCalledWith('q1', '3', { idempotencyKey: expect.any(String) });
  });

  it('offers to skip a private question only, sending "__skip__"', async () => {
    await open(connection());
    expect(screen.queryByTestId('connection-question-skip')).toBeNull();
    expect(screen.queryByTestId('connection-question-private')).toBeNull();
    // The standing answer is swapped before the refocus, so the focus load brings in the private
    // version of the same question without rendering the screen anew.
    await act(async () => {
      api.connection.mockResolvedValue(reply(connection({ latestQuestion: { ...OPEN_TEXT, private: true } })));
      refocus();
    });
    await flush();
    expect(screen.getByTestId('connection-question-private')).toBeTruthy();
    api.answerQuestion.mockResolvedValue(ok);
    fireEvent.press(screen.getByTestId('connection-question-skip'));
    await flush();
    // Skipping uses the same call as a real answer, with a marker in place of the text. The reveal
    // test below turns that marker back into readable words.
    expect(api.answerQuestion).toHaveBeenCalledWith('q1', '__skip__', { idempotencyKey: expect.any(String) });
  });

  it('reveals both answers with their names and option labels', async () => {
    // The two answers cover both fallbacks. The key `cook` is looked up in the options and shown
    // as "Cook together"; the empty nickname becomes "TA" and the skip marker becomes "Prefer not
    // to answer".
    const revealed: ConnectionQuestionRecord = {
      ...OPEN_TEXT,
      answerType: 'choice',
      options: [{ key: 'cook', zh: '一起下厨', en: 'Cook together' }],
      status: 'revealed',
      myAnswered: true,
      answers: [
        { userId: { _id: 'a', nickname: 'Alex' }, value: 'cook' },
        { userId: { _id: 's', nickname: '' }, value: '__skip__' },
      ],
    };
    await open(connection({ latestQuestion: revealed }));
    // Text content joins nested texts with no separator, which is why the name runs straight into
    // the answer.
    expect(screen.getByTestId('connection-question-reveal-0')).toHaveTextContent('AlexCook together');
    expect(screen.getByTestId('connection-question-reveal-1')).toHaveTextContent('TAPrefer not to answer');
  });
});

describe('repair talks', () => {
  // The cooldown of 0 is worth its own case: it has to be sent as the number 0 and not be treated
  // as a missing value.
  it.each([
    [0, 'Start now'],
    [30, '30 min'],
  ])('starts a talk with cooldown %p and the Chinese title in English', async (minutes, label) => {
    await open(connection());
    fireEvent.press(screen.getByTestId('connection-tab-repair'));
    api.startRepair.mockResolvedValue(ok);
    expect(screen.getByTestId(`connection-repair-cooldown-${minutes}`)).toHaveTextContent(label);
    fireEvent.press(screen.getByTestId(`connection-repair-cooldown-${minutes}`));
    await flush();
    // The title is sent in Chinese even though the UI is in English, so it is fixed request data
    // and must not be run through the language picker.
    expect(api.startRepair).toHaveBeenCalledWith('想好好聊聊', minutes);
  });

  it('shows only the heading and title for a status it does not know', async () => {
    // `paused` stands for any status the screen has no branch for; it must neither crash nor offer
    // buttons that act on the talk.
    await open(connection({ repair: { _id: 'r1', title: '想好好聊聊', status: 'paused' } }));
    fireEvent.press(screen.getByTestId('connection-tab-repair'));
    expect(screen.getByTestId('connection-repair-talk')).toHaveTextContent('IN PROGRESS想好好聊聊');
  });

  it('saves the agreement as typed, then offers to mark the talk complete', async () => {
    const revealed: RepairTalkRecord = {
      _id: 'r1',
      title: '想好好聊聊',
      status: 'revealed',
      responses: [{ userId: { nickname: 'Sam' }, feeling: 'Tired', need: 'Rest', offer: 'Cook' }],
      agreement: '',
    };
    await open(connection({ repair: revealed }));
    fireEvent.press(screen.getByTestId('connection-tab-repair'));
    expect(screen.getByTestId('connection-repair-response-0')).toHaveTextContent('SamFeeling: TiredNeed: RestOffer: Cook');
    // Completion stays hidden while the agreement is empty, so a talk can't be closed from here
    // before something was agreed.
    expect(screen.queryByTestId('connection-repair-complete')).toBeNull();
    api.updateRepair.mockResolvedValue(ok);
    // The new agreement reaches the screen through the reload after saving, so this answer has to
    // be set before the press.
    api.connection.mockResolvedValue(reply(connection({ repair: { ...revealed, agreement: 'Walk after dinner' } })));
    fireEvent.changeText(screen.getByTestId('connection-repair-agreement-field'), 'Walk after dinner');
    fireEvent.press(screen.getByTestId('connection-repair-save-agreement'));
    await flush();
    expect(api.updateRepair).toHaveBeenCalledWith('r1', 'agreement', 'Walk after dinner');
    expect(screen.getByTestId('connection-repair-agreement')).toHaveTextContent('Our agreementWalk after dinner');
    fireEvent.press(screen.getByTestId('connection-repair-complete'));
    await flush();
    // Completing passes no third argument; the agreement text belongs to the `agreement` action
    // alone.
    expect(api.updateRepair).toHaveBeenLastCalledWith('r1', 'complete');
  });
});

describe('games', () => {
  // An open round without a response from this user, so the options and the lock button are drawn.
  // Tests spread it to move the round on.
  const CHOOSING: GameRoundRecord = {
    _id: 'g1',
    prompt: { zh: '海边还是山里？', en: 'The sea or the mountains?' },
    options: [
      { key: 'sea', zh: '海边', en: 'The sea' },
      { key: 'mountain', zh: '山里', en: 'The mountains' },
    ],
    status: 'open',
    myResponded: false,
  };

  it('starts the tapped kind', async () => {
    await open(connection());
    fireEvent.press(screen.getByTestId('connection-tab-games'));
    api.startGame.mockResolvedValue(ok);
    fireEvent.press(screen.getByTestId('connection-game-date_dare'));
    await flush();
    expect(api.startGame).toHaveBeenCalledWith('date_dare');
  });

  it('locks the tapped option’s key and then waits for the partner', async () => {
    await open(connection({ latestGame: CHOOSING }));
    fireEvent.press(screen.getByTestId('connection-tab-games'));
    api.respondGame.mockResolvedValue(ok);
    api.connection.mockResolvedValue(reply(connection({ latestGame: { ...CHOOSING, myResponded: true } })));
    // Tapping an option only selects it; the request leaves with the lock press. What is sent is
    // the key `mountain`, not the label in the current language.
    fireEvent.press(screen.getByTestId('connection-round-answer-choice-mountain'));
    fireEvent.press(screen.getByTestId('connection-round-lock'));
    await flush();
    expect(api.respondGame).toHaveBeenCalledWith('g1', 'mountain', { idempotencyKey: expect.any(String) });
    expect(screen.getByTestId('connection-round-waiting')).toHaveTextContent(/Waiting for your partner/);
  });

  it('shows a revealed response by its option label in the UI language', async () => {
    const revealed = { ...CHOOSING, status: 'revealed', responses: [{ userId: { nickname: 'Alex' }, value: 'sea' }] };
    // Opening in Chinese shows that the label is chosen at drawing time: the stored value `sea`
    // appears as "海边", though the same option also has an English label.
    await open(connection({ latestGame: revealed }), 'zh');
    fireEvent.press(screen.getByTestId('connection-tab-games'));
    expect(screen.getByTestId('connection-round-reveal-0')).toHaveTextContent('Alex海边');
  });
});

describe('a hostile answer', () => {
  // Each variant is a damaged form of a full answer, and the cast hides that from the compiler.
  // The screen starts on questions, so the loop visits the other two tabs and returns, because a
  // tab's content is only drawn while it is selected.
  it.each(hostileVariants(CONNECTION_ANSWER))('draws every tab with %s', async (_kind, body) => {
    // the raw answer, as the service sent it, reaches the screen
    await open(body as ConnectionRecord);
    for (const tab of ['repair', 'games', 'questions']) {
      fireEvent.press(screen.getByTestId(`connection-tab-${tab}`));
      expect(screen.getByTestId('connection-screen')).toBeTruthy();
    }
  });
});
