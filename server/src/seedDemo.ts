/*
 * Builds a demo account with months of history by replaying scripted chats, missions and test
 * scores at past times. seedDemo removes the old account, inserts the user and companion, and then
 * lets the helpers attach rows to the new user id. Chats go through the same recording and diary
 * functions the imports provide, so their emotion events and diaries are derived from the text
 * rather than written out here. All times are counted back from the given now.
 */
import { insertUser, nicknameTaken } from './accounts';
import { recordEvent } from './analysis';
import { EVENT_TITLES, MISSIONS, type MissionTemplate } from './catalog';
import type { Db } from './db';
import { markAnalysed } from './analysis';
import { recordChatMessage, refreshDiary } from './diaries';
import { findEmotions } from './emotions';
import { insertMission, type MissionStatus } from './missions';
import { hashPassword } from './passwords';
import { DAY_MS, localDay } from './time';

export const DEMO_EMAIL = 'demo@kirovel.dev';
/**
 * Used by the seed script when DEMO_PASSWORD is unset or empty.
 */
export const DEFAULT_DEMO_PASSWORD = 'Kirovel@demo1';

/** Days on which the demo user chatted, spread over several months. */
const CHAT_DAYS_AGO = [1, 3, 6, 10, 15, 21, 28, 34, 41, 49, 56, 64, 73, 81, 90, 99];

/**
 * One entry is one day's conversation. The 16 chat days go round these 8 entries twice.
 */
const SCRIPT: string[][] = [
  ["I got a compliment from my manager today, I'm so happy!", 'We had dinner together and it was fun.'],
  ["I'm worried about my exam next week.", 'I feel nervous every time I think about it.'],
  ['I miss my family a lot these days.', 'I felt lonely after work.'],
  ['My coworker took credit for my work and I am so angry.', 'It was really annoying.'],
  ['I called my teacher mom by accident, so embarrassing!', 'Everyone looked at me and it was awkward.'],
  ['My friend ignored my message and it hurt.', 'I felt rejected.'],
  ['I went for a walk in the park.', 'The weather was nice and I felt happy.'],
  ["Work piled up and I'm worried I can't finish on time.", 'But my friend cheered me up and I was glad.'],
];

/**
 * Template, status, offer time in days from now, and optionally the review's emotion and text.
 * Fractions are hours: -2 / 24 is two hours ago. The last entry is completed but has no review.
 */
const OFFERS: [MissionTemplate, MissionStatus, number, [string, string]?][] = [
  [MISSIONS.joy.todo, 'available', -2 / 24],
  [MISSIONS.sadness.writing, 'available', -1 / 24],
  [MISSIONS.general.todo, 'available', 0],
  [MISSIONS.anxiety.todo, 'ongoing', -1],
  [MISSIONS.hurt.writing, 'ongoing', -1],
  [MISSIONS.anger.todo, 'completed', -10, ['GOOD', 'The walk really helped me calm down.']],
  [MISSIONS.embarrassment.writing, 'completed', -20, ['NORMAL', 'It was a little hard to write, but okay.']],
  [MISSIONS.general.writing, 'completed', -30],
];

/**
 * Test type, score, and how many days ago it was taken.
 */
const SCORES: [string, number, number][] = [
  ['depress', 6, 5],
  ['anxiety', 5, 4],
  ['stress', 15, 2],
];

/**
 * Tries KiroDemo, then KiroDemo2, KiroDemo3 and so on until one is free. It has to run after the
 * old demo user is deleted, or that user's name would count as taken and the name would change
 * with each run.
 */
function freeNickname(db: Db): string {
  let nickname = 'KiroDemo';
  for (let n = 2; nicknameTaken(db, nickname); n += 1) nickname = `KiroDemo${n}`;
  return nickname;
}

function addChats(db: Db, userId: number, now: number): void {
  CHAT_DAYS_AGO.forEach((daysAgo, index) => {
    const evening = new Date(now - daysAgo * DAY_MS);
    // Moves the chat to 20:00 local time whatever the hour of the seeding. Two messages then fall
    // at 20:00 and 20:01, the emotion events at 20:02 and the diary refresh at 21:02, all on the
    // same local day.
    evening.setHours(20, 0, 0, 0);
    // Index 8, the chat 41 days ago, wraps round to entry 0.
    const messages = SCRIPT[index % SCRIPT.length];
    messages.forEach((text, n) => recordChatMessage(db, userId, text, evening.getTime() + n * 60_000));
    const last = evening.getTime() + messages.length * 60_000;
    // The day's messages are searched together, and each hit becomes one event.
    for (const hit of findEmotions(messages)) {
      recordEvent(db, userId, hit.emotion, EVENT_TITLES[hit.emotion].en, hit.keywords, last);
    }
    refreshDiary(db, userId, localDay(last), last + 3600_000);
  });
}

function addMissions(db: Db, userId: number, now: number): void {
  // The insert below passes no review, so a written one is filled in afterwards by mission id.
  const review = db.prepare('UPDATE missions SET review_emotion = ?, review_content = ? WHERE id = ?');
  for (const [template, status, daysFromNow, written] of OFFERS) {
    const offeredAt = now + daysFromNow * DAY_MS;
    const missionId = insertMission(db, {
      userId,
      kirovelType: 'buddy',
      template,
      language: 'en',
      offeredAt,
      status,
    });
    if (written) review.run(written[0], written[1], missionId);
  }
}

/** Replaces the demo user and all its data; running it again gives the same account afresh. */
export async function seedDemo(db: Db, password: string, now: number): Promise<void> {
  // Hashing is asynchronous and a better-sqlite3 transaction must run synchronously, so the hash
  // has to be ready before it begins.
  const hash = await hashPassword(password);
  // If any step throws, everything rolls back and the previous demo account stays as it was.
  db.transaction(() => {
    db.prepare('DELETE FROM users WHERE email = ?').run(DEMO_EMAIL);
    db.prepare('DELETE FROM email_codes WHERE email = ?').run(DEMO_EMAIL);
    const profile = {
      email: DEMO_EMAIL,
      nickname: freeNickname(db),
      birthday: '1998-04-12',
      language: 'en' as const,
      gender: 'female',
      address: '서울 강남구',
    };
    // Created 100 days ago, so that the account is older than its first chat 99 days back.
    const userId = insertUser(db, profile, hash, now - 100 * DAY_MS);
    db.prepare('UPDATE users SET water = 12, bond = 8 WHERE id = ?').run(userId);
    // The type is the same 'buddy' that addMissions gives as the missions' kirovelType.
    db.prepare(
      `INSERT INTO kirovels (user_id, name, expectation, type, experience, energy, created_at)
       VALUES (?, 'Sprout', ?, 'buddy', 120, 140, ?)`,
    ).run(userId, "I want it to talk to me like a friend when I'm lonely.", now - 100 * DAY_MS);
    addChats(db, userId, now);
    addMissions(db, userId, now);
    const score = db.prepare(
      'INSERT INTO test_scores (user_id, test_type, score, created_at) VALUES (?, ?, ?, ?)',
    );
    for (const [testType, value, daysAgo] of SCORES)
      score.run(userId, testType, value, now - daysAgo * DAY_MS);
    // The seeded chat is already analysed; new messages raise new beads.
    markAnalysed(db, userId);
  })();
}
