// The secret-home story as the service sends it. Every text comes as a Chinese and English pair.

import { flagOf, listOf, numberOf, objectOf, textOf, textsOf } from './recordFields';

/**
 * A thing named in both languages. `key` is what the scene looks up; the texts and the emoji are
 * only for display and may be absent.
 */
export interface SecretHomeItem {
  key: string;
  emoji?: string;
  zh?: string;
  en?: string;
}

export interface SecretHomeChoice {
  key: string;
  emoji?: string;
  zh?: string;
  en?: string;
  effectZh?: string;
  effectEn?: string;
}

export interface SecretHomeChapter {
  kind?: string;
  emoji?: string;
  phaseZh?: string;
  phaseEn?: string;
  titleZh?: string;
  titleEn?: string;
  storyZh?: string;
  storyEn?: string;
  choices?: SecretHomeChoice[];
  taskZh?: string;
  taskEn?: string;
}

export interface StoryUserRef {
  _id?: string;
  nickname?: string;
  avatar?: string;
}

export interface RevealedChoice {
  user?: StoryUserRef;
  choiceKey?: string;
}

/**
 * `stage` decides how the pot is drawn: 1 is a seedling, and later stages show the plant's own
 * emoji at a larger size.
 */
export interface GardenPlant {
  key: string;
  emoji?: string;
  zh?: string;
  en?: string;
  stage?: number;
  growthDays?: number;
  nextStageDays?: number;
  wateredToday?: number;
  myWatered?: boolean;
}

export interface AquariumState {
  species?: SecretHomeItem[];
  careDays?: number;
  completedToday?: boolean;
  myCompleted?: boolean;
  availableActions?: string[];
  adoptionOptions?: SecretHomeItem[];
}

export interface PetSpecies {
  emoji?: string;
  zh?: string;
  en?: string;
  defaultNameZh?: string;
  defaultNameEn?: string;
}

/**
 * `species` is null until there is a pet to draw; the scene goes by it and not by the nickname.
 * `completedToday` selects the mood sentence there, not `mood`.
 */
export interface PetState {
  species?: PetSpecies | null;
  nickname?: string;
  stage?: number;
  bondDays?: number;
  mood?: string;
  completedToday?: boolean;
  myCompleted?: boolean;
  availableActions?: string[];
  adoptionOptions?: SecretHomeItem[];
}

/**
 * `isDay` has three meaningful states: the scene treats undefined like true, and only false brings
 * the night.
 */
export interface RealWeather {
  kind?: string;
  isDay?: boolean;
  temperature?: number;
  fetchedAt?: string;
}

export interface WeatherLocation {
  name?: string;
  admin1?: string;
  country?: string;
}

/**
 * homeFrom fills this. A nested record that cannot be read becomes null, while each list is cut to
 * LIST_LIMIT, so consumers have to handle both null and undefined.
 */
export interface SecretHomeState {
  apartment?: SecretHomeItem | null;
  style?: { key?: string } | null;
  rooms?: SecretHomeItem[];
  inventory?: SecretHomeItem[];
  meals?: SecretHomeItem[];
  plants?: GardenPlant[];
  aquarium?: AquariumState | null;
  pet?: PetState | null;
  comfort?: number;
  teamwork?: number;
  memories?: number;
  weather?: string;
  realWeather?: RealWeather | null;
  weatherLocation?: WeatherLocation | null;
}

/**
 * Every field is optional because the answer is read leniently. Use the helpers below instead of
 * the raw fields, since they hold the defaults for absent numbers and flags.
 */
export interface SecretHomeStoryRecord {
  started?: boolean;
  status?: string;
  currentChapter?: number;
  totalChapters?: number;
  chapter?: SecretHomeChapter | null;
  myChoice?: string | null;
  bothChosen?: boolean;
  matched?: boolean;
  result?: { titleZh?: string; titleEn?: string } | null;
  revealedChoices?: RevealedChoice[];
  home?: SecretHomeState | null;
  residents?: StoryUserRef[];
}

