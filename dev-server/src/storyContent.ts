// The secret-home story as the service ships it: chapters, the items their choices add to the
// home, plants, aquarium species and pets. Every text is a Chinese and English pair.

export interface Item {
  /**
   * The identity of an entry: effects, adoption requests and lookups refer to it by this string,
   * so renaming a key means changing each place that mentions it.
   */
  key: string;
  /**
   * Shown beside the name, and not tied to the key: the sofa has one emoji as furniture and
   * another as a choice.
   */
  emoji: string;
  zh: string;
  en: string;
}

/** What a choice does to the home when both choices are revealed. */
export interface Effect {
  /**
   * A key from APARTMENTS. Only the first chapter's choices set it, so the home gets its apartment
   * at the first reveal.
   */
  apartment?: string;
  /**
   * A key from STYLES. The home shows one style at a time, and the bedroom chapter can bring a new
   * one after the decorating chapter has set the first.
   */
  style?: string;
  /**
   * A key from ROOMS, set by the floor plan chapter.
   */
  room?: string;
  /**
   * A key from FURNITURE. Unlike the style, furniture gathers in an inventory, so a home can hold
   * a sofa and a projector together.
   */
  furniture?: string;
  /**
   * A key from MEALS, set by the two cooking chapters.
   */
  meal?: string;
  /**
   * A key from PLANTS, set by the garden chapter. It comes on top of the seedling that moving in
   * brings.
   */
  plant?: string;
  weather?: string;
  /**
   * Points for the home, left out when a choice brings none. The choices below give 1 to 3.
   */
  comfort?: number;
  /**
   * Points like `comfort`, 1 or 2 for a choice. A matching pair of answers earns a teamwork bonus
   * as well, which is not part of any choice's effect.
   */
  teamwork?: number;
  /**
   * Points like `comfort`, from 1 to 3; the photo at the door gives the most.
   */
  memories?: number;
}

/**
 * One answer a partner can pick. The inherited `key` is what the client sends back as `choiceKey`.
 * It often equals the key of the item in `effect`, but answers such as `run_home` name no item and
 * bring points alone.
 */
export interface Choice extends Item {
  /**
   * Tells the couple in words what `effect` does in data. Nothing ties the two together, so a
   * change to one needs a look at the other.
   */
  effectZh: string;
  effectEn: string;
  effect: Effect;
}

export interface Chapter {
  /**
   * The sort of scene. It is no identifier, because `shop`, `cook` and `decorate` each occur
   * twice; a chapter is identified by its position in CHAPTERS.
   */
  kind: string;
  emoji: string;
  phaseZh: string;
  phaseEn: string;
  titleZh: string;
  titleEn: string;
  storyZh: string;
  storyEn: string;
  /**
   * Something for the couple to do together away from the screen. It carries no effect and no key.
   */
  taskZh: string;
  taskEn: string;
  /**
   * Needs at least two entries, or partners could not differ; the shortest chapters have exactly
   * two. Keys must be unique within the chapter, since the answer arrives as a key alone.
   */
  choices: Choice[];
}

/**
 * A plain alias, so PLANTS can be passed to `itemOf` like the other lists.
 */
export type PlantSpecies = Item;

/**
 * A species also carries the name its pet has before the couple renames it. Default names should
 * keep to the 1 to 12 characters that a rename allows; the longest here, `Dumpling`, has 8.
 */
export interface PetSpecies extends Item {
  defaultNameZh: string;
  defaultNameEn: string;
}

/**
 * Shortens the tables below. All four arguments are strings, so swapping the Chinese and English
 * names still compiles and shows up only as text in the wrong language.
 */
const item = (key: string, emoji: string, zh: string, en: string): Item => ({ key, emoji, zh, en });

/**
 * The three homes of the first chapter. Its choices repeat these keys in their `apartment` effect,
 * so the two places have to change together.
 */
export const APARTMENTS: Item[] = [
  item('sunny_loft', '☀️', '阳光阁楼', 'Sunny loft'),
  item('garden_flat', '🌿', '花园小屋', 'Garden flat'),
  item('cozy_two_room', '🛋️', '舒适两居', 'Two-room home'),
];

/**
 * The first three are the decorating chapter's choices. `blended_style` is offered later, in the
 * bedroom chapter, as a way to join both tastes.
 */
