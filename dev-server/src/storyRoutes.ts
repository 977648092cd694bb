/*
 * Runs a couple's shared story over HTTP: chapter choices, the home they furnish, and daily care
 * of plants, fish and a pet. Handlers find the caller's couple and story through contextOf, check
 * what the step requires, change the stored story in place and answer with a view built for that
 * caller. A chapter moves from both members choosing, which applies the effects to the home, to
 * next, which clears the choices. Nothing resets at midnight: daily marks carry a day key, are
 * read as empty once it is stale, and are replaced on the next write.
 */
import { requireUser } from './authGuard';
import { fail, record, type RequestContext, type Router } from './http';
import { DEMO_ACCOUNTS, type RegionState, type StoredUser } from './state';
import type { CoupleLookup, StoryCouple } from './storyCouple';
import {
  ALL_ITEMS,
  APARTMENTS,
  CHAPTERS,
  CITIES,
  FISH,
  itemOf,
  PETS,
  PLANTS,
  REVEAL_TITLES,
  WEATHER_SEQUENCE,
  type City,
  type Effect,
  type Item,
} from './storyContent';

// The secret-home story of each couple space: chapters chosen in secret and revealed together,
// and the home they build, with daily care that counts only when both partners did their part.

const BASE = '/api/couple-space/stories/secret-cohabitation';
/**
 * The age is compared with >=, so a reading 14 minutes old is kept and one of exactly 15 minutes
 * is renewed.
 */
const WEATHER_SYNC_MS = 15 * 60 * 1000;
/**
 * The number of tasks matches the two members. takeDailyTask allows each member one task a day, so
 * a third entry here would leave a day that a couple could not finish.
 */
const AQUARIUM_ACTIONS = ['feed', 'water_check'];
const PET_ACTIONS = ['feed', 'play'];
/**
 * Counts species rather than single fish, because adopting a species already in the tank is
 * refused.
 */
const MAX_FISH = 3;

/**
 * The marks mean something only while the day equals the current day key. Read them through
 * careToday and write them through takeDailyTask, which both check it.
 */
interface DailyCare {
  day: string;
  /** Task key to the member who did it that day. */
  done: Map<string, string>;
}

/**
 * Unlike DailyCare, a plant has one task that both members must do, so a set of member ids is
 * enough. The set counts only for the stored day.
 */
interface StoredPlant {
  key: string;
  growthDays: number;
  day: string;
  wateredBy: Set<string>;
}

/**
 * Rooms, belongings, meals and fish are held as content keys and turned into items when the view
 * is built, so a change of wording in the content reaches stories already stored.
 */
interface StoredHome {
  apartment?: string;
  style?: string;
  rooms: string[];
  inventory: string[];
  meals: string[];
  plants: StoredPlant[];
  fish: string[];
  aquariumCareDays: number;
  aquariumCare: DailyCare;
  pet?: { species: string; nickname: string; bondDays: number; care: DailyCare };
  comfort: number;
  teamwork: number;
  memories: number;
  /**
   * The story's own weather, set by chapter effects. It is separate from the real weather, which
   * is worked out from the city and fetchedAt.
   */
  weather: string;
  city?: { city: City; language: 'zh' | 'en' };
  /**
   * The moment whose weather is shown. No reading is stored, so moving this time is what renews
   * the weather.
   */
  fetchedAt?: number;
}

export interface StoredStory {
  started: boolean;
  /**
   * Set when the last chapter is continued. The chapter and its choices stay as they were, so the
   * view still shows the final reveal.
   */
  completed: boolean;
  /**
   * Zero-based index into CHAPTERS, so 5 is the sixth day.
   */
  chapter: number;
  /** Member id to the key chosen in the current chapter. */
  choices: Map<string, string>;
  home: StoredHome;
}

/**
 * Builds new arrays and maps on each call. A shared constant would let one couple's changes show
 * up in another couple's home.
 */
function emptyHome(): StoredHome {
  return {
    rooms: [],
    inventory: [],
    meals: [],
    plants: [],
    fish: [],
    aquariumCareDays: 0,
    aquariumCare: { day: '', done: new Map() },
    comfort: 12,
    teamwork: 10,
    memories: 0,
    weather: 'sunny',
  };
}

