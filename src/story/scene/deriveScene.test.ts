/*
 * Checks deriveScene by calling it with a home record, residents, an activity kind, a language
 * picker and a counter, then reading the returned model without rendering anything. The cases
 * cover mode and palette, how story and live weather combine, which furnishings and spots appear
 * and where residents stand. Where toMatchObject is used, fields left out of the expectation are
 * not checked. Texts of a single spot are reached through spotOf.
 */
import { translateCount, type PickCount } from '../../i18n';
import type { SecretHomeState, StoryUserRef } from '../secretHomeRecords';
import { deriveScene, roundTemperature, SCENE_PALETTES, type SceneModel } from './deriveScene';

const en = (_zh: string, english: string) => english;
const zh = (chinese: string) => chinese;
const counts: PickCount = (count, chinese, forms) => translateCount(count, chinese, forms, 'en');

/**
 * Both names equal the key, so an expected title such as Cloud sofa cannot have come from the
 * record's own name.
 */
const item = (key: string, emoji = '•') => ({ key, emoji, zh: key, en: key });
/**
 * The default sunflower differs from the seedling, which makes it visible when a young plant's own
 * emoji is replaced.
 */
const plant = (key: string, stage?: number, emoji = '🌻') => ({ key, emoji, zh: key, en: key, stage });
const ALEX: StoryUserRef = { _id: 'a', nickname: 'Alex', avatar: '' };
const SAM: StoryUserRef = { _id: 's', nickname: 'sam', avatar: '/uploads/sam.png' };

/**
 * Finds hidden spots too, because the model lists them with visible false. Throwing on an unknown
 * key gives a clear failure in place of a read on undefined.
 */
function spotOf(scene: SceneModel, key: string) {
  const found = scene.spots.find((entry) => entry.key === key);
  if (!found) throw new Error(`no spot ${key}`);
  return found;
}

describe('mode and palette', () => {
  // The hunt needs both conditions: the kind is search and the home has no apartment. A record
  // with only rooms still counts as searching, and an apartment ends the hunt before the kind
  // changes.
  it.each<[string, SecretHomeState | null, string, 'hunt' | 'interior']>([
    ['no home while searching', null, 'search', 'hunt'],
    ['no apartment while searching', { rooms: [] }, 'search', 'hunt'],
    ['an apartment while still searching', { apartment: item('sunny_loft') }, 'search', 'interior'],
    ['no home in another chapter', null, 'floorplan', 'interior'],
  ])('%s', (_case, home, kind, mode) => {
    expect(deriveScene(home, [], kind, en, counts).mode).toBe(mode);
  });

  it.each([
    ['warm_wood', SCENE_PALETTES.warm_wood],
    ['blended_style', SCENE_PALETTES.blended_style],
    ['neon_future', SCENE_PALETTES.default],
    [undefined, SCENE_PALETTES.default],
  ])('style %s gives its palette', (key, palette) => {
    expect(deriveScene({ style: key ? { key } : null }, [], '', en, counts).palette).toEqual(palette);
  });

  it('draws a bare interior for no home in the floor-plan chapter', () => {
    const scene = deriveScene(null, [], 'floorplan', en, counts);
    expect(scene).toMatchObject({
      wallSplit: 235,
      window: { width: 86, panes: 2 },
      sky: { top: '#8ECBE2', bottom: '#F5D7C6' },
      marks: { sun: '#FFF2AD', moon: false, rain: false },
      hint: { glyph: '📐', text: 'Rooms expand from both choices' },
    });
    expect(scene.furnishings).toMatchObject({ sofa: { body: '#C9C0C6', arms: '#B8AEB5' }, pot: false, coffee: false, dining: null, pet: null, aquarium: null });
    // These three stay visible even with no record, which matches the groups InteriorDrawing draws
    // without a condition.
    expect(scene.spots.filter((spot) => spot.visible).map((spot) => spot.key)).toEqual(['weather', 'living', 'kitchen']);
  });
});

