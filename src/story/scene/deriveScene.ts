// Every decision of the secret-home drawing, from the home record and the chapter kind: the
// renderer only places what this returns.
import type { PickCount } from '../../i18n';
import { initialOf, type Pick, type SecretHomeItem, type SecretHomeState, type StoryUserRef } from '../secretHomeRecords';

/**
 * Six hex colours that dress one room. Besides the surfaces, `textile` and `accent` colour the
 * body and arms of a bought cloud sofa, so changing a palette also changes that sofa.
 */
export interface ScenePalette {
  wall: string;
  wallAlt: string;
  floor: string;
  trim: string;
  accent: string;
  textile: string;
}

/**
 * Keyed by the `key` of the home's style. The `default` entry must stay, because deriveScene falls
 * back to it for a missing or unknown style, and the `Record<string, …>` type would not make the
 * compiler report its absence.
 */
export const SCENE_PALETTES: Record<string, ScenePalette> = {
  warm_wood: { wall: '#F4E4D4', wallAlt: '#EBD2BD', floor: '#B98563', trim: '#78513D', accent: '#C87074', textile: '#E7A7A0' },
  moon_minimal: { wall: '#E8E8EE', wallAlt: '#D9D9E3', floor: '#9D9BA8', trim: '#555365', accent: '#7772A3', textile: '#B8B4D3' },
  colorful_retro: { wall: '#F5DFA9', wallAlt: '#D6E4C0', floor: '#B87258', trim: '#694B40', accent: '#E16F61', textile: '#4D9B91' },
  blended_style: { wall: '#EEE0DC', wallAlt: '#DCD9EA', floor: '#A97969', trim: '#5F5065', accent: '#C36D8A', textile: '#8F8ABD' },
  default: { wall: '#EEE8E6', wallAlt: '#DDD8E0', floor: '#A58A80', trim: '#66575B', accent: '#C77993', textile: '#AD98B5' },
};

/**
 * The coarse weather that picks the sky and the rain, snow and sun marks. The exact weather text
 * is kept beside it in the model, since a storm and plain rain share a group but not a label or
 * glyph.
 */
export type WeatherGroup = 'rain' | 'snow' | 'cloud' | 'clear';

export type SpotKey =
  | 'weather'
  | 'movie'
  | 'quiet'
  | 'photos'
  | 'aquarium'
  | 'books'
  | 'living'
  | 'dining'
  | 'projector'
  | 'lamp'
  | 'kitchen'
  | 'garden'
  | 'laundry'
  | 'pet';

/**
 * One inspectable place of the interior. A spot that is not there yet is still returned, with
 * `visible` false and its texts filled in, so readers must check `visible` rather than the
 * presence of the key.
 */
export interface SceneHotspot {
  key: SpotKey;
  visible: boolean;
  emoji: string;
  title: string;
  copy: string;
  /** How the spot is announced inside the drawing. */
  label: string;
}

export interface SceneSelection {
  emoji: string;
  title: string;
  copy: string;
}

/**
 * One balcony pot, with its position and size already worked out. `glyphX` runs 7 units right of
 * `x`, and `baseline` shifts with the growth stage.
 */
export interface ScenePot {
  x: number;
  glyphX: number;
  colour: string;
  glyph: string;
  size: number;
  baseline: number;
}

/**
 * A resident with a fixed standing place. `photo` and `initial` are both present as strings; an
 * empty `photo` means the record named none, and `initial` can then stand in for it.
 */
export interface SceneAvatarSpot {
  resident: StoryUserRef;
  index: 0 | 1;
  x: number;
  y: number;
  photo: string;
  initial: string;
}

/**
 * The complete result of deriveScene. Where a furnishing is an object or null, null means it is
 * absent; the sofa is the exception and has colours in either case. `marks.moon` and a non-null
 * `marks.sun` exclude each other, while rain or snow can occur together with the moon.
 */
