// The secret-home story as the service sends it. Every text comes as a Chinese and English pair.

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

export type Pick = (zh: string, en: string) => string;

/** The pair as `pick` shows it; an absent half counts as empty. */
export function pickPair(pick: Pick, zh: string | undefined, en: string | undefined): string {
  return pick(zh ?? '', en ?? '');
}

export const DEFAULT_TOTAL_CHAPTERS = 12;

export function isCompleted(story: SecretHomeStoryRecord | null | undefined): boolean {
  return story?.status === 'completed';
}

export function totalChapters(story: SecretHomeStoryRecord): number {
  return story.totalChapters || DEFAULT_TOTAL_CHAPTERS;
}

export function currentChapter(story: SecretHomeStoryRecord): number {
  return story.currentChapter ?? 0;
}

/** A choice is pending from a chapter's start until both partners have chosen. */
export function choicePending(story: SecretHomeStoryRecord): boolean {
  return story.bothChosen !== true && !isCompleted(story);
}

/** Fill of the progress bar in per cent: never below 5, full once the last chapter closed. */
export function progressPercent(story: SecretHomeStoryRecord): number {
  const done = isCompleted(story) ? 1 : 0;
  return Math.min(100, Math.max(5, ((currentChapter(story) + done) / totalChapters(story)) * 100));
}

export function isLastChapter(story: SecretHomeStoryRecord): boolean {
  return currentChapter(story) === totalChapters(story) - 1;
}

/** The kind the scene draws for: none once the story is complete. */
export function activeKind(story: SecretHomeStoryRecord): string {
  return isCompleted(story) ? '' : (story.chapter?.kind ?? '');
}

// The two reveal titles the catalogs can show in every language, written out for extraction.
function knownRevealTitles(pick: Pick) {
  return [
    { zh: '你们想到一起了，小屋获得默契加成', en: 'Perfect match—your home gained a teamwork bonus', shown: () => pick('你们想到一起了，小屋获得默契加成', 'Perfect match—your home gained a teamwork bonus') },
    { zh: '两种偏好都被放进了这个家', en: 'Both preferences became part of the home', shown: () => pick('两种偏好都被放进了这个家', 'Both preferences became part of the home') },
  ];
}

export function revealTitle(result: SecretHomeStoryRecord['result'], pick: Pick): string {
  const known = knownRevealTitles(pick).find((title) => title.en === result?.titleEn || title.zh === result?.titleZh);
  return known ? known.shown() : pickPair(pick, result?.titleZh, result?.titleEn);
}

/** The first code point of a text, upper-cased: an emoji or a CJK name stays whole. */
export function initialOf(text: string): string {
  const first = Array.from(text)[0] ?? '';
  return first.toUpperCase();
}
