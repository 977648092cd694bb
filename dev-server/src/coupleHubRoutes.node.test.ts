/*
 * Drives a running dev server over HTTP and checks what the couple hub answers: the seeded home,
 * the day's story card, themes, relation cards, moods and usage events. One server serves all the
 * tests, so a space paired or changed in one test is still there in the next. The tests therefore
 * either use the seeded couple, pair the cn accounts only when needed, or create accounts of their
 * own. Clients keep their bearer token and accept every status code, which lets a refusal be
 * compared like any other answer.
 */
import axios, { type AxiosInstance } from 'axios';

import { startDevServer, type DevServer } from './server';
import { DEMO_PASSWORD } from './state';

let server: DevServer;

beforeAll(async () => {
  server = await startDevServer({ log: false });
});

afterAll(async () => {
  await server.close();
});

/**
 * The login goes through plain axios, which throws on an error status, so a failed sign-in stops
 * the test here. The returned client has validateStatus always true, so later 4xx answers come
 * back as values.
 */
async function signIn(region: 'cn' | 'us', phone: string): Promise<AxiosInstance> {
  const origin = server[region].origin;
  const answer = await axios.post(`${origin}/api/auth/login`, { phone, password: DEMO_PASSWORD });
  return axios.create({ baseURL: `${origin}/api`, headers: { Authorization: `Bearer ${answer.data.token}` }, validateStatus: () => true });
}

/**
 * Pairs the two cn accounts on first use and reuses their space afterwards. Without the status
 * check a second call would post a create that is answered 409, because the account already has a
 * space.
 */
async function pairedCn(): Promise<{ lin: AxiosInstance; chen: AxiosInstance }> {
  const lin = await signIn('cn', '13800138001');
  const chen = await signIn('cn', '13800138002');
  if ((await lin.get('/couple-space')).data.space?.status !== 'active') {
    await lin.post('/couple-space', { name: '' });
    // The code has to be read before the join: an active space is served with an empty inviteCode.
    const code = (await lin.get('/couple-space')).data.space.inviteCode;
    await chen.post('/couple-space/join', { inviteCode: code });
  }
  return { lin, chen };
}

describe('the seeded us couple', () => {
  it('finds Alex’s Home full: a chosen theme, cards, a story task, a trip and unread notifications', async () => {
    const alex = await signIn('us', '+12025550101');
    const home = (await alex.get('/couple-space/home')).data;
    expect(home.space.themeKey).toBe('rivieraBlue');
    // completedToday needs both partners, so one finished partner leaves it false.
    expect(home.secretHomeToday).toMatchObject({ started: true, completedToday: false, myCompleted: false, partnerCompleted: true });
    expect(home.journey).toMatchObject({ kind: 'trip', tripId: 'trip-lisbon' });
    const cards = home.timeline.filter((event: { type: string }) => event.type === 'card');
    // Sorting makes the check independent of the timeline's newest-first order.
    expect(cards.map((card: { cardStatus: string }) => card.cardStatus).sort()).toEqual(['accepted', 'completed', 'pending']);
    expect((await alex.get('/notifications/couple/unread-count')).data.unreadCount).toBe(2);
    const themes = (await alex.get('/couple-space/themes')).data;
    expect(themes.selectedTheme).toBe('rivieraBlue');
    // toEqual also fixes the order, so moving an entry in the catalogue fails this line.
    expect(themes.themes.map((theme: { key: string }) => theme.key)).toEqual(['obsidianGold', 'moonlitPearl', 'nordicLinen', 'rivieraBlue']);
  });
});

describe('“Today in Our Home” on Home', () => {
  const STORY = '/couple-space/stories/secret-cohabitation';

  it('follows the story’s own marks from a newly paired couple’s first chapter to both choices', async () => {
    // two new accounts, so no seeded story stands in for theirs
    const origin = server.cn.origin;
    // The accounts and their tokens are made directly in the server's state, so no login request
    // is needed. The index only picks the nickname.
    const [lin, chen] = ['13700137011', '13700137012'].map((phone, index) => {
      const user = server.cn.state.createUser(phone, DEMO_PASSWORD, index === 0 ? 'Mei' : 'Jun');
      return axios.create({ baseURL: `${origin}/api`, headers: { Authorization: `Bearer ${server.cn.state.issueToken(user._id)}` }, validateStatus: () => true });
    });
    await lin.post('/couple-space', { name: '' });
    expect((await chen.post('/couple-space/join', { inviteCode: (await lin.get('/couple-space')).data.space.inviteCode })).status).toBe(200);
    const home = async (client: AxiosInstance) => (await client.get('/couple-space/home')).data.secretHomeToday;
    // not begun on the story screen, not begun on Home: the card invites to start
    expect((await lin.get(STORY)).data.story.started).toBe(false);
    // toEqual is exact here: before the start the card may carry no chapter fields. The later
    // checks use toMatchObject, which lets further fields through.
    expect(await home(lin)).toEqual({ started: false, completedToday: false, myCompleted: false, partnerCompleted: false });

    // One partner starts the story and the other partner's home shows it, since the story belongs
    // to the space and not to an account.
    expect((await lin.post(`${STORY}/start`, {})).status).toBe(200);
    const { chapter } = (await lin.get(STORY)).data.story;
    // The expected card is built from the chapter the story route serves, so the test does not
    // depend on which chapter comes first.
    const task = { started: true, completedToday: false, kind: chapter.kind, titleEn: chapter.titleEn, subtitleEn: chapter.taskEn };
    expect(await home(chen)).toMatchObject({ ...task, myCompleted: false, partnerCompleted: false });

    // After one choice the two homes mirror each other: the same flags with mine and partner
    // swapped, and completedToday still false for both.
    await lin.post(`${STORY}/choose`, { choiceKey: chapter.choices[0].key });
    expect(await home(lin)).toMatchObject({ ...task, myCompleted: true, partnerCompleted: false });
    expect(await home(chen)).toMatchObject({ ...task, myCompleted: false, partnerCompleted: true });

    // The second partner picks a different choice on purpose: the day is complete when both have
    // chosen, whether or not they agree.
    await chen.post(`${STORY}/choose`, { choiceKey: chapter.choices[1].key });
    expect((await chen.get(STORY)).data.story.bothChosen).toBe(true);
    expect(await home(chen)).toMatchObject({ ...task, completedToday: true, myCompleted: true, partnerCompleted: true });
  });
});

