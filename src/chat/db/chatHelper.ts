import {
  ChatRoom,
  Message,
  fromEpochSeconds,
  toEpochSeconds,
  type ChatRoomsCompanion,
  type MessagesCompanion,
} from './chatTables';
import type { SqlDatabase, SqlRow, SqlValue } from './sqlDatabase';

const SCHEMA_VERSION = 1;

const CREATE_TABLES = [
  `CREATE TABLE IF NOT EXISTS chat_rooms (
    room_id INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL,
    peer_id INTEGER NOT NULL,
    created_at INTEGER NOT NULL
  )`,
  `CREATE TABLE IF NOT EXISTS messages (
    message_id INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT,
    room_id INTEGER NOT NULL,
    sender_id INTEGER NOT NULL,
    message_text TEXT NOT NULL,
    message_type INTEGER NOT NULL,
    created_at INTEGER NOT NULL
  )`,
];

/** A schema version this app cannot read; there is no upgrade step. */
export class ChatSchemaError extends Error {
  override readonly name = 'ChatSchemaError';
}

function int(row: SqlRow, column: string): number {
  const value = row[column];
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw new TypeError(`column "${column}" is not an integer`);
  return value;
}

function text(row: SqlRow, column: string): string {
  const value = row[column];
  if (typeof value !== 'string') throw new TypeError(`column "${column}" is not text`);
  return value;
}

type Column = readonly [name: string, value: SqlValue | undefined, required: boolean];

/** INSERT of the given columns; a required column that is absent is refused here, not by SQLite. */
function insertOf(table: string, columns: readonly Column[]): { sql: string; params: SqlValue[] } {
  const given = columns.filter(([name, value, required]) => {
    if (value === undefined && required) throw new TypeError(`${table}: missing column "${name}"`);
    return value !== undefined;
  });
  const names = given.map(([name]) => name).join(', ');
  const marks = given.map(() => '?').join(', ');
  return {
    sql: `INSERT INTO ${table} (${names}) VALUES (${marks})`,
    params: given.map(([, value]) => value as SqlValue),
  };
}

/** A room and its messages, as a backup carries them. */
export interface ChatHistoryRoom {
  readonly room: ChatRoom;
  readonly messages: readonly Message[];
}

/** What a merge adds (or, as a preview, would add). */
export interface MergeCount {
  rooms: number;
  messages: number;
  /** The earliest and latest of the added messages, absent when none is added. */
  first?: Date;
  last?: Date;
}

// Rows per INSERT: 5 bound values each stay far below the engine's limit of bound values.
const ROWS_PER_INSERT = 500;

/** A message is the same one when its sender, kind, second and text are. */
const messageKey = (sender: number, type: number, createdAt: number, text: string) =>
  `${sender}\u0000${type}\u0000${createdAt}\u0000${text}`;

const seconds = (date: Date | undefined) => (date === undefined ? undefined : toEpochSeconds(date));

/**
 * The chat database: opened on the first statement and closed only by a wipe; every
 * statement waits for the one before it, so results come in issue order.
 */
export class ChatHelper {
  #connection: Promise<SqlDatabase> | undefined;
  #queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly openDatabase: () => Promise<SqlDatabase>) {}

