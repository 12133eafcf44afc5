/*
 * Runs the signed-in user's state holder, together with the language and companion-creation
 * providers, against a scripted server. A test starts a container with chosen stored tokens, waits
 * for the start-up fetch, calls a method, then looks at the state, the requests sent, the secure
 * store and the preferences. Failures shown to the user go through a spy on ErrorHandler.handle,
 * so its call count tells whether something was shown. Answers come from a route function that a
 * test can swap midway, or hold back with a promise to control which event comes first.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { config } from '../../common/config';
import { ErrorHandler } from '../../common/handler/errorHandler';
import { envelope, type FakeReply, type FakeRequest } from '../../test/http';
import { langProvider } from '../../common/provider/langProvider';
import { type SecureKey } from '../../common/storage/secureStorage';
import { kiroVelCreationProvider } from '../../kirovel';
import { UserModel, UserModelError, UserModelLoading } from '../model/userModel';
import { userMeProvider, type UserMeStateNotifier } from './userMeProvider';
import { testContainer } from '../../test/container';

const USERS = `${config.apiBaseUrl}/api/users`;
const AUTH = `${config.apiBaseUrl}/api/auth`;
/**
 * Both entries must be stored for the user to count as signed in. The access value returns in the
 * bearer header the tests compare.
 */
const TOKENS = { ACCESS_TOKEN: 'acc', REFRESH_TOKEN: 'ref' };
/**
 * The user as the server sends it. Its language equals the stored `lang` preference, and a
 * kirovelCount of 0 reads as having no companion.
 */
const me = {
  email: 'a@b.c',
  nickname: 'nick',
  gender: 'male',
  language: 'en',
  birthday: '2000-01-01',
  kirovelCount: 0,
};

/**
 * Returning undefined leaves the request to the default answers in `start`.
 */
type Route = (request: FakeRequest) => FakeReply | Promise<FakeReply> | undefined;