describe('weather, daylight and sky', () => {
  // The weather kind forces story rain in daylight and beats live data. Otherwise a live kind
  // comes before the story's own weather, and a missing isDay counts as day. Kinds are then
  // grouped for drawing: storm joins rain, fog joins cloud and the unknown hail becomes clear. The
  // sun is null at night, in rain and in snow.
  it.each<[string, SecretHomeState, string, Partial<SceneModel>]>([
    [
      'story rain overrides live snow at night',
      { realWeather: { kind: 'snowy', isDay: false } },
      'weather',
      { weather: 'rainy', daylight: true, group: 'rain', sky: { top: '#78839A', bottom: '#BBC0CA' }, marks: { rain: true, snow: false, moon: false, sun: null } },
    ],
    ['the story weather without live weather', { weather: 'storm' }, '', { weather: 'storm', group: 'rain', marks: { rain: true, snow: false, moon: false, sun: null } }],
    ['live fog by day', { weather: 'sunny', realWeather: { kind: 'fog', isDay: true } }, '', { group: 'cloud', sky: { top: '#9DADB9', bottom: '#D3D7D7' }, marks: { rain: false, snow: false, moon: false, sun: '#E9ECE9' } }],
    ['an unknown kind', { realWeather: { kind: 'hail' } }, '', { group: 'clear', marks: { rain: false, snow: false, moon: false, sun: '#FFF2AD' } }],
    ['a clear night', { realWeather: { kind: 'sunny', isDay: false } }, '', { daylight: false, sky: { top: '#263451', bottom: '#66708E' }, marks: { rain: false, snow: false, moon: true, sun: null } }],
    ['rain at night keeps the moon', { realWeather: { kind: 'rainy', isDay: false } }, '', { daylight: false, marks: { rain: true, snow: false, moon: true, sun: null } }],
    ['snow by day', { realWeather: { kind: 'snowy' } }, '', { daylight: true, sky: { top: '#A9C7D8', bottom: '#E9F4F7' }, marks: { rain: false, snow: true, moon: false, sun: null } }],
    ['an empty live kind falls back to the story weather', { weather: 'cloudy', realWeather: { kind: '' } }, '', { weather: 'cloudy' }],
  ])('%s', (_case, home, kind, expected) => {
    expect(deriveScene(home, [], kind, en, counts)).toMatchObject(expected);
  });

  // Halves go up towards positive infinity, so -2.5 becomes -2 and not -3.
  it.each([
    [21.5, 22],
    [-2.5, -2],
    [-0.4, 0],
    [18.5, 19],
  ])('rounds %p degrees to %p', (value, shown) => {
    expect(roundTemperature(value)).toBe(shown);
    // Math.round alone turns -0.4 into negative zero in JavaScript. toBe already tells 0 from -0,
    // since it compares with Object.is; this line states that rule openly.
    expect(Object.is(roundTemperature(value), -0)).toBe(false);
  });

  // The degrees are rounded, and they are left out with their comma when no temperature is given.
  // In story rain the live 30 degrees is ignored along with the live kind.
  it.each<[string, SecretHomeState, string, string]>([
    ['live rain at 18.5', { realWeather: { kind: 'rainy', temperature: 18.5 } }, '', 'Your home follows live weather: Rainy, 19°C.'],
    ['no temperature', { realWeather: { kind: 'rainy' } }, '', 'Your home follows live weather: Rainy.'],
    ['frost', { realWeather: { kind: 'snowy', temperature: -0.4 } }, '', 'Your home follows live weather: Snowy, 0°C.'],
    ['story rain', { realWeather: { kind: 'sunny', temperature: 30 } }, 'weather', 'Story rain is falling—check the balcony laundry.'],
  ])('weather text: %s', (_case, home, kind, copy) => {
    expect(spotOf(deriveScene(home, [], kind, en, counts), 'weather').copy).toBe(copy);
  });

  it('tells the weather in Chinese with its own separator', () => {
    expect(spotOf(deriveScene({ realWeather: { kind: 'fog', temperature: 21.5 } }, [], '', zh, counts), 'weather').copy).toBe('小屋正在跟随现实天气：有雾，22°C。');
  });
});

