// What the connection exercises ask, as the service ships it: question packs and game prompts,
// every text a Chinese and English pair.

export interface Pair {
  zh: string;
  en: string;
}

export interface Option extends Pair {
  /**
   * The key, not the text, is what a client sends back and what gets stored, so it must be unique
   * within its list. Wording can change freely; after a key changes, the old one is refused as an
   * unknown option.
   */
  key: string;
}

export interface PackQuestion {
  /**
   * Together with the pack key it identifies a question when progress is counted, and the seeded
   * connection looks questions up by it. Renaming the key of a seeded question makes that seeding
   * throw.
   */
  key: string;
  question: Pair;
  /** "text", "scale" or "choice". */
  answerType: 'text' | 'scale' | 'choice';
  /**
   * Present on the choice questions alone. A choice question without it would accept nothing but a
   * skip, because its answer is checked against this list.
   */
  options?: Option[];
}

export interface Pack extends Pair {
  key: string;
  emoji: string;
  private: boolean;
  questions: PackQuestion[];
}

export interface GamePrompt {
  key: string;
  prompt: Pair;
  /**
   * Left out for prompts answered in free words; when present, a response has to equal one of
   * these keys.
   */
  options?: Option[];
}

const option = (key: string, zh: string, en: string): Option => ({ key, zh, en });

export const PACKS: Pack[] = [
  {
    key: 'everyday',
    emoji: '☕',
    private: false,
    zh: '日常小事',
    en: 'Everyday life',
    questions: [
      { key: 'everyday_morning', answerType: 'text', question: { zh: '你最喜欢我们一起度过的哪种早晨？', en: 'What kind of morning with me do you like best?' } },
      { key: 'everyday_weekend', answerType: 'scale', question: { zh: '这周我们一起放松的时间够吗？（1-5）', en: 'Did we have enough time to relax together this week? (1–5)' } },
      {
        key: 'everyday_dinner',
        answerType: 'choice',
        question: { zh: '今晚更想怎么吃饭？', en: 'How would you rather have dinner tonight?' },
        options: [option('cook', '一起下厨', 'Cook together'), option('takeout', '点外卖窝沙发', 'Takeout on the sofa'), option('out', '出门吃', 'Eat out')],
      },
      { key: 'everyday_small_thing', answerType: 'text', question: { zh: '最近我做的哪件小事让你开心？', en: 'Which small thing I did lately made you happy?' } },
    ],
  },
  {
    key: 'future',
    emoji: '🌱',
    private: false,
    zh: '未来计划',
    en: 'Our future',
    questions: [
      { key: 'future_trip', answerType: 'text', question: { zh: '明年最想和我去哪里旅行？', en: 'Where do you most want to travel with me next year?' } },
      {
        key: 'future_home',
        answerType: 'choice',
        question: { zh: '理想中的家在哪里？', en: 'Where is our ideal home?' },
        options: [option('city', '热闹的城市', 'A lively city'), option('seaside', '海边小镇', 'A seaside town'), option('mountain', '山里', 'In the mountains')],
      },
      { key: 'future_ready', answerType: 'scale', question: { zh: '你对我们一起的下一步有多期待？（1-5）', en: 'How excited are you about our next step together? (1–5)' } },
      { key: 'future_habit', answerType: 'text', question: { zh: '你希望我们一起养成什么习惯？', en: 'What habit would you like us to build together?' } },
    ],
  },
  {
    key: 'memories',
    emoji: '📸',
    private: false,
    zh: '回忆时光',
    en: 'Memory lane',
    questions: [
      {
        key: 'memories_first',
        answerType: 'choice',
        question: { zh: '我们第一次约会最难忘的是？', en: 'What was most memorable about our first date?' },
        options: [option('talk', '聊个不停', 'We talked for hours'), option('place', '那个地方', 'The place'), option('nerves', '紧张的心跳', 'The nervous heartbeat')],
      },
      { key: 'memories_laugh', answerType: 'text', question: { zh: '哪一次我们笑得最厉害？', en: 'When did we laugh the hardest?' } },
      { key: 'memories_close', answerType: 'scale', question: { zh: '这个月你觉得我们有多亲近？（1-5）', en: 'How close did we feel this month? (1–5)' } },
      { key: 'memories_song', answerType: 'text', question: { zh: '哪首歌会让你想起我？', en: 'Which song reminds you of me?' } },
    ],
  },
  {
    key: 'intimate',
    emoji: '🌙',
    private: true,
    zh: '亲密私语',
    en: 'Closer whispers',
    questions: [
      { key: 'intimate_feel_loved', answerType: 'text', question: { zh: '什么时候你最能感受到被爱？', en: 'When do you feel most loved by me?' } },
      { key: 'intimate_comfort', answerType: 'scale', question: { zh: '你在我们的亲密时刻有多自在？（1-5）', en: 'How comfortable do you feel in our intimate moments? (1–5)' } },
      {
        key: 'intimate_language',
        answerType: 'choice',
        question: { zh: '你最想收到哪种爱的表达？', en: 'Which way of showing love do you want most?' },
        options: [option('words', '说出口的话', 'Words'), option('touch', '拥抱和触碰', 'Touch'), option('time', '专心陪伴', 'Focused time'), option('acts', '帮忙做事', 'Helping out')],
      },
      { key: 'intimate_wish', answerType: 'text', question: { zh: '有什么你一直想告诉我却没说的？', en: 'Is there something you have wanted to tell me but have not yet?' } },
    ],
  },
];

