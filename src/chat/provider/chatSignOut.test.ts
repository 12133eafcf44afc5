/*
 * Checks that ending a session, by logout or by a confirmed account deletion, clears both the
 * message table and the chat state in memory, and that a container whose own store cannot open
 * still gets another container's store cleared. signedInWithHistory builds a container on an
 * in-memory database, a fake server and memory-backed storage, then sends one message, so each
 * case starts from two stored rows. The clearing may finish after the call that starts it, so the
 * tests poll the row count before they look at the state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../../common/config';
import { createHttpClient, httpClientProvider } from '../../common/http/httpClientProvider';
import { envelope, fakeServer, memorySecureStore } from '../../common/http/testing';
import { ProviderContainer } from '../../common/provider';
import { authProvider } from '../../common/provider/authProvider';
import { memoryPreferencesBackend } from '../../common/storage/memoryBackend';
import { PreferencesStore, sharedPreferencesProvider } from '../../common/storage/preferences';
import { secureStorageProvider } from '../../common/storage/secureStorage';
import { userMeProvider } from '../../user/provider/userMeProvider';
import { ChatHelper } from '../db/chatHelper';
import { openMemoryDatabase } from '../db/memoryDatabase';
import { chatHelperProvider } from './chatHelperProvider';
import { chatRoomProvider } from './chatRoomProvider';

const me = {
  email: 'a@b.c',
  nickname: 'n',
  gender: 'male',
  language: 'en',
  birthday: '2000-01-01',
  kirovelCount: 1,
};

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
// Each container listens for other tabs' sign-outs; close them between tests.
const containers: ProviderContainer[] = [];
afterEach(() => {
  // splice(0) empties the list as it hands the containers over, so a later test never disposes one
  // of them a second time.
  for (const container of containers.splice(0)) container.dispose();
  vi.restoreAllMocks();
});

async function signedInWithHistory(deleteSucceeds = true) {
  const db = await openMemoryDatabase();
  // The order of the checks matters: the chat address and the account's DELETE are picked out
  // first, and any other request gets the profile.
  const server = fakeServer((request) => {
    if (request.url.endsWith('/api/chat')) return { status: 200, data: { response: 'hi' } };
    if (request.url === `${config.apiBaseUrl}/api/users` && request.method === 'DELETE')
      return { status: 200, data: envelope(undefined, deleteSucceeds) };
    return { status: 200, data: envelope(me) };
  });
  const prefs = await PreferencesStore.open(memoryPreferencesBackend({}).backend);
  const container = new ProviderContainer({
    overrides: [
      sharedPreferencesProvider.overrideWithValue(prefs),
      secureStorageProvider.overrideWithValue(
        memorySecureStore({ ACCESS_TOKEN: 'a', REFRESH_TOKEN: 'r' }).store,
      ),
      httpClientProvider.overrideWith((ref) =>
        createHttpClient(ref.read(secureStorageProvider), ref, { adapter: server.adapter }),
      ),
      chatHelperProvider.overrideWithValue(new ChatHelper(async () => db)),
    ],
  });
  containers.push(container);
  // Reading the user provider must come first, and the exists check before the read of
  // chatRoomProvider: that read would create the provider itself, and the check would then prove
  // nothing.
  const user = container.read(userMeProvider);
  // The user state holder brings the chat history with it.
  expect(container.exists(chatRoomProvider)).toBe(true);
  const chat = container.read(chatRoomProvider);
  await chat.insertMessage('hello');
  const count = async () => (await db.select('SELECT count(*) AS n FROM messages'))[0]!.n;
  // The two rows are 'hello' and the reply 'hi'. Polling makes this hold even if the reply's row
  // is written after insertMessage resolves.
  await vi.waitFor(async () => expect(await count()).toBe(2));
  return { container, user, chat, count };
}

describe('signing out empties the chat store', () => {
  it('on logout', async () => {
    const app = await signedInWithHistory();
    app.container.read(authProvider).logout();
    await vi.waitFor(async () => expect(await app.count()).toBe(0));
    expect(app.chat.state).toEqual([]);
  });

  it.each([
    [true, 0],
    [false, 2],
  ])('on account deletion answered with isSuccess %s', async (isSuccess, left) => {
    const app = await signedInWithHistory(isSuccess);
    await app.user.deleteAccount();
    await vi.waitFor(async () => expect(await app.count()).toBe(left));
    // State entries are not counted like rows: the two messages left after a refused deletion make
    // a single entry.
    expect(app.chat.state.length).toBe(left === 0 ? 0 : 1);
  });
});

describe('a sign-out in a tab without the store', () => {
  it('empties the store of the tab that holds it', async () => {
    const holder = await signedInWithHistory();
    const refusing = new ProviderContainer({
      overrides: [
        chatHelperProvider.overrideWithValue(
          new ChatHelper(() => Promise.reject(new Error('The chat store is open in another tab'))),
        ),
      ],
    });
    // The refusing container has no database to delete from, so a rejection is expected and
    // swallowed; what counts is the effect on the holder.
    await refusing
      .read(chatRoomProvider)
      .deleteAllMessages()
      .catch(() => undefined);
    await vi.waitFor(async () => expect(await holder.count()).toBe(0));
    expect(holder.chat.state).toEqual([]);
    containers.push(refusing);
  });
});