export const STYLES: Item[] = [
  item('warm_wood', '🪵', '暖木风', 'Warm wood'),
  item('moon_minimal', '🌙', '月光极简', 'Moon minimal'),
  item('colorful_retro', '🎨', '彩色复古', 'Colorful retro'),
  item('blended_style', '🫶', '混搭风', 'Blended style'),
];

/**
 * The floor plan chapter offers exactly these three, under the same keys.
 */
export const ROOMS: Item[] = [
  item('movie_corner', '🎬', '电影角', 'Movie corner'),
  item('quiet_corner', '🎧', '独处角', 'Quiet corner'),
  item('dining_room', '🍽️', '小餐厅', 'Dining room'),
];

/**
 * Each piece is offered by exactly one chapter: three at the first furniture market, the drying
 * rack on the rainy day, the lamp in the repair chapter and three at the second market. A key here
 * that no effect names could not be won through a choice.
 */
export const FURNITURE: Item[] = [
  item('cloud_sofa', '🛋️', '云朵沙发', 'Cloud sofa'),
  item('projector', '📽️', '小投影仪', 'Projector'),
  item('bookshelf', '📚', '双人书架', 'Shared bookshelf'),
  item('round_table', '🍽️', '圆餐桌', 'Round dining table'),
  item('photo_wall', '🖼️', '回忆照片墙', 'Memory photo wall'),
  item('floor_lamp', '💡', '落地灯', 'Floor lamp'),
  item('rain_rack', '👕', '室内晾衣架', 'Indoor drying rack'),
  item('coffee_machine', '☕', '咖啡机', 'Coffee machine'),
];

/**
 * The first meal offers three of these and the holiday chapter the other two.
 */
export const MEALS: Item[] = [
  item('tomato_eggs', '🍅', '番茄炒蛋', 'Tomato and eggs'),
  item('hotpot', '🍲', '家庭火锅', 'Home hotpot'),
  item('pasta', '🍝', '奶油意面', 'Creamy pasta'),
  item('dumplings', '🥟', '一起包饺子', 'Handmade dumplings'),
  item('pancakes', '🥞', '周末松饼', 'Weekend pancakes'),
];

/**
 * `first_seedling` is no choice in any chapter: it arrives when the couple moves in, and the care
 * tests water it by this key. The garden chapter offers basil, sunflower and succulent.
 */
export const PLANTS: PlantSpecies[] = [
  item('first_seedling', '🌷', '入住纪念郁金香', 'Move-in tulip'),
  item('basil', '🌿', '罗勒', 'Basil'),
  item('sunflower', '🌻', '向日葵', 'Sunflower'),
  item('succulent', '🪴', '多肉', 'Succulent'),
  item('strawberry', '🍓', '草莓', 'Strawberry'),
];

/**
 * One species more than the three residents an aquarium takes, so a couple cannot keep all of them
 * at once.
 */
export const FISH: Item[] = [
  item('clownfish', '🐠', '小丑鱼', 'Clownfish'),
  item('goldfish', '🐟', '金鱼', 'Goldfish'),
  item('pufferfish', '🐡', '河豚', 'Pufferfish'),
  item('shrimp', '🦐', '小虾', 'Shrimp'),
];

/**
 * Spreading `item(...)` keeps the shared fields in one helper and adds the two default names that
 * only pets have.
 */
export const PETS: PetSpecies[] = [
  { ...item('cat', '🐱', '小猫', 'Cat'), defaultNameZh: '麻薯', defaultNameEn: 'Mochi' },
  { ...item('dog', '🐶', '小狗', 'Dog'), defaultNameZh: '豆豆', defaultNameEn: 'Bean' },
  { ...item('rabbit', '🐰', '兔子', 'Rabbit'), defaultNameZh: '团子', defaultNameEn: 'Dumpling' },
];

/**
 * Plants, fish and pets are left out; they have to be looked up in their own lists. Keys are
 * unique across the five lists joined here, and must stay so for a lookup by key alone to find the
 * right entry.
 */
export const ALL_ITEMS: Item[] = [...APARTMENTS, ...STYLES, ...ROOMS, ...FURNITURE, ...MEALS];

/**
 * Returns the first entry with the key, or undefined for an unknown or empty one, so callers have
 * to handle a miss. The result is typed as Item even for PETS, which hides the default names from
 * the type checker.
 */
export function itemOf(list: Item[], key: string): Item | undefined {
  return list.find((entry) => entry.key === key);
}