describe('walls, window, hints and swatches', () => {
  // Of these homes only sunny_loft gets the thin, faint divider and the wide window with three
  // panes. An unknown key such as castle takes 235, the same split as no home at all.
  it.each([
    ['sunny_loft', 252, { width: 1, opacity: 0.15 }, { width: 116, panes: 3 }],
    ['cozy_two_room', 210, { width: 3, opacity: 0.35 }, { width: 86, panes: 2 }],
    ['garden_flat', 224, { width: 3, opacity: 0.35 }, { width: 86, panes: 2 }],
    ['castle', 235, { width: 3, opacity: 0.35 }, { width: 86, panes: 2 }],
  ])('%s splits the wall at %p', (key, split, line, window) => {
    expect(deriveScene({ apartment: item(key) }, [], '', en, counts)).toMatchObject({ wallSplit: split, splitLine: line, window });
  });

  // The apartment is the same in each row, so the differences come from the kind: decorate alone
  // of these brings swatches, and repair brings neither swatches nor hint.
  it.each([
    ['decorate', '🪄', true],
    ['shop', '🛒', false],
    ['garden', '🪴', false],
    ['cook', '🍳', false],
    ['weather', '🌧️', false],
    ['repair', null, false],
    ['', null, false],
  ])('kind %p: hint %p, swatches %p', (kind, glyph, swatches) => {
    const scene = deriveScene({ apartment: item('sunny_loft') }, [], kind, en, counts);
    expect(scene.hint?.glyph ?? null).toBe(glyph);
    expect(scene.swatches).toEqual(swatches ? { caption: 'CHOOSE A PALETTE' } : null);
  });
});

describe('furnishings', () => {
  it('draws the movie-corner placeholder until a projector arrives', () => {
    // Placeholder and projector fill nearly the same place in the drawing, x 160 to 218 and 173 to
    // 221, so the projector has to switch the placeholder off although the room is still in the
    // record.
    const before = deriveScene({ rooms: [item('movie_corner')] }, [], '', en, counts);
    expect(before.furnishings).toMatchObject({ movie: true, projector: false });
    expect(spotOf(before, 'movie').visible).toBe(true);
    const after = deriveScene({ rooms: [item('movie_corner')], inventory: [item('projector')] }, [], '', en, counts);
    expect(after.furnishings).toMatchObject({ movie: false, projector: true });
    expect([spotOf(after, 'movie').visible, spotOf(after, 'projector').visible]).toEqual([false, true]);
  });

  // The owned table wins over the room: with both, the title and the solid top come from the
  // table. The dashed outline marks a room that has no table yet.
  it.each([
    ['only the dining room', { rooms: [item('dining_room')] }, { top: '#CFC4BC', dashed: true }, 'Dining room'],
    ['only the round table', { inventory: [item('round_table')] }, { top: '#D9B68F', dashed: false }, 'Round dining table'],
    ['both', { rooms: [item('dining_room')], inventory: [item('round_table')] }, { top: '#D9B68F', dashed: false }, 'Round dining table'],
  ])('dining table with %s', (_case, home, dining, title) => {
    const scene = deriveScene(home, [], '', en, counts);
    expect(scene.furnishings.dining).toEqual(dining);
    expect(spotOf(scene, 'dining').title).toBe(title);
  });

  it('colours the sofa from the palette only for the cloud sofa', () => {
    const plain = deriveScene({ style: { key: 'warm_wood' } }, [], '', en, counts);
    expect(spotOf(plain, 'living')).toMatchObject({ title: 'Living room', copy: 'The living room is waiting for furniture.' });
    const cloud = deriveScene({ style: { key: 'warm_wood' }, inventory: [item('cloud_sofa')] }, [], '', en, counts);
    expect(cloud.furnishings.sofa).toEqual({ body: '#E7A7A0', arms: '#C87074' });
    expect(spotOf(cloud, 'living').title).toBe('Cloud sofa');
  });

  it('keeps the first three fish and counts care days from 0', () => {
    // Five species go in and three glyphs come out, which fits the three places in the drawn tank.
    // No care-day count is given, and the text shows 0 instead of an undefined number.
    const scene = deriveScene({ aquarium: { species: ['🐠', '🐟', '🐡', '🦐', '🦀'].map((emoji, index) => item(`f${index}`, emoji)) } }, [], '', en, counts);
    expect(scene.furnishings.aquarium).toEqual({ glyphs: ['🐠', '🐟', '🐡'] });
    expect(spotOf(scene, 'aquarium').copy).toBe('0 shared care days. Remember to split feeding and water checks.');
  });

  // The pot appears for a cooked meal or during the cook kind, but the text counts meals alone, so
  // the cook row shows a pot beside the waiting sentence.
  it.each<[string, SecretHomeState, string, boolean, string]>([
    ['one meal', { meals: [item('soup')] }, '', true, '1 shared recipe lives here.'],
    ['cooking with no meals', {}, 'cook', true, 'The kitchen awaits its first shared meal.'],
    ['a finished story with no meals', {}, '', false, 'The kitchen awaits its first shared meal.'],
  ])('kitchen with %s', (_case, home, kind, pot, copy) => {
    const scene = deriveScene(home, [], kind, en, counts);
    expect(scene.furnishings.pot).toBe(pot);
    expect(spotOf(scene, 'kitchen').copy).toBe(copy);
  });

  // Story rain or an owned rack makes the laundry visible, while the text depends only on the
  // rack. The hidden spot in the last row still has its text.
  it.each<[string, SecretHomeState, string, boolean, string]>([
    ['the story rain with a rack owned', { inventory: [item('rain_rack')] }, 'weather', true, 'The indoor rack is ready for the next rainy day.'],
    ['the story rain without a rack', {}, 'weather', true, 'The rain came suddenly; the laundry needs both of you.'],
    ['no rain and no rack', {}, '', false, 'The rain came suddenly; the laundry needs both of you.'],
  ])('laundry with %s', (_case, home, kind, laundry, copy) => {
    const scene = deriveScene(home, [], kind, en, counts);
    expect(scene.furnishings.laundry).toBe(laundry);
    expect(spotOf(scene, 'laundry')).toMatchObject({ visible: laundry, copy });
  });
});

