import Database from 'better-sqlite3';
import { join } from 'node:path';
import type { ApiServer } from './apiServer';

export type Emotion = 'joy' | 'anger' | 'embarrassment' | 'sadness' | 'anxiety' | 'hurt';

export interface BeadEvent {
  emotion: Emotion;
  title: string;
  keywords?: string[];
  at: Date;
}

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * Records emotion events (beads) for a user straight into the server's database, as its
 * chat analysis would; the API only raises beads for the current month.
 */
export function addBeads(api: ApiServer, email: string, events: BeadEvent[]): void {
  const db = new Database(join(api.dataDir, 'kirovel.sqlite'));
  try {
    db.pragma('busy_timeout = 5000');
    const user = db
      .prepare<[string], { id: number }>('SELECT id FROM users WHERE email = ?')
      .get(email.toLowerCase());
    if (!user) throw new Error(`no user ${email}`);
    const insert = db.prepare(
      'INSERT INTO emotion_events (user_id, emotion, title, keywords, month, occurred_at) VALUES (?, ?, ?, ?, ?, ?)',
    );
    for (const event of events) {
      const month = `${event.at.getFullYear()}${pad(event.at.getMonth() + 1)}`;
      insert.run(
        user.id,
        event.emotion,
        event.title,
        JSON.stringify(event.keywords ?? []),
        month,
        event.at.getTime(),
      );
    }
  } finally {
    db.close();
  }
}