describe('themes and cards of a space', () => {
  it('applies a theme of the catalogue or the default look for both partners, and refuses others', async () => {
    const { lin, chen } = await pairedCn();
    // Theme keys are compared exactly, so a capital letter is enough for a 400.
    expect((await lin.put('/couple-space/themes/selected', { themeKey: 'ObsidianGold' })).status).toBe(400);
    expect((await lin.put('/couple-space/themes/selected', { themeKey: 'obsidianGold' })).data.selectedTheme).toBe('obsidianGold');
    expect((await chen.get('/couple-space')).data.space.themeKey).toBe('obsidianGold');
    // The default look is accepted although the catalogue does not list it. The other partner
    // resets it here, which shows that either may change the shared theme.
    await chen.put('/couple-space/themes/selected', { themeKey: 'default' });
    expect((await lin.get('/couple-space/themes')).data.selectedTheme).toBe('default');
  });

  it('lets only the receiver answer an open card and either partner complete an accepted one', async () => {
    const { lin, chen } = await pairedCn();
    expect((await lin.post('/couple-space/cards', { cardType: 'kiss', content: '' })).status).toBe(400);
    const sent = await lin.post('/couple-space/cards', { cardType: 'walk', content: '一起出去走走，好吗？' });
    const id = sent.data.card._id;
    // The author is refused with 403 even though the card is still open.
    expect((await lin.patch(`/couple-space/cards/${id}/respond`, { response: 'accepted' })).status).toBe(403);
    // Completing needs an accepted card, so a pending one gives 409 for the receiver too.
    expect((await chen.patch(`/couple-space/cards/${id}/respond`, { response: 'completed' })).status).toBe(409);
    // Answering later keeps the card open, so the acceptance that follows still works. Accepting
    // closes it, and the decline after that is a conflict.
    expect((await chen.patch(`/couple-space/cards/${id}/respond`, { response: 'later' })).status).toBe(200);
    expect((await chen.patch(`/couple-space/cards/${id}/respond`, { response: 'accepted' })).status).toBe(200);
    expect((await chen.patch(`/couple-space/cards/${id}/respond`, { response: 'declined' })).status).toBe(409);
    // The sender completes the card here, the one step that is open to both partners.
    expect((await lin.patch(`/couple-space/cards/${id}/respond`, { response: 'completed' })).status).toBe(200);
    const card = (await chen.get('/couple-space/home')).data.timeline.find((event: { _id: string }) => event._id === id);
    expect(card).toMatchObject({ cardType: 'walk', cardStatus: 'completed' });
  });

  it('takes the moods the app offers, variation selectors included', async () => {
    const { lin } = await pairedCn();
    expect((await lin.post('/couple-space/moods', { mood: '☀️', note: '' })).status).toBe(200);
    // The same sun without its variation selector is a different string and is refused.
    expect((await lin.post('/couple-space/moods', { mood: '☀', note: '' })).status).toBe(400);
  });
});

describe('usage events', () => {
  it('accepts the Home tab’s events and keeps them for inspection', async () => {
    const alex = await signIn('us', '+12025550101');
    expect((await alex.post('/analytics/events', { name: 'home_task_opened', source: 'home', value: 'choice' })).status).toBe(202);
    const kept = await axios.get(`${server.us.origin}/__dev/analytics`, { params: { name: 'home_task_opened' } });
    // The list must hold exactly this one event, while objectContaining leaves the user id and the
    // time open.
    expect(kept.data.events).toEqual([expect.objectContaining({ name: 'home_task_opened', source: 'home', value: 'choice' })]);
  });
});