export function freshStory(): StoredStory {
  return { started: false, completed: false, chapter: 0, choices: new Map(), home: emptyHome() };
}

/** The lived-in story of a demo couple: day 6 of 12, in the garden chapter. */
/** `today` is the couple's own calendar day, as the daily tasks count it. */
export function seededStory(memberIds: [string, string], now: number, today: string): StoredStory {
  // Only the second member has left marks in the seed, so the first still has a plant to water and
  // a choice to make.
  const [, second] = memberIds;
  // The defaults are spread first so that the values below win. Fields not named here, such as
  // weather and aquariumCare, keep their defaults.
  const home: StoredHome = {
    ...emptyHome(),
    apartment: 'sunny_loft',
    style: 'warm_wood',
    rooms: ['movie_corner', 'dining_room'],
    inventory: ['cloud_sofa', 'projector'],
    meals: ['tomato_eggs'],
    plants: [
      { key: 'first_seedling', growthDays: 4, day: today, wateredBy: new Set([second]) },
      { key: 'basil', growthDays: 1, day: '', wateredBy: new Set() },
    ],
    fish: ['clownfish', 'goldfish'],
    aquariumCareDays: 3,
    pet: { species: 'cat', nickname: PETS[0].defaultNameEn, bondDays: 2, care: { day: '', done: new Map() } },
    comfort: 17,
    teamwork: 13,
    memories: 4,
    city: { city: CITIES[0], language: 'en' },
    fetchedAt: now,
  };
  // the partner has already picked this chapter's plant; it stays sealed until both have chosen
  return { started: true, completed: false, chapter: 5, choices: new Map([[second, 'basil']]), home };
}

/**
 * Copies just the four display fields, so that other data on an entry, such as a pet's default
 * names, does not reach the client with it. An unknown key gives null.
 */
function publicItem(list: Item[], key: string): Item | null {
  const found = itemOf(list, key);
  return found ? { key: found.key, emoji: found.emoji, zh: found.zh, en: found.en } : null;
}

/**
 * Keeps the order of the keys and drops those the list does not know, so the result can be shorter
 * than the input.
 */
function itemsOf(list: Item[], keys: string[]): Item[] {
  return keys.map((key) => publicItem(list, key)).filter((entry): entry is Item => entry !== null);
}

/**
 * Only reads: stale marks give a new empty map and the stored ones are left for takeDailyTask to
 * replace.
 */
function careToday(care: DailyCare, today: string): Map<string, string> {
  return care.day === today ? care.done : new Map();
}

/**
 * Stage 1 covers 0 to 2 days, stage 2 covers 3 to 6, and stage 3 starts at 7. The view repeats 3
 * and 7 to count the days left, so change both places together.
 */
function stageOfPlant(growthDays: number): number {
  if (growthDays >= 7) return 3;
  return growthDays >= 3 ? 2 : 1;
}

/**
 * Stage 1 lasts through day 6, stage 2 runs from 7 to 29, and stage 3 starts at 30.
 */
function stageOfPet(bondDays: number): number {
  if (bondDays >= 30) return 3;
  return bondDays >= 7 ? 2 : 1;
}

/**
 * Computes weather from the hour and the city alone, so the same pair gives the same answer. The
 * city must be an object taken from CITIES, because indexOf compares by reference.
 */
function weatherAt(city: City, at: number): { kind: string; isDay: boolean; temperature: number } {
  const hour = Math.floor(at / 3600000);
  const entry = WEATHER_SEQUENCE[(hour + CITIES.indexOf(city)) % WEATHER_SEQUENCE.length];
  // The extra + 24 and second % 24 keep the hour in 0 to 23 for cities behind UTC: 3 o'clock with
  // an offset of -5 gives -2, then 22, which counts as night.
  const localHour = (((new Date(at).getUTCHours() + city.utcOffsetHours) % 24) + 24) % 24;
  return { kind: entry.kind, temperature: entry.temperature, isDay: localHour >= 6 && localHour < 18 };
}

/**
 * A user missing from the state still gets an entry with blank details, so residents keep the
 * order and length of memberIds.
 */
function userRef(user: StoredUser | undefined, id: string) {
  return { _id: id, nickname: user?.nickname ?? '', avatar: user?.avatar ?? '' };
}

