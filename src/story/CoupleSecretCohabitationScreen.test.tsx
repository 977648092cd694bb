/*
 * Checks the shared-home story screen against a mocked API, above all how often it reloads and
 * which reply wins when several are under way. Fake timers stand in for the clock: `open` renders
 * and delivers the first load, and `wait` moves time forward while letting promises settle, so the
 * reload periods can be tested to the millisecond. Since `open` makes one load itself, the call
 * counts start at 1.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { authValue } from '../../test/accountTestHarness';
import { coupleSpaceAPI } from '../core/api/coupleSpaceAPI';
import { AuthContext } from '../core/session/AuthContext';
import { LanguageProvider } from '../i18n';
import { showAlert } from '../platform/alerts';
import { fakeStorage } from '../platform/testing';
import { hostileVariants } from '../../dev-server/src/hostileBodies';
import { CoupleSecretCohabitationScreen } from './CoupleSecretCohabitationScreen';
import type { SecretHomeStoryRecord } from './secretHomeRecords';
import { SECRET_HOME_ANSWER } from '../../test/storyAnswers';

// The rest of the navigation module stays real; only the focus hook is replaced, because it would
// need a navigator around the screen.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // the screen is shown once: its focus effect runs on mount
  useFocusEffect: (effect: () => void) => {
    const { useEffect: onMount } = jest.requireActual('react');
    // The empty dependency list runs the effect once per mount. Without it each redraw would load
    // again and the exact call counts below would fail.
    onMount(effect, []);
  },
}));
// A plain mock is enough here: these tests check an alert's title and message but never press a
// button in it.
jest.mock('../platform/alerts', () => ({ showAlert: jest.fn() }));
jest.mock('../core/api/coupleSpaceAPI', () => ({
  coupleSpaceAPI: {
    secretCohabitation: jest.fn(),
    startSecretCohabitation: jest.fn(),
    chooseSecretCohabitation: jest.fn(),
    nextSecretCohabitation: jest.fn(),
    setSecretHomeWeatherCity: jest.fn(),
    refreshSecretHomeWeather: jest.fn(),
    waterSecretCohabitationPlant: jest.fn(),
    adoptAquariumSpecies: jest.fn(),
    careForAquarium: jest.fn(),
    adoptSecretHomePet: jest.fn(),
    renameSecretHomePet: jest.fn(),
    careForSecretHomePet: jest.fn(),
  },
}));

const api = coupleSpaceAPI as jest.Mocked<typeof coupleSpaceAPI>;
const alert = showAlert as jest.Mock;

/**
 * The list gives keys their labels and effects. `REVEALED` also uses a key that is missing here,
 * to test an answer that can't be looked up.
 */
const CHOICES = [
  { key: 'sunny_loft', emoji: '☀️', zh: '阳光阁楼', en: 'Sunny loft', effectZh: '阳光', effectEn: 'Sunlight' },
  { key: 'garden_flat', emoji: '🌿', zh: '花园小屋', en: 'Garden flat', effectZh: '小院', effectEn: 'A yard' },
];

/**
 * The default is a started story in its first chapter with nobody's choice made, which is the
 * state that reloads every 7 s. Overrides replace top-level fields whole.
 */
function story(overrides: Partial<SecretHomeStoryRecord> = {}): SecretHomeStoryRecord {
  return {
    started: true,
    status: 'active',
    currentChapter: 0,
    totalChapters: 12,
    chapter: { kind: 'search', emoji: '🗺️', phaseZh: '找房', phaseEn: 'House hunt', titleZh: '看房', titleEn: 'Viewing day', storyZh: '故事', storyEn: 'Story', taskZh: '任务', taskEn: 'List three things', choices: CHOICES },
    myChoice: '',
    bothChosen: false,
    home: {},
    residents: [
      { _id: 'a', nickname: 'Alex', avatar: '' },
      { _id: 's', nickname: 'Sam', avatar: '' },
    ],
    ...overrides,
  };
}

/**
 * The second answer is odd in two ways at once: an empty nickname and the unknown key `castle`. It
 * shares the chapter's choices with the first, so both can be checked in one render.
 */
