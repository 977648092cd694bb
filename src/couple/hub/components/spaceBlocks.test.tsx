/*
 * Mounts the blocks of the couple space one at a time with fixed props and checks the text they
 * draw and the API calls they make. The blocks never meet the real screen: a stand-alone run
 * executes each action as soon as it is handed over, so a press leads straight to a recorded API
 * call. The show helper mounts a block and waits for its test id, and the shared setup before each
 * test clears calls and makes each API method succeed.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderAccount } from '../../../../test/accountTestHarness';
import { coupleSpaceAPI } from '../../../core/api/coupleSpaceAPI';
import { themes } from '../../../core/theme';
import { showAlert } from '../../../platform/alerts';
import type { CoupleMember, DailyQuestionRecord, TimelineEventRecord } from '../coupleRecords';
import { DailyQuestionBlock, MoodsBlock, PlansBlock, toggleCoupleReminders, WishesBlock } from './DailyBlocks';
import { BirthdaysStrip, TimelinePreview } from './MemoryBlocks';
import { CardDeck, RelationCardsBlock } from './RelationCardBlocks';

jest.mock('../../../platform/alerts', () => ({ showAlert: jest.fn() }));
// Lists the methods that the rendered blocks call in these tests. An action using another method
// would fail on undefined inside run.
jest.mock('../../../core/api/coupleSpaceAPI', () => ({
  coupleSpaceAPI: { saveMood: jest.fn(), updatePlan: jest.fn(), updateWish: jest.fn(), sendCard: jest.fn(), respondCard: jest.fn() },
}));

const api = coupleSpaceAPI as unknown as Record<'saveMood' | 'updatePlan' | 'updateWish' | 'sendCard' | 'respondCard', jest.Mock>;
const alert = showAlert as jest.Mock;
const theme = themes.fresh;
const user = { _id: 'u1' };
const members: CoupleMember[] = [{ userId: { _id: 'u1', nickname: 'Alex' } }, { userId: { _id: 'u2', nickname: 'Sam' } }];

// the blocks hand each action to the screen's runner; running it at once shows what it sends
const run = jest.fn((action: () => Promise<unknown>) => action());

function Ready({ children }: { children: React.ReactNode }) {
  return <>{children}</>;
}

/**
 * Expected texts are English unless a test passes another language. The ready id must belong to
 * something that is really drawn, which matters for blocks that may render nothing.
 */
async function show(element: React.ReactElement, readyTestId: string, lang = 'en') {
  await renderAccount(<Ready>{element}</Ready>, { readyTestId, lang });
}

beforeEach(() => {
  // Clearing forgets calls but keeps implementations, and run depends on that: a full reset would
  // strip its body, and presses would no longer reach the API mocks.
  jest.clearAllMocks();
  Object.values(api).forEach((mock) => mock.mockResolvedValue({ data: {} }));
});

describe('daily question', () => {
  // The defaults describe a day on which nobody has answered. A case has to set the count, the
  // flag and the answers consistently, since nothing derives one from another here.
  const question = (over: Partial<DailyQuestionRecord>): DailyQuestionRecord => ({
    question: { zh: '问', en: 'What made you laugh today?' },
    answers: [],
    answeredCount: 0,
    bothAnswered: false,
    ...over,
  });

  it('hides every answer until both have answered', async () => {
    // The partner's answer is present in the props, so it is the block that has to withhold it.
    // The decision rests on both having answered, not on whether a text has arrived.
    await show(<DailyQuestionBlock theme={theme} user={user} openModal={jest.fn()} question={question({ answeredCount: 1, answers: [{ userId: 'u2', answer: 'The cat' }] })} />, 'daily-question-block');
    expect(screen.queryByText('The cat')).toBeNull();
    expect(screen.getByText('Your partner has answered. Submit yours to reveal both.')).toBeTruthy();
    expect(screen.getByText('Write my answer')).toBeTruthy();
    // The dots count answers, not people: with one answer the first is done, even though it is the
    // partner's and the user has yet to write.
    expect(screen.getByTestId('daily-dot-1-done')).toBeTruthy();
    expect(screen.getByTestId('daily-dot-2-locked')).toBeTruthy();
  });

  it('offers to edit the own answer while the partner has not answered', async () => {
    const openModal = jest.fn();
    // The author is an object here and a plain id in the case above. Both forms have to be
    // recognised as the user or the partner.
    await show(<DailyQuestionBlock theme={theme} user={user} openModal={openModal} question={question({ answeredCount: 1, answers: [{ userId: { _id: 'u1' }, answer: 'Mine' }] })} />, 'daily-question-block');
    expect(screen.getByText('Your answer is saved. Waiting for your partner to reveal both.')).toBeTruthy();
    fireEvent.press(screen.getByText('Edit my answer'));
    expect(openModal).toHaveBeenCalledWith('daily');
  });

  it('reveals both answers once both answered, with a streak of 0 when it is missing', async () => {
    // The partner's answer comes first, so the headings must follow the author of each entry and
    // not its position in the list. One author is an object and the other a plain id.
    const answers = [
      { userId: { _id: 'u2', nickname: 'Sam' }, answer: 'The cat' },
      { userId: 'u1', answer: 'Your joke' },
    ];
    await show(<DailyQuestionBlock theme={theme} user={user} openModal={jest.fn()} question={question({ answeredCount: 2, bothAnswered: true, answers })} />, 'daily-question-block');
    expect(screen.getByText('Sam’s answer')).toBeTruthy();
    expect(screen.getByText('My answer')).toBeTruthy();
    expect(screen.getByText('The cat')).toBeTruthy();
    expect(screen.getByText('Completed together · 0-day streak')).toBeTruthy();
    expect(screen.getByTestId('daily-streak').props.children).toBe('🔥 0');
    // Once both answers are revealed, the control that opens the daily sheet is gone, so an answer
    // can no longer be edited from this block.
    expect(screen.queryByTestId('couple-open-daily')).toBeNull();
  });
});

