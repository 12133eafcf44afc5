// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { ChatHelper, ChatSchemaError } from './chatHelper';
import { ChatRoom, Message } from './chatTables';
import { openMemoryDatabase } from './memoryDatabase';

/**
 * The 900 ms show that times are cut to whole seconds: rounding would give 12:00:01.
 */
const noon = new Date(2026, 4, 3, 12, 0, 0, 900);

/**
 * A helper over an in-memory database, with a count of how often it asked for one. The opener
 * returns the same database each time, so a test can look at it directly while the helper uses it.
 */
async function fresh() {
  const db = await openMemoryDatabase();
  let opens = 0;
  const helper = new ChatHelper(async () => {
    opens++;
    return db;
  });
  // Read past the helper, so that looking at the version does not itself cause an open.
  const version = () => db.raw.selectValue('PRAGMA user_version');
  return { db, helper, version, opens: () => opens };
}

const message = (roomId: number, text: string, senderId = 0) => ({
  roomId,
  senderId,
  messageText: text,
  messageType: 0,
  createdAt: noon,
});

describe('ChatHelper', () => {
  // Building the helper must not open anything: the count is 0 until the first read, and stays at
  // 1 after a second one.
  it('opens on the first statement, creates the schema and leaves user_version at 1', async () => {
    const { db, helper, version, opens } = await fresh();
    expect(opens()).toBe(0);
    expect(await helper.findAllChatRoom()).toEqual([]);
    expect(opens()).toBe(1);
    expect(version()).toBe(1);
    const tables = db.raw.selectValues(
      "SELECT name FROM sqlite_master WHERE type IN ('table','index','trigger')",
    );
    // SQLite makes sqlite_sequence itself for AUTOINCREMENT tables, so it is not part of the
    // expected schema.
    expect(tables.filter((name) => name !== 'sqlite_sequence').sort()).toEqual(['chat_rooms', 'messages']);
    await helper.findAllChatRoom();
    expect(opens()).toBe(1);
  });

  it('opens a version-1 file as it is, and refuses every statement on a newer one', async () => {
    const { db, helper } = await fresh();
    await helper.insertChatRoom({ userId: 0, peerId: 1, createdAt: noon });
    // A second helper on the same database stands for the next start of the app: it meets version
    // 1 and must keep the stored room.
    const reopened = new ChatHelper(async () => db);
    expect(await reopened.findAllChatRoom()).toHaveLength(1);

    const newer = await openMemoryDatabase();
    newer.raw.exec('PRAGMA user_version = 2');
    const refused = new ChatHelper(async () => newer);
    await expect(refused.findAllChatRoom()).rejects.toBeInstanceOf(ChatSchemaError);
    // A second, different statement is refused too, so the refusal does not end with the first
    // failed open.
    await expect(refused.deleteMessages(1)).rejects.toBeInstanceOf(ChatSchemaError);
  });

  it('stores rows as given, reads messages newest first, by room, with whole seconds', async () => {
    const { helper } = await fresh();
    const roomId = await helper.insertChatRoom({ userId: 0, peerId: 1, createdAt: noon });
    const other = await helper.insertChatRoom({ userId: 0, peerId: 2, createdAt: noon });
    const ids = [];
    for (const text of ['a', 'b', 'c']) ids.push(await helper.insertMessage(message(roomId, text)));
    await helper.insertMessage(message(other, 'elsewhere', 1));

    const rooms = await helper.findAllChatRoom();
    expect(rooms.map((room) => [room.roomId, room.peerId])).toEqual([
      [roomId, 1],
      [other, 2],
    ]);
    const messages = await helper.findAllMessages(roomId);
    // All three messages have the same time, so the time alone could not put them in this order.
    expect(messages.map((row) => row.messageId)).toEqual([...ids].reverse());
    expect(messages[0]!.equals(new Message(ids[2]!, roomId, 0, 'c', 0, new Date(2026, 4, 3, 12)))).toBe(true);
    expect(messages[0]!.createdAt.getMilliseconds()).toBe(0);
    // An unknown room gives an empty list, not an error.
    expect(await helper.findAllMessages(987)).toEqual([]);
  });

  it('binds text as a value, never as SQL', async () => {
    const { helper } = await fresh();
    const roomId = await helper.insertChatRoom({ userId: 0, peerId: 1, createdAt: noon });
    // Joined into the SQL, the quote and bracket would close the value and the rest would run as a
    // statement. The Korean text and the emoji must also come back unchanged.
    const hostile = "x'); DROP TABLE messages; -- 안녕 🌱";
    await helper.insertMessage(message(roomId, hostile));
    expect((await helper.findAllMessages(roomId)).map((row) => row.messageText)).toEqual([hostile]);
  });

  it('deletes by room and never reuses ids', async () => {
    const { helper } = await fresh();
    const roomId = await helper.insertChatRoom({ userId: 0, peerId: 1, createdAt: noon });
    await helper.insertMessage(message(roomId, 'a'));
    const last = await helper.insertMessage(message(roomId, 'b'));
    // Deletes return the number of rows removed: two messages, one room, then 0 for a room already
    // gone.
    expect(await helper.deleteMessages(roomId)).toBe(2);
    expect(await helper.deleteChatRoom(roomId)).toBe(1);
    expect(await helper.deleteChatRoom(roomId)).toBe(0);

    const newRoom = await helper.insertChatRoom({ userId: 0, peerId: 1, createdAt: noon });
    // The tables are empty by now, and a plain SQLite rowid would start at 1 again. Ids that keep
    // growing mean an old id can never point to a new row.
    expect(newRoom).toBeGreaterThan(roomId);
    expect(await helper.insertMessage(message(newRoom, 'c'))).toBeGreaterThan(last);
  });

  it.each([
    ['user_id', { peerId: 1, createdAt: noon }],
    ['peer_id', { userId: 0, createdAt: noon }],
    ['created_at', { userId: 0, peerId: 1 }],
  ])('refuses a room without %s before it reaches SQLite', async (column, room) => {
    const { helper, opens } = await fresh();
    await expect(helper.insertChatRoom(room)).rejects.toThrow(`"${column}"`);
    // The missing column is found before the database is asked for, so not even the first open
    // happens.
    expect(opens()).toBe(0);
  });

  it.each(['roomId', 'senderId', 'messageText', 'messageType', 'createdAt'] as const)(
    'refuses a message without %s, naming the column',
    async (field) => {
      const { helper } = await fresh();
      // Turns the field name into its column name: messageText becomes message_text.
      const column = field.replace(/[A-Z]/g, (letter) => `_${letter.toLowerCase()}`);
      // Takes the one field out and keeps the other four, so the error can only be about that
      // column.
      const { [field]: _left, ...rest } = message(1, 'a');
      await expect(helper.insertMessage(rest)).rejects.toThrow(`"${column}"`);
    },
  );

  it('wipe waits for earlier statements, wipes the file, and the next statement opens a fresh one', async () => {
    const { db, helper, opens } = await fresh();
    const wiped = vi.spyOn(db, 'wipe');
    const roomId = await helper.insertChatRoom({ userId: 0, peerId: 1, createdAt: noon });
    // Not awaited on purpose: the insert is still pending when the wipe is asked for.
    const pending = helper.insertMessage(message(roomId, 'a secret'));
    await helper.wipe();
    // A real id shows that the insert ran to its end before the wipe, instead of being dropped or
    // failing.
    expect(await pending).toBeGreaterThan(0);
    expect(wiped).toHaveBeenCalledOnce();
    expect(await helper.findAllChatRoom()).toEqual([]);
    expect(await helper.findAllMessages(roomId)).toEqual([]);
    // One open before the wipe and one for the first read after it; the second read shares that
    // one.
    expect(opens()).toBe(2);
  });

  it('runs statements one after another in issue order, a failure not stopping the rest', async () => {
    const { helper } = await fresh();
    const roomId = await helper.insertChatRoom({ userId: 0, peerId: 1, createdAt: noon });
    // All four are issued at once, so only the helper's own queue can keep them in order.
    const results = await Promise.allSettled([
      helper.insertMessage(message(roomId, 'first')),
      helper.insertMessage({ ...message(roomId, 'x'), roomId: undefined }),
      helper.insertMessage(message(roomId, 'second')),
      helper.findAllMessages(roomId),
    ]);
    expect(results.map((result) => result.status)).toEqual([
      'fulfilled',
      'rejected',
      'fulfilled',
      'fulfilled',
    ]);
    const read = results[3] as PromiseFulfilledResult<Message[]>;
    // The read was issued last, so it sees both inserts, newest first, and nothing of the refused
    // one.
    expect(read.value.map((row) => row.messageText)).toEqual(['second', 'first']);
  });
});