/**
 * Headline of a reveal: `matched` when both partners picked the same key, `blended` when they
 * differed. The story tests compare the English titles character for character, so a change of
 * wording or punctuation has to be made there too.
 */
export const REVEAL_TITLES = {
  matched: { titleZh: '你们想到一起了，小屋获得默契加成', titleEn: 'Perfect match—your home gained a teamwork bonus' },
  blended: { titleZh: '两种偏好都被放进了这个家', titleEn: 'Both preferences became part of the home' },
};

/**
 * Seven arguments come before the effect's end and six of them are strings in a fixed order: key,
 * emoji, name in Chinese and English, then effect text in Chinese and English. A swapped pair
 * compiles without complaint.
 */
function choice(key: string, emoji: string, zh: string, en: string, effectZh: string, effectEn: string, effect: Effect): Choice {
  return { key, emoji, zh, en, effectZh, effectEn, effect };
}

/**
 * The order is the story: a couple's `currentChapter` is an index into this array, so 0 is the
 * house hunt, 5 the balcony garden and 11 the last of twelve. Inserting or moving a chapter shifts
 * what a stored index means, and the tests rely on the positions and the count. Appending changes
 * the count and the final chapter.
 */
export const CHAPTERS: Chapter[] = [
  {
    kind: 'search',
    emoji: '🗺️',
    phaseZh: '找房',
    phaseEn: 'House hunt',
    titleZh: '第一次一起看房',
    titleEn: 'Our first viewing day',
    storyZh: '中介发来三套房子：阳光充足的阁楼、带小院的花园小屋，还有离地铁很近的两居。你们各自悄悄选一套。',
    storyEn: 'The agent sent three homes: a bright loft, a garden flat with a small yard, and a two-room home by the metro. Each of you picks one in secret.',
    taskZh: '一起列出搬家要带的三样东西。',
    taskEn: 'List together the three things you will bring when you move.',
    choices: [
      choice('sunny_loft', '☀️', '阳光阁楼', 'Sunny loft', '大窗和挑高，阳光洒满客厅', 'Tall windows and sunlight across the living room', { apartment: 'sunny_loft', comfort: 2 }),
      choice('garden_flat', '🌿', '花园小屋', 'Garden flat', '带一个能种花的小院', 'A small yard where plants can grow', { apartment: 'garden_flat', comfort: 1, memories: 1 }),
      choice('cozy_two_room', '🛋️', '舒适两居', 'Two-room home', '两个房间，各有自己的角落', 'Two rooms, a corner for each of you', { apartment: 'cozy_two_room', teamwork: 1 }),
    ],
  },
  {
    kind: 'floorplan',
    emoji: '📐',
    phaseZh: '户型',
    phaseEn: 'Floor plan',
    titleZh: '多出来的那块空间',
    titleEn: 'The extra bit of space',
    storyZh: '量完尺寸，客厅旁边还空着一块。它可以成为看电影的角落、安静的独处角，或者一张好好吃饭的餐桌。',
    storyEn: 'After measuring, a corner by the living room is still free. It could be a movie corner, a quiet corner, or a proper place to eat.',
    taskZh: '用胶带在地上贴出这块区域的边界。',
    taskEn: 'Tape the outline of this corner on the floor together.',
    choices: [
      choice('movie_corner', '🎬', '电影角', 'Movie corner', '留出投影的位置', 'Leaves room for a projector', { room: 'movie_corner', memories: 1 }),
      choice('quiet_corner', '🎧', '独处角', 'Quiet corner', '每个人都有安静的时间', 'Quiet time for each of you', { room: 'quiet_corner', comfort: 1 }),
      choice('dining_room', '🍽️', '小餐厅', 'Dining room', '面对面吃饭的地方', 'A place to eat face to face', { room: 'dining_room', teamwork: 1 }),
    ],
  },
  {
    kind: 'decorate',
    emoji: '🪄',
    phaseZh: '装修',
    phaseEn: 'Decorating',
    titleZh: '墙面要刷什么颜色',
    titleEn: 'What colour are the walls',
    storyZh: '油漆店的色卡摊了一桌。暖木色、月光灰，还是大胆的复古配色？',
    storyEn: 'Paint cards cover the whole counter. Warm wood, moonlight grey, or a bold retro mix?',
    taskZh: '一起刷完第一面墙，拍一张满手油漆的合照。',
    taskEn: 'Paint the first wall together and take a photo with paint on your hands.',
    choices: [
      choice('warm_wood', '🪵', '暖木风', 'Warm wood', '墙面和地板都变得温暖', 'Warm walls and floors', { style: 'warm_wood', comfort: 2 }),
      choice('moon_minimal', '🌙', '月光极简', 'Moon minimal', '安静的灰紫色调', 'Calm grey and violet tones', { style: 'moon_minimal', comfort: 1 }),
      choice('colorful_retro', '🎨', '彩色复古', 'Colorful retro', '明亮的撞色墙面', 'Bright contrasting walls', { style: 'colorful_retro', memories: 1 }),
    ],
  },
  {
    kind: 'shop',
    emoji: '🛒',
    phaseZh: '家具市场',
    phaseEn: 'Furniture market',
    titleZh: '预算只够一件大件',
    titleEn: 'Budget for one big piece',
    storyZh: '逛了一整天家具市场，预算只够先带回一件。',
    storyEn: 'A whole day at the furniture market, and the budget covers one big piece for now.',
    taskZh: '一起把新家具摆到最合适的位置。',
    taskEn: 'Find the best spot for the new piece together.',
    choices: [
      choice('cloud_sofa', '☁️', '云朵沙发', 'Cloud sofa', '客厅有了柔软的中心', 'The living room gets a soft centre', { furniture: 'cloud_sofa', comfort: 3 }),
      choice('projector', '📽️', '小投影仪', 'Projector', '周末变成家庭影院', 'Weekends become movie nights', { furniture: 'projector', memories: 2 }),
      choice('bookshelf', '📚', '双人书架', 'Shared bookshelf', '两个人的书放在一起', 'Both your books on one shelf', { furniture: 'bookshelf', teamwork: 1 }),
    ],
  },
  {
    kind: 'cook',
    emoji: '🍳',
    phaseZh: '第一顿饭',
    phaseEn: 'First meal',
    titleZh: '新厨房第一次开火',
    titleEn: 'The new kitchen’s first fire',
    storyZh: '锅碗都拆好了，冰箱里只有几样食材。第一顿饭做什么？',
    storyEn: 'The pans are unpacked and the fridge holds a few things. What is the first meal?',
    taskZh: '一个人掌勺，一个人洗碗，然后交换。',
    taskEn: 'One cooks, one washes up, then swap.',
    choices: [
      choice('tomato_eggs', '🍅', '番茄炒蛋', 'Tomato and eggs', '最简单也最像家', 'Simple and homely', { meal: 'tomato_eggs', comfort: 1 }),
      choice('hotpot', '🍲', '家庭火锅', 'Home hotpot', '热气腾腾地聊到深夜', 'Steam and talk late into the night', { meal: 'hotpot', memories: 1 }),
      choice('pasta', '🍝', '奶油意面', 'Creamy pasta', '照着视频一起学', 'Learn it together from a video', { meal: 'pasta', teamwork: 1 }),
    ],
  },
  {
    kind: 'garden',
    emoji: '🪴',
    phaseZh: '阳台花园',
    phaseEn: 'Balcony garden',
    titleZh: '阳台上的第二盆植物',
    titleEn: 'A second pot for the balcony',
    storyZh: '入住纪念的郁金香长得很好，阳台还能再放一盆。要种什么？',
    storyEn: 'The move-in tulip is doing well and the balcony has room for one more pot. What do you plant?',
    taskZh: '约好每天谁先浇水，另一个人再补上。',
    taskEn: 'Agree who waters first each day; the other follows.',
    choices: [
      choice('basil', '🌿', '罗勒', 'Basil', '做饭时随手摘几片', 'Pick a few leaves while cooking', { plant: 'basil', teamwork: 1 }),
      choice('sunflower', '🌻', '向日葵', 'Sunflower', '跟着太阳转的花', 'A flower that follows the sun', { plant: 'sunflower', comfort: 1 }),
      choice('succulent', '🪴', '多肉', 'Succulent', '不怕偶尔忘记浇水', 'Forgives a forgotten watering', { plant: 'succulent', memories: 1 }),
    ],
  },
  {
    kind: 'weather',
    emoji: '🌧️',
    phaseZh: '雨天事件',
    phaseEn: 'Rainy day',
    titleZh: '突然下雨了',
    titleEn: 'Sudden rain',
    storyZh: '两个人都在外面，手机提醒暴雨将至，阳台上还晾着衣服。',
    storyEn: 'You are both out when a storm warning pops up, and the laundry is still on the balcony.',
    taskZh: '回家后一起把衣服重新洗一遍。',
    taskEn: 'Rewash the laundry together when you get home.',
    choices: [
      choice('rain_rack', '👕', '买室内晾衣架', 'Buy an indoor rack', '下次不再手忙脚乱', 'No panic next time', { furniture: 'rain_rack', comfort: 1 }),
      choice('run_home', '🏃', '谁近谁先回家', 'Whoever is closer runs home', '分工合作', 'Split the rescue', { teamwork: 2 }),
      choice('let_it_rain', '☔', '淋雨也是回忆', 'Let it rain', '一起笑着收湿衣服', 'Laugh while gathering wet clothes', { memories: 2 }),
    ],
  },
  {
    kind: 'repair',
    emoji: '🔧',
    phaseZh: '小修小补',
    phaseEn: 'Repairs',
    titleZh: '客厅的灯坏了',
    titleEn: 'The living-room light broke',
    storyZh: '晚上客厅的灯闪了两下就灭了。修，还是换一盏新的落地灯？',
    storyEn: 'The living-room light flickered twice and went out. Fix it, or get a new floor lamp?',
    taskZh: '一个人扶梯子，一个人递工具。',
    taskEn: 'One holds the ladder, one hands the tools.',
    choices: [
      choice('floor_lamp', '💡', '换一盏落地灯', 'Get a floor lamp', '夜晚的光更柔和', 'Softer evening light', { furniture: 'floor_lamp', comfort: 2 }),
      choice('fix_it', '🪛', '一起动手修', 'Fix it together', '看教程一步步来', 'Follow a tutorial step by step', { teamwork: 2 }),
    ],
  },
  {
    kind: 'shop',
    emoji: '🛍️',
    phaseZh: '家具市场',
    phaseEn: 'Furniture market',
    titleZh: '再添一件小东西',
    titleEn: 'One more little thing',
    storyZh: '住了一阵子，你们发现家里还缺点什么。',
    storyEn: 'After a while you notice the home still misses something.',
    taskZh: '一起挑一张照片放进新相框。',
    taskEn: 'Pick a photo for the new frame together.',
    choices: [
      choice('photo_wall', '🖼️', '回忆照片墙', 'Memory photo wall', '把合照挂起来', 'Hang your photos together', { furniture: 'photo_wall', memories: 2 }),
      choice('coffee_machine', '☕', '咖啡机', 'Coffee machine', '早晨多一点仪式感', 'A little morning ritual', { furniture: 'coffee_machine', comfort: 1 }),
      choice('round_table', '🍽️', '圆餐桌', 'Round dining table', '面对面好好吃饭', 'Eat face to face', { furniture: 'round_table', teamwork: 1 }),
    ],
  },
  {
    kind: 'bedroom',
    emoji: '🛏️',
    phaseZh: '卧室',
    phaseEn: 'Bedroom',
    titleZh: '谁睡靠窗那边',
    titleEn: 'Who sleeps by the window',
    storyZh: '新床单铺好了，还得决定卧室的样子。',
    storyEn: 'The new sheets are on; now the bedroom needs its look.',
    taskZh: '一起换一次床单，比比谁更快。',
    taskEn: 'Change the sheets together and race each other.',
    choices: [
      choice('blended_style', '🫶', '混搭两个人的风格', 'Blend both styles', '墙面换成混搭色调', 'The walls take a blended palette', { style: 'blended_style', comfort: 1 }),
      choice('reading_light', '📖', '各有一盏床头灯', 'A reading light each', '晚睡的人不打扰对方', 'Late readers disturb no one', { comfort: 2 }),
    ],
  },
  {
    kind: 'cook',
    emoji: '🥟',
    phaseZh: '节日',
    phaseEn: 'Holiday',
    titleZh: '第一次在家过节',
    titleEn: 'The first holiday at home',
    storyZh: '节日到了，朋友们想来新家做客。',
    storyEn: 'A holiday comes and your friends want to visit the new home.',
    taskZh: '一起写好菜单，贴在冰箱上。',
    taskEn: 'Write the menu together and pin it to the fridge.',
    choices: [
      choice('dumplings', '🥟', '一起包饺子', 'Make dumplings', '每个人都动手', 'Everyone joins in', { meal: 'dumplings', teamwork: 1 }),
      choice('pancakes', '🥞', '松饼早午餐', 'Pancake brunch', '慢悠悠的早午餐', 'A slow brunch', { meal: 'pancakes', comfort: 1 }),
    ],
  },
  {
    kind: 'decorate',
    emoji: '🗝️',
    phaseZh: '入住纪念',
    phaseEn: 'Home anniversary',
    titleZh: '入住纪念日',
    titleEn: 'Home anniversary',
    storyZh: '住满一段时间了。你们想用什么方式纪念这个家？',
    storyEn: 'You have lived here a while now. How do you mark this home?',
    taskZh: '一起写下这个家最喜欢的三个瞬间。',
    taskEn: 'Write down your three favourite moments in this home.',
    choices: [
      choice('anniversary_photo', '📸', '在家门口合照', 'A photo at the door', '留下入住纪念照', 'An anniversary photo', { memories: 3 }),
      choice('anniversary_dinner', '🕯️', '烛光晚餐', 'Candlelight dinner', '在家好好庆祝', 'Celebrate at home', { comfort: 2, memories: 1 }),
    ],
  },
];

