/** One row of the level table: `cumulative_experience` is where the level ends. */
export interface LevelRow {
  readonly text: string;
  readonly required_experience: number;
  readonly cumulative_experience: number;
}

/**
 * Points needed within each level, starting at level 1. Both title lists must have as many entries
 * as this one, since they are joined by index.
 */
const required = [
  10, 15, 20, 35, 50, 65, 80, 100, 120, 145, 180, 210, 250, 290, 340, 400, 470, 525, 600, 700,
];

const titlesEn = [
  'Getting to know each other',
  'Feeling good about each other',
  'Familiar relationship',
  'Casual friend',
  'Good friend',
  'Close friend',
  'Closer friend',
  'Very close friend',
  'Best friend',
  'Dependable friend',
  'Family-like friend',
  'Truly special friend',
  'Always together friend',
  'Always cherished friend',
  'Lifelong friend',
  'Really close relationship',
  'Very important relationship',
  'Special bond',
  'True companion',
  'Most precious being',
];

const titlesKo = [
  '서로 알아가는 사이',
  '느낌이 좋은 사이',
  '친숙한 사이',
  '가벼운 친구',
  '좋은 친구',
  '친한 친구',
  '가까운 친구',
  '아주 가까운 친구',
  '베스트 프렌드',
  '의지할 수 있는 친구',
  '가족 같은 친구',
  '정말 특별한 친구',
  '항상 함께하는 친구',
  '언제나 소중한 친구',
  '평생 친구',
  '정말 가까운 관계',
  '매우 중요한 관계',
  '특별한 유대감',
  '진정한 동료',
  '가장 소중한 존재',
];

function table(titles: readonly string[]): ReadonlyMap<number, LevelRow> {
  const rows = new Map<number, LevelRow>();
  let cumulative = 0;
  required.forEach((points, index) => {
    // Added before the row is stored, so the total marks the level's end: level 3 stores 10 + 15 +
    // 20 = 45 and therefore spans 25 to 45. Level 20 ends at 4605.
    cumulative += points;
    rows.set(index + 1, {
      text: titles[index],
      required_experience: points,
      cumulative_experience: cumulative,
    });
  });
  return rows;
}

/** Levels 1 to 20, the same numbers in both languages. */
export const levelsEn = table(titlesEn);
/**
 * Built from the same points as the English table, so switching language changes the titles but
 * never a user's level.
 */
export const levelsKo = table(titlesKo);