describe('garden pots', () => {
  it('puts a placeholder seedling in the first pot for the garden chapter', () => {
    const scene = deriveScene({}, [], 'garden', en, counts);
    expect(scene.pots).toEqual([{ x: 258, glyphX: 265, colour: '#B66E58', glyph: '🌱', size: 14, baseline: 177 }]);
    expect(spotOf(scene, 'garden').copy).toBe('Seedlings appear here after you choose them.');
  });

  it('draws the first four of six plants by stage and counts all six', () => {
    const scene = deriveScene({ plants: [plant('a', undefined), plant('b', 2), plant('c', 3), plant('d', 0), plant('e', 3), plant('f', 3)] }, [], '', en, counts);
    // Pots stand 22 apart from x 258 and alternate two colours. A missing stage and stage 0 draw
    // the seedling at size 14, stage 2 the plant's own emoji at 18, and stage 3 at 22 with the
    // baseline raised from 177 to 174. Plants e and f are left out of the drawing but counted in
    // the text.
    expect(scene.pots.map((pot) => [pot.x, pot.colour, pot.glyph, pot.size, pot.baseline])).toEqual([
      [258, '#B66E58', '🌱', 14, 177],
      [280, '#CC866C', '🌻', 18, 177],
      [302, '#B66E58', '🌻', 22, 174],
      [324, '#CC866C', '🌱', 14, 177],
    ]);
    expect(spotOf(scene, 'garden').copy).toBe('6 plants you chose together are growing here.');
  });

  it('draws no garden after the story without plants', () => {
    const scene = deriveScene({}, [], '', en, counts);
    expect([scene.furnishings.garden, scene.pots]).toEqual([false, []]);
  });
});

describe('residents', () => {
  it.each([
    ['cook', [276, 166], [318, 166]],
    ['garden', [268, 187], [311, 187]],
    ['weather', [270, 103], [316, 103]],
    ['repair', [40, 188], [78, 193]],
    ['shop', [78, 193], [119, 193]],
    ['bedroom', [72, 193], [112, 193]],
    ['', [90, 193], [290, 188]],
    ['floorplan', [90, 193], [290, 188]],
  ])('kind %p puts them at %p and %p', (kind, first, second) => {
    // The third resident is dropped, because the scene has two places. A kind without places of
    // its own, such as floorplan, uses the default pair.
    const scene = deriveScene({}, [ALEX, SAM, { _id: 'x', nickname: 'Extra' }], kind, en, counts);
    expect(scene.avatars.map((avatar) => [avatar.x, avatar.y])).toEqual([first, second]);
  });

  // The emoji is two UTF-16 units, so taking the first unit would leave half a character; the
  // initial has to be cut by whole code points at least. Without a nickname the letter follows the
  // language.
  it.each<[string, StoryUserRef, typeof en, string]>([
    ['a lower-case nickname', SAM, en, 'S'],
    ['no nickname in English', { _id: 'n' }, en, 'P'],
    ['no nickname in Chinese', { _id: 'n' }, zh, 'T'],
    ['an emoji nickname, whole', { _id: 'e', nickname: '😀 Joy' }, en, '😀'],
    ['a Chinese nickname', { _id: 'c', nickname: '林' }, en, '林'],
  ])('initial of %s', (_case, resident, pick, initial) => {
    expect(deriveScene({}, [resident], '', pick, counts).avatars[0].initial).toBe(initial);
  });

  it('draws no one for an empty list and hands the photo address on', () => {
    expect(deriveScene({}, [], '', en, counts).avatars).toEqual([]);
    expect(deriveScene({}, [ALEX, SAM], '', en, counts).avatars.map((avatar) => avatar.photo)).toEqual(['', '/uploads/sam.png']);
  });
});