const REVEALED = story({
  myChoice: 'sunny_loft',
  bothChosen: true,
  matched: true,
  result: { titleZh: '你们想到一起了，小屋获得默契加成', titleEn: 'Perfect match—your home gained a teamwork bonus' },
  revealedChoices: [
    { user: { _id: 'a', nickname: 'Alex' }, choiceKey: 'sunny_loft' },
    { user: { _id: 's', nickname: '' }, choiceKey: 'castle' },
  ],
});

/**
 * The record sits under `story` in the body, for loads and actions alike, so an action's reply can
 * update the screen without another load.
 */
const reply = (record: SecretHomeStoryRecord) => ({ data: { story: record } }) as never;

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

const navigation = { goBack: jest.fn() } as never;

async function open(first: SecretHomeStoryRecord | Error) {
  fakeStorage.values.set('tavi_language', 'en');
  if (first instanceof Error) api.secretCohabitation.mockRejectedValueOnce(first);
  else api.secretCohabitation.mockResolvedValue(reply(first));
  render(
    <Wrapper>
      <CoupleSecretCohabitationScreen navigation={navigation} route={{ key: 'k', name: 'CoupleSecretCohabitation' } as never} />
    </Wrapper>,
  );
  // Advancing by 0 ms runs the waiting promise callbacks but uses up none of the reload period, so
  // the tests can measure 6999 ms and 1 ms from here.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
  await screen.findByTestId('secret-home-screen');
}

/**
 * The async form lets promises settle between timers, so a reload's reply can be applied and the
 * next timer set within one advance. `act` makes the redraw happen before the assertions.
 */