/** Today's task of a couple's story as the Home tab shows it, read from the story's own marks. */
export interface StoryToday {
  started: boolean;
  completedToday: boolean;
  kind?: string;
  titleZh?: string;
  titleEn?: string;
  subtitleZh?: string;
  subtitleEn?: string;
  myCompleted: boolean;
  partnerCompleted: boolean;
}

/**
 * Creates a story the first time it is asked for and hands out the stored object itself, so
 * handlers change it directly and there is no save step.
 */
export class StoryStore {
  /**
   * Keyed by couple space id. The reset route writes here directly, which bypasses the demo seed
   * in storyOf.
   */
  readonly stories = new Map<string, StoredStory>();

  constructor(
    private readonly state: RegionState,
    readonly coupleOf: CoupleLookup,
  ) {}

  /** The couple's story; the demo couple starts from its lived-in seed, any other couple afresh. */
  storyOf(couple: StoryCouple): StoredStory {
    let story = this.stories.get(couple.spaceId);
    if (!story) {
      // A demo account with no user yields undefined, which matches no member id.
      const demoIds = DEMO_ACCOUNTS[this.state.region].map((account) => this.state.userByPhone(account.phone)?._id);
      // Both members must be demo accounts. One demo user paired with somebody else starts from
      // the blank story.
      const demo = couple.memberIds.every((id) => demoIds.includes(id));
      story = demo ? seededStory(couple.memberIds, this.state.now(), this.state.dayKeyOf(couple.memberIds[0])) : freshStory();
      this.stories.set(couple.spaceId, story);
    }
    return story;
  }

  /** The chapter's choice is the day's task: each partner's mark is their choice, done once both chose. */
  today(couple: StoryCouple, userId: string): StoryToday {
    const story = this.storyOf(couple);
    const partner = couple.memberIds.find((id) => id !== userId) ?? '';
    // a story not yet begun leaves the card its invitation to start
    if (!story.started) return { started: false, completedToday: false, myCompleted: false, partnerCompleted: false };
    const chapter = CHAPTERS[story.chapter];
    const myCompleted = story.choices.has(userId);
    // Tells that the partner has chosen, not what they chose. Both marks last until the next
    // chapter replaces the choices map.
    const partnerCompleted = story.choices.has(partner);
    return {
      started: true,
      completedToday: story.completed || (myCompleted && partnerCompleted),
      kind: chapter.kind,
      titleZh: chapter.titleZh,
      titleEn: chapter.titleEn,
      subtitleZh: chapter.taskZh,
      subtitleEn: chapter.taskEn,
      myCompleted,
      partnerCompleted,
    };
  }