describe('the pet', () => {
  const species = { emoji: '🐱', zh: '小猫', en: 'Cat', defaultNameZh: '麻薯', defaultNameEn: 'Mochi' };

  // Either default name is recognised and translated by the picker, so a name stored in one
  // language shows in the other, while an own nickname passes through unchanged. The nameless case
  // has its own label, with our in lower case inside the sentence.
  it.each<[string, string, typeof en, string, string]>([
    ['the English default name, shown in Chinese', 'Mochi', zh, '麻薯', '查看麻薯'],
    ['the Chinese default name, shown in English', '麻薯', en, 'Mochi', 'Inspect Mochi'],
    ['an own nickname', 'Biscuit', zh, 'Biscuit', '查看Biscuit'],
    ['an empty nickname', '', en, 'Our pet', 'Inspect our pet'],
  ])('%s', (_case, nickname, pick, title, label) => {
    expect(spotOf(deriveScene({ pet: { species, nickname } }, [], '', pick, counts), 'pet')).toMatchObject({ visible: true, emoji: '🐱', title, label });
  });

  // The glyph grows by 4 per stage, so stage 3 gives 23 + 4 * 3 = 35. Care changes the text and
  // the cared flag but not the size.
  it.each([
    [1, false, 27],
    [2, true, 31],
    [3, false, 35],
  ])('stage %p, cared %p: glyph size %p', (stage, cared, size) => {
    const scene = deriveScene({ pet: { species, nickname: 'Mochi', stage, completedToday: cared, bondDays: 4 } }, [], '', en, counts);
    expect(scene.furnishings.pet).toEqual({ emoji: '🐱', size, cared });
    expect(spotOf(scene, 'pet').copy).toBe(`4 shared bond days. ${cared ? 'Happy and cared for today.' : 'Waiting for food and play today.'}`);
  });
});

describe('the fourteen spots', () => {
  it('offers every drawn spot in the fixed order', () => {
    // Owns everything except a projector, which would hide the movie corner, so thirteen of the
    // fourteen spots are visible and the hidden one remains in the list.
    const home: SecretHomeState = {
      apartment: item('sunny_loft'),
      rooms: [item('movie_corner'), item('quiet_corner'), item('dining_room')],
      inventory: ['photo_wall', 'bookshelf', 'cloud_sofa', 'floor_lamp', 'rain_rack', 'coffee_machine'].map((key) => item(key)),
      plants: [plant('a', 1)],
      aquarium: { species: [item('f', '🐠')] },
      pet: { species: { emoji: '🐶', defaultNameEn: 'Bean', defaultNameZh: '豆豆' }, nickname: 'Bean' },
    };
    const scene = deriveScene(home, [], '', en, counts);
    // The same order drives the button row and the drawing's label, and InteriorDrawing paints its
    // groups in it too.
    expect(scene.spots.map((spot) => spot.key)).toEqual(['weather', 'movie', 'quiet', 'photos', 'aquarium', 'books', 'living', 'dining', 'projector', 'lamp', 'kitchen', 'garden', 'laundry', 'pet']);
    expect(scene.spots.filter((spot) => !spot.visible).map((spot) => spot.key)).toEqual(['projector']);
    expect(scene.spots.map((spot) => spot.title)).toEqual([
      'Live weather outside',
      'Movie corner',
      'Quiet corner',
      'Memory photo wall',
      'Shared aquarium',
      'Shared bookshelf',
      'Cloud sofa',
      'Dining room',
      'Projector',
      'Floor lamp',
      'Shared kitchen',
      'Balcony garden',
      'Balcony laundry',
      'Bean',
    ]);
  });
});