/**
 * The const assertion keeps the names as literal types. GameType is derived from them and
 * GAME_PROMPTS must have a list for each, so adding a name here fails to compile until its prompts
 * exist.
 */
export const GAME_TYPES = ['this_or_that', 'most_likely', 'memory_quiz', 'date_dare', 'heart_race'] as const;
export type GameType = (typeof GAME_TYPES)[number];

/**
 * Both most_likely prompts share this one array, so it has to stay unmodified at run time. The
 * keys are relative to whoever answers: if both partners pick "me", they name different people.
 */
const MOST_LIKELY = [option('me', '我', 'Me'), option('partner', 'TA', 'My partner'), option('both', '我们俩', 'Both of us')];

/**
 * The round number picks the prompt, wrapping at the end of the list: with three this_or_that
 * prompts, rounds one to four deal sea, cat, night and sea again. Order therefore matters, and an
 * empty list would leave a round with no prompt, since a remainder by zero is NaN.
 */
export const GAME_PROMPTS: Record<GameType, GamePrompt[]> = {
  this_or_that: [
    { key: 'tot_sea_mountain', prompt: { zh: '旅行去海边还是去山里？', en: 'A trip to the sea or the mountains?' }, options: [option('sea', '海边', 'The sea'), option('mountain', '山里', 'The mountains')] },
    { key: 'tot_cat_dog', prompt: { zh: '养猫还是养狗？', en: 'A cat or a dog?' }, options: [option('cat', '猫', 'A cat'), option('dog', '狗', 'A dog')] },
    { key: 'tot_night_morning', prompt: { zh: '夜猫子还是早起鸟？', en: 'Night owl or early bird?' }, options: [option('night', '夜猫子', 'Night owl'), option('morning', '早起鸟', 'Early bird')] },
  ],
  most_likely: [
    { key: 'ml_lost', prompt: { zh: '谁更可能在旅行中迷路？', en: 'Who is most likely to get lost on a trip?' }, options: MOST_LIKELY },
    { key: 'ml_cry', prompt: { zh: '谁更可能看电影哭？', en: 'Who is most likely to cry at a movie?' }, options: MOST_LIKELY },
  ],
  memory_quiz: [
    { key: 'mq_first_meal', prompt: { zh: '我们第一次一起吃的是什么？', en: 'What did we eat together the first time?' } },
    { key: 'mq_first_gift', prompt: { zh: '我送你的第一份礼物是什么？', en: 'What was the first gift I gave you?' } },
  ],
  date_dare: [
    { key: 'dd_new_dish', prompt: { zh: '这周一起做一道从没做过的菜，你想做什么？', en: 'Cook a dish neither of you has made this week: which one?' } },
    { key: 'dd_no_phone', prompt: { zh: '来一个不看手机的晚上，你想做什么？', en: 'One evening without phones: what would you do?' } },
  ],
  heart_race: [
    { key: 'hr_first_crush', prompt: { zh: '哪一刻你确定喜欢上我了？', en: 'At what moment did you know you liked me?' } },
    { key: 'hr_secret_look', prompt: { zh: '我哪个小动作最让你心动？', en: 'Which little gesture of mine makes your heart race?' } },
  ],
};

/**
 * Narrows a raw request value, so anything that is not a string gives false instead of throwing.
 * The cast is needed because includes on the literal tuple accepts only its own members as an
 * argument. Looking in the list, and not for a property of GAME_PROMPTS, also turns down inherited
 * names such as toString.
 */
export function isGameType(value: unknown): value is GameType {
  return typeof value === 'string' && (GAME_TYPES as readonly string[]).includes(value);
}
