// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { config } from '../../common/config';
import { memoryPreferencesBackend } from '../../common/storage/memoryBackend';
import { PreferencesStore, sharedPreferencesProvider } from '../../common/storage/preferences';
import { memorySecureStore, type FakeReply, type FakeRequest } from '../../test/http';
import { secureStorageProvider } from '../../common/storage/secureStorage';
import { SIGNED_IN, testContainer } from '../../test/container';
import { ChatHelper } from '../db/chatHelper';
import { openMemoryDatabase } from '../db/memoryDatabase';
import { ChatStoreElsewhereError, type SqlDatabase } from '../db/sqlDatabase';
import { chatHelperProvider } from './chatHelperProvider';
import { chatProvider } from './chatProvider';
import { chatRoomProvider } from './chatRoomProvider';

const CHAT = `${config.apiBaseUrl}/api/chat`;

let debug: MockInstance<typeof console.debug>;
beforeEach(() => {
  // The notifier logs failed sends and stores through console.debug; the spy keeps them out of the
  // test output and lets a test check that something was logged.
  debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

type Route = (request: FakeRequest) => FakeReply | Promise<FakeReply>;
/**
 * Answers "x" with "re: x", so a stored reply shows which message it belongs to.
 */
const echo: Route = (request) => ({
  status: 200,
  data: { response: `re: ${(request.body as { message: string }).message}` },
});

/** A reply the test releases by hand. */
function deferredReplies() {
  // Keyed by the message text, so sends that wait at the same time need different texts: a second
  // one would replace the first one's resolver.
  const waiting = new Map<string, (reply: FakeReply) => void>();
  const route: Route = (request) =>
    new Promise((resolve) => waiting.set((request.body as { message: string }).message, resolve));
  const release = async (message: string, reply: FakeReply) => {
    // A message is stored before it is sent, so its request may not have reached the route yet;
    // without this wait there would be no resolver to call.
    await vi.waitFor(() => expect(waiting.has(message)).toBe(true));
    waiting.get(message)!(reply);
  };
  return { route, release };
}

async function start(
  route: Route = echo,
  database?: SqlDatabase,
  preferences?: PreferencesStore,
  secure = memorySecureStore(SIGNED_IN),
) {
  // Passing the database, preferences and secure store of an earlier start makes this one a
  // restart; a part left out begins fresh.
  const db = database ?? (await openMemoryDatabase());
  const prefs = preferences ?? (await PreferencesStore.open(memoryPreferencesBackend().backend));
  let current = route;
  const { container, server } = await testContainer({
    tokens: SIGNED_IN,
    // Looks up the route at each request, so reroute changes the answers of a container that is
    // already running.
    route: (request) => current(request),
    overrides: [
      chatHelperProvider.overrideWithValue(new ChatHelper(async () => db)),
      // Shared with a restart, which reads the marks the first start kept.
      sharedPreferencesProvider.overrideWithValue(prefs),
      secureStorageProvider.overrideWithValue(secure.store),
    ],
  });
  // This read creates the notifier, whose constructor begins to load the history. The load may
  // still be going on when start returns, so tests that need stored rows poll for them.
  const notifier = container.read(chatRoomProvider);
  const texts = (peer = 1) => container.read(chatProvider(peer)).map((m) => [m.authorId, m.text]);
  // Reads the table itself in the order of storing, oldest first, while texts gives the shown
  // messages newest first.
  const rows = async () => {
    const raw = await db.select('SELECT room_id, sender_id, message_text FROM messages ORDER BY message_id');
    return raw.map((row) => [row.sender_id, row.message_text]);
  };
  const count = async (table: string) => (await db.select(`SELECT count(*) AS n FROM ${table}`))[0]!.n;
  return {
    db,
    prefs,
    secure,
    container,
    notifier,
    server,
    texts,
    rows,
    count,
    reroute: (next: Route) => (current = next),
  };
}

describe('ChatRoomNotifier', () => {
  it('creates the room with the first message, shows it before the server answers, then stores the reply', async () => {
    const replies = deferredReplies();
    const app = await start(replies.route);
    // Not awaited yet: insertMessage resolves only after the send has settled, and the route holds
    // the reply back.
    const sent = app.notifier.insertMessage('hello');
    await vi.waitFor(() => expect(app.texts()).toEqual([['0', 'hello']]));
    expect(app.notifier.state).toHaveLength(1);

    await replies.release('hello', { status: 200, data: { response: 'hi there' } });
    const id = await sent;
    // insertMessage does not wait for the reply to be stored, so the reply may show a little after
    // the id is known.
    await vi.waitFor(() =>
      expect(app.texts()).toEqual([
        ['1', 'hi there'],
        ['0', 'hello'],
      ]),
    );
    // Index 1 is the user's message, by now under the id the store gave it instead of the negative
    // id it was first shown with.
    expect(app.container.read(chatProvider(1))[1]).toMatchObject({
      id: String(id),
      kind: 'text',
      delivered: true,
    });
    expect(app.server.requests[0]).toMatchObject({ method: 'POST', url: CHAT, body: { message: 'hello' } });
    expect(app.server.requests[0]!.headers.get('authorization')).toBe('Bearer a');
    expect(app.texts(2)).toEqual([]);

    // The next start reads the same history back.
    const again = await start(echo, app.db);
    await vi.waitFor(() => expect(again.texts()).toEqual(app.texts()));
  });

  // The last case is a 200 that still counts as a failed send, because the reply is not at the top
  // level of the answer.
  it.each<[string, FakeReply]>([
    ['no connection', 'connection-error'],
    ['a server error', { status: 500, data: { isSuccess: false, code: 500, message: 'x' } }],
    ['an answer without a string response', { status: 200, data: { result: { response: 'hi' } } }],
  ])(
    'after %s keeps only the user row, marks it not delivered, and one resend delivers it',
    async (_case, failure) => {
      const app = await start(() => failure);
      // A failed send does not reject: it is logged and marked, and the id of the stored row still
      // comes back. Only a failed store rejects.
      const id = await app.notifier.insertMessage('are you there?');
      expect(await app.rows()).toEqual([[0, 'are you there?']]);
      expect(app.container.read(chatProvider(1))).toMatchObject([{ id: String(id), delivered: false }]);
      expect(debug).toHaveBeenCalled();

      app.reroute(echo);
      // The resend clears the mark before it sends and keeps the row, so the table gains the reply
      // and no second copy of the question.
      await app.notifier.resendMessage(id);
      await vi.waitFor(async () =>
        expect(await app.rows()).toEqual([
          [0, 'are you there?'],
          [1, 're: are you there?'],
        ]),
      );
      expect(app.container.read(chatProvider(1)).map((m) => m.delivered)).toEqual([true, true]);
      // The mark is gone, so this call returns before sending anything. The two requests are the
      // failed send and the one resend.
      await app.notifier.resendMessage(id);
      expect(app.server.requests).toHaveLength(2);
    },
  );

  it('a failed send is still marked after a restart and can be sent again; a delivered one is not', async () => {
    const first = await start(() => 'connection-error');
    const failed = await first.notifier.insertMessage('lost?');
    first.reroute(echo);
    const delivered = await first.notifier.insertMessage('fine');
    // Three rows: "lost?", "fine" and the reply "re: fine". The failed send has no reply.
    await vi.waitFor(async () => expect(await first.count('messages')).toBe(3));

    // The marks live in the preferences, not in the chat tables, so a restart needs both the same
    // database and the same preferences.
    const restarted = await start(echo, first.db, first.prefs);
    await vi.waitFor(() => expect(restarted.texts()).toHaveLength(3));
    const marks = () => restarted.container.read(chatProvider(1)).map((m) => [m.id, m.delivered] as const);
    expect(marks()).toEqual(
      expect.arrayContaining([
        [String(failed), false],
        [String(delivered), true],
      ]),
    );
    await restarted.notifier.resendMessage(failed);
    await vi.waitFor(() => expect(marks().every(([, ok]) => ok)).toBe(true));
    // The ids are kept as one comma-separated string, so no marks left means an empty value; a key
    // never written counts the same.
    expect(first.prefs.getString('unsentMessages') ?? '').toBe('');
  });

  it('stores quick sends in order and replies as they arrive', async () => {
    const replies = deferredReplies();
    const app = await start(replies.route);
    const a = app.notifier.insertMessage('A');
    // Called before the first store has made a room. Stores run one after another, so B finds the
    // room stored for A, and the count of rooms below stays 1.
    const b = app.notifier.insertMessage('B');
    // Only stores queue up, not sends: B goes out while A still waits for its reply, and may be
    // answered first.
    await replies.release('B', { status: 200, data: { response: 'reply to B' } });
    await b;
    await vi.waitFor(async () => expect(await app.rows()).toHaveLength(3));
    await replies.release('A', { status: 200, data: { response: 'reply to A' } });
    await a;
    await vi.waitFor(async () => expect(await app.rows()).toHaveLength(4));
    expect((await app.rows()).map(([, text]) => text)).toEqual(['A', 'B', 'reply to B', 'reply to A']);
    expect(await app.count('chat_rooms')).toBe(1);
    // The exact reverse of the stored order, as each reply went to the front when it arrived.
    expect(app.texts().map(([, text]) => text)).toEqual(['reply to A', 'reply to B', 'B', 'A']);
  });

  it('orders loaded rooms by their latest message, empty rooms last', async () => {
    const db = await openMemoryDatabase();
    const helper = new ChatHelper(async () => db);
    const at = (minute: number) => new Date(2026, 0, 1, 12, minute);
    // The rooms are stored in the order empty, older, newer, the reverse of what is expected, so
    // the test cannot pass without the sort.
    const empty = await helper.insertChatRoom({ userId: 0, peerId: 3, createdAt: at(0) });
    const older = await helper.insertChatRoom({ userId: 0, peerId: 2, createdAt: at(0) });
    const newer = await helper.insertChatRoom({ userId: 0, peerId: 1, createdAt: at(0) });
    const put = (roomId: number, minute: number) =>
      helper.insertMessage({ roomId, senderId: 0, messageText: 't', messageType: 0, createdAt: at(minute) });
    // The older room gets minutes 1 and 2, the newer one minute 5. Latest times of 5 and 2 put the
    // newer first, although the older was written to last; a room without messages sorts as minus
    // infinity.
    await put(older, 1);
    await put(newer, 5);
    await put(older, 2);
    const app = await start(echo, db);
    await vi.waitFor(() =>
      expect(app.notifier.state.map((item) => item.chatRoom.roomId)).toEqual([newer, older, empty]),
    );
  });

  it('deleteAllMessages wipes the store and memory; a later reply to an earlier send is dropped', async () => {
    const replies = deferredReplies();
    const app = await start(replies.route);
    const first = app.notifier.insertMessage('before');
    await vi.waitFor(() => expect(app.texts()).toHaveLength(1));

    // The deletion queues behind the store of "before", so that row is written first and then
    // wiped with the rest.
    await app.notifier.deleteAllMessages();
    expect(app.notifier.state).toEqual([]);
    expect(app.texts()).toEqual([]);
    // The send remembers the generation it started in, 0, and the deletion has raised it to 1, so
    // the reply is dropped instead of making a new room for a deleted conversation.
    await replies.release('before', { status: 200, data: { response: 'late reply' } });
    await first;
    await vi.waitFor(async () => expect(await app.count('chat_rooms')).toBe(0));
    expect(await app.count('messages')).toBe(0);

    app.reroute(echo);
    // This send starts in the new generation, so its reply is stored, in a room made anew.
    await app.notifier.insertMessage('after');
    await vi.waitFor(() => expect(app.texts()).toHaveLength(2));
    expect(app.notifier.state).toHaveLength(1);
    expect(app.texts().map(([, text]) => text)).toEqual(['re: after', 'after']);
  });

  it('shows the message before its store; a refused store marks it, sends nothing, keeps it over a restart, and a resend stores and sends it once', async () => {
    const db = await openMemoryDatabase();
    let refusing = true;
    // Refuses only inserts and looks at the flag on each call: the history can still be read, and
    // clearing the flag later repairs the same database.
    const flaky: SqlDatabase = {
      select: (sql, params) => db.select(sql, params),
      run: (sql, params) =>
        refusing && sql.startsWith('INSERT') ? Promise.reject(new Error('disk full')) : db.run(sql, params),
      wipe: () => db.wipe(),
    };
    const app = await start(echo, flaky);
    const sending = app.notifier.insertMessage('lost?');
    // Drawn before anything is stored.
    expect(app.container.read(chatProvider(1))).toMatchObject([
      { text: 'lost?', saved: true, delivered: true },
    ]);
    // The failed store reaches the caller, while the message stays on screen with its mark.
    await expect(sending).rejects.toThrow('disk full');
    expect(app.container.read(chatProvider(1))).toMatchObject([
      { text: 'lost?', saved: false, delivered: false },
    ]);
    // The send comes after the store in insertMessage, so a rejected store means no request at
    // all.
    expect(app.server.requests).toEqual([]);
    expect(await app.rows()).toEqual([]);
    // The list of unsaved texts is written behind the queue of stores, hence the polling.
    await vi.waitFor(() => expect(app.secure.values.get('CHAT_UNSAVED')).toContain('lost?'));

    refusing = false;
    // The message has no row in the database; it comes back from the secure store alone.
    const again = await start(echo, flaky, app.prefs, app.secure);
    await vi.waitFor(() => expect(again.texts()).toEqual([['0', 'lost?']]));
    const [shown] = again.container.read(chatProvider(1));
    expect(shown).toMatchObject({ saved: false, delivered: false });
    // The id is a negative one given by this start, and it ends here: the resend drops the shown
    // message and inserts its text as a new one, which is then stored and sent once.
    await again.notifier.resendMessage(Number(shown!.id));
    await vi.waitFor(async () =>
      expect(await again.rows()).toEqual([
        [0, 'lost?'],
        [1, 're: lost?'],
      ]),
    );
    expect(again.texts()).toEqual([
      ['1', 're: lost?'],
      ['0', 'lost?'],
    ]);
    expect(again.container.read(chatProvider(1)).every((m) => m.saved && m.delivered)).toBe(true);
    // With nothing left unconfirmed the key goes away altogether, rather than holding an empty
    // list.
    await vi.waitFor(() => expect(again.secure.values.has('CHAT_UNSAVED')).toBe(false));
  });

  it('a message kept aside whose store did land (the app closed before hearing so) shows once', async () => {
    const db = await openMemoryDatabase();
    const helper = new ChatHelper(async () => db);
    const at = new Date(2026, 0, 1, 12, 0, 5);
    const roomId = await helper.insertChatRoom({ userId: 0, peerId: 1, createdAt: at });
    await helper.insertMessage({ roomId, senderId: 0, messageText: 'landed', messageType: 0, createdAt: at });
    // Kept times are rounded down to the whole second before they are compared with the rows.
    // "landed" at 5.4 s becomes 5 s and matches the stored row with the same text, so it is
    // skipped. "not stored" at 6 s matches no row and is shown as unsaved, in front of the older
    // one.
    const secure = memorySecureStore({
      ...SIGNED_IN,
      CHAT_UNSAVED: JSON.stringify([
        { text: 'landed', at: at.getTime() + 400 },
        { text: 'not stored', at: at.getTime() + 1000 },
      ]),
    });
    const app = await start(echo, db, undefined, secure);
    await vi.waitFor(() => expect(app.texts()).toHaveLength(2));
    expect(app.container.read(chatProvider(1)).map((m) => [m.text, m.saved])).toEqual([
      ['not stored', false],
      ['landed', true],
    ]);
    // Loading ends by writing the list again, now with only the message that is still unconfirmed.
    await vi.waitFor(() => expect(JSON.parse(secure.values.get('CHAT_UNSAVED')!)).toHaveLength(1));
  });

  it('a store that cannot open refuses sends and deletions alike, and sends nothing', async () => {
    // Reading fails here too, but the loading of the history logs that and goes on, so the
    // notifier still starts, with an empty history.
    const refusing: SqlDatabase = {
      select: () => Promise.reject(new ChatStoreElsewhereError()),
      run: () => Promise.reject(new ChatStoreElsewhereError()),
      wipe: () => Promise.reject(new ChatStoreElsewhereError()),
    };
    const app = await start(echo, refusing);
    // The store's own error class comes through unchanged, so a caller can tell this case from
    // other failures.
    await expect(app.notifier.insertMessage('lost?')).rejects.toBeInstanceOf(ChatStoreElsewhereError);
    expect(app.container.read(chatProvider(1))).toMatchObject([{ text: 'lost?', saved: false }]);
    expect(app.server.requests).toEqual([]);
    // A failed wipe rejects as well, so the caller learns that the history was not deleted.
    await expect(app.notifier.deleteAllMessages()).rejects.toBeInstanceOf(ChatStoreElsewhereError);
  });
});

describe('a sign-out in a tab without the store', () => {
  it('empties the store of the tab that holds it', async () => {
    // Two containers in one process act as two tabs: each notifier opens a broadcast channel of
    // the same name, and a message posted on one reaches the other.
    const holder = await start();
    await holder.notifier.insertMessage('hello');
    await vi.waitFor(async () => expect(await holder.count('messages')).toBe(2));
    const { container: refusing } = await testContainer({
      overrides: [
        chatHelperProvider.overrideWithValue(
          new ChatHelper(() => Promise.reject(new Error('The chat store is open in another tab'))),
        ),
      ],
    });
    try {
      // The broadcast goes out before this tab tries its own wipe, which must fail without a
      // store. That rejection is swallowed, since only the effect on the holder counts here.
      await refusing
        .read(chatRoomProvider)
        .deleteAllMessages()
        .catch(() => undefined);
      // The broadcast arrives later and the holder queues its deletion behind its own stores, so
      // the result has to be polled.
      await vi.waitFor(async () => expect(await holder.count('messages')).toBe(0));
      expect(holder.notifier.state).toEqual([]);
    } finally {
      // Disposing closes the broadcast channels, and finally does so even when an expectation
      // above fails.
      refusing.dispose();
      holder.container.dispose();
    }
  });
});