/**
 * Chooses between the Chinese and the English text, in that order. In a module that imports it,
 * this name hides TypeScript's built-in `Pick<T, K>`.
 */
export type Pick = (zh: string, en: string) => string;

/** The pair as `pick` shows it; an absent half counts as empty. */
export function pickPair(pick: Pick, zh: string | undefined, en: string | undefined): string {
  // textOf is applied again here, so a record that was not built by storyFrom also cannot pass a
  // non-text on to `pick`.
  return pick(textOf(zh) ?? '', textOf(en) ?? '');
}

export const DEFAULT_TOTAL_CHAPTERS = 12;

export function isCompleted(story: SecretHomeStoryRecord | null | undefined): boolean {
  return story?.status === 'completed';
}

/**
 * `||` is deliberate: a total of 0 also becomes 12, which keeps progressPercent from dividing by
 * zero.
 */
export function totalChapters(story: SecretHomeStoryRecord): number {
  return story.totalChapters || DEFAULT_TOTAL_CHAPTERS;
}

/**
 * Counted from 0, so the first of 12 chapters is 0 and the last is 11. An absent number means the
 * first chapter.
 */
export function currentChapter(story: SecretHomeStoryRecord): number {
  return story.currentChapter ?? 0;
}

/** A choice is pending from a chapter's start until both partners have chosen. */
export function choicePending(story: SecretHomeStoryRecord): boolean {
  // Only an explicit true counts as both having chosen; a missing flag leaves the choice pending.
  // A completed story has nothing pending, whatever the flag says.
  return story.bothChosen !== true && !isCompleted(story);
}

/** Fill of the progress bar in per cent: never below 5, full once the last chapter closed. */
export function progressPercent(story: SecretHomeStoryRecord): number {
  // Completing the story does not need to advance the chapter index, so the finished last chapter
  // is added here: (11 + 1) / 12 gives 100, where 11 / 12 would stop at about 91.7. An index
  // beyond the total is capped at 100.
  const done = isCompleted(story) ? 1 : 0;
  return Math.min(100, Math.max(5, ((currentChapter(story) + done) / totalChapters(story)) * 100));
}

/**
 * Uses the defaulted values, so an empty record compares 0 with 11 and is not at its last chapter.
 */
export function isLastChapter(story: SecretHomeStoryRecord): boolean {
  return currentChapter(story) === totalChapters(story) - 1;
}

/** The kind the scene draws for: none once the story is complete. */
export function activeKind(story: SecretHomeStoryRecord): string {
  // The empty kind matches no chapter in deriveScene, so a finished home loses its hint and story
  // rain and returns to live weather and the default avatar places.
  return isCompleted(story) ? '' : (story.chapter?.kind ?? '');
}

// The two reveal titles the catalogs can show in every language, written out for extraction.
function knownRevealTitles(pick: Pick) {
  // `zh` and `en` are for matching, and `shown` produces the text. The same literals are repeated
  // inside `pick`, so a change of wording has to be made in both places or the match and the
  // display drift apart.
  return [
    { zh: '你们想到一起了，小屋获得默契加成', en: 'Perfect match—your home gained a teamwork bonus', shown: () => pick('你们想到一起了，小屋获得默契加成', 'Perfect match—your home gained a teamwork bonus') },
    { zh: '两种偏好都被放进了这个家', en: 'Both preferences became part of the home', shown: () => pick('两种偏好都被放进了这个家', 'Both preferences became part of the home') },
  ];
}

export function revealTitle(result: SecretHomeStoryRecord['result'], pick: Pick): string {
  // One matching half is enough, so a title still gets its catalog text when the service words the
  // other language differently. Without a match the record's own pair is shown, and a null result
  // ends as two empty texts.
  const known = knownRevealTitles(pick).find((title) => title.en === result?.titleEn || title.zh === result?.titleZh);
  return known ? known.shown() : pickPair(pick, result?.titleZh, result?.titleEn);
}

