import type { Db } from './db';
import { notFound } from './envelope';

export interface KirovelRow {
  id: number;
  user_id: number;
  name: string;
  type: string;
  experience: number;
  energy: number;
}

/** The user's first companion, or undefined. */
export function firstKirovel(db: Db, userId: number): KirovelRow | undefined {
  return db
    .prepare<[number], KirovelRow>('SELECT * FROM kirovels WHERE user_id = ? ORDER BY id LIMIT 1')
    .get(userId);
}

/** The companion with this id when it is the user's; another user's answers as unknown. */
export function ownKirovel(db: Db, userId: number, kirovelId: number): KirovelRow {
  const row = db
    .prepare<[number, number], KirovelRow>('SELECT * FROM kirovels WHERE id = ? AND user_id = ?')
    .get(kirovelId, userId);
  if (!row) throw notFound('Kirovel');
  return row;
}

/** Experience per heart grows with energy. */
export function energyMultiplier(energy: number): number {
  if (energy >= 300) return 3;
  return energy >= 200 ? 2 : 1;
}
