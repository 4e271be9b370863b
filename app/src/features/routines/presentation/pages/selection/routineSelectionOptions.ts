/** The difficulty names the service uses. */
export type Difficulty = 'Easy' | 'Intermediate' | 'Hard';

export interface DifficultyOption {
  readonly difficulty: Difficulty;
  readonly emoji: string;
  readonly id: number;
  readonly key: 'easy' | 'intermediate' | 'hard';
}

export const difficultyColors: Readonly<Record<Difficulty, string>> = {
  Easy: '#28A745',
  Intermediate: '#FFA500',
  Hard: '#DC3545',
};

const DIFFICULTY_KEYS: Readonly<Record<Difficulty, DifficultyOption['key']>> = {
  Easy: 'easy',
  Intermediate: 'intermediate',
  Hard: 'hard',
};

function isDifficulty(text: string): text is Difficulty {
  return Object.hasOwn(DIFFICULTY_KEYS, text);
}

/** The three routines of cycle n (1 when the service gave none): n, n + 10 and n + 20. */
export function difficultyOptions(nCycle: number | null): readonly DifficultyOption[] {
  const n = nCycle ?? 1;
  return [
    { difficulty: 'Easy', emoji: '😊', id: n, key: 'easy' },
    { difficulty: 'Intermediate', emoji: '💪', id: n + 10, key: 'intermediate' },
    { difficulty: 'Hard', emoji: '🔥', id: n + 20, key: 'hard' },
  ];
}

export type ArmView = 'A' | 'B' | 'C';

/** Exactly "C" and "B" are arms C and B; any other text is arm A. */
export function armViewOf(userType: string): ArmView {
  if (userType === 'C') return 'C';
  if (userType === 'B') return 'B';
  return 'A';
}

/** The translation key under "choose.difficulty." of a difficulty text, if it is one of the three. */
export function difficultyKeyOf(text: string): DifficultyOption['key'] | null {
  return isDifficulty(text) ? DIFFICULTY_KEYS[text] : null;
}

/** The colour of a difficulty text, or null for a text outside the three. */
export function difficultyColorOf(text: string): string | null {
  return isDifficulty(text) ? difficultyColors[text] : null;
}