describe('today’s moods', () => {
  // Each row gives the moods, then the expected own mark, partner mark and partner status. In the
  // first row the lock stands next to 'Saved': the user learns that the partner has chosen, but
  // not what. With an own mood and none from the partner, the open circle and 'Not yet' appear
  // instead of a lock.
  it.each([
    ['no mood of the user', [{ authorId: 'u2', mood: '🌿' }], '◌', '🔒', 'Saved'],
    ['a mood of the user and none of the partner', [{ authorId: 'u1', mood: '✨' }], '✨', '◌', 'Not yet'],
    ['both moods', [{ authorId: 'u1', mood: '✨' }, { authorId: { _id: 'u2' }, mood: '🌿' }], '✨', '🌿', 'Saved'],
  ])('with %s shows the partner’s mood only once the user chose one', async (_case, moods, mine, partner, partnerStatus) => {
    await show(<MoodsBlock theme={theme} user={user} members={members} moods={moods} run={run} />, 'moods-block');
    expect(screen.getByTestId('couple-my-mood').props.children).toBe(mine);
    expect(screen.getByTestId('couple-partner-mood').props.children).toBe(partner);
    // The partner's tile contains more text than the status, so a pattern is used to match just
    // that part.
    expect(screen.getByTestId('mood-partner')).toHaveTextContent(new RegExp(partnerStatus));
  });

  it('saves the emoji tapped, with its variation selector', async () => {
    await show(<MoodsBlock theme={theme} user={user} members={members} moods={[]} run={run} />, 'moods-block');
    fireEvent.press(screen.getByTestId('couple-mood-Bright'));
    // The sun is U+2600 followed by U+FE0F, which asks for the emoji form. Dropping the selector
    // would send a different string, even if it looked the same in an editor.
    expect(api.saveMood).toHaveBeenCalledWith('☀\uFE0F');
  });
});