  /**
   * Builds the story as one member may see it: the day key, the "my" fields and the sealed choice
   * all depend on userId. It can also move fetchedAt, so even a plain read may change the stored
   * home.
   */
  view(couple: StoryCouple, story: StoredStory, userId: string) {
    const now = this.state.now();
    const today = this.state.dayKeyOf(userId, now);
    const { home } = story;
    // the service renews live weather every 15 minutes on its own
    if (home.city && (home.fetchedAt === undefined || now - home.fetchedAt >= WEATHER_SYNC_MS)) home.fetchedAt = now;
    const chapter = CHAPTERS[story.chapter];
    const bothChosen = story.started && couple.memberIds.every((id) => story.choices.has(id));
    const residents = couple.memberIds.map((id) => userRef(this.state.users.get(id), id));
    const aquariumDone = careToday(home.aquariumCare, today);
    // Without a pet an empty map stands in, so the mood and task checks below need no separate
    // branch.
    const petDone = home.pet ? careToday(home.pet.care, today) : new Map<string, string>();
    const petSpecies = home.pet ? PETS.find((entry) => entry.key === home.pet?.species) : undefined;
    const chosenKeys = couple.memberIds.map((id) => story.choices.get(id));
    // The bothChosen guard matters: before anyone chooses, both keys are undefined and would
    // compare as equal. Until both have chosen, the matched, result and revealedChoices fields are
    // absent from the answer, not null.
    const matched = bothChosen && chosenKeys[0] === chosenKeys[1];
    return {
      started: story.started,
      status: story.completed ? 'completed' : story.started ? 'active' : 'not_started',
      currentChapter: story.chapter,
      totalChapters: CHAPTERS.length,
      chapter: {
        kind: chapter.kind,
        emoji: chapter.emoji,
        phaseZh: chapter.phaseZh,
        phaseEn: chapter.phaseEn,
        titleZh: chapter.titleZh,
        titleEn: chapter.titleEn,
        storyZh: chapter.storyZh,
        storyEn: chapter.storyEn,
        taskZh: chapter.taskZh,
        taskEn: chapter.taskEn,
        choices: chapter.choices.map(({ key, emoji, zh, en, effectZh, effectEn }) => ({ key, emoji, zh, en, effectZh, effectEn })),
      },
      // a partner's choice stays sealed until both have chosen
      myChoice: story.choices.get(userId) ?? '',
      bothChosen,
      ...(bothChosen
        ? {
            matched,
            result: matched ? REVEAL_TITLES.matched : REVEAL_TITLES.blended,
            revealedChoices: couple.memberIds.map((id, index) => ({ user: residents[index], choiceKey: story.choices.get(id) ?? '' })),
          }
        : {}),
      home: {
        apartment: home.apartment ? publicItem(APARTMENTS, home.apartment) : null,
        style: home.style ? { key: home.style } : null,
        rooms: itemsOf(ALL_ITEMS, home.rooms),
        inventory: itemsOf(ALL_ITEMS, home.inventory),
        meals: itemsOf(ALL_ITEMS, home.meals),
        plants: home.plants.map((plant) => {
          // A plant whose key is no longer in PLANTS is still listed, with its key as the name,
          // whereas itemsOf would drop it.
          const species = itemOf(PLANTS, plant.key);
          const wateredBy = plant.day === today ? plant.wateredBy : new Set<string>();
          // The stage also decides the countdown: 4 growth days is stage 2, so 7 - 4 leaves 3
          // days, and stage 3 reports 0.
          const stage = stageOfPlant(plant.growthDays);
          return {
            key: plant.key,
            emoji: species?.emoji ?? '🌱',
            zh: species?.zh ?? plant.key,
            en: species?.en ?? plant.key,
            stage,
            growthDays: plant.growthDays,
            nextStageDays: stage === 1 ? 3 - plant.growthDays : stage === 2 ? 7 - plant.growthDays : 0,
            wateredToday: wateredBy.size,
            myWatered: wateredBy.has(userId),
          };
        }),
        aquarium: {
          species: itemsOf(FISH, home.fish),
          careDays: home.aquariumCareDays,
          completedToday: AQUARIUM_ACTIONS.every((key) => aquariumDone.has(key)),
          myCompleted: [...aquariumDone.values()].includes(userId),
          availableActions: AQUARIUM_ACTIONS.filter((key) => !aquariumDone.has(key)),
          adoptionOptions: itemsOf(
            FISH,
            FISH.map((fish) => fish.key).filter((key) => !home.fish.includes(key)),
          ),
        },
        pet: {
          species: petSpecies
            ? { emoji: petSpecies.emoji, zh: petSpecies.zh, en: petSpecies.en, defaultNameZh: petSpecies.defaultNameZh, defaultNameEn: petSpecies.defaultNameEn }
            : null,
          nickname: home.pet?.nickname ?? '',
          stage: stageOfPet(home.pet?.bondDays ?? 0),
          bondDays: home.pet?.bondDays ?? 0,
          mood: PET_ACTIONS.every((key) => petDone.has(key)) ? 'happy' : petDone.size > 0 ? 'waiting' : 'hungry',
          completedToday: home.pet ? PET_ACTIONS.every((key) => petDone.has(key)) : false,
          myCompleted: [...petDone.values()].includes(userId),
          availableActions: home.pet ? PET_ACTIONS.filter((key) => !petDone.has(key)) : [],
          adoptionOptions: home.pet ? [] : itemsOf(PETS, PETS.map((pet) => pet.key)),
        },
        comfort: home.comfort,
        teamwork: home.teamwork,
        memories: home.memories,
        weather: home.weather,
        realWeather: home.city && home.fetchedAt !== undefined ? { ...weatherAt(home.city.city, home.fetchedAt), fetchedAt: new Date(home.fetchedAt).toISOString() } : null,
        weatherLocation: home.city
          ? home.city.language === 'zh'
            ? { name: home.city.city.nameZh, admin1: home.city.city.admin1Zh, country: home.city.city.countryZh }
            : { name: home.city.city.nameEn, admin1: home.city.city.admin1En, country: home.city.city.countryEn }
          : null,
      },
      residents,
    };
  }
}

