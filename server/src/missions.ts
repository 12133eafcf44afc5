/*
 * Stores missions and reads them back for their owner. An offer becomes a row through
 * insertMission, ownMission fetches that row for one user, and missionJson gives it the camel-case
 * shape for answers. Times stay in milliseconds since the epoch until missionJson turns the
 * deadline into ISO text.
 */
import type { MissionTemplate } from './catalog';
import type { Db } from './db';
import type { Lang } from './emotions';
import { notFound } from './envelope';

export type MissionStatus = 'available' | 'ongoing' | 'completed';
export const MISSION_STATUSES: MissionStatus[] = ['available', 'ongoing', 'completed'];

export interface MissionRow {
  id: number;
  user_id: number;
  status: MissionStatus;
  kirovel_type: string;
  mission_type: string;
  title: string;
  content: string | null;
  water_reward: number;
  bond_reward: number;
  dead_line: number;
  review_emotion: string | null;
  review_content: string | null;
}

/**
 * The owner and the review columns are left out of the result. toISOString throws a RangeError if
 * dead_line is not a valid time.
 */
export function missionJson(row: MissionRow) {
  return {
    missionId: row.id,
    missionStatus: row.status,
    kirovelType: row.kirovel_type,
    missionType: row.mission_type,
    title: row.title,
    content: row.content,
    waterReward: row.water_reward,
    bondReward: row.bond_reward,
    deadLine: new Date(row.dead_line).toISOString(),
  };
}

/** The mission with this id when it is the user's; another user's answers as unknown. */
export function ownMission(db: Db, userId: number, missionId: number): MissionRow {
  const row = db
    .prepare<[number, number], MissionRow>('SELECT * FROM missions WHERE id = ? AND user_id = ?')
    .get(missionId, userId);
  if (!row) throw notFound('Mission');
  return row;
}

/**
 * offeredAt is in milliseconds and starts the time allowed for the mission; without a status the
 * row is stored as available.
 */
export interface OfferedMission {
  userId: number;
  kirovelType: string;
  template: MissionTemplate;
  language: Lang;
  offeredAt: number;
  status?: MissionStatus;
}

/**
 * Title and content are copied in the offer's one language, so the stored mission no longer
 * depends on the template or on a later change of language. The deadline is offeredAt plus the
 * template's hours: 24 hours add 24 * 3600 * 1000 = 86,400,000 ms.
 */
export function insertMission(db: Db, offer: OfferedMission): number {
  const { template, language } = offer;
  const result = db
    .prepare(
      `INSERT INTO missions (user_id, status, kirovel_type, mission_type, title, content, water_reward,
         bond_reward, dead_line, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      offer.userId,
      offer.status ?? 'available',
      offer.kirovelType,
      template.missionType,
      template.title[language],
      template.content[language],
      template.waterReward,
      template.bondReward,
      offer.offeredAt + template.hoursToDo * 3600 * 1000,
      offer.offeredAt,
    );
  // The row id may be a bigint, while MissionRow and the JSON use a plain number.
  return Number(result.lastInsertRowid);
}
