import { getUser } from './accounts';
import { EVENT_TITLES, MISSIONS, type MissionTemplate } from './catalog';
import { firstKirovel } from './companions';
import type { Db } from './db';
import { EMOTIONS, type Emotion, type EmotionHit } from './emotions';
import { insertMission } from './missions';
import { localMonth } from './time';

export interface Analysis {
  emotions: Emotion[];
  missionIds: number[];
}

/** One mission for a chat without a clear feeling; otherwise a to-do and a writing task. */
function missionsFor(emotions: Emotion[]): MissionTemplate[] {
  if (!emotions.length) return [MISSIONS.general.todo];
  return [MISSIONS[emotions[0]].todo, MISSIONS[emotions[1] ?? emotions[0]].writing];
}

export function recordEvent(
  db: Db,
  userId: number,
  emotion: Emotion,
  title: string,
  keywords: string[],
  at: number,
) {
  db.prepare(
    'INSERT INTO emotion_events (user_id, emotion, title, keywords, month, occurred_at) VALUES (?, ?, ?, ?, ?, ?)',
  ).run(userId, emotion, title, JSON.stringify(keywords), localMonth(at), at);
}

interface PendingRow {
  emotion: Emotion;
  count: number;
  keywords: string;
  latest_at: number;
}

const KEYWORDS_KEPT = 5;

/**
 * Adds one new message's feelings to what the next analysis will find, so that the
 * analysis costs the same however long the history: each message is read once, as it comes.
 */
export function queueForAnalysis(db: Db, userId: number, hits: EmotionHit[], at: number): void {
  db.prepare('UPDATE users SET pending_messages = pending_messages + 1 WHERE id = ?').run(userId);
  const current = db.prepare<[number, Emotion], PendingRow>(
    'SELECT * FROM pending_feelings WHERE user_id = ? AND emotion = ?',
  );
  const save = db.prepare(
    `INSERT INTO pending_feelings (user_id, emotion, count, keywords, latest_at) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (user_id, emotion) DO UPDATE SET count = excluded.count, keywords = excluded.keywords,
     latest_at = excluded.latest_at`,
  );
  for (const hit of hits) {
    const row = current.get(userId, hit.emotion);
    const seen: string[] = row ? JSON.parse(row.keywords) : [];
    const keywords = [...new Set([...seen, ...hit.keywords])].slice(0, KEYWORDS_KEPT);
    save.run(userId, hit.emotion, (row?.count ?? 0) + hit.count, JSON.stringify(keywords), at);
  }
}

/** Forgets what waits for analysis: the user's messages so far count as analysed. */
export function markAnalysed(db: Db, userId: number): void {
  db.prepare('DELETE FROM pending_feelings WHERE user_id = ?').run(userId);
  db.prepare('UPDATE users SET pending_messages = 0 WHERE id = ?').run(userId);
}

/**
 * Records one bead per emotion found in the messages since the previous analysis and offers
 * missions that fit. Without new messages it changes nothing.
 */
export function analyseNewMessages(db: Db, userId: number, now: number): Analysis {
  return db.transaction((): Analysis => {
    const user = getUser(db, userId);
    if (!user.pending_messages) return { emotions: [], missionIds: [] };
    const pending = db
      .prepare<[number], PendingRow>('SELECT * FROM pending_feelings WHERE user_id = ?')
      .all(userId)
      // Most frequent first, ties in the fixed order, as `findEmotions` ranks them.
      .sort((a, b) => b.count - a.count || EMOTIONS.indexOf(a.emotion) - EMOTIONS.indexOf(b.emotion));
    for (const row of pending) {
      const title = EVENT_TITLES[row.emotion][user.language];
      recordEvent(db, userId, row.emotion, title, JSON.parse(row.keywords), row.latest_at);
    }
    const emotions = pending.map((row) => row.emotion);
    const kirovelType = firstKirovel(db, userId)?.type ?? 'buddy';
    const missionIds = missionsFor(emotions).map((template) =>
      insertMission(db, { userId, kirovelType, template, language: user.language, offeredAt: now }),
    );
    markAnalysed(db, userId);
    return { emotions, missionIds };
  })();
}
