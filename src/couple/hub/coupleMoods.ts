// The six moods of the couple space, in the order offered; the emoji is the value saved.
export const MOOD_OPTIONS = [
  { emoji: '🥰', zh: '温暖', en: 'Warm' },
  { emoji: '\u2600\uFE0F', zh: '明朗', en: 'Bright' },
  { emoji: '🌿', zh: '平静', en: 'Calm' },
  { emoji: '✨', zh: '期待', en: 'Hopeful' },
  { emoji: '🌙', zh: '疲惫', en: 'Tired' },
  { emoji: '\u{1F327}\uFE0F', zh: '低落', en: 'Low' },
] as const;