describe('plans', () => {
  // One plan of the user, one of the partner with the author as an object, and one completed plan
  // without a date. The third must appear neither in the rows nor in the count.
  const plans = [
    { _id: 'p1', title: 'Picnic', note: '', plannedAt: '2027-07-20T23:00:00.000Z', status: 'planned', createdBy: 'u1' },
    { _id: 'p2', title: 'Cinema', note: 'Bring snacks', plannedAt: '2027-07-21T23:00:00.000Z', status: 'planned', createdBy: { _id: 'u2' } },
    { _id: 'p3', title: 'Done one', status: 'completed', createdBy: 'u1' },
  ];

  it('lets only the author cancel, after asking, and either partner mark a plan done', async () => {
    await show(<PlansBlock theme={theme} user={user} plans={plans} remindersOn={false} onToggleReminders={jest.fn()} run={run} openModal={jest.fn()} />, 'plans-block');
    expect(screen.getByText('2 upcoming')).toBeTruthy();
    expect(screen.queryByTestId('plan-row-p3')).toBeNull();
    // The partner's plan offers no cancel, yet the next press marks the same plan done: completing
    // is open to both, cancelling to its author.
    expect(screen.queryByTestId('plan-cancel-p2')).toBeNull();
    fireEvent.press(screen.getByTestId('plan-done-p2'));
    expect(api.updatePlan).toHaveBeenCalledWith('p2', 'completed');

    fireEvent.press(screen.getByTestId('plan-cancel-p1'));
    const [title, message, buttons] = alert.mock.calls[0];
    expect([title, message, buttons.map((button: { text: string }) => button.text)]).toEqual(['Cancel this plan?', 'Picnic', ['Keep', 'Cancel plan']]);
    // The one call is still the completion of p2. Pressing cancel has merely asked, and the
    // request goes out when the second button's handler runs.
    expect(api.updatePlan).toHaveBeenCalledTimes(1);
    buttons[1].onPress();
    expect(api.updatePlan).toHaveBeenLastCalledWith('p1', 'cancelled');
  });

  it('adds the note to the meta line only when there is one', async () => {
    await show(<PlansBlock theme={theme} user={user} plans={plans} remindersOn onToggleReminders={jest.fn()} run={run} openModal={jest.fn()} />, 'plans-block');
    // An empty note counts as no note, so no separator is left dangling. The date part is not
    // compared, as its text can vary with the time zone of the machine.
    expect(screen.getByTestId('plan-meta-p1').props.children).not.toContain(' · ');
    expect(screen.getByTestId('plan-meta-p2').props.children).toMatch(/ · Bring snacks$/);
    expect(screen.getByText('On')).toBeTruthy();
  });

  it('shows eight rows of ten planned plans and counts all ten', async () => {
    // The limit of eight applies to the rows alone. The heading counts the planned entries before
    // the cut, so ten plans read as '10 upcoming' above eight rows.
    const many = Array.from({ length: 10 }, (_, index) => ({ _id: `m${index}`, title: `Plan ${index}`, status: 'planned', plannedAt: '2027-07-20T23:00:00.000Z' }));
    await show(<PlansBlock theme={theme} user={user} plans={many} remindersOn={false} onToggleReminders={jest.fn()} run={run} openModal={jest.fn()} />, 'plans-block');
    expect(screen.getByText('10 upcoming')).toBeTruthy();
    expect(screen.getAllByTestId(/^plan-row-/)).toHaveLength(8);
  });
});

describe('the date-reminder switch', () => {
  it.each([
    ['on, switched off', true, 'disable', false],
    ['off, switched on', false, 'enable', true],
  ])('%s', async (_case, on, called, after) => {
    const enable = jest.fn().mockResolvedValue(true);
    const disable = jest.fn().mockResolvedValue(undefined);
    const setOn = jest.fn();
    // Called directly, without rendering a block. The first argument is the present state, so true
    // leads to disable and false to enable, and setOn receives the new state after that call.
    await toggleCoupleReminders(on, enable, disable, setOn, 'Could not enable reminders');
    expect((called === 'enable' ? enable : disable)).toHaveBeenCalledTimes(1);
    expect((called === 'enable' ? disable : enable)).not.toHaveBeenCalled();
    expect(setOn).toHaveBeenCalledWith(after);
  });

  it('keeps the state and names the refusal when the permission is not granted', async () => {
    const setOn = jest.fn();
    // The rejection must be caught inside the function, or this await would throw. Its message
    // becomes the alert text under the given title, and setOn stays uncalled, so the switch keeps
    // showing off.
    await toggleCoupleReminders(false, jest.fn().mockRejectedValue(new Error('Notification permission was not granted.')), jest.fn(), setOn, 'Could not enable reminders');
    expect(alert).toHaveBeenCalledWith('Could not enable reminders', 'Notification permission was not granted.');
    expect(setOn).not.toHaveBeenCalled();
  });
});

describe('wishes', () => {
  it('completes an open wish at once and counts the completed ones', async () => {
    // Seven open wishes against a limit of six rows: the heading still says seven. The three
    // completed ones get no row and appear just as a number.
    const wishes = [
      ...Array.from({ length: 7 }, (_, index) => ({ _id: `w${index}`, title: `Wish ${index}`, status: 'open' })),
      ...Array.from({ length: 3 }, (_, index) => ({ _id: `c${index}`, title: `Done ${index}`, status: 'completed' })),
    ];
    await show(<WishesBlock theme={theme} wishes={wishes} run={run} openModal={jest.fn()} />, 'wishes-block');
    expect(screen.getByText('7 waiting')).toBeTruthy();
    expect(screen.getAllByTestId(/^wish-row-/)).toHaveLength(6);
    expect(screen.getByText('3 wishes completed')).toBeTruthy();
    // Unlike cancelling a plan, this asks nothing first: the press on the row sends the completion
    // at once.
    fireEvent.press(screen.getByTestId('wish-row-w0'));
    expect(api.updateWish).toHaveBeenCalledWith('w0', 'completed');
  });
});

