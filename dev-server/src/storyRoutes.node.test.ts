/*
 * Runs the story routes end to end: a real us region listens on a free port, and the demo partners
 * Alex and Sam talk to it over HTTP. The region is shared by all tests, so state carries over from
 * one to the next. The seeded story is checked first, because the later groups begin by resetting
 * it. Days are passed by moving the region's clock offset directly instead of waiting, and partner
 * rules are tested by sending the same request from both accounts.
 */
import axios, { type AxiosInstance } from 'axios';

import { startRegion, type RegionServer } from './server';
import { DEMO_ACCOUNTS, DEMO_PASSWORD } from './state';

let us: RegionServer;
let alex: AxiosInstance;
let sam: AxiosInstance;
const STORY = '/couple-space/stories/secret-cohabitation';

/**
 * Logs in with plain axios, so a failed login throws here and stops the setup. The client it
 * returns accepts each status instead, which lets tests assert on 404 or 409 as ordinary answers.
 */
async function signedIn(phone: string): Promise<AxiosInstance> {
  const login = await axios.post(`${us.origin}/api/auth/login`, { phone, password: DEMO_PASSWORD });
  return axios.create({ baseURL: `${us.origin}/api`, validateStatus: () => true, headers: { Authorization: `Bearer ${login.data.token}` } });
}

beforeAll(async () => {
  // No port is given, so the system picks a free one and `us.origin` has to be read after this
  // resolves.
  us = await startRegion({ region: 'us', log: false });
  alex = await signedIn(DEMO_ACCOUNTS.us[0].phone);
  sam = await signedIn(DEMO_ACCOUNTS.us[1].phone);
});

afterAll(() => us.close());

/**
 * Leaves the couple with a story that has not started, and puts the content clock back to real
 * time so that days moved by one test don't leak into the next.
 */
async function reset(): Promise<void> {
  await axios.post(`${us.origin}/__dev/story/reset`, {});
  us.state.clockOffsetMs = 0;
}

describe('the seeded story of the demo couple', () => {
  it('finds Alex and Sam in the garden chapter of a lived-in home', async () => {
    await axios.post(`${us.origin}/__dev/clock`, {});
    const { data } = await alex.get(STORY);
    const { story } = data;
    // Chapters count from 0, so 5 is the sixth of the twelve, the garden. Neither partner has
    // answered it yet from Alex's point of view.
    expect(story).toMatchObject({ started: true, currentChapter: 5, totalChapters: 12, chapter: { kind: 'garden' }, myChoice: '', bothChosen: false });
    expect(story.home.apartment.key).toBe('sunny_loft');
    expect(story.home.inventory.map((item: { key: string }) => item.key)).toEqual(['cloud_sofa', 'projector']);
    // The first plant has one watering today, but not from Alex, so it must be the partner's; the
    // second is still dry.
    expect(story.home.plants.map((plant: { wateredToday: number; myWatered: boolean }) => [plant.wateredToday, plant.myWatered])).toEqual([
      [1, false],
      [0, false],
    ]);
    // Compared with the species' own default, so the check holds whichever species is seeded.
    expect(story.home.pet.nickname).toBe(story.home.pet.species.defaultNameEn);
    expect(story.home.weatherLocation.name).toBe('Shanghai');
    expect(story.residents.map((resident: { nickname: string }) => resident.nickname)).toEqual(['Alex', 'Sam']);
  });
});

describe('who has a story', () => {
  it('answers 404 to a user outside any couple space', async () => {
    // Created after the demo couple was seeded, so this user belongs to no space. The token is
    // issued straight from the state, without a login.
    const solo = us.state.createUser('+12025550188', DEMO_PASSWORD, 'Solo');
    const api = axios.create({ baseURL: `${us.origin}/api`, validateStatus: () => true, headers: { Authorization: `Bearer ${us.state.issueToken(solo._id)}` } });
    const answer = await api.get(STORY);
    expect(answer.status).toBe(404);
    expect(answer.data.error).toBe('Couple space not found');
    // Without a token the answer is 401, not 404. Plain axios would throw on it, hence the
    // `validateStatus`.
    expect((await axios.get(`${us.origin}/api${STORY}`, { validateStatus: () => true })).status).toBe(401);
  });
});

