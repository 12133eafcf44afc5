import { getUser } from './accounts';
import { EVENT_TITLES, MISSIONS, type MissionTemplate } from './catalog';
import { firstKirovel } from './companions';
import type { Db } from './db';
import { findEmotions, type Emotion } from './emotions';
import { insertMission } from './missions';
import { localMonth } from './time';

export interface Analysis {
  emotions: Emotion[];
  missionIds: number[];
}

interface MessageRow {
  id: number;
  text: string;
  created_at: number;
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

/**
 * Reads the messages since the previous analysis, records one bead per emotion found in
 * them and offers missions that fit. Without new messages it changes nothing.
 */
export function analyseNewMessages(db: Db, userId: number, now: number): Analysis {
  return db.transaction((): Analysis => {
    const user = getUser(db, userId);
    const messages = db
      .prepare<[number, number], MessageRow>(
        'SELECT * FROM chat_messages WHERE user_id = ? AND id > ? ORDER BY id',
      )
      .all(userId, user.analysed_message_id);
    if (!messages.length) return { emotions: [], missionIds: [] };

    const hits = findEmotions(messages.map((message) => message.text));
    for (const hit of hits) {
      const latest = messages
        .filter((message) => findEmotions([message.text]).some((h) => h.emotion === hit.emotion))
        .at(-1)!;
      recordEvent(
        db,
        userId,
        hit.emotion,
        EVENT_TITLES[hit.emotion][user.language],
        hit.keywords.slice(0, 5),
        latest.created_at,
      );
    }
    const emotions = hits.map((hit) => hit.emotion);
    const kirovelType = firstKirovel(db, userId)?.type ?? 'buddy';
    const missionIds = missionsFor(emotions).map((template) =>
      insertMission(db, { userId, kirovelType, template, language: user.language, offeredAt: now }),
    );
    db.prepare('UPDATE users SET analysed_message_id = ? WHERE id = ?').run(messages.at(-1)!.id, userId);
    return { emotions, missionIds };
  })();
}