/** The cities live weather can be connected to; offsets ignore summer time. */
export interface City {
  /**
   * The name a couple types to connect its weather. The lookup forgives case and outer spaces, so
   * ` tokyo ` finds Tokyo.
   */
  nameEn: string;
  nameZh: string;
  /**
   * The region within the country, shown between city and country. It may repeat the city's name,
   * as for Shanghai.
   */
  admin1En: string;
  admin1Zh: string;
  countryEn: string;
  countryZh: string;
  /**
   * Hours to add to UTC for the city's own time, negative to the west. With Tokyo's 9, 03:00 UTC
   * is noon and 12:00 UTC is 21:00, which is how day is told from night there.
   */
  utcOffsetHours: number;
}

/**
 * The full set of cities that can be connected; a name outside it is answered with 404. Shanghai
 * has to stay, because the demo couple's seeded story is connected to it.
 */
export const CITIES: City[] = [
  { nameEn: 'Shanghai', nameZh: '上海', admin1En: 'Shanghai', admin1Zh: '上海', countryEn: 'China', countryZh: '中国', utcOffsetHours: 8 },
  { nameEn: 'Beijing', nameZh: '北京', admin1En: 'Beijing', admin1Zh: '北京', countryEn: 'China', countryZh: '中国', utcOffsetHours: 8 },
  { nameEn: 'Hangzhou', nameZh: '杭州', admin1En: 'Zhejiang', admin1Zh: '浙江', countryEn: 'China', countryZh: '中国', utcOffsetHours: 8 },
  { nameEn: 'Tokyo', nameZh: '东京', admin1En: 'Tokyo', admin1Zh: '东京都', countryEn: 'Japan', countryZh: '日本', utcOffsetHours: 9 },
  { nameEn: 'Paris', nameZh: '巴黎', admin1En: 'Île-de-France', admin1Zh: '法兰西岛', countryEn: 'France', countryZh: '法国', utcOffsetHours: 1 },
  { nameEn: 'London', nameZh: '伦敦', admin1En: 'England', admin1Zh: '英格兰', countryEn: 'United Kingdom', countryZh: '英国', utcOffsetHours: 0 },
  { nameEn: 'New York', nameZh: '纽约', admin1En: 'New York', admin1Zh: '纽约州', countryEn: 'United States', countryZh: '美国', utcOffsetHours: -5 },
  { nameEn: 'San Francisco', nameZh: '旧金山', admin1En: 'California', admin1Zh: '加利福尼亚州', countryEn: 'United States', countryZh: '美国', utcOffsetHours: -8 },
  { nameEn: 'Sydney', nameZh: '悉尼', admin1En: 'New South Wales', admin1Zh: '新南威尔士州', countryEn: 'Australia', countryZh: '澳大利亚', utcOffsetHours: 10 },
];

/** Kind and temperature step through this list, one entry an hour. */
export const WEATHER_SEQUENCE: { kind: string; temperature: number }[] = [
  { kind: 'sunny', temperature: 21.5 },
  { kind: 'cloudy', temperature: 19.2 },
  { kind: 'rainy', temperature: 16.8 },
  { kind: 'fog', temperature: 14.4 },
  { kind: 'sunny', temperature: 23.1 },
  { kind: 'storm', temperature: 18.5 },
  { kind: 'cloudy', temperature: 12.6 },
  { kind: 'snowy', temperature: -2.5 },
];
