/*
 * Opens the SQLite file and brings its schema up to date before handing out the connection. The
 * file's user_version counts the migrations it already has, and openDatabase runs the rest in list
 * order. Most of the schema work is plain SQL; functions are used where existing rows must be
 * replayed through application code. The new version is stored in the same transaction as the
 * changes, so a failed upgrade leaves the file as it was.
 */
import Database from 'better-sqlite3';
import { chmodSync, closeSync, existsSync, openSync } from 'node:fs';
import { tallyChatMessage } from './chatDays';
import { queueForAnalysis } from './analysis';
import { EMOTIONS, findEmotions } from './emotions';

export type Db = Database.Database;

export const DATABASE_FILE = 'kirovel.sqlite';

/**
 * Each entry moves the schema one version up; never edit a released one. Ids that tokens
 * or the client hold are never reused, so a deleted account's token cannot reach a new one.
 */
export const MIGRATIONS: (string | ((db: Db) => void))[] = [
  `
  CREATE TABLE users (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    email TEXT NOT NULL UNIQUE,
    password_hash TEXT NOT NULL,
    password_salt TEXT NOT NULL,
    nickname TEXT NOT NULL UNIQUE,
    birthday TEXT NOT NULL,
    language TEXT NOT NULL,
    gender TEXT NOT NULL,
    address TEXT,
    water INTEGER NOT NULL,
    bond INTEGER NOT NULL,
    analysed_message_id INTEGER NOT NULL DEFAULT 0,
    created_at INTEGER NOT NULL
  );
  CREATE TABLE refresh_tokens (
    jti TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    expires_at INTEGER NOT NULL
  );
  CREATE INDEX refresh_tokens_user ON refresh_tokens(user_id);
  CREATE TABLE email_codes (
    id INTEGER PRIMARY KEY,
    email TEXT NOT NULL,
    purpose TEXT NOT NULL,
    code_mac TEXT NOT NULL,
    sent_at INTEGER NOT NULL,
    sent_day TEXT NOT NULL,
    expires_at INTEGER NOT NULL,
    failed_attempts INTEGER NOT NULL DEFAULT 0,
    verified_at INTEGER,
    used_at INTEGER
  );
  CREATE INDEX email_codes_email ON email_codes(email);
  CREATE TABLE kirovels (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    name TEXT NOT NULL,
    expectation TEXT NOT NULL,
    type TEXT NOT NULL,
    experience INTEGER NOT NULL DEFAULT 0,
    energy INTEGER NOT NULL DEFAULT 0,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX kirovels_user ON kirovels(user_id);
  CREATE TABLE missions (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    status TEXT NOT NULL,
    kirovel_type TEXT NOT NULL,
    mission_type TEXT NOT NULL,
    title TEXT NOT NULL,
    content TEXT,
    water_reward INTEGER NOT NULL,
    bond_reward INTEGER NOT NULL,
    dead_line INTEGER NOT NULL,
    review_emotion TEXT,
    review_content TEXT,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX missions_user ON missions(user_id, status);
  CREATE TABLE chat_messages (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    text TEXT NOT NULL,
    day TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX chat_messages_user ON chat_messages(user_id, day);
  CREATE TABLE emotion_events (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    emotion TEXT NOT NULL,
    title TEXT NOT NULL,
    keywords TEXT NOT NULL,
    month TEXT NOT NULL,
    occurred_at INTEGER NOT NULL
  );
  CREATE INDEX emotion_events_user ON emotion_events(user_id, month);
  CREATE TABLE diaries (
    id INTEGER PRIMARY KEY,
    kirovel_id INTEGER NOT NULL REFERENCES kirovels(id) ON DELETE CASCADE,
    day TEXT NOT NULL,
    content TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    UNIQUE (kirovel_id, day)
  );
  CREATE TABLE test_scores (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    test_type TEXT NOT NULL,
    score INTEGER NOT NULL,
    created_at INTEGER NOT NULL
  );
  `,
  // Password hashes carry their scrypt parameters (the old ones used Node's defaults);
  // tokens carry the account's token version; codes remember the client that asked;
  // each day of chat keeps running counts, so a message costs the same all day.
  `
  ALTER TABLE users ADD COLUMN token_version INTEGER NOT NULL DEFAULT 0;
  UPDATE users SET password_hash = 'scrypt$ln=14,r=8,p=1$' || password_salt || '$' || password_hash;
  ALTER TABLE users DROP COLUMN password_salt;
  ALTER TABLE email_codes ADD COLUMN client TEXT NOT NULL DEFAULT '';
  CREATE TABLE chat_days (
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    day TEXT NOT NULL,
    messages INTEGER NOT NULL DEFAULT 0,
    ${EMOTIONS.map((emotion) => `${emotion} INTEGER NOT NULL DEFAULT 0`).join(',\n    ')},
    PRIMARY KEY (user_id, day)
  );
  `,
  (db) => {
    // The rows are loaded in full before any is tallied, because better-sqlite3 refuses writes on
    // a connection while it is iterating over a query.
    const messages = db
      .prepare<[], { user_id: number; day: string; text: string }>(
        'SELECT user_id, day, text FROM chat_messages',
      )
      .all();
    // Each call adds to the counts of its day, so order does not matter, but a second run would
    // double them. Without hits given, the feelings are found from the text.
    for (const { user_id, day, text } of messages) tallyChatMessage(db, user_id, day, text);
  },
  // What waits for the next emotion analysis is kept as each message arrives, so that the
  // analysis never reads the history again.
  (db) => {
    // The primary key allows one row per user and feeling, and the rows go when their account is
    // deleted.
    db.exec(`
      ALTER TABLE users ADD COLUMN pending_messages INTEGER NOT NULL DEFAULT 0;
      CREATE TABLE pending_feelings (
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        emotion TEXT NOT NULL,
        count INTEGER NOT NULL,
        keywords TEXT NOT NULL,
        latest_at INTEGER NOT NULL,
        PRIMARY KEY (user_id, emotion)
      );
    `);
    // Ids above a user's analysed_message_id are the messages not analysed yet. With the default
    // of 0 that is the user's whole history, read in the order the messages were stored.
    const unanalysed = db
      .prepare<[], { user_id: number; text: string; created_at: number }>(
        `SELECT m.user_id, m.text, m.created_at FROM chat_messages m JOIN users u ON u.id = m.user_id
         WHERE m.id > u.analysed_message_id ORDER BY m.id`,
      )
      .all();
    for (const { user_id, text, created_at } of unanalysed)
      queueForAnalysis(db, user_id, findEmotions([text]), created_at);
    // Dropped last, because the query above still reads it.
    db.exec('ALTER TABLE users DROP COLUMN analysed_message_id');
  },
];