export interface SceneModel {
  mode: 'hunt' | 'interior';
  palette: ScenePalette;
  weather: string;
  daylight: boolean;
  group: WeatherGroup;
  sky: { top: string; bottom: string };
  marks: { rain: boolean; snow: boolean; moon: boolean; sun: string | null };
  wallSplit: number;
  loft: boolean;
  splitLine: { width: number; opacity: number };
  window: { width: number; panes: number };
  hint: { glyph: string; text: string } | null;
  swatches: { caption: string } | null;
  furnishings: {
    movie: boolean;
    quiet: boolean;
    photos: boolean;
    aquarium: { glyphs: string[] } | null;
    books: boolean;
    sofa: { body: string; arms: string };
    dining: { top: string; dashed: boolean } | null;
    projector: boolean;
    lamp: boolean;
    pot: boolean;
    coffee: boolean;
    garden: boolean;
    laundry: boolean;
    pet: { emoji: string; size: number; cared: boolean } | null;
  };
  pots: ScenePot[];
  avatars: SceneAvatarSpot[];
  spots: SceneHotspot[];
}

/**
 * Hints by chapter kind. They are functions so that the language is chosen when the scene is
 * derived, not when the module loads. A kind without an entry gives a null hint.
 */
const HINTS: Record<string, (pick: Pick) => { glyph: string; text: string }> = {
  floorplan: (pick) => ({ glyph: '📐', text: pick('房间会按双方的选择扩展', 'Rooms expand from both choices') }),
  decorate: (pick) => ({ glyph: '🪄', text: pick('装修选择会改变墙面、地板和软装', 'Decor choices change walls, floors, and textiles') }),
  shop: (pick) => ({ glyph: '🛒', text: pick('购买的家具会真正摆进房间', 'Purchased furniture appears in the room') }),
  garden: (pick) => ({ glyph: '🪴', text: pick('你们种下的植物会留在阳台', 'Plants stay and grow on the balcony') }),
  cook: (pick) => ({ glyph: '🍳', text: pick('完成的料理会进入共同菜谱', 'Meals join your shared recipe book') }),
  weather: (pick) => ({ glyph: '🌧️', text: pick('雨天事件正在发生，衣服还在阳台', 'A rainy-day event is happening') }),
};

/**
 * Standing places by chapter kind, as x and y for the first and then the second resident. Each
 * entry needs exactly two pairs, because deriveScene indexes them by the resident's position.
 */
const AVATAR_SPOTS: Record<string, [[number, number], [number, number]]> = {
  cook: [
    [276, 166],
    [318, 166],
  ],
  garden: [
    [268, 187],
    [311, 187],
  ],
  weather: [
    [270, 103],
    [316, 103],
  ],
  repair: [
    [40, 188],
    [78, 193],
  ],
  shop: [
    [78, 193],
    [119, 193],
  ],
  bedroom: [
    [72, 193],
    [112, 193],
  ],
};

/**
 * Used for every kind without its own entry, including the empty kind of a completed story.
 */
const DEFAULT_AVATAR_SPOTS: [[number, number], [number, number]] = [
  [90, 193],
  [290, 188],
];

/**
 * Where the wall is divided, by apartment key. An apartment not listed here gets 235 in
 * deriveScene.
 */
const WALL_SPLITS: Record<string, number> = { cozy_two_room: 210, sunny_loft: 252, garden_flat: 224 };

/**
 * Turns an empty text into undefined so that a `??` chain moves on to its next source; `??` alone
 * would stop at ''.
 */