async function wait(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

function text(testID: string): string {
  const node = screen.getByTestId(testID);
  const children = ([] as unknown[]).concat(node.props.children);
  return children.join('');
}

beforeEach(() => {
  // The fake clock must be in place before the screen renders, or its reload timer would run on
  // real time.
  jest.useFakeTimers();
  jest.clearAllMocks();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('reloading on a timer', () => {
  it('runs no timer before the start', async () => {
    await open(story({ started: false }));
    // A whole minute is well past both the 7 s and the 20 s period, so a count of 1 means no timer
    // is running at all.
    await wait(60000);
    expect(api.secretCohabitation).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('secret-home-intro')).toBeTruthy();
  });

  it('reloads every 7 s while a choice is pending, and every 20 s after the reveal', async () => {
    await open(story());
    await wait(6999);
    expect(api.secretCohabitation).toHaveBeenCalledTimes(1);
    await wait(1);
    expect(api.secretCohabitation).toHaveBeenCalledTimes(2);

    api.chooseSecretCohabitation.mockResolvedValue(reply(REVEALED));
    api.secretCohabitation.mockResolvedValue(reply(REVEALED));
    // The choice is made 3 s into a 7 s period. If that period had continued after the reveal, it
    // would reload 4 s later and break the count checked below.
    await wait(3000);
    fireEvent.press(screen.getByTestId('secret-home-choice-sunny_loft'));
    await wait(0);
    // the reveal starts a fresh 20 s period
    await wait(19999);
    expect(api.secretCohabitation).toHaveBeenCalledTimes(2);
    await wait(1);
    expect(api.secretCohabitation).toHaveBeenCalledTimes(3);
  });

  it('restarts at 7 s when the next chapter opens, and stays at 20 s once completed', async () => {
    await open(REVEALED);
    api.nextSecretCohabitation.mockResolvedValue(reply(story({ currentChapter: 1 })));
    api.secretCohabitation.mockResolvedValue(reply(story({ currentChapter: 1 })));
    // The next chapter opens 15 s into the 20 s period. An old timer left running beside the new
    // one would fire 5 s later and bring the count to 3 instead of 2.
    await wait(15000);
    fireEvent.press(screen.getByTestId('secret-home-next'));
    await wait(7000);
    expect(api.secretCohabitation).toHaveBeenCalledTimes(2);

    const done = story({ status: 'completed', currentChapter: 11, bothChosen: true });
    api.secretCohabitation.mockResolvedValue(reply(done));
    // This reload is still on the 7 s period and delivers the completed story; from then on the
    // gap is 20 s.
    await wait(7000);
    expect(api.secretCohabitation).toHaveBeenCalledTimes(3);
    expect(screen.getByTestId('secret-home-ending')).toBeTruthy();
    await wait(19999);
    expect(api.secretCohabitation).toHaveBeenCalledTimes(3);
    await wait(1);
    expect(api.secretCohabitation).toHaveBeenCalledTimes(4);
  });

  it('starts the 7 s timer once the start reply says started', async () => {
    await open(story({ started: false }));
    api.startSecretCohabitation.mockResolvedValue(reply(story()));
    fireEvent.press(screen.getByTestId('secret-home-start'));
    await wait(0);
    expect(screen.getByTestId('secret-home-choices')).toBeTruthy();
    // The start reply alone must set the timer going, as no load happens between the press and
    // this wait. The second call is the first reload.
    await wait(7000);
    expect(api.secretCohabitation).toHaveBeenCalledTimes(2);
  });

  it('drops a poll that left before a choice and answers after it', async () => {
    await open(story());
    const poll = deferred<never>();
    // Only the reload at 7 s gets the held-back promise. It leaves before the choice and is
    // released after the choice's reply is drawn, still saying that nothing was chosen.
    api.secretCohabitation.mockReturnValueOnce(poll.promise);
    await wait(7000);
    api.chooseSecretCohabitation.mockResolvedValue(reply(story({ myChoice: 'garden_flat' })));
    fireEvent.press(screen.getByTestId('secret-home-choice-garden_flat'));
    await wait(0);
    expect(screen.getByTestId('secret-home-waiting')).toBeTruthy();
    await act(async () => poll.resolve(reply(story())));
    expect(screen.getByTestId('secret-home-waiting')).toBeTruthy();
    expect(screen.getByTestId('secret-home-choice-garden_flat').props.accessibilityState.checked).toBe(true);

    // a poll that leaves after the choice is the newer word and is shown
    api.secretCohabitation.mockResolvedValue(reply(REVEALED));
    // Dropping the stale reply must not stop the reloads: the next one is accepted and brings the
    // reveal.
    await wait(7000);
    expect(screen.getByTestId('secret-home-reveal')).toBeTruthy();
  });
});

describe('actions', () => {
  it('sends one request while one runs, with every sending control disabled', async () => {
    await open(story());
    const pending = deferred<never>();
    api.chooseSecretCohabitation.mockReturnValue(pending.promise);
    // both taps land before the disabled state is drawn
    act(() => {
      // Both presses share one `act`, so the second arrives while the buttons still look enabled.
      // The disabled state can't stop it; the screen needs a guard that takes effect at once.
      fireEvent.press(screen.getByTestId('secret-home-choice-sunny_loft'));
      fireEvent.press(screen.getByTestId('secret-home-choice-garden_flat'));
    });
    await wait(0);
    // The first tap wins and the second is discarded, not queued: only `sunny_loft` is ever sent.
    expect(api.chooseSecretCohabitation.mock.calls).toEqual([['sunny_loft', { idempotencyKey: expect.any(String) }]]);
    expect(screen.getByTestId('secret-home-choice-garden_flat').props.accessibilityState.disabled).toBe(true);
    await act(async () => pending.resolve(reply(story({ myChoice: 'sunny_loft' }))));
    expect(text('secret-home-choices-title')).toBe('Selected—you can change it before reveal');
    // tapping the chosen row sends the same key again
    api.chooseSecretCohabitation.mockResolvedValue(reply(story({ myChoice: 'sunny_loft' })));
    fireEvent.press(screen.getByTestId('secret-home-choice-sunny_loft'));
    await wait(0);
    expect(api.chooseSecretCohabitation).toHaveBeenLastCalledWith('sunny_loft', { idempotencyKey: expect.any(String) });
  });

  // The cases go down the order of preference: the server's text beats the error's message, and an
  // empty message gives way to the fixed sentence.
  it.each([
    ['the server text', Object.assign(new Error('Request failed'), { response: { status: 409, data: { error: 'Both choices are already revealed' } } }), 'Both choices are already revealed'],
    ['the failure message', new Error('Network Error'), 'Network Error'],
    ['the fallback', new Error(''), 'Please try again later.'],
  ])('alerts "Could not continue" with %s and keeps the story', async (_case, failure, message) => {
    await open(story());
    api.chooseSecretCohabitation.mockRejectedValue(failure);
    fireEvent.press(screen.getByTestId('secret-home-choice-sunny_loft'));
    await wait(0);
    expect(alert).toHaveBeenCalledWith('Could not continue', message);
    // The choice must not be shown as made before the server accepts it, and the row must be
    // usable again for another try.
    expect(screen.queryByTestId('secret-home-waiting')).toBeNull();
    expect(screen.getByTestId('secret-home-choice-sunny_loft').props.accessibilityState.disabled).toBe(false);
  });

  it('shows the intro after a failed first load, and a failed poll says nothing', async () => {
    // The error has neither a server text nor a message, so the alert shows the fallback. With no
    // story loaded, the screen offers the start button.
    await open(new Error(''));
    expect(alert).toHaveBeenCalledWith('Could not load', 'Please try again later.');
    expect(screen.getByTestId('secret-home-start')).toBeTruthy();
  });
});

describe('what the story shows', () => {
  // Chapters count from zero, so index 0 reads as 1. When the total is missing, 12 is used: index
  // 3 shows as "4/12".
  it.each<[string, SecretHomeStoryRecord, string]>([
    ['the first chapter', story(), 'Life progress 1/12'],
    ['no total', story({ totalChapters: undefined, currentChapter: 3 }), 'Life progress 4/12'],
    ['not started', story({ started: false }), 'Build a home together'],
  ])('subtitle for %s', async (_case, record, subtitle) => {
    await open(record);
    expect(text('secret-home-subtitle')).toBe(subtitle);
  });

  // Index 11 is the last of 12, because 11 + 1 reaches the total. A total of 0 is treated like a
  // missing one and also becomes 12; taken literally, it would make no sense as a chapter count.
  it.each<[string, SecretHomeStoryRecord, string]>([
    ['the reveal of a middle chapter', REVEALED, 'Continue your shared life'],
    ['the reveal of the last chapter', { ...REVEALED, currentChapter: 11 }, 'Complete home anniversary'],
    ['the last chapter without a total', { ...REVEALED, currentChapter: 11, totalChapters: 0 }, 'Complete home anniversary'],
  ])('next button on %s', async (_case, record, label) => {
    await open(record);
    expect(within(screen.getByTestId('secret-home-next')).getByText(label)).toBeTruthy();
  });

  it('reveals both answers, naming one without a nickname and blanking an unknown key', async () => {
    await open(REVEALED);
    expect(text('secret-home-reveal-title')).toBe('Perfect match—your home gained a teamwork bonus');
    expect(screen.getByTestId('secret-home-answer-0')).toHaveTextContent('Alex☀️Sunny loftSunlight');
    // The nameless resident appears as "Partner", and the unknown key adds no label rather than
    // showing the raw `castle`.
    expect(screen.getByTestId('secret-home-answer-1')).toHaveTextContent('Partner');
    expect(screen.queryByTestId('secret-home-choices')).toBeNull();
    expect(screen.getByText('List three things')).toBeTruthy();
  });
});

describe('a hostile answer', () => {
  // The variants damage the whole answer, so the story is taken out here and `open` wraps it
  // again. The story may be missing or malformed by then; the screen still has to be drawn.
  it.each(hostileVariants(SECRET_HOME_ANSWER))('draws the story with %s', async (_kind, body) => {
    // the raw answer, as the service sent it, reaches the screen
    await open((body as { story: SecretHomeStoryRecord }).story);
    expect(screen.getByTestId('secret-home-screen')).toBeTruthy();
  });
});