/** The first code point of a text, upper-cased: an emoji or a CJK name stays whole. */
export function initialOf(text: string): string {
  // Array.from walks code points, whereas `text[0]` would cut an emoji outside the basic plane in
  // half. An empty text gives ''. Upper-casing can lengthen the result: 'ß' becomes 'SS'.
  const first = Array.from(text)[0] ?? '';
  return first.toUpperCase();
}

// Readers from the raw answer: each field is taken only with its own type, so a hostile or
// broken answer draws as an emptier story instead of handing React an object where text is due.

// a home holds a dozen of each thing at most; a list of thousands would freeze the drawing
const LIST_LIMIT = 50;

/**
 * A value that is not a record gives undefined, which listOf drops from a list. A record without a
 * usable key is kept with the key '', so it still counts towards a list's length, for example in
 * the number of meals.
 */
function itemFrom(value: unknown): SecretHomeItem | undefined {
  const data = objectOf(value);
  if (!data) return undefined;
  return { key: textOf(data.key) ?? '', emoji: textOf(data.emoji), zh: textOf(data.zh), en: textOf(data.en) };
}

/**
 * Reads the shared fields through itemFrom and adds the effects. Both checks fail together, since
 * both rest on objectOf; the second one satisfies the type checker.
 */
function choiceFrom(value: unknown): SecretHomeChoice | undefined {
  const data = objectOf(value);
  const item = itemFrom(value);
  if (!data || !item) return undefined;
  return { ...item, effectZh: textOf(data.effectZh), effectEn: textOf(data.effectEn) };
}

/**
 * Returns null, not undefined, since a chapter is a single field and not a list entry. A chapter
 * with unreadable fields is still returned, with those fields undefined.
 */
function chapterFrom(value: unknown): SecretHomeChapter | null {
  const data = objectOf(value);
  if (!data) return null;
  return {
    kind: textOf(data.kind),
    emoji: textOf(data.emoji),
    phaseZh: textOf(data.phaseZh),
    phaseEn: textOf(data.phaseEn),
    titleZh: textOf(data.titleZh),
    titleEn: textOf(data.titleEn),
    storyZh: textOf(data.storyZh),
    storyEn: textOf(data.storyEn),
    choices: listOf(data.choices, choiceFrom, LIST_LIMIT),
    taskZh: textOf(data.taskZh),
    taskEn: textOf(data.taskEn),
  };
}

function userFrom(value: unknown): StoryUserRef | undefined {
  const data = objectOf(value);
  if (!data) return undefined;
  return { _id: textOf(data._id), nickname: textOf(data.nickname), avatar: textOf(data.avatar) };
}

/**
 * An unreadable user does not discard the entry: the choice key is kept and `user` is undefined.
 */
function revealedFrom(value: unknown): RevealedChoice | undefined {
  const data = objectOf(value);
  if (!data) return undefined;
  return { user: userFrom(data.user), choiceKey: textOf(data.choiceKey) };
}

/**
 * The numbers are taken as they come, without a range check, so deriveScene has to cope with an
 * absent or zero stage itself.
 */
function plantFrom(value: unknown): GardenPlant | undefined {
  const data = objectOf(value);
  const item = itemFrom(value);
  if (!data || !item) return undefined;
  return {
    ...item,
    stage: numberOf(data.stage),
    growthDays: numberOf(data.growthDays),
    nextStageDays: numberOf(data.nextStageDays),
    wateredToday: numberOf(data.wateredToday),
    myWatered: flagOf(data.myWatered),
  };
}

/**
 * A readable record with no species is not null; the scene therefore looks at the length of
 * `species` to decide whether a tank is drawn.
 */
function aquariumFrom(value: unknown): AquariumState | null {
  const data = objectOf(value);
  if (!data) return null;
  return {
    species: listOf(data.species, itemFrom, LIST_LIMIT),
    careDays: numberOf(data.careDays),
    completedToday: flagOf(data.completedToday),
    myCompleted: flagOf(data.myCompleted),
    availableActions: textsOf(data.availableActions, LIST_LIMIT),
    adoptionOptions: listOf(data.adoptionOptions, itemFrom, LIST_LIMIT),
  };
}

