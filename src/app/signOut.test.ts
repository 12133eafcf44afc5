/*
 * Signs a user in against a fake server and in-memory stores, sets off a sign-out, and checks that
 * nothing of the user is left. signedIn() builds the app and waits until the user, the chat rows
 * and a test result are in place, so an empty store afterwards means it was emptied.
 * expectSignedOut() then looks at each store. The last test is the opposite case: a deletion the
 * server turns down must leave the data alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../common/config';
import { envelope, type FakeRequest } from '../test/http';
import type { ProviderContainer } from '../common/provider';
import { chatRoomProvider } from '../chat';
import { ChatHelper } from '../chat/db/chatHelper';
import { openMemoryDatabase } from '../chat/db/memoryDatabase';
import { chatHelperProvider } from '../chat/provider/chatHelperProvider';
import { testHistoryProvider } from '../report';
import { userMeProvider } from '../user';
import { SIGNED_IN, testContainer } from '../test/container';
import { authProvider } from './authProvider';

const me = {
  email: 'a@b.c',
  nickname: 'n',
  gender: 'male',
  language: 'en',
  birthday: '2000-01-01',
  kirovelCount: 1,
};
const USERS = `${config.apiBaseUrl}/api/users`;

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
// Each container listens for other tabs' sign-outs; close them between tests.
const containers: ProviderContainer[] = [];
afterEach(() => {
  // splice(0) empties the list as it hands over its contents, so no container is disposed a second
  // time after a later test.
  for (const container of containers.splice(0)) container.dispose();
  vi.restoreAllMocks();
});

/** A signed-in user with a stored setting and a chat history; `refuse` makes the server sign the user out. */
async function signedIn(options: { refuseTokens?: boolean; deleteSucceeds?: boolean } = {}) {
  const db = await openMemoryDatabase();
  // Read on each request, so the user can sign in normally first and be refused later through
  // refuseFromNowOn().
  let refuse = false;
  const route = (request: FakeRequest) => {
    // This check comes first so that, once refuse is set, every request gets 401, the token
    // renewal included. With refuseTokens alone only the renewal is refused.
    if (refuse || (request.url.endsWith('/reissue') && options.refuseTokens))
      return { status: 401, data: {} };
    if (request.url.endsWith('/api/chat')) return { status: 200, data: { response: 'hi' } };
    // A refused deletion still answers with status 200; the refusal is the false inside the
    // envelope.
    if (request.url === USERS && request.method === 'DELETE')
      return { status: 200, data: envelope(undefined, options.deleteSucceeds ?? true) };
    return { status: 200, data: envelope(me) };
  };
  // The chat helper gets the same database that count() queries, so the tests see the stored rows
  // themselves and not the chat's state.
  const app = await testContainer({
    stored: { themeMode: '"dark"' },
    tokens: SIGNED_IN,
    route,
    overrides: [chatHelperProvider.overrideWithValue(new ChatHelper(async () => db))],
  });
  containers.push(app.container);
  const user = app.container.read(userMeProvider);
  await vi.waitFor(() => expect(user.state).toMatchObject({ email: 'a@b.c' }));
  const chat = app.container.read(chatRoomProvider);
  await chat.insertMessage('hello');
  const count = async () => (await db.select('SELECT count(*) AS n FROM messages'))[0]!.n;
  // One sent message ends as two rows. The count is polled because a row may be written after
  // insertMessage has resolved.
  await vi.waitFor(async () => expect(await count()).toBe(2));
  const history = app.container.read(testHistoryProvider);
  await history.add({ type: 'phq9', score: 12, band: 2, time: new Date(), selfHarmAnswer: 1 });
  return { ...app, user, chat, count, history, refuseFromNowOn: () => (refuse = true) };
}

type App = Awaited<ReturnType<typeof signedIn>>;

async function expectSignedOut(app: App) {
  // signOut() starts its steps without waiting for them, and the chat step loads its code first,
  // so the row count is polled, as are the preferences below.
  await vi.waitFor(async () => expect(await app.count()).toBe(0));
  expect(app.user.state).toBeNull();
  expect(app.chat.state).toEqual([]);
  expect(app.history.state).toEqual([]);
  expect(app.secure.values.size).toBe(0);
  await vi.waitFor(() => expect(app.entries.size).toBe(0));
}

describe('signing out', () => {
  it.each<[string, (app: App) => Promise<unknown>]>([
    ['logout', async (app) => app.container.read(authProvider).logout()],
    ['account deletion', (app) => app.user.deleteAccount()],
    [
      'a refused token renewal',
      (app) => {
        // From here the nickname request gets 401 and so does the renewal, which leaves signing
        // out as the only way on.
        app.refuseFromNowOn();
        return app.user.changeNickname('m');
      },
    ],
  ])(
    'on %s clears the user, the tokens, the preferences, the test history and the chat history',
    async (_, trigger) => {
      const app = await signedIn({ refuseTokens: true });
      await trigger(app);
      await expectSignedOut(app);
    },
  );

  it('a refused account deletion keeps everything', async () => {
    const app = await signedIn({ deleteSucceeds: false });
    await app.user.deleteAccount();
    expect(app.user.state).toMatchObject({ email: 'a@b.c' });
    expect(await app.count()).toBe(2);
    // The setting was stored as JSON text, "dark" with its quotes, and getString returns it
    // without them.
    expect(app.prefs.getString('themeMode')).toBe('dark');
    expect(app.history.state).toHaveLength(1);
  });
});