describe('row records', () => {
  it('are equal over all fields', () => {
    const a = new ChatRoom(1, 0, 1, noon);
    // The two times differ by 900 ms within one second and still count as equal.
    expect(a.equals(new ChatRoom(1, 0, 1, new Date(2026, 4, 3, 12)))).toBe(true);
    expect(a.equals(new ChatRoom(1, 0, 2, noon))).toBe(false);
    const m = new Message(1, 1, 0, 'hi', 0, noon);
    expect(m.equals(new Message(1, 1, 0, 'hi!', 0, noon))).toBe(false);
  });

  describe('mergeHistory', () => {
    // A backup of one room with `count` messages a second apart, the two senders taking turns. Its
    // room id, 7, is the backup's own and need not match the id the same pair of users has in the
    // database.
    const backup = (count: number) => [
      {
        room: new ChatRoom(7, 0, 1, noon),
        messages: Array.from(
          { length: count },
          (_, i) => new Message(i + 1, 7, i % 2, `line ${i}`, 0, new Date(noon.getTime() + i * 1000)),
        ),
      },
    ];

    it('adds only what is missing, and a preview adds nothing', async () => {
      const { helper } = await fresh();
      const roomId = await helper.insertChatRoom({ userId: 0, peerId: 1, createdAt: noon });
      // The same sender, text and time as the backup's first message, so 1,199 of the 1,200 are
      // missing.
      await helper.insertMessage({ ...message(roomId, 'line 0'), createdAt: noon });
      expect(await helper.mergeHistory(backup(1200), true)).toMatchObject({
        rooms: 0,
        messages: 1199,
      });
      // The preview counted 1,199 messages, yet the table still holds just the one.
      expect(await helper.findAllMessages(roomId)).toHaveLength(1);
      await helper.mergeHistory(backup(1200), false);
      // Merging the same backup again finds every message present, so a repeat adds no duplicates.
      expect(await helper.mergeHistory(backup(1200), false)).toMatchObject({
        messages: 0,
      });
      const rows = await helper.findAllMessages(roomId);
      expect(rows).toHaveLength(1200);
      // Oldest first in, so the ids keep the conversation's order.
      expect(rows.at(-1)?.messageText).toBe('line 0');
      expect(rows[0]?.messageText).toBe('line 1199');
    });

    it('leaves the history as it was when it stops halfway', async () => {
      const db = await openMemoryDatabase();
      let batches = 0;
      const helper = new ChatHelper(async () => ({
        ...db,
        // Other statements pass through uncounted; the third one with this beginning throws. The
        // backup must be long enough to reach a third, or the merge would succeed and the test
        // fail.
        run: async (sql, params) => {
          // The app closes after two batches of messages went in.
          if (sql.startsWith('INSERT INTO messages (room_id, sender_id') && ++batches > 2)
            throw new Error('closed');
          return db.run(sql, params);
        },
      }));
      await helper.insertMessage(
        message(await helper.insertChatRoom({ userId: 0, peerId: 1, createdAt: noon }), 'kept'),
      );
      await expect(helper.mergeHistory(backup(2000), false)).rejects.toThrow('closed');
      // Counted on the database itself, over all rooms: the batches that went in before the
      // failure are gone again, and the message from before the merge remains.
      expect(db.raw.selectValue('SELECT count(*) FROM messages')).toBe(1);
      expect((await helper.findAllMessages(1)).map((row) => row.messageText)).toEqual(['kept']);
    });
  });
});