describe('choices', () => {
  beforeEach(reset);

  it('refuses choices before the start and a second start', async () => {
    // A valid key sent too early is a conflict, 409, while an unknown key in a started story is a
    // bad request, 400.
    expect((await alex.post(`${STORY}/choose`, { choiceKey: 'sunny_loft' })).status).toBe(409);
    expect((await alex.post(`${STORY}/start`)).status).toBe(200);
    expect((await sam.post(`${STORY}/start`)).status).toBe(409);
    expect((await alex.post(`${STORY}/choose`, { choiceKey: 'castle' })).status).toBe(400);
  });

  it('keeps a choice sealed from the partner until both chose, then applies the effects once', async () => {
    await alex.post(`${STORY}/start`);
    const mine = (await alex.post(`${STORY}/choose`, { choiceKey: 'garden_flat' })).data.story;
    expect(mine).toMatchObject({ myChoice: 'garden_flat', bothChosen: false });
    // The field must be absent, not merely empty, so that the client cannot tell more than it
    // should.
    expect(mine.revealedChoices).toBeUndefined();
    const theirs = (await sam.get(STORY)).data.story;
    expect(theirs.myChoice).toBe('');
    expect(theirs.matched).toBeUndefined();
    // Searches the whole answer, so a sealed choice nested anywhere in it would be caught. Sam's
    // own `myChoice` does not match the quoted name.
    expect(JSON.stringify(theirs)).not.toContain('"choiceKey"');
    // changeable until the reveal
    await alex.post(`${STORY}/choose`, { choiceKey: 'sunny_loft' });
    // Only one partner has answered, so the story cannot move on.
    expect((await sam.post(`${STORY}/next`)).status).toBe(409);

    const revealed = (await sam.post(`${STORY}/choose`, { choiceKey: 'sunny_loft' })).data.story;
    expect(revealed).toMatchObject({ bothChosen: true, matched: true, result: { titleEn: 'Perfect match—your home gained a teamwork bonus' } });
    expect(revealed.revealedChoices.map((entry: { choiceKey: string }) => entry.choiceKey)).toEqual(['sunny_loft', 'sunny_loft']);
    expect(revealed.home.apartment.key).toBe('sunny_loft');
    // moving in brings a first seedling
    expect(revealed.home.plants).toHaveLength(1);
    // Remembered to show that neither the refused choice nor a fresh read applies the reveal
    // again. `sunny_loft` itself gives comfort only, so a repeated match bonus would show in this
    // number.
    const teamwork = revealed.home.teamwork;

    expect((await alex.post(`${STORY}/choose`, { choiceKey: 'garden_flat' })).status).toBe(409);
    const again = (await alex.get(STORY)).data.story;
    expect(again.home.teamwork).toBe(teamwork);
    expect(again.home.plants).toHaveLength(1);

    // Sam completed the reveal and Alex moves on: either partner may do it. The new chapter starts
    // with both answers cleared.
    const next = (await alex.post(`${STORY}/next`)).data.story;
    expect(next).toMatchObject({ currentChapter: 1, bothChosen: false, myChoice: '', chapter: { kind: 'floorplan' } });
  });

  it('blends two different choices and completes after the last chapter', async () => {
    await alex.post(`${STORY}/start`);
    const story = (await alex.get(STORY)).data.story;
    expect(story.totalChapters).toBe(12);
    let last = story;
    // Each round takes the first two choices of the current chapter, so the partners always
    // differ. The twelfth `next` completes the story.
    for (let chapter = 0; chapter < 12; chapter += 1) {
      const keys = last.chapter.choices.map((choice: { key: string }) => choice.key);
      await alex.post(`${STORY}/choose`, { choiceKey: keys[0] });
      const revealed = (await sam.post(`${STORY}/choose`, { choiceKey: keys[1] })).data.story;
      expect(revealed.result.titleEn).toBe('Both preferences became part of the home');
      last = (await sam.post(`${STORY}/next`)).data.story;
    }
    expect(last.status).toBe('completed');
    // The index stays on the last chapter and does not run on to 12.
    expect(last.currentChapter).toBe(11);
    expect((await alex.post(`${STORY}/next`)).status).toBe(409);
    // Alex's first choice in the bedroom chapter sets this style, and the two chapters after it
    // change no style.
    expect(last.home.style.key).toBe('blended_style');
  });
});