describe('relation cards', () => {
  // Leaving out cardStatus yields a card without a status, which the block treats as still open.
  const card = (id: string, authorId: TimelineEventRecord['authorId'], cardStatus?: string, cardType = 'hug'): TimelineEventRecord => ({ _id: id, type: 'card', authorId, cardType, cardStatus, content: `content ${id}` });

  it('lists the partner’s open cards as waiting and accepted cards of either sender', async () => {
    // Waiting needs a card from the partner that is new or put off, so 'mine' and 'declined' drop
    // out. Accepted cards count from either sender. The 'later' card also has an unknown type and
    // a bare author id, which is why it reads 'Partner · Card'.
    const timeline = [
      card('new', { _id: 'u2', nickname: 'Sam' }),
      card('later', 'u2', 'later', 'mystery'),
      card('mine', 'u1', 'pending'),
      card('declined', 'u2', 'declined'),
      card('acceptedMine', 'u1', 'accepted'),
      { _id: 'note', type: 'journal', authorId: 'u2', content: 'not a card' },
    ];
    await show(<RelationCardsBlock theme={theme} user={user} timeline={timeline} run={run} />, 'relation-cards-block');
    expect(screen.getAllByTestId(/^waiting-card-/).map((node) => node.props.testID)).toEqual(['waiting-card-new', 'waiting-card-later']);
    expect(screen.getByText('Sam · Hug')).toBeTruthy();
    expect(screen.getByText('Partner · Card')).toBeTruthy();
    expect(screen.getAllByTestId(/^accepted-card-/).map((node) => node.props.testID)).toEqual(['accepted-card-acceptedMine']);
    // The test id names the action first and the card second. This card's id happens to be 'later'
    // too, so the two equal arguments below are the id and then the response.
    fireEvent.press(screen.getByTestId('card-later-later'));
    expect(api.respondCard).toHaveBeenCalledWith('later', 'later');
    fireEvent.press(screen.getByTestId('card-done-acceptedMine'));
    expect(api.respondCard).toHaveBeenLastCalledWith('acceptedMine', 'completed');
  });

  it('draws nothing when no card waits and none is accepted', async () => {
    // The relation block is expected to render nothing, so it has no id to wait for. The deck is
    // mounted beside it to give show something that appears.
    await show(
      <>
        <RelationCardsBlock theme={theme} user={user} timeline={[card('mine', 'u1')]} run={run} />
        <CardDeck theme={theme} run={run} />
      </>,
      'card-deck',
    );
    expect(screen.queryByTestId('relation-cards-block')).toBeNull();
  });

  // The dialog shows the translated sentence, but the card sent carries the same Chinese copy in
  // each language. That fixed text is what allows a reader's device to recognise a deck sentence
  // and show it in its own language.
  it.each([
    ['en', '🫂 Hug', 'I want to hug you first, then we can talk it through slowly.'],
    ['zh', '🫂 抱抱', '想先抱抱你，再慢慢说。'],
    ['de', '🫂 Umarmung', 'Ich möchte dich zuerst umarmen, dann reden wir in Ruhe.'],
  ])('in %s shows the deck card in that language and, confirmed, sends its fixed copy', async (lang, shownTitle, shownCopy) => {
    await show(<CardDeck theme={theme} run={run} />, 'card-deck', lang);
    fireEvent.press(screen.getByTestId('deck-hug'));
    const [title, message, buttons] = alert.mock.calls[0];
    expect([title, message]).toEqual([shownTitle, shownCopy]);
    // The first button keeps the card unsent. Its handler is optional, hence the guarded call.
    buttons[0].onPress?.();
    expect(api.sendCard).not.toHaveBeenCalled();
    buttons[1].onPress();
    // The key is created when sending, so the test can require just that some string is passed
    // along.
    expect(api.sendCard).toHaveBeenCalledWith('hug', '想先抱抱你，再慢慢说。', { idempotencyKey: expect.any(String) });
  });

  it.each([
    ['ja', '一緒に散歩に出かけない？', '次のデートは私に任せて。', 'デート'],
    ['zh-Hant', '一起出去走走，好嗎？', '下一次約會交給我安排。', '約會'],
    ['es', '¿Salimos a dar un paseo juntos?', 'Deja que yo organice nuestra próxima cita.', 'Cita'],
  ])('in %s reads the deck’s sentences in that language and leaves what a person wrote', async (lang, walk, date, dateLabel) => {
    // The first two contents are deck sentences in their fixed Chinese form and get translated on
    // display. The third is not a deck sentence, although its card type is known, so it has to
    // stay exactly as written.
    const timeline: TimelineEventRecord[] = [
      { _id: 'w', type: 'card', cardType: 'walk', cardStatus: 'accepted', authorId: 'u2', content: '一起出去走走，好吗？' },
      { _id: 'd', type: 'card', cardType: 'date', cardStatus: 'pending', authorId: 'u2', content: '下一次约会交给我安排。' },
      { _id: 'own', type: 'card', cardType: 'hug', cardStatus: 'pending', authorId: 'u2', content: '晚上见' },
    ];
    await show(
      <>
        <RelationCardsBlock theme={theme} user={user} timeline={timeline} run={run} />
        <TimelinePreview theme={theme} events={timeline} onViewAll={jest.fn()} />
      </>,
      'timeline-preview',
      lang,
    );
    // Two matches mean one in each block: the relation cards and the timeline preview must
    // translate alike.
    expect(screen.getAllByText(walk)).toHaveLength(2);
    expect(screen.getAllByText(date)).toHaveLength(2);
    expect(screen.getAllByText('晚上见')).toHaveLength(2);
    // a romantic date, not the calendar word
    expect(screen.getByText(new RegExp(` · 💐 ${dateLabel}$`))).toBeTruthy();
  });
});