function petSpeciesFrom(value: unknown): PetSpecies | null {
  const data = objectOf(value);
  if (!data) return null;
  return {
    emoji: textOf(data.emoji),
    zh: textOf(data.zh),
    en: textOf(data.en),
    defaultNameZh: textOf(data.defaultNameZh),
    defaultNameEn: textOf(data.defaultNameEn),
  };
}

/**
 * A pet record without a readable species is still returned, because it also carries the adoption
 * options. Test `species`, not the pet itself, to know whether there is an animal.
 */
function petFrom(value: unknown): PetState | null {
  const data = objectOf(value);
  if (!data) return null;
  return {
    species: petSpeciesFrom(data.species),
    nickname: textOf(data.nickname),
    stage: numberOf(data.stage),
    bondDays: numberOf(data.bondDays),
    mood: textOf(data.mood),
    completedToday: flagOf(data.completedToday),
    myCompleted: flagOf(data.myCompleted),
    availableActions: textsOf(data.availableActions, LIST_LIMIT),
    adoptionOptions: listOf(data.adoptionOptions, itemFrom, LIST_LIMIT),
  };
}

/**
 * Each part is read on its own, so one broken part empties only itself: plants sent as a text
 * become an empty list while the pet stays.
 */
function homeFrom(value: unknown): SecretHomeState | null {
  const data = objectOf(value);
  if (!data) return null;
  // These three are small enough to be read in place. Each is checked as a record first, because
  // reading a field of null would throw.
  const realWeather = objectOf(data.realWeather);
  const location = objectOf(data.weatherLocation);
  const style = objectOf(data.style);
  return {
    apartment: itemFrom(data.apartment) ?? null,
    style: style ? { key: textOf(style.key) } : null,
    rooms: listOf(data.rooms, itemFrom, LIST_LIMIT),
    inventory: listOf(data.inventory, itemFrom, LIST_LIMIT),
    meals: listOf(data.meals, itemFrom, LIST_LIMIT),
    plants: listOf(data.plants, plantFrom, LIST_LIMIT),
    aquarium: aquariumFrom(data.aquarium),
    pet: petFrom(data.pet),
    comfort: numberOf(data.comfort),
    teamwork: numberOf(data.teamwork),
    memories: numberOf(data.memories),
    weather: textOf(data.weather),
    realWeather: realWeather
      ? { kind: textOf(realWeather.kind), isDay: flagOf(realWeather.isDay), temperature: numberOf(realWeather.temperature), fetchedAt: textOf(realWeather.fetchedAt) }
      : null,
    weatherLocation: location ? { name: textOf(location.name), admin1: textOf(location.admin1), country: textOf(location.country) } : null,
  };
}

/** The story of an answer's `story` field, or null when there is none to draw. */
export function storyFrom(value: unknown): SecretHomeStoryRecord | null {
  // The only exported reader of raw answers; the others are reached through it. An empty record
  // still gives a story, while a text, a list or nothing at all gives null.
  const data = objectOf(value);
  if (!data) return null;
  const result = objectOf(data.result);
  // Null is kept apart from undefined here: null is what the service sent, and undefined means the
  // field was absent or not a text.
  const myChoice = data.myChoice;
  return {
    started: flagOf(data.started),
    status: textOf(data.status),
    currentChapter: numberOf(data.currentChapter),
    totalChapters: numberOf(data.totalChapters),
    chapter: chapterFrom(data.chapter),
    myChoice: myChoice === null ? null : textOf(myChoice),
    bothChosen: flagOf(data.bothChosen),
    matched: flagOf(data.matched),
    result: result ? { titleZh: textOf(result.titleZh), titleEn: textOf(result.titleEn) } : null,
    revealedChoices: listOf(data.revealedChoices, revealedFrom, LIST_LIMIT),
    home: homeFrom(data.home),
    residents: listOf(data.residents, userFrom, LIST_LIMIT),
  };
}
