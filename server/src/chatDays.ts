import type { Db } from './db';
import { EMOTIONS, findEmotions, type Emotion, type EmotionHit } from './emotions';

/** Running counts of one user's day of chat: messages, and words of each feeling. */
export type ChatDay = { messages: number } & Record<Emotion, number>;

/** Adds one message and the feelings it shows to the counts of its day. */
export function tallyChatMessage(
  db: Db,
  userId: number,
  day: string,
  text: string,
  hits: EmotionHit[] = findEmotions([text]),
): void {
  const counts = Object.fromEntries(EMOTIONS.map((emotion) => [emotion, 0]));
  for (const hit of hits) counts[hit.emotion] = hit.count;
  db.prepare(
    `INSERT INTO chat_days (user_id, day, messages, ${EMOTIONS.join(', ')})
     VALUES (@userId, @day, 1, ${EMOTIONS.map((emotion) => `@${emotion}`).join(', ')})
     ON CONFLICT (user_id, day) DO UPDATE SET messages = messages + 1,
     ${EMOTIONS.map((emotion) => `${emotion} = ${emotion} + excluded.${emotion}`).join(', ')}`,
  ).run({ userId, day, ...counts });
}

export function chatDay(db: Db, userId: number, day: string): ChatDay | undefined {
  return db
    .prepare<[number, string], ChatDay>('SELECT * FROM chat_days WHERE user_id = ? AND day = ?')
    .get(userId, day);
}

/** The feelings of the day, strongest first, ties in the fixed order (as `findEmotions` ranks them). */
export const feelingsOf = (day: ChatDay): Emotion[] =>
  EMOTIONS.filter((emotion) => day[emotion] > 0).sort((a, b) => day[b] - day[a]);