function nonEmpty(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/**
 * A missing list holds nothing. The comparison is exact, so an item read without a key, which
 * itemFrom stores as '', matches none of the lookups in deriveScene.
 */
function holds(list: SecretHomeItem[] | undefined, key: string): boolean {
  return (list ?? []).some((entry) => entry.key === key);
}

/**
 * Any unknown text, as well as 'sunny', lands in 'clear'. sceneWeatherLabel has the same fallback,
 * so a new weather kind must be added to both or the sky and the words will disagree.
 */
export function weatherGroup(weather: string): WeatherGroup {
  if (weather === 'rainy' || weather === 'storm') return 'rain';
  if (weather === 'snowy') return 'snow';
  if (weather === 'cloudy' || weather === 'fog') return 'cloud';
  return 'clear';
}

/** Whole degrees, halves upward: 21.5 gives 22, -2.5 gives -2, -0.4 gives 0. */
export function roundTemperature(value: number): number {
  // For -0.4 the sum is 0.1, which floors to 0; for -2.5 it is -2, which stays. NaN would come out
  // as 0, so callers have to test for a real number first, as deriveScene does.
  return Math.floor(value + 0.5) || 0;
}

/**
 * Night is tested first and wins over the weather: a snowy night has the same dark sky as a clear
 * one, and only the marks tell them apart.
 */
function skyOf(daylight: boolean, group: WeatherGroup): { top: string; bottom: string } {
  if (!daylight) return { top: '#263451', bottom: '#66708E' };
  switch (group) {
    case 'rain':
      return { top: '#78839A', bottom: '#BBC0CA' };
    case 'snow':
      return { top: '#A9C7D8', bottom: '#E9F4F7' };
    case 'cloud':
      return { top: '#9DADB9', bottom: '#D3D7D7' };
    default:
      return { top: '#8ECBE2', bottom: '#F5D7C6' };
  }
}

/**
 * Switches on the exact weather instead of its group, which keeps 'fog' apart from 'cloudy' and
 * 'storm' apart from 'rainy'.
 */
function sceneWeatherLabel(weather: string, pick: Pick): string {
  switch (weather) {
    case 'cloudy':
      return pick('多云', 'Cloudy');
    case 'fog':
      return pick('有雾', 'Foggy');
    case 'rainy':
      return pick('下雨', 'Rainy');
    case 'snowy':
      return pick('下雪', 'Snowy');
    case 'storm':
      return pick('雷雨', 'Stormy');
    default:
      return pick('晴朗', 'Clear');
  }
}

/**
 * The storm test has to come before the group test, because a storm also belongs to 'rain' and
 * would otherwise get the plain rain cloud. Daylight matters only for clear weather.
 */
function weatherGlyph(weather: string, group: WeatherGroup, daylight: boolean): string {
  if (weather === 'storm') return '⛈️';
  if (weather === 'snowy') return '🌨️';
  if (group === 'rain') return '🌧️';
  if (group === 'cloud') return '☁️';
  return daylight ? '☀️' : '🌙';
}

/** A pet still carrying its default name is named in the UI language. */
export function shownPetName(pet: SecretHomeState['pet'], pick: Pick): string {
  const species = pet?.species;
  const nickname = pet?.nickname ?? '';
  // Either language's default counts as unrenamed, whichever language is shown now. The check for
  // an empty nickname keeps a pet without a name from matching an empty default.
  if (species && nickname !== '' && (nickname === species.defaultNameZh || nickname === species.defaultNameEn)) {
    return pick(species.defaultNameZh ?? '', species.defaultNameEn ?? '');
  }
  return nickname;
}

/**
 * Computes the whole scene in one pass: defaults for absent data first, then weather and
 * furnishings, then the pots, avatars and hotspots that depend on them. Without a home it still
 * returns a usable model, with the default palette, a grey sofa and sunny daylight unless the
 * chapter says otherwise.
 */
export function deriveScene(
  home: SecretHomeState | null | undefined,
  residents: StoryUserRef[] | null | undefined,
  activeKind: string | null | undefined,
  pick: Pick,
  pickCount: PickCount,
): SceneModel {
  const kind = activeKind ?? '';
  const inventory = home?.inventory ?? [];
  const rooms = home?.rooms ?? [];
  const plants = home?.plants ?? [];
  const meals = home?.meals ?? [];
  const aquarium = home?.aquarium ?? {};
  const pet = home?.pet ?? {};
  const realWeather = home?.realWeather ?? undefined;
  const apartmentKey = home?.apartment?.key;

  // House hunting is shown only in the 'search' chapter and only until an apartment exists; after
  // that even 'search' shows the interior.
  const mode = !home?.apartment && kind === 'search' ? 'hunt' : 'interior';
  const palette = SCENE_PALETTES[home?.style?.key ?? ''] ?? SCENE_PALETTES.default;
  // The weather chapter overrides reality: it forces rain and daylight, brings out the laundry and
  // changes the weather spot's copy.
  const storyRain = kind === 'weather';
  // Live weather comes before the stored one, and 'sunny' is last. With a live kind of '' and a
  // stored 'fog', the result is 'fog'.
  const weather = storyRain ? 'rainy' : (nonEmpty(realWeather?.kind) ?? nonEmpty(home?.weather) ?? 'sunny');
  // Only an explicit false makes it night, so an unknown `isDay` counts as day.
  const daylight = storyRain || realWeather?.isDay !== false;
  const group = weatherGroup(weather);
  const loft = apartmentKey === 'sunny_loft';
  const wallSplit = (apartmentKey && WALL_SPLITS[apartmentKey]) || 235;

  const hasProjector = holds(inventory, 'projector');
  const cloudSofa = holds(inventory, 'cloud_sofa');
  const roundTable = holds(inventory, 'round_table');
  const rainRack = holds(inventory, 'rain_rack');
  const fish = aquarium.species ?? [];
  const petSpecies = pet.species ?? undefined;
  const petName = shownPetName(pet, pick);

  // Owned items, planned rooms and the current chapter all feed in here. Buying a projector
  // replaces the empty movie corner, and a round table wins over the dashed outline of a planned
  // dining room. The cooking and garden chapters show their pot and balcony before any meal or
  // plant exists. A pet without a stage counts as stage 1 and gets size 27, stage 2 gets 31 and
  // stage 3 gets 35.
  const furnishings: SceneModel['furnishings'] = {
    movie: holds(rooms, 'movie_corner') && !hasProjector,
    quiet: holds(rooms, 'quiet_corner'),
    photos: holds(inventory, 'photo_wall'),
    aquarium: fish.length > 0 ? { glyphs: fish.slice(0, 3).map((entry) => entry.emoji ?? '') } : null,
    books: holds(inventory, 'bookshelf'),
    sofa: cloudSofa ? { body: palette.textile, arms: palette.accent } : { body: '#C9C0C6', arms: '#B8AEB5' },
    dining: roundTable ? { top: '#D9B68F', dashed: false } : holds(rooms, 'dining_room') ? { top: '#CFC4BC', dashed: true } : null,
    projector: hasProjector,
    lamp: holds(inventory, 'floor_lamp'),
    pot: meals.length > 0 || kind === 'cook',
    coffee: holds(inventory, 'coffee_machine'),
    garden: plants.length > 0 || kind === 'garden',
    laundry: rainRack || storyRain,
    pet: petSpecies ? { emoji: petSpecies.emoji ?? '', size: pet.stage === 2 ? 31 : (pet.stage ?? 1) === 1 ? 27 : 35, cared: pet.completedToday === true } : null,
  };

  // At most four plants are drawn, though the garden copy counts them all. In a garden chapter
  // with no plants, a placeholder seedling keeps the balcony from being empty.
  const potPlants = plants.length > 0 ? plants.slice(0, 4) : furnishings.garden ? [{ key: '', stage: 1 }] : [];
  // Pots stand 22 units apart: the fourth, at index 3, has x 324 and glyphX 331. The two pot
  // colours alternate.
  const pots: ScenePot[] = potPlants.map((plant, index) => {
    // `||` also turns a stage of 0 into 1, so such a plant is drawn as a seedling.
    const stage = plant.stage || 1;
    // Stage 1 hides the species behind a seedling, and so does a later stage without an emoji. The
    // `in` test is for the type checker, as the placeholder has no `emoji` field.
    const glyph = stage === 1 ? '🌱' : ('emoji' in plant ? plant.emoji : undefined) ?? '🌱';
    return {
      x: 258 + 22 * index,
      glyphX: 265 + 22 * index,
      colour: index % 2 === 0 ? '#B66E58' : '#CC866C',
      glyph,
      size: stage === 1 ? 14 : stage === 2 ? 18 : 22,
      baseline: stage === 3 ? 174 : 177,
    };
  });

  const spotsOfKind = AVATAR_SPOTS[kind] ?? DEFAULT_AVATAR_SPOTS;
  // The cut to two is required: a third resident would find no pair in `spotsOfKind`, and
  // destructuring it would throw.
  const avatars: SceneAvatarSpot[] = (residents ?? []).slice(0, 2).map((resident, index) => {
    const [x, y] = spotsOfKind[index];
    const nickname = resident?.nickname ?? '';
    return {
      resident,
      index: index as 0 | 1,
      x,
      y,
      photo: resident?.avatar ?? '',
      initial: initialOf(nickname !== '' ? nickname : pick('TA', 'Partner')),
    };
  });

  const temperature = realWeather?.temperature;
  // Each language brings its own comma, so the text can follow the label directly: 21.5 gives ',
  // 22°C' in English. Without a finite number it is empty and the sentence simply ends after the
  // label.
  const tempText = typeof temperature === 'number' && Number.isFinite(temperature) ? pick(`，${roundTemperature(temperature)}°C`, `, ${roundTemperature(temperature)}°C`) : '';
  const label = sceneWeatherLabel(weather, pick);
  const careDays = aquarium.careDays ?? 0;
  const bondDays = pet.bondDays ?? 0;
  const petMood = pet.completedToday ? pick('今天被照顾得很开心。', 'Happy and cared for today.') : pick('今天还在等你们喂食和陪玩。', 'Waiting for food and play today.');

  const spot = (key: SpotKey, visible: boolean, emoji: string, title: string, copy: string, drawnLabel: string): SceneHotspot => ({ key, visible, emoji, title, copy, label: drawnLabel });
  // All spots are listed in a fixed order. Weather, living room and kitchen are visible in every
  // home; the others follow `furnishings`, which keeps a hotspot from appearing over something
  // that is not drawn.
  const spots: SceneHotspot[] = [
    spot(
      'weather',
      true,
      weatherGlyph(weather, group, daylight),
      pick('窗外真实天气', 'Live weather outside'),
      storyRain ? pick('剧情里的雨正在落下，先看看阳台的衣服吧。', 'Story rain is falling—check the balcony laundry.') : pick(`小屋正在跟随现实天气：${label}${tempText}。`, `Your home follows live weather: ${label}${tempText}.`),
      pick('查看窗外真实天气', 'Inspect live weather'),
    ),
    spot('movie', furnishings.movie, '🎬', pick('电影角', 'Movie corner'), pick('户型里已经留出电影角，再添一台投影仪就完整了。', 'The floor plan saved a movie corner; a projector will complete it.'), pick('查看电影角', 'Inspect movie corner')),
    spot('quiet', furnishings.quiet, '🎧', pick('独处角', 'Quiet corner'), pick('即使住在一起，也为彼此保留一块安静空间。', 'Even together, you saved a quiet place for each person.'), pick('查看独处角', 'Inspect quiet corner')),
    spot('photos', furnishings.photos, '🖼️', pick('回忆照片墙', 'Memory photo wall'), pick('朋友来访前，你们一起挂好了这面墙。', 'You built this wall together before your first guest arrived.'), pick('查看回忆照片墙', 'Inspect memory photo wall')),
    spot(
      'aquarium',
      furnishings.aquarium !== null,
      '🐠',
      pick('共同水族箱', 'Shared aquarium'),
      pickCount(careDays, `已经共同照料 ${careDays} 天，记得每天分工投喂和检查水质。`, {
        one: `${careDays} shared care day. Remember to split feeding and water checks.`,
        other: `${careDays} shared care days. Remember to split feeding and water checks.`,
      }),
      pick('查看共同水族箱', 'Inspect shared aquarium'),
    ),
    spot('books', furnishings.books, '📚', pick('双人书架', 'Shared bookshelf'), pick('两个人喜欢的书被放在同一个书架上。', 'Books you both love now share one shelf.'), pick('查看双人书架', 'Inspect shared bookshelf')),
    spot(
      'living',
      true,
      '🛋️',
      cloudSofa ? pick('云朵沙发', 'Cloud sofa') : pick('客厅', 'Living room'),
      cloudSofa ? pick('你们在家具市场选中的沙发已经摆好了。', 'The sofa you chose at the market is now in place.') : pick('客厅还很空，去家具市场会让它慢慢充实。', 'The living room is waiting for furniture.'),
      cloudSofa ? pick('查看云朵沙发', 'Inspect cloud sofa') : pick('查看客厅', 'Inspect living room'),
    ),
    spot(
      'dining',
      furnishings.dining !== null,
      '🍽️',
      roundTable ? pick('圆餐桌', 'Round dining table') : pick('小餐厅', 'Dining room'),
      roundTable ? pick('面对面吃饭，是这间小屋的重要日常。', 'Eating face to face became an important home ritual.') : pick('户型为两个人留出了好好吃饭的地方。', 'The floor plan saved a proper place to eat together.'),
      pick('查看餐厅', 'Inspect dining room'),
    ),
    spot('projector', hasProjector, '📽️', pick('小投影仪', 'Projector'), pick('周末关灯后，这里会变成两个人的电影院。', 'On dark weekends, this becomes your private cinema.'), pick('查看小投影仪', 'Inspect projector')),
    spot('lamp', furnishings.lamp, '💡', pick('落地灯', 'Floor lamp'), pick('修好或换新的灯，让夜晚变得更温柔。', 'A repaired or replaced lamp softens the evening.'), pick('查看落地灯', 'Inspect floor lamp')),
    spot(
      'kitchen',
      true,
      '🍳',
      pick('共同厨房', 'Shared kitchen'),
      meals.length > 0 ? pickCount(meals.length, `已经一起完成 ${meals.length} 道料理。`, { one: `${meals.length} shared recipe lives here.`, other: `${meals.length} shared recipes live here.` }) : pick('厨房还没有开火，第一顿饭会留在共同菜谱里。', 'The kitchen awaits its first shared meal.'),
      pick('查看共同厨房', 'Inspect shared kitchen'),
    ),
    spot(
      'garden',
      furnishings.garden,
      '🪴',
      pick('阳台花园', 'Balcony garden'),
      plants.length > 0 ? pickCount(plants.length, `这里正生长着 ${plants.length} 株你们一起选的植物。`, { one: `${plants.length} plant you chose together is growing here.`, other: `${plants.length} plants you chose together are growing here.` }) : pick('选择植物后，幼苗会出现在这里。', 'Seedlings appear here after you choose them.'),
      pick('查看阳台花园', 'Inspect balcony garden'),
    ),
    spot(
      'laundry',
      furnishings.laundry,
      '👕',
      pick('阳台衣物', 'Balcony laundry'),
      rainRack ? pick('室内晾衣架已经装好，下次下雨不再手忙脚乱。', 'The indoor rack is ready for the next rainy day.') : pick('雨突然来了，衣服还等着两个人分工收回去。', 'The rain came suddenly; the laundry needs both of you.'),
      pick('查看阳台衣物', 'Inspect balcony laundry'),
    ),
    spot(
      'pet',
      furnishings.pet !== null,
      petSpecies?.emoji ?? '',
      petName !== '' ? petName : pick('我们的宠物', 'Our pet'),
      pickCount(bondDays, `已经一起陪伴 ${bondDays} 天。${petMood}`, { one: `${bondDays} shared bond day. ${petMood}`, other: `${bondDays} shared bond days. ${petMood}` }),
      petName !== '' ? pick(`查看${petName}`, `Inspect ${petName}`) : pick('查看我们的宠物', 'Inspect our pet'),
    ),
  ];

  // The sun appears only by day and without rain or snow, paler behind clouds. The moon depends on
  // the hour alone, so a rainy night has both moon and rain.
  return {
    mode,
    palette,
    weather,
    daylight,
    group,
    sky: skyOf(daylight, group),
    marks: {
      rain: group === 'rain',
      snow: group === 'snow',
      moon: !daylight,
      sun: daylight && group !== 'rain' && group !== 'snow' ? (group === 'cloud' ? '#E9ECE9' : '#FFF2AD') : null,
    },
    wallSplit,
    loft,
    splitLine: loft ? { width: 1, opacity: 0.15 } : { width: 3, opacity: 0.35 },
    window: loft ? { width: 116, panes: 3 } : { width: 86, panes: 2 },
    hint: HINTS[kind]?.(pick) ?? null,
    swatches: kind === 'decorate' ? { caption: pick('选择家的底色', 'CHOOSE A PALETTE') } : null,
    furnishings,
    pots,
    avatars,
    spots,
  };
}

/**
 * A home on offer during the hunt. It carries no apartment key, so it cannot be matched to the
 * record's apartment or to WALL_SPLITS.
 */
export interface HuntCandidate {
  glyph: string;
  name: string;
  x: number;
  y: number;
  wall: string;
  roof: string;
}

/**
 * Builds a fresh list on each call, with the names in the language of `pick`. The candidates are
 * fixed and do not depend on the home record.
 */
export function huntCandidates(pick: Pick): HuntCandidate[] {
  return [
    { glyph: '☀️', name: pick('阳光阁楼', 'Sunny loft'), x: 26, y: 105, wall: '#EBC5AF', roof: '#9A6C64' },
    { glyph: '🌿', name: pick('花园小屋', 'Garden flat'), x: 135, y: 89, wall: '#D9D0B1', roof: '#71856F' },
    { glyph: '🛋️', name: pick('舒适两居', 'Two-room home'), x: 251, y: 108, wall: '#CFC9DA', roof: '#6D6880' },
  ];
}

/**
 * Gives a candidate the same three texts that a hotspot offers. It records nothing; the copy says
 * the result is set once both have chosen.
 */
export function huntSelection(candidate: HuntCandidate, pick: Pick): SceneSelection {
  return { emoji: candidate.glyph, title: candidate.name, copy: pick('这是候选房型，双方选择后才会确定最终的小屋。', 'A candidate home. Your shared result is set after both choose.') };
}

/** The drawing's texts in the platform's sans-serif face; the drawing's default is a serif one. */
export const SCENE_FONT = 'sans-serif';
