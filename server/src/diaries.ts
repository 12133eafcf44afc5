import { getUser } from './accounts';
import { firstKirovel } from './companions';
import type { Db } from './db';
import { writeDiary } from './diaryWriter';

/** Writes, or rewrites, the companion's diary entry for one day of chatting. */
export function refreshDiary(db: Db, userId: number, day: string, writtenAt: number): void {
  const kirovel = firstKirovel(db, userId);
  if (!kirovel) return;
  const user = getUser(db, userId);
  const messages = db
    .prepare<[number, string], { text: string }>(
      'SELECT text FROM chat_messages WHERE user_id = ? AND day = ? ORDER BY id',
    )
    .all(userId, day)
    .map((row) => row.text);
  const content = writeDiary({
    language: user.language,
    nickname: user.nickname,
    companionName: kirovel.name,
    messages,
  });
  db.prepare(
    `INSERT INTO diaries (kirovel_id, day, content, created_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (kirovel_id, day) DO UPDATE SET content = excluded.content, created_at = excluded.created_at`,
  ).run(kirovel.id, day, content, writtenAt);
}