describe('birthdays and the timeline preview', () => {
  it('counts the own birthday, waits for the partner’s and opens the settings from the own tile', async () => {
    const onEditOwn = jest.fn();
    // The partner's birthday is set but does not parse as a date, so it reads as 'Waiting', the
    // same as a missing one. Neither member has a nickname, which brings up the 'Partner' wording.
    const withBirthdays: CoupleMember[] = [{ userId: 'u1', birthday: '1996-03-07T00:00:00.000Z' }, { userId: 'u2', birthday: 'soon' }];
    // Months count from 0, so this is 6 March 2027 at nine in the morning. The birthday on 7 March
    // begins 15 hours later and still counts as 1 day, because calendar days are compared rather
    // than elapsed hours.
    await show(<BirthdaysStrip theme={theme} user={user} members={withBirthdays} onEditOwn={onEditOwn} now={new Date(2027, 2, 6, 9)} />, 'birthdays-strip');
    expect(screen.getByTestId('birthday-own-value').props.children).toBe('1996.3.7 · 1 day');
    expect(screen.getByTestId('birthday-partner-value').props.children).toBe('Waiting');
    expect(screen.getByText('Partner’s birthday')).toBeTruthy();
    fireEvent.press(screen.getByTestId('birthday-own'));
    expect(onEditOwn).toHaveBeenCalled();
  });

  it('shows twenty of twenty-five events, the last without a line, and reads moods and cards', async () => {
    // Three special events and 22 plain ones make 25. The second has a bare author id, so its line
    // starts with 'Us', and the third has an unknown type, which gets the fallback icon.
    const events: TimelineEventRecord[] = [
      { _id: 'e0', type: 'mood', mood: '🌙', authorId: { _id: 'u2', nickname: 'Sam' }, createdAt: '2027-01-01T10:00:00.000Z' },
      { _id: 'e1', type: 'card', cardType: 'walk', cardStatus: 'later', authorId: 'u2', content: 'walk?' },
      { _id: 'e2', type: 'fireworks', content: 'Something new' },
      ...Array.from({ length: 22 }, (_, index) => ({ _id: `x${index}`, type: 'journal', content: `note ${index}` })),
    ];
    await show(<TimelinePreview theme={theme} events={events} onViewAll={jest.fn()} />, 'timeline-preview');
    expect(screen.getAllByTestId(/^timeline-row-/)).toHaveLength(20);
    // Rows count from 0, so 19 is the last of the twenty shown. The line ends there even though
    // five more events exist, because what matters is the last visible row, not the last event.
    expect(screen.queryByTestId('timeline-line-19')).toBeNull();
    expect(screen.getByTestId('timeline-line-18')).toBeTruthy();
    expect(screen.getByText('🌙 saved today’s mood')).toBeTruthy();
    expect(screen.getByText('Us · 🌿 Walk')).toBeTruthy();
    expect(screen.getByText('Later')).toBeTruthy();
    expect(screen.getByTestId('timeline-icon-2-ellipse-outline')).toBeTruthy();
  });
});
