// Whole answers of the two story services as a lived-in couple gets them, for tests that
// rewrite them with hostile values.

export const SECRET_HOME_ANSWER = {
  success: true,
  story: {
    started: true,
    status: 'active',
    currentChapter: 5,
    totalChapters: 12,
    chapter: {
      kind: 'garden',
      emoji: '🌿',
      phaseZh: '花园',
      phaseEn: 'Garden',
      titleZh: '一起种花',
      titleEn: 'Planting day',
      storyZh: '阳台有了第一盆花。',
      storyEn: 'The balcony got its first pot.',
      taskZh: '各说一种想种的花',
      taskEn: 'Name one flower each',
      choices: [
        { key: 'sunflower', emoji: '🌻', zh: '向日葵', en: 'Sunflower', effectZh: '更明亮', effectEn: 'Brighter' },
        { key: 'rose', emoji: '🌹', zh: '玫瑰', en: 'Rose', effectZh: '更浪漫', effectEn: 'More romantic' },
      ],
    },
    myChoice: 'rose',
    bothChosen: true,
    matched: false,
    result: { titleZh: '两种偏好都被放进了这个家', titleEn: 'Both preferences became part of the home' },
    revealedChoices: [
      { user: { _id: 'alex', nickname: 'Alex', avatar: '' }, choiceKey: 'rose' },
      { user: { _id: 'sam', nickname: 'Sam', avatar: '' }, choiceKey: 'sunflower' },
    ],
    home: {
      apartment: { key: 'sunny_loft', emoji: '☀️', zh: '阳光 Loft', en: 'Sunny loft' },
      style: { key: 'warm_wood' },
      rooms: [{ key: 'living', emoji: '🛋️', zh: '客厅', en: 'Living room' }],
      inventory: [{ key: 'cloud_sofa', emoji: '☁️', zh: '云朵沙发', en: 'Cloud sofa' }],
      meals: [{ key: 'noodles', emoji: '🍜', zh: '面', en: 'Noodles' }],
      plants: [{ key: 'rose', emoji: '🌹', zh: '玫瑰', en: 'Rose', stage: 2, growthDays: 4, nextStageDays: 3, wateredToday: 1, myWatered: false }],
      aquarium: {
        species: [{ key: 'clownfish', emoji: '🐠', zh: '小丑鱼', en: 'Clownfish' }],
        careDays: 3,
        completedToday: false,
        myCompleted: false,
        availableActions: ['feed', 'clean'],
        adoptionOptions: [{ key: 'turtle', emoji: '🐢', zh: '乌龟', en: 'Turtle' }],
      },
      pet: {
        species: { emoji: '🐱', zh: '猫', en: 'Cat', defaultNameZh: '咪咪', defaultNameEn: 'Mimi' },
        nickname: 'Mochi',
        stage: 1,
        bondDays: 6,
        mood: 'happy',
        completedToday: true,
        myCompleted: true,
        availableActions: ['feed', 'play'],
        adoptionOptions: [{ key: 'dog', emoji: '🐶', zh: '狗', en: 'Dog' }],
      },
      comfort: 40,
      teamwork: 25,
      memories: 7,
      weather: 'sunny',
      realWeather: { kind: 'clear', isDay: true, temperature: 21, fetchedAt: '2026-12-31T10:00:00.000Z' },
      weatherLocation: { name: 'Washington', admin1: 'DC', country: 'United States' },
    },
    residents: [
      { _id: 'alex', nickname: 'Alex', avatar: '' },
      { _id: 'sam', nickname: 'Sam', avatar: '' },
    ],
  },
};

/**
 * The parts agree with one another, so an edit to one value may need a matching edit elsewhere.
 * The question and the repair are 'revealed' and carry an entry from both alex and sam, while the
 * game is still 'open', with myResponded false and no responses. An answer's value is an option's
 * key, not its text: 'slow' points to the option shown as 慢慢的 or Slow. People sit as whole objects
 * under userId, where the home answer's revealedChoices use user, and some have no avatar at all
 * rather than an empty one. Importers share this one object, so a change made in place stays for
 * later tests in the same module load.
 */
export const CONNECTION_ANSWER = {
  success: true,
  packs: [{ key: 'everyday', emoji: '☕', private: false, zh: '日常小事', en: 'Everyday life', completed: 3, total: 30 }],
  latestQuestion: {
    _id: 'q1',
    question: { zh: '最喜欢的早晨？', en: 'Your favourite morning?' },
    private: false,
    answerType: 'choice',
    options: [
      { key: 'slow', zh: '慢慢的', en: 'Slow' },
      { key: 'early', zh: '早起', en: 'Early' },
    ],
    status: 'revealed',
    myAnswered: true,
    answers: [
      { userId: { _id: 'alex', nickname: 'Alex', avatar: '' }, value: 'slow' },
      { userId: { _id: 'sam', nickname: 'Sam' }, value: 'early' },
    ],
  },
  repair: {
    _id: 'r1',
    title: '想好好聊聊',
    status: 'revealed',
    cooldownUntil: '2026-12-31T10:00:00.000Z',
    myResponded: true,
    responses: [
      { userId: { _id: 'alex', nickname: 'Alex' }, feeling: 'tired', need: 'rest', offer: 'cook dinner' },
      { userId: { _id: 'sam', nickname: 'Sam' }, feeling: 'rushed', need: 'time', offer: 'walk together' },
    ],
    agreement: 'Sunday walks',
  },
  latestGame: {
    _id: 'g1',
    prompt: { zh: '谁更可能迟到？', en: 'Who is more likely to be late?' },
    options: [
      { key: 'me', zh: '我', en: 'Me' },
      { key: 'partner', zh: 'TA', en: 'My partner' },
    ],
    status: 'open',
    myResponded: false,
    responses: [],
  },
  trends: { revealedQuestions: 4, alignmentPercent: 67, averageCloseness: 4.3 },
};