let handle: MockInstance<typeof ErrorHandler.handle>;
// The spies must be in place before a container starts, because the notifier fetches from its
// constructor and may report a failure at once. Silencing console.debug hides the record getMe
// prints in development.
beforeEach(() => {
  handle = vi.spyOn(ErrorHandler, 'handle').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
// This also undoes the navigator.onLine spies some tests add; a leftover one would put later tests
// offline.
afterEach(() => vi.restoreAllMocks());

/** The server answers by `${method} ${url}`; `route` may take over any request. */
async function start(tokens: Partial<Record<SecureKey, string>>, route: Route = () => undefined) {
  // Looked up anew on every request, so a route swapped in later also serves a notifier that is
  // already running.
  let current = route;
  // The preference values are JSON text, hence the inner quotes: '"en"' is read back as en.
  const { container, server, secure, prefs, entries } = await testContainer({
    stored: { lang: '"en"', themeMode: '"dark"' },
    tokens,
    route: (request) => {
      // A promise counts as an answer too, which lets a route hold a request open.
      const custom = current(request);
      if (custom) return custom;
      // By default user-me answers with `me` and everything else is accepted with an empty result,
      // so edits and deletions succeed unless a test says otherwise.
      if (request.method === 'GET' && request.url === `${USERS}/user-me`)
        return { status: 200, data: envelope(me) };
      return { status: 200, data: envelope() };
    },
  });
  // This first read builds the notifier, whose constructor starts the fetch. Tokens and route
  // therefore have to be set up before it.
  const notifier = container.read(userMeProvider);
  // Null, a user and UserModelError all count as settled. With a kept record this can resolve
  // before the server has answered, and after a failed first fetch it would time out, since the
  // state stays loading.
  const settled = () => vi.waitFor(() => expect(notifier.state).not.toBeInstanceOf(UserModelLoading));
  return {
    container,
    notifier,
    server,
    secure,
    prefs,
    entries,
    settled,
    reroute: (next: Route) => (current = next),
  };
}

/**
 * Starts with both tokens but no kept record. A route passed in must leave the user-me request
 * alone, or the start never reaches a signed-in user.
 */
async function signedIn(route?: Route) {
  const app = await start(TOKENS, route);
  await app.settled();
  expect(app.notifier.state).toBeInstanceOf(UserModel);
  return app;
}

/**
 * Reads the state at the moment of the call. Edits replace the user object instead of changing it,
 * so call this again after each edit.
 */
const user = (app: { notifier: { state: unknown } }) => {
  const state = app.notifier.state;
  if (!(state instanceof UserModel)) throw new Error('expected a signed-in user');
  return state;
};

describe('UserMeStateNotifier start-up fetch', () => {
  it('without tokens goes from loading to absent without asking the server', async () => {
    // One token of the two is not enough: with only REFRESH_TOKEN stored, getMe sets null and
    // returns before it reaches the repository.
    const app = await start({ REFRESH_TOKEN: 'ref' });
    expect(app.notifier.state).toBeInstanceOf(UserModelLoading);
    await vi.waitFor(() => expect(app.notifier.state).toBeNull());
    expect(app.server.requests).toHaveLength(0);
  });

  it('with tokens fetches the user with the bearer token and adopts the server language', async () => {
    // The server says ko while the preference says en, so the checks below can tell that the
    // server's choice wins in both the provider and the stored preference.
    const app = await start(TOKENS, (request) =>
      request.url === `${USERS}/user-me`
        ? { status: 200, data: envelope({ ...me, language: 'ko' }) }
        : undefined,
    );
    await app.settled();
    expect(user(app).language).toBe('ko');
    expect(app.server.requests[0].headers.get('authorization')).toBe('Bearer acc');
    expect(app.container.read(langProvider).state.languageCode).toBe('ko');
    expect(app.prefs.getString('lang')).toBe('ko');
  });

  // The second case is a 200 whose body cannot be turned into a user. It ends in the same catch as
  // the failed status.
  it.each([
    ['a 500', { status: 500, data: {} }],
    ['an unreadable user', { status: 200, data: envelope({ ...me, email: null }) }],
  ] as const)(
    'on %s shows the failure with a retry and stays loading; the retry fetches again',
    async (_name, reply) => {
      const app = await start(TOKENS, () => reply);
      // Waits on the handler because the state never leaves loading here.
      await vi.waitFor(() => expect(handle).toHaveBeenCalledTimes(1));
      expect(app.notifier.state).toBeInstanceOf(UserModelLoading);
      // The second argument is the closure getMe passes along to run itself again.
      const [, retry] = handle.mock.calls[0];
      expect(retry).toBeTypeOf('function');

      // The route must recover before the retry runs, or the same failure would come back.
      app.reroute(() => undefined);
      retry?.();
      await app.settled();
      expect(app.notifier.state).toBeInstanceOf(UserModel);
    },
  );
});

describe('UserMeStateNotifier start from the kept record', () => {
  // Nickname and count both differ from `me` (kept and 1 against nick and 0), which shows whose
  // record is on screen.
  const kept = { ...TOKENS, USER_ME: JSON.stringify({ ...me, nickname: 'kept', kirovelCount: 1 }) };
  /** The user-me request waits until the test answers it. */
  function heldMe() {
    // Does nothing until the request arrives and the route puts the promise's resolver here.
    let answer: (reply: FakeReply) => void = () => {};
    const route: Route = (request) =>
      request.url === `${USERS}/user-me`
        ? (new Promise<FakeReply>((resolve) => (answer = resolve)) as unknown as FakeReply)
        : undefined;
    // The wrapper looks up `answer` when called; returning the variable itself would hand out the
    // empty starting function.
    return { route, answer: (reply: FakeReply) => answer(reply) };
  }

  it('shows the kept record before the server answers, then the answer, and keeps that for next time', async () => {
    const held = heldMe();
    const app = await start(kept, held.route);
    await vi.waitFor(() => expect(user(app).nickname).toBe('kept'));
    // The kept record is already showing while this single request is still open.
    expect(app.server.requests.map((request) => request.url)).toEqual([`${USERS}/user-me`]);
    held.answer({ status: 200, data: envelope({ ...me, nickname: 'fresh' }) });
    await vi.waitFor(() => expect(user(app).nickname).toBe('fresh'));
    // The kept count was 1 and the server's is 0, so the answer replaces the whole record instead
    // of being merged into it.
    expect(user(app).hasKiroVel).toBe(false);
    await vi.waitFor(() =>
      expect(JSON.parse(app.secure.values.get('USER_ME') ?? '{}')).toMatchObject({ nickname: 'fresh' }),
    );
  });

  // The columns are the reply, what navigator.onLine reports and how many failures are shown. Only
  // the offline device stays silent, because there the repository answers with the kept record and
  // getMe catches nothing.
  it.each([
    ['on a device offline keeps the kept record and shows nothing', 'connection-error', false, 0],
    ['with the server unreachable keeps the kept record and shows it', 'connection-error', true, 1],
    ['on a 500 keeps the kept record and shows the failure', { status: 500, data: {} }, true, 1],
  ] as const)('%s', async (_name, reply, online, shown) => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
    const held = heldMe();
    const app = await start(kept, held.route);
    await vi.waitFor(() => expect(user(app).nickname).toBe('kept'));
    held.answer(reply);
    await vi.waitFor(() => expect(app.server.requests).toHaveLength(1));
    // An unchanged nickname and a count of 0 would both hold before the answer is processed. One
    // turn of the event loop lets it run through first.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(user(app).nickname).toBe('kept');
    await vi.waitFor(() => expect(handle).toHaveBeenCalledTimes(shown));
  });

  it('a refused renewal signs out from the kept record and empties the secure store', async () => {
    // A 401 on user-me leads to a renewal at /reissue; refusing that as well is what ends the
    // session.
    const app = await start(kept, (request) =>
      request.url === `${USERS}/user-me` || request.url.endsWith('/reissue') ? { status: 401 } : undefined,
    );
    await vi.waitFor(() => expect(app.notifier.state).toBeNull());
    // Signing out sets the state to null before the store is emptied, so the store is polled
    // separately.
    await vi.waitFor(() => expect(app.secure.values.size).toBe(0));
  });

  it('an unreadable kept record is passed over: the start waits for the server', async () => {
    const held = heldMe();
    // The JSON is cut off after the first key. The request below still goes out, so the failed
    // read of the record does not end getMe early.
    const app = await start({ ...TOKENS, USER_ME: '{"email":' }, held.route);
    await vi.waitFor(() => expect(app.server.requests).toHaveLength(1));
    expect(app.notifier.state).toBeInstanceOf(UserModelLoading);
    held.answer({ status: 200, data: envelope(me) });
    await app.settled();
    expect(user(app).nickname).toBe('nick');
  });
});

describe('UserMeStateNotifier.login', () => {
  it('stores both tokens and fetches the user; the login itself carries no credentials', async () => {
    const app = await start({}, (request) =>
      request.url === `${AUTH}/login`
        ? { status: 200, data: envelope({ refreshToken: 'r1', accessToken: 'a1' }) }
        : undefined,
    );
    // Lets the start-up check finish first; otherwise its null could land on top of the state set
    // by the login.
    await vi.waitFor(() => expect(app.notifier.state).toBeNull());
    // The stray spaces must reach the server untouched: neither field is trimmed. The promise is
    // not awaited yet, so that the loading state, set before the first await, can be seen.
    const login = app.notifier.login(' a@b.c', 'pw ');
    expect(app.notifier.state).toBeInstanceOf(UserModelLoading);
    await login;

    expect(app.notifier.state).toBeInstanceOf(UserModel);
    expect([app.secure.values.get('REFRESH_TOKEN'), app.secure.values.get('ACCESS_TOKEN')]).toEqual([
      'r1',
      'a1',
    ]);
    // The start without tokens sent nothing, so the login is request 0 and the fetch that follows
    // the stored tokens is request 1.
    const [loginRequest, meRequest] = app.server.requests;
    expect(loginRequest).toMatchObject({ method: 'POST', body: { email: ' a@b.c', password: 'pw ' } });
    expect(loginRequest.headers.has('authorization')).toBe(false);
    expect(meRequest.headers.get('authorization')).toBe('Bearer a1');
  });

  // These two statuses are read as wrong credentials and share one text; other failures are passed
  // to the handler as they are.
  it.each([400, 404])(
    'on status %d shows the login error text and ends in UserModelError',
    async (status) => {
      const app = await start({}, (request) =>
        request.url === `${AUTH}/login` ? { status, data: {} } : undefined,
      );
      await app.settled();
      await app.notifier.login('a@b.c', 'wrong');
      expect(app.notifier.state).toBeInstanceOf(UserModelError);
      // The match covers the full argument list, so it also proves that no retry is offered.
      expect(handle).toHaveBeenCalledExactlyOnceWith('Please check your ID or password again.');
      expect(app.secure.values.size).toBe(0);
    },
  );

  // In the second case the refresh token is absent, so reading the answer throws before anything
  // is written to the store.
  it.each([
    ['a 500', { status: 500, data: {} }],
    ['an answer without tokens', { status: 200, data: envelope({ accessToken: 'a1' }) }],
  ] as const)('on %s shows the failure itself and ends in UserModelError', async (_name, reply) => {
    const app = await start({}, (request) => (request.url === `${AUTH}/login` ? reply : undefined));
    await app.settled();
    await app.notifier.login('a@b.c', 'pw');
    expect(app.notifier.state).toBeInstanceOf(UserModelError);
    expect(handle).toHaveBeenCalledOnce();
    expect(handle.mock.calls[0][0]).toBeInstanceOf(Error);
    // Unlike getMe, a failed login hands over no retry function.
    expect(handle.mock.calls[0][1]).toBeUndefined();
  });

  it('when the login succeeds but the fetch fails, offers a retry and stays loading', async () => {
    const app = await start({}, (request) => {
      if (request.url === `${AUTH}/login`)
        return { status: 200, data: envelope({ refreshToken: 'r', accessToken: 'a' }) };
      if (request.url === `${USERS}/user-me`) return 'connection-error';
      return undefined;
    });
    await app.settled();
    // The login resolves even though the fetch failed, because getMe catches its own error. The
    // loading state set at the start of the login is what remains.
    await app.notifier.login('a@b.c', 'pw');
    expect(app.notifier.state).toBeInstanceOf(UserModelLoading);
    expect(handle).toHaveBeenCalledOnce();
    expect(handle.mock.calls[0][1]).toBeTypeOf('function');
  });
});

describe('UserMeStateNotifier profile edits', () => {
  // Each row gives the call, the exact request it must send and a check on the resulting user.
  it.each([
    {
      name: 'changeLang',
      run: (n: UserMeStateNotifier) => n.changeLang('ko'),
      request: { method: 'PATCH', url: `${USERS}/language`, body: { language: 'ko' } },
      changed: (u: UserModel) => u.language === 'ko',
    },
    {
      name: 'changeNickname',
      // The spaces around the nickname are expected in both the request and the state, so the edit
      // does not trim.
      run: (n: UserMeStateNotifier) => n.changeNickname(' 새 닉 '),
      request: { method: 'PATCH', url: `${USERS}/nickname`, body: { nickname: ' 새 닉 ' } },
      changed: (u: UserModel) => u.nickname === ' 새 닉 ',
    },
    {
      name: 'changeRegion',
      // Province and district travel as one address joined by a space, but stay two separate
      // fields in the state.
      run: (n: UserMeStateNotifier) => n.changeRegion('서울', '강남구'),
      request: { method: 'PATCH', url: `${USERS}/address`, body: { address: '서울 강남구' } },
      changed: (u: UserModel) => u.region.province === '서울' && u.region.district === '강남구',
    },
  ])(
    '$name: accepted gives true and a changed copy; refused or failed gives false and no change',
    async (edit) => {
      const app = await signedIn();
      const before = user(app);
      expect(await edit.run(app.notifier)).toBe(true);
      expect(app.server.requests.at(-1)).toMatchObject(edit.request);
      expect(app.server.requests.at(-1)?.headers.get('authorization')).toBe('Bearer acc');
      // An edit puts a new object in the state; the e-mail check below shows that untouched fields
      // are carried over.
      expect(user(app)).not.toBe(before);
      expect(edit.changed(user(app))).toBe(true);
      expect(user(app).email).toBe(before.email);

      // A refusal inside a 200 and a failed request take different paths in `_change`, yet both
      // must give false.
      for (const reply of [
        { status: 200, data: envelope(undefined, false) },
        { status: 500, data: {} },
      ] as const) {
        app.reroute(() => reply);
        const current = user(app);
        expect(await edit.run(app.notifier)).toBe(false);
        // Compares identity, so even an equal copy put in place after a refusal would fail here.
        expect(app.notifier.state).toBe(current);
      }
      // Edits never report through the handler; the returned false is all the caller gets.
      expect(handle).not.toHaveBeenCalled();
    },
  );
});

describe('UserMeStateNotifier sign-out', () => {
  it('logout clears the state, both tokens and the kept record', async () => {
    const app = await signedIn();
    await app.notifier.logout();
    expect(app.notifier.state).toBeNull();
    expect(app.secure.values.size).toBe(0);
  });

  it('without network the record kept sealed answers; an answer landing after sign-out is not kept', async () => {
    const app = await signedIn();
    expect(JSON.parse(app.secure.values.get('USER_ME') ?? '{}')).toMatchObject({ email: me.email });
    app.reroute(() => 'connection-error');
    // Online, an unreachable server is an error as ever; offline, the kept record answers.
    const before = app.notifier.state;
    await app.notifier.getMe();
    expect(app.notifier.state).toBe(before);
    expect(handle).toHaveBeenCalledOnce();
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    // Clears the state but not the tokens, so the user seen after the next fetch can only have
    // come from the kept record.
    app.notifier.state = null;
    await app.notifier.getMe();
    expect(app.notifier.state).toMatchObject({ email: me.email });
    // Still the one call from the online attempt: the offline answer added none.
    expect(handle).toHaveBeenCalledOnce();

    let answer: (reply: FakeReply) => void = () => {};
    app.reroute(() => new Promise((resolve) => (answer = resolve)));
    const sent = app.server.requests.length;
    const late = app.notifier.getMe();
    // Makes sure the request is open, and `answer` set, before the logout; otherwise getMe could
    // find no tokens and never ask.
    await vi.waitFor(() => expect(app.server.requests.length).toBe(sent + 1));
    await app.notifier.logout();
    answer({ status: 200, data: envelope(me) });
    await late;
    // The answer is a valid record, but the session it was asked for has ended, so it must not
    // refill the emptied store.
    expect(app.secure.values.has('USER_ME')).toBe(false);
  });

  it('deleteAccount with isSuccess false changes nothing', async () => {
    const app = await signedIn((request) =>
      request.method === 'DELETE' ? { status: 200, data: envelope(undefined, false) } : undefined,
    );
    const before = app.notifier.state;
    await app.notifier.deleteAccount();
    expect(app.notifier.state).toBe(before);
    // Sorted so that the order in which the entries were written does not matter.
    expect([...app.secure.values.keys()].sort()).toEqual(['ACCESS_TOKEN', 'REFRESH_TOKEN', 'USER_ME']);
    expect(app.prefs.getString('themeMode')).toBe('dark');
  });

  it('a failed deleteAccount goes to the caller and changes nothing', async () => {
    const app = await signedIn((request) =>
      request.method === 'DELETE' ? { status: 500, data: {} } : undefined,
    );
    await expect(app.notifier.deleteAccount()).rejects.toThrow();
    expect(app.notifier.state).toBeInstanceOf(UserModel);
    // deleteAccount does not catch, so showing the failure is up to whoever called it.
    expect(handle).not.toHaveBeenCalled();
  });

  it('a successful deleteAccount signs out and clears the preferences', async () => {
    const app = await signedIn();
    await app.notifier.deleteAccount();
    expect(app.server.requests.at(-1)).toMatchObject({ method: 'DELETE', url: USERS });
    expect(app.notifier.state).toBeNull();
    // deleteAccount does not wait for the clearing that sign-out starts, so the store and the
    // preferences are polled.
    await vi.waitFor(() => expect(app.secure.values.size).toBe(0));
    await vi.waitFor(() => expect(app.entries.size).toBe(0));
    expect(app.prefs.getString('themeMode')).toBeUndefined();
  });
});

describe('creating the companion', () => {
  async function create(app: Awaited<ReturnType<typeof signedIn>>) {
    // Listens from before the edit until the post is done, then lets go.
    const stop = app.container.listen(kiroVelCreationProvider, () => {});
    const creation = app.container.read(kiroVelCreationProvider);
    creation.edit({ type: 'fifi', name: 'Momo', expectation: 'calm' });
    await creation.postKiroVel();
    stop();
  }

  it('sends the companion and then counts one', async () => {
    const app = await signedIn();
    await create(app);
    // The chosen `type` goes out under the name kirovelType.
    expect(app.server.requests.at(-1)).toMatchObject({
      method: 'POST',
      url: `${config.apiBaseUrl}/api/kirovels`,
      body: { name: 'Momo', expectation: 'calm', kirovelType: 'fifi' },
    });
    // The count is set to 1 locally; the POST being the last request shows that the user was not
    // fetched again.
    expect(user(app).kiroVelNumber).toBe(1);
  });

  it('refused by the server, changes nothing', async () => {
    const app = await signedIn((request) =>
      request.method === 'POST' ? { status: 200, data: envelope(undefined, false) } : undefined,
    );
    const before = app.notifier.state;
    await create(app);
    expect(app.notifier.state).toBe(before);
  });

  it('without tokens signs the user out without asking the server', async () => {
    const app = await signedIn();
    // Removing one token is enough, since the sign-in check needs both. The request count taken
    // next must then stay the same.
    await app.secure.store.delete('ACCESS_TOKEN');
    const sent = app.server.requests.length;
    await create(app);
    expect(app.notifier.state).toBeNull();
    expect(app.server.requests).toHaveLength(sent);
  });
});

describe('LangNotifier.toggleLang through the server', () => {
  it('switches the interface, the stored choice and the user record once the server accepts', async () => {
    const app = await signedIn();
    const lang = app.container.read(langProvider);
    // The interface starts in en, so one toggle asks for ko.
    await lang.toggleLang();
    expect(app.server.requests.at(-1)).toMatchObject({
      method: 'PATCH',
      url: `${USERS}/language`,
      body: { language: 'ko' },
    });
    expect(lang.state.languageCode).toBe('ko');
    expect(app.prefs.getString('lang')).toBe('ko');
    expect(user(app).language).toBe('ko');
  });

  it.each([
    ['refused', { status: 200, data: envelope(undefined, false) }],
    ['offline', 'connection-error'],
  ] as const)('changes nothing and shows nothing when %s', async (_name, reply) => {
    const app = await signedIn();
    app.reroute(() => reply);
    const lang = app.container.read(langProvider);
    const before = lang.state;
    await lang.toggleLang();
    // Neither the language state nor the stored preference may move before the server has
    // accepted.
    expect(lang.state).toBe(before);
    expect(app.prefs.getString('lang')).toBe('en');
    expect(handle).not.toHaveBeenCalled();
  });
});