/**
 * The folder of the file must exist already. The caller owns the returned connection and has to
 * close it; a failed version check closes it here.
 */
export function openDatabase(file: string): Db {
  // Readable by its owner only, a file made by an older server or by hand too; SQLite gives
  // new journal files the same mode.
  closeSync(openSync(file, 'a', 0o600));
  // The two side files exist only if an earlier run left them or another connection is open, hence
  // the check before changing their mode.
  for (const path of [file, `${file}-wal`, `${file}-shm`]) if (existsSync(path)) chmodSync(path, 0o600);
  const db = new Database(file);
  // Write-ahead logging lets readers go on while one connection writes.
  db.pragma('journal_mode = WAL');
  // SQLite holds this setting per connection, and the ON DELETE CASCADE clauses work only while it
  // is on. It must be set before the transaction below, inside which SQLite ignores the change.
  db.pragma('foreign_keys = ON');
  // Waits up to five seconds for another connection's lock before failing as busy.
  db.pragma('busy_timeout = 5000');
  // A new file reports 0, so it gets the whole list.
  const version = db.pragma('user_version', { simple: true }) as number;
  // Running on would mean using tables in a shape this code does not know.
  if (version > MIGRATIONS.length) {
    db.close();
    throw new Error(`${file} has schema version ${version}, newer than this server knows`);
  }
  // A file at version 1 skips the first entry and runs the others; one that is up to date runs
  // none. SQLite rolls back schema changes and user_version alike, so an error in any entry undoes
  // them all.
  db.transaction(() => {
    for (const migration of MIGRATIONS.slice(version)) {
      if (typeof migration === 'string') db.exec(migration);
      else migration(db);
    }
    db.pragma(`user_version = ${MIGRATIONS.length}`);
  })();
  return db;
}