function addOnce(list: string[], key: string | undefined): void {
  if (key && !list.includes(key)) list.push(key);
}

/** Applies both revealed choices to the home, once. */
function applyReveal(story: StoredStory, keys: string[]): void {
  const chapter = CHAPTERS[story.chapter];
  const { home } = story;
  // The set turns a shared pick into one effect, so its points are added once. Choices without an
  // effect drop out.
  const effects = [...new Set(keys)].map((key) => chapter.choices.find((entry) => entry.key === key)?.effect).filter((effect): effect is Effect => !!effect);
  const styles = effects.map((effect) => effect.style).filter((style): style is string => !!style);
  for (const effect of effects) {
    // The first apartment wins. Keys arrive in memberIds order, so if the partners pick different
    // apartments the first member's is taken, and a home already chosen is kept.
    if (effect.apartment && !home.apartment) {
      home.apartment = effect.apartment;
      // moving in comes with a first seedling on the balcony
      if (!home.plants.some((plant) => plant.key === 'first_seedling')) home.plants.push({ key: 'first_seedling', growthDays: 0, day: '', wateredBy: new Set() });
    }
    addOnce(home.rooms, effect.room);
    addOnce(home.inventory, effect.furniture);
    addOnce(home.meals, effect.meal);
    // A plant already in the garden is left alone, which preserves its growth days.
    if (effect.plant && !home.plants.some((plant) => plant.key === effect.plant)) home.plants.push({ key: effect.plant, growthDays: 0, day: '', wateredBy: new Set() });
    // Here the later effect wins, so with two different weathers the second member's stays.
    if (effect.weather) home.weather = effect.weather;
    home.comfort += effect.comfort ?? 0;
    home.teamwork += effect.teamwork ?? 0;
    home.memories += effect.memories ?? 0;
  }
  // two different styles meet in the blended one
  if (styles.length === 1) home.style = styles[0];
  else if (styles.length > 1) home.style = 'blended_style';
  // Matching earns a bonus on top of the single effect: from a teamwork of 10, a shared choice
  // worth 1 ends at 13.
  if (keys.length === 2 && keys[0] === keys[1]) home.teamwork += 2;
}

/**
 * Matches the English name in any letter case and the Chinese name exactly, ignoring outer spaces.
 * The language that matched is kept, so the view later names the place in the language the user
 * typed.
 */
function findCity(text: string): { city: City; language: 'zh' | 'en' } | null {
  const wanted = text.trim().toLowerCase();
  for (const city of CITIES) {
    if (city.nameEn.toLowerCase() === wanted) return { city, language: 'en' };
    if (city.nameZh === text.trim()) return { city, language: 'zh' };
  }
  return null;
}

/**
 * Returns the text untrimmed, so a key with stray spaces passes here and fails its later lookup.
 * The code after fail relies on fail not returning.
 */
function textField(context: RequestContext, field: string): string {
  const value = record(context.body)[field];
  if (typeof value !== 'string' || value.trim() === '') fail(400, `Missing field: ${field}`);
  return value;
}

/**
 * Records one task for one member and returns true when that completes the day's set. Later calls
 * that day are refused, since both members have a mark by then, so callers can add a care day on
 * true without counting it twice.
 */
function takeDailyTask(care: DailyCare, today: string, userId: string, actionKey: string, actions: string[]): boolean {
  if (!actions.includes(actionKey)) fail(400, 'Unknown care task');
  // Comes after the check for unknown tasks, so a bad request leaves the old marks untouched.
  if (care.day !== today) {
    care.day = today;
    care.done = new Map();
  }
  // Tested before the task itself, so a member who feeds twice is told they have done their part,
  // not that their partner did it.
  if ([...care.done.values()].includes(userId)) fail(409, 'You have already done your part today');
  if (care.done.has(actionKey)) fail(409, 'Your partner has already done this task today');
  care.done.set(actionKey, userId);
  return actions.every((key) => care.done.has(key));
}

/**
 * Returns the store so that the caller can read the same stories these routes change.
 */
