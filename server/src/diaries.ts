import { getUser } from './accounts';
import { queueForAnalysis } from './analysis';
import { chatDay, feelingsOf, tallyChatMessage } from './chatDays';
import { firstKirovel } from './companions';
import type { Db } from './db';
import { writeDiary } from './diaryWriter';
import { findEmotions } from './emotions';
import { localDay } from './time';

/**
 * Stores a message of the user's and rewrites the day's diary entry from the day's running
 * counts, so that a message costs the same however many came before it that day; its
 * feelings wait for the next emotion analysis.
 */
export function recordChatMessage(db: Db, userId: number, text: string, at: number): void {
  const day = localDay(at);
  db.transaction(() => {
    db.prepare('INSERT INTO chat_messages (user_id, text, day, created_at) VALUES (?, ?, ?, ?)').run(
      userId,
      text,
      day,
      at,
    );
    const hits = findEmotions([text]);
    tallyChatMessage(db, userId, day, text, hits);
    queueForAnalysis(db, userId, hits, at);
    refreshDiary(db, userId, day, at);
  })();
}

/** Writes, or rewrites, the companion's diary entry for one day of chatting. */
export function refreshDiary(db: Db, userId: number, day: string, writtenAt: number): void {
  const kirovel = firstKirovel(db, userId);
  const counts = chatDay(db, userId, day);
  if (!kirovel || !counts) return;
  const user = getUser(db, userId);
  const content = writeDiary({
    language: user.language,
    nickname: user.nickname,
    companionName: kirovel.name,
    messageCount: counts.messages,
    feelings: feelingsOf(counts),
  });
  db.prepare(
    `INSERT INTO diaries (kirovel_id, day, content, created_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (kirovel_id, day) DO UPDATE SET content = excluded.content, created_at = excluded.created_at`,
  ).run(kirovel.id, day, content, writtenAt);
}