describe('daily care', () => {
  // Both partners pick the same apartment, which brings the first seedling that the watering tests
  // need.
  beforeEach(async () => {
    await reset();
    await alex.post(`${STORY}/start`);
    await alex.post(`${STORY}/choose`, { choiceKey: 'sunny_loft' });
    await sam.post(`${STORY}/choose`, { choiceKey: 'sunny_loft' });
  });

  // Alex's watering gives 1 of 2 and no growth; his repeat is refused; Sam's makes it 2 of 2 and
  // one growth day.
  it('counts a growth day once both watered, one watering each a day', async () => {
    const first = (await alex.post(`${STORY}/garden/first_seedling/water`)).data.story.home.plants[0];
    expect(first).toMatchObject({ wateredToday: 1, myWatered: true, growthDays: 0 });
    expect((await alex.post(`${STORY}/garden/first_seedling/water`)).status).toBe(409);
    const both = (await sam.post(`${STORY}/garden/first_seedling/water`)).data.story.home.plants[0];
    expect(both).toMatchObject({ wateredToday: 2, growthDays: 1 });
    expect((await sam.post(`${STORY}/garden/nothing/water`)).status).toBe(404);

    // One day on, today's marks are gone while the growth day stays.
    us.state.clockOffsetMs = 24 * 3600 * 1000;
    const tomorrow = (await alex.get(STORY)).data.story.home.plants[0];
    expect(tomorrow).toMatchObject({ wateredToday: 0, myWatered: false, growthDays: 1 });
  });

  it('grows to stage 2 at 3 days and 3 at 7', async () => {
    const stages: number[] = [];
    for (let day = 0; day < 7; day += 1) {
      // The offset counts from real time, so it is set afresh for each day and not added up.
      us.state.clockOffsetMs = day * 24 * 3600 * 1000;
      await alex.post(`${STORY}/garden/first_seedling/water`);
      stages.push((await sam.post(`${STORY}/garden/first_seedling/water`)).data.story.home.plants[0].stage);
    }
    // Growth days run from 1 to 7 here, so the third entry is the step to stage 2 and the seventh
    // the step to stage 3.
    expect(stages).toEqual([1, 1, 2, 2, 2, 2, 3]);
  });

  // Aquarium and pet keep the same rules under different names. `panel` serves both as URL segment
  // and as the key in `home`, and `counter` is the field that counts full days.
  it.each([
    ['aquarium', 'feed', 'water_check', 'careDays'],
    ['pet', 'feed', 'play', 'bondDays'],
  ])('%s: one task per member a day, each task once, a care day when both are done', async (panel, firstTask, secondTask, counter) => {
    await alex.post(`${STORY}/${panel}/adopt`, { speciesKey: panel === 'pet' ? 'cat' : 'clownfish' });
    const afterFirst = (await alex.post(`${STORY}/${panel}/care`, { actionKey: firstTask })).data.story.home[panel];
    expect(afterFirst).toMatchObject({ myCompleted: true, completedToday: false, availableActions: [secondTask] });
    // The second task is still open, but Alex has had his turn today. Sam is then refused the
    // first task because it is done, which leaves him only the second.
    expect((await alex.post(`${STORY}/${panel}/care`, { actionKey: secondTask })).status).toBe(409);
    expect((await sam.post(`${STORY}/${panel}/care`, { actionKey: firstTask })).status).toBe(409);
    const done = (await sam.post(`${STORY}/${panel}/care`, { actionKey: secondTask })).data.story.home[panel];
    expect(done).toMatchObject({ completedToday: true, availableActions: [], [counter]: 1 });
  });

  // Three adoptions fill the tank and the fourth is a conflict; a pet is limited to one. Names are
  // trimmed, so blanks alone count as empty and `Biscuit` is stored without its spaces.
  it('keeps the aquarium to 3 residents and names the pet within 1 to 12 characters', async () => {
    for (const key of ['clownfish', 'goldfish', 'pufferfish']) expect((await alex.post(`${STORY}/aquarium/adopt`, { speciesKey: key })).status).toBe(200);
    expect((await alex.post(`${STORY}/aquarium/adopt`, { speciesKey: 'shrimp' })).status).toBe(409);
    await sam.post(`${STORY}/pet/adopt`, { speciesKey: 'dog' });
    expect((await sam.post(`${STORY}/pet/adopt`, { speciesKey: 'cat' })).status).toBe(409);
    expect((await sam.patch(`${STORY}/pet/name`, { nickname: '   ' })).status).toBe(400);
    expect((await sam.patch(`${STORY}/pet/name`, { nickname: 'A'.repeat(13) })).status).toBe(400);
    expect((await sam.patch(`${STORY}/pet/name`, { nickname: '  Biscuit  ' })).data.story.home.pet.nickname).toBe('Biscuit');
  });
});

describe('live weather', () => {
  beforeEach(reset);

  it('connects a known city, says 404 for an unknown one and renews the fetch time on refresh', async () => {
    expect((await alex.post(`${STORY}/weather/refresh`)).status).toBe(409);
    const unknown = await alex.put(`${STORY}/weather-location`, { city: 'Atlantis' });
    expect(unknown.status).toBe(404);
    expect(unknown.data.error).toBe('City not found');
    const connected = (await alex.put(`${STORY}/weather-location`, { city: ' tokyo ' })).data.story.home;
    expect(connected.weatherLocation).toEqual({ name: 'Tokyo', admin1: 'Tokyo', country: 'Japan' });
    expect(typeof connected.realWeather.temperature).toBe('number');
    // Moves the clock a minute, so the new fetch time is later even if both requests fall within
    // the same millisecond.
    us.state.clockOffsetMs = 60_000;
    const refreshed = (await sam.post(`${STORY}/weather/refresh`)).data.story.home.realWeather;
    expect(Date.parse(refreshed.fetchedAt)).toBeGreaterThan(Date.parse(connected.realWeather.fetchedAt));
  });

  it('tells day from night by the city’s own hour', async () => {
    await alex.put(`${STORY}/weather-location`, { city: 'Tokyo' });
    // Noon in Tokyo, and the later moment is 21:00 there. Each needs a refresh, whose answer
    // carries the new `isDay`. Sessions run on real time, so the jump signs nobody out.
    await axios.post(`${us.origin}/__dev/clock`, { now: '2027-03-01T03:00:00.000Z' });
    expect((await alex.post(`${STORY}/weather/refresh`)).data.story.home.realWeather.isDay).toBe(true);
    await axios.post(`${us.origin}/__dev/clock`, { now: '2027-03-01T12:00:00.000Z' });
    expect((await alex.post(`${STORY}/weather/refresh`)).data.story.home.realWeather.isDay).toBe(false);
    await axios.post(`${us.origin}/__dev/clock`, {});
  });
});