export function addStoryRoutes(router: Router, state: RegionState, coupleOf: CoupleLookup): StoryStore {
  const store = new StoryStore(state, coupleOf);

  // Looking up the story also creates it, so a couple's first request stores one even if it is
  // only a read.
  function contextOf(context: RequestContext) {
    const { user } = requireUser(state, context);
    const couple = store.coupleOf(user._id);
    if (!couple) fail(404, 'Couple space not found');
    return { user, couple, story: store.storyOf(couple) };
  }

  function answer(couple: StoryCouple, story: StoredStory, userId: string) {
    return { body: { success: true, story: store.view(couple, story, userId) } };
  }

  // An apartment comes from a chapter reveal or the demo seed, so fish and pets stay locked until
  // then. The second argument finishes the message, as in "Choose a home before welcoming a pet".
  function requireApartment(story: StoredStory, what: string): void {
    if (!story.home.apartment) fail(409, `Choose a home before ${what}`);
  }

  router.add('GET', BASE, (context) => {
    const { user, couple, story } = contextOf(context);
    return answer(couple, story, user._id);
  });

  router.add('POST', `${BASE}/start`, (context) => {
    const { user, couple, story } = contextOf(context);
    if (story.started) fail(409, 'The story has already started');
    story.started = true;
    state.log(`[story] ${couple.spaceId} started`);
    return answer(couple, story, user._id);
  });

  router.add('POST', `${BASE}/choose`, (context) => {
    const { user, couple, story } = contextOf(context);
    const key = textField(context, 'choiceKey');
    if (!story.started) fail(409, 'The story has not started yet');
    if (story.completed) fail(409, 'The story is already complete');
    // Until the partner has chosen, a member may replace their own choice. After that this check
    // refuses, which is what keeps applyReveal to one run per chapter.
    if (couple.memberIds.every((id) => story.choices.has(id))) fail(409, 'Both choices are already revealed');
    if (!CHAPTERS[story.chapter].choices.some((entry) => entry.key === key)) fail(400, 'Unknown choice');
    story.choices.set(user._id, key);
    // True only for the request that supplies the missing choice. The keys are passed in memberIds
    // order, which applyReveal relies on for apartments and weather.
    if (couple.memberIds.every((id) => story.choices.has(id))) {
      applyReveal(
        story,
        couple.memberIds.map((id) => story.choices.get(id) ?? ''),
      );
    }
    return answer(couple, story, user._id);
  });

  // Either member may move the story on, once both have chosen.
  router.add('POST', `${BASE}/next`, (context) => {
    const { user, couple, story } = contextOf(context);
    if (!story.started || story.completed) fail(409, 'There is no chapter to continue');
    if (!couple.memberIds.every((id) => story.choices.has(id))) fail(409, 'Both partners must choose first');
    // Keeps the index within CHAPTERS: with twelve chapters, continuing from index 11 completes
    // the story and leaves the index there.
    if (story.chapter >= CHAPTERS.length - 1) {
      story.completed = true;
    } else {
      story.chapter += 1;
      // Without a new map the old picks would count for the next chapter, and choose would refuse
      // both members.
      story.choices = new Map();
    }
    return answer(couple, story, user._id);
  });

  router.add('PUT', `${BASE}/weather-location`, (context) => {
    const { user, couple, story } = contextOf(context);
    const found = findCity(textField(context, 'city'));
    if (!found) fail(404, 'City not found');
    story.home.city = found;
    story.home.fetchedAt = state.now();
    return answer(couple, story, user._id);
  });

  router.add('POST', `${BASE}/weather/refresh`, (context) => {
    const { user, couple, story } = contextOf(context);
    if (!story.home.city) fail(409, 'Connect a city first');
    // Weather depends on the whole hour, so a refresh within the same hour moves the time shown
    // but not the conditions.
    story.home.fetchedAt = state.now();
    return answer(couple, story, user._id);
  });

  router.add('POST', `${BASE}/garden/:plantKey/water`, (context) => {
    const { user, couple, story } = contextOf(context);
    const plant = story.home.plants.find((entry) => entry.key === context.params.plantKey);
    if (!plant) fail(404, 'Plant not found');
    const today = state.dayKeyOf(user._id);
    if (plant.day !== today) {
      plant.day = today;
      plant.wateredBy = new Set();
    }
    if (plant.wateredBy.has(user._id)) fail(409, 'You have already watered this plant today');
    plant.wateredBy.add(user._id);
    // Growth comes with the second member's watering. Repeats are refused above, so a plant gains
    // at most one day per day key.
    if (couple.memberIds.every((id) => plant.wateredBy.has(id))) plant.growthDays += 1;
    return answer(couple, story, user._id);
  });

  router.add('POST', `${BASE}/aquarium/adopt`, (context) => {
    const { user, couple, story } = contextOf(context);
    const key = textField(context, 'speciesKey');
    requireApartment(story, 'setting up the aquarium');
    if (!FISH.some((fish) => fish.key === key)) fail(400, 'Unknown species');
    if (story.home.fish.includes(key)) fail(409, 'This species already lives in the aquarium');
    // The demo aquarium starts with two species, so it takes one more and then refuses.
    if (story.home.fish.length >= MAX_FISH) fail(409, 'The aquarium is full');
    story.home.fish.push(key);
    return answer(couple, story, user._id);
  });

  router.add('POST', `${BASE}/aquarium/care`, (context) => {
    const { user, couple, story } = contextOf(context);
    const key = textField(context, 'actionKey');
    requireApartment(story, 'setting up the aquarium');
    if (story.home.fish.length === 0) fail(409, 'The aquarium has no residents yet');
    if (takeDailyTask(story.home.aquariumCare, state.dayKeyOf(user._id), user._id, key, AQUARIUM_ACTIONS)) story.home.aquariumCareDays += 1;
    return answer(couple, story, user._id);
  });

  router.add('POST', `${BASE}/pet/adopt`, (context) => {
    const { user, couple, story } = contextOf(context);
    const key = textField(context, 'speciesKey');
    requireApartment(story, 'welcoming a pet');
    const species = PETS.find((pet) => pet.key === key);
    if (!species) fail(400, 'Unknown species');
    if (story.home.pet) fail(409, 'You already have a pet');
    // The first name follows the region, Chinese for cn and English otherwise, and can be changed
    // through the name route.
    story.home.pet = { species: key, nickname: state.region === 'cn' ? species.defaultNameZh : species.defaultNameEn, bondDays: 0, care: { day: '', done: new Map() } };
    return answer(couple, story, user._id);
  });

  router.add('PATCH', `${BASE}/pet/name`, (context) => {
    const { user, couple, story } = contextOf(context);
    const raw = record(context.body).nickname;
    const nickname = typeof raw === 'string' ? raw.trim() : '';
    // Spreading counts code points instead of UTF-16 units, so a simple emoji counts as 1 where
    // the string's length would say 2.
    const length = [...nickname].length;
    if (length < 1 || length > 12) fail(400, 'The name must be 1 to 12 characters');
    if (!story.home.pet) fail(409, 'Adopt a pet first');
    story.home.pet.nickname = nickname;
    return answer(couple, story, user._id);
  });

  router.add('POST', `${BASE}/pet/care`, (context) => {
    const { user, couple, story } = contextOf(context);
    const key = textField(context, 'actionKey');
    const { pet } = story.home;
    // No apartment check is needed, because a pet can be adopted only once there is one.
    if (!pet) fail(409, 'Adopt a pet first');
    if (takeDailyTask(pet.care, state.dayKeyOf(user._id), user._id, key, PET_ACTIONS)) pet.bondDays += 1;
    return answer(couple, story, user._id);
  });

  // test control: the named user's couple (else the region's demo couple) starts the story afresh
  router.add('POST', '/__dev/story/reset', (context) => {
    // A missing or non-object body is treated as empty, which leads to the fallback user below.
    const body = context.body && typeof context.body === 'object' ? (context.body as Record<string, unknown>) : {};
    const phone = typeof body.phone === 'string' ? body.phone : '';
    const users = [...state.users.values()];
    // Without a phone, the first user in the map who belongs to a couple is taken.
    const user = phone ? state.userByPhone(phone) : users.find((entry) => store.coupleOf(entry._id));
    const couple = user ? store.coupleOf(user._id) : null;
    if (!couple) fail(404, 'Couple space not found');
    // Stores a blank story instead of deleting the entry. After a deletion, storyOf would give the
    // demo couple its seed again.
    store.stories.set(couple.spaceId, freshStory());
    return { body: { success: true } };
  });

  return store;
}