  findAllChatRoom(): Promise<ChatRoom[]> {
    return this.#run(async (db) => {
      const rows = await db.select('SELECT room_id, user_id, peer_id, created_at FROM chat_rooms');
      return rows.map(
        (row) =>
          new ChatRoom(
            int(row, 'room_id'),
            int(row, 'user_id'),
            int(row, 'peer_id'),
            fromEpochSeconds(int(row, 'created_at')),
          ),
      );
    });
  }

  /** Newest first. */
  findAllMessages(roomId: number): Promise<Message[]> {
    return this.#run(async (db) => {
      const rows = await db.select(
        `SELECT message_id, room_id, sender_id, message_text, message_type, created_at
         FROM messages WHERE room_id = ? ORDER BY message_id DESC`,
        [roomId],
      );
      return rows.map(
        (row) =>
          new Message(
            int(row, 'message_id'),
            int(row, 'room_id'),
            int(row, 'sender_id'),
            text(row, 'message_text'),
            int(row, 'message_type'),
            fromEpochSeconds(int(row, 'created_at')),
          ),
      );
    });
  }

  /** The new room's id. */
  insertChatRoom(room: ChatRoomsCompanion): Promise<number> {
    return this.#insert(() =>
      insertOf('chat_rooms', [
        ['room_id', room.roomId, false],
        ['user_id', room.userId, true],
        ['peer_id', room.peerId, true],
        ['created_at', seconds(room.createdAt), true],
      ]),
    );
  }

  /** The new message's id. */
  insertMessage(message: MessagesCompanion): Promise<number> {
    return this.#insert(() =>
      insertOf('messages', [
        ['message_id', message.messageId, false],
        ['room_id', message.roomId, true],
        ['sender_id', message.senderId, true],
        ['message_text', message.messageText, true],
        ['message_type', message.messageType, true],
        ['created_at', seconds(message.createdAt), true],
      ]),
    );
  }

  /** The number of messages deleted. */
  deleteMessages(roomId: number): Promise<number> {
    return this.#run(
      async (db) => (await db.run('DELETE FROM messages WHERE room_id = ?', [roomId])).changes,
    );
  }

  /** The number of rooms deleted. */
  deleteChatRoom(roomId: number): Promise<number> {
    return this.#run(
      async (db) => (await db.run('DELETE FROM chat_rooms WHERE room_id = ?', [roomId])).changes,
    );
  }

  /**
   * Closes the database and removes its file, so none of its text stays on the device;
   * the next statement opens a new, empty one.
   */
  wipe(): Promise<void> {
    return this.#run(async (db) => {
      this.#connection = undefined;
      await db.wipe();
    });
  }

  /**
   * Adds the rooms and messages not already present, in one transaction: it all lands or, when
   * anything fails or the app closes first, none of it. A room is matched by its user and peer;
   * `preview` counts and then rolls back. `progress` hears the number of messages done.
   */
  mergeHistory(
    rooms: readonly ChatHistoryRoom[],
    preview: boolean,
    progress: (done: number) => void = () => {},
  ): Promise<MergeCount> {
    return this.#run(async (db) => {
      await db.run('BEGIN IMMEDIATE');
      try {
        const count = await mergeInto(db, rooms, progress);
        await db.run(preview ? 'ROLLBACK' : 'COMMIT');
        return count;
      } catch (error) {
        await db.run('ROLLBACK').catch(() => undefined);
        throw error;
      }
    });
  }

  #insert(build: () => { sql: string; params: SqlValue[] }): Promise<number> {
    let statement: { sql: string; params: SqlValue[] };
    try {
      statement = build();
    } catch (error) {
      return Promise.reject(error as Error);
    }
    return this.#run(async (db) => (await db.run(statement.sql, statement.params)).lastInsertRowId);
  }

  #run<T>(step: (db: SqlDatabase) => Promise<T>): Promise<T> {
    const result = this.#queue.then(async () => step(await this.#connect()));
    this.#queue = result.catch(() => undefined);
    return result;
  }

  /** A failed open is kept: every later statement fails the same way. */
  #connect(): Promise<SqlDatabase> {
    this.#connection ??= this.#open();
    return this.#connection;
  }

  async #open(): Promise<SqlDatabase> {
    const db = await this.openDatabase();
    const [row] = await db.select('PRAGMA user_version;');
    const version = row ? int(row, 'user_version') : 0;
    if (version !== 0 && version !== SCHEMA_VERSION)
      throw new ChatSchemaError(`chat.sqlite has schema version ${version}; this app reads version 1`);
    if (version === 0) for (const sql of CREATE_TABLES) await db.run(sql);
    if (version !== SCHEMA_VERSION) await db.run(`PRAGMA user_version = ${SCHEMA_VERSION};`);
    return db;
  }
}

async function mergeInto(
  db: SqlDatabase,
  rooms: readonly ChatHistoryRoom[],
  progress: (done: number) => void,
): Promise<MergeCount> {
  const count: MergeCount = { rooms: 0, messages: 0 };
  let done = 0;
  for (const { room, messages } of rooms) {
    const [found] = await db.select(
      'SELECT room_id FROM chat_rooms WHERE user_id = ? AND peer_id = ? LIMIT 1',
      [room.userId, room.peerId],
    );
    let roomId: number;
    if (found) roomId = int(found, 'room_id');
    else {
      const params = [room.userId, room.peerId, toEpochSeconds(room.createdAt)];
      roomId = (
        await db.run('INSERT INTO chat_rooms (user_id, peer_id, created_at) VALUES (?, ?, ?)', params)
      ).lastInsertRowId;
      count.rooms++;
    }
    const present = new Set(
      (
        await db.select(
          'SELECT sender_id, message_type, created_at, message_text FROM messages WHERE room_id = ?',
          [roomId],
        )
      ).map((row) =>
        messageKey(
          int(row, 'sender_id'),
          int(row, 'message_type'),
          int(row, 'created_at'),
          text(row, 'message_text'),
        ),
      ),
    );
    // Oldest first, so the ids given here keep the order of the conversation.
    const sorted = [...messages].sort(
      (a, b) => a.createdAt.getTime() - b.createdAt.getTime() || a.messageId - b.messageId,
    );
    const fresh: SqlValue[][] = [];
    for (const message of sorted) {
      const time = toEpochSeconds(message.createdAt);
      const key = messageKey(message.senderId, message.messageType, time, message.messageText);
      if (present.has(key)) continue;
      present.add(key);
      fresh.push([roomId, message.senderId, message.messageText, message.messageType, time]);
      if (!count.first || message.createdAt < count.first) count.first = message.createdAt;
      if (!count.last || message.createdAt > count.last) count.last = message.createdAt;
    }
    for (let start = 0; start < fresh.length; start += ROWS_PER_INSERT) {
      const chunk = fresh.slice(start, start + ROWS_PER_INSERT);
      await db.run(
        `INSERT INTO messages (room_id, sender_id, message_text, message_type, created_at) VALUES ${chunk
          .map(() => '(?, ?, ?, ?, ?)')
          .join(', ')}`,
        chunk.flat(),
      );
      count.messages += chunk.length;
      progress(done + Math.min(messages.length, start + chunk.length));
    }
    done += messages.length;
    progress(done);
  }
  return count;
}
