/*
 * Tests chat and the diary made from it over HTTP, with a new server for each test and a clock
 * moved by hand. Users sign up, send messages and read back replies or diary entries. Since a hash
 * of the message chooses the reply, the checks accept each wording that a topic allows or work out
 * the choice with composeReply.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { composeReply } from '../responder';
import { DAY_MS } from '../time';
import { call, login, signUp, startServer, type Session, type TestServer } from '../testSupport';

let server: TestServer;

beforeEach(async () => {
  server = await startServer();
});
afterEach(() => server.cleanUp());

/**
 * Covers the composed Hangul syllables, enough to tell Korean text from English.
 */
const HANGUL = /[가-힣]/;
const chat = (session: Session, message: string) =>
  call(server, 'POST', '/api/chat', { token: session.accessToken, body: { message } });

describe('chat', () => {
  it('answers a bare reply in the language of the message, fitting what it says', async () => {
    const mina = await signUp(server, 'mina', { kirovel: true });
    const replies = new Map<string, string>();
    for (const message of [
      'I feel so sad today',
      'I am so happy today',
      '나 오늘 너무 슬퍼',
      'Hello there!',
    ]) {
      const answer = await chat(mina, message);
      expect(answer.status).toBe(200);
      // A successful chat answer has this one key and lacks the isSuccess envelope that errors
      // use.
      expect(Object.keys(answer.body)).toEqual(['response']);
      replies.set(message, answer.body.response as string);
    }
    expect(replies.get('나 오늘 너무 슬퍼')).toMatch(HANGUL);
    // The same user gets Korean and English replies, so the message decides the language and not
    // only the profile.
    expect(replies.get('I feel so sad today')).not.toMatch(HANGUL);
    // Each topic has two replies, and the pattern has a word from both: "down" is in the first sad
    // reply and "sad" in the second.
    expect(replies.get('I feel so sad today')).toMatch(/sad|down/i);
    expect(replies.get('I am so happy today')).toMatch(/wonderful|smiling|happy/i);
    expect(replies.get('Hello there!')).toMatch(/hi|hello/i);
  });

  it('allows each user a number of messages a minute, whatever the others send', async () => {
    const mina = await signUp(server, 'mina');
    const jun = await signUp(server, 'jun');
    const { chatMessagesPerMinute } = server.config.limits;
    // The number comes from the running configuration, so a changed limit does not break the test.
    for (let n = 0; n < chatMessagesPerMinute; n += 1) expect((await chat(mina, 'hi')).status).toBe(200);
    const refused = await chat(mina, 'hi');
    // The clock has not moved since the first message, so the full 60 seconds are left to wait.
    expect([refused.status, refused.body.code, refused.headers['retry-after']]).toEqual([429, 429, '60']);
    // A second user is still served while the first is refused, which shows that the count is kept
    // per user.
    expect((await chat(jun, 'hi')).status).toBe(200);
    server.clock.advance(60_000);
    expect((await chat(mina, 'hi')).status).toBe(200);
  });

  it('refuses empty messages and calls without a token, in the envelope', async () => {
    const mina = await signUp(server, 'mina');
    // A message of spaces only counts as empty.
    expect((await chat(mina, '   ')).body).toMatchObject({ isSuccess: false, code: 400 });
    // Fastify's default validation would convert some of these, such as 123 to "123" or ['hi'] to
    // 'hi'. The cases hold the rule that a message must already be text.
    for (const body of [
      { message: 123 },
      { message: true },
      { message: null },
      { message: ['hi'] },
      {},
      [],
    ]) {
      const answer = await call(server, 'POST', '/api/chat', { token: mina.accessToken, body });
      // The body is passed as the message of the assertion, so a failure names the case in the
      // loop.
      expect([answer.status, answer.body], JSON.stringify(body)).toEqual([
        400,
        expect.objectContaining({ isSuccess: false, code: 400 }),
      ]);
    }
    expect((await call(server, 'POST', '/api/chat', { body: { message: 'hi' } })).body).toMatchObject({
      isSuccess: false,
      code: 401,
    });
  });
});

describe('diary', () => {
  it('keeps one entry per day chatted, newest first, in the companion voice and user language', async () => {
    // Reassigned later with new tokens; the diaries helper reads the variable at each call and so
    // uses the current one.
    let hana = await signUp(server, 'hana', { language: 'ko', kirovel: true });
    const home = await call(server, 'GET', '/api/kirovels/home', { token: hana.accessToken });
    const [{ kirovelId }] = home.body.result!.kirovels as { kirovelId: number }[];
    const diaries = async () =>
      (await call(server, 'GET', `/api/diaries?kirovelId=${kirovelId}`, { token: hana.accessToken })).body
        .result!.diaries as { content: string; createdDate: string }[];

    // Signing up creates no entry; the first one needs a chat.
    expect(await diaries()).toEqual([]);
    await chat(hana, '오늘 너무 행복했어');
    await chat(hana, '그런데 내일 시험이라 걱정돼');
    // Two messages on one day must give one entry that counts both, hence "2번", and names the
    // feelings of both, the happiness of the first and the worry of the second.
    const [first] = await diaries();
    expect(first.content).toMatch(HANGUL);
    expect(first.content).toContain('2번');
    expect(first.content).toContain('Sprout');
    expect(first.content).toMatch(/행복/);
    expect(first.content).toMatch(/걱정/);

    server.clock.advance(DAY_MS);
    // Signs in again after the day has passed and lays the new tokens over the old session, which
    // keeps its other fields.
    hana = { ...hana, ...(await login(server, hana.email)) };
    await chat(hana, '안녕');
    const entries = await diaries();
    // The clock moves only by advance, so the dates can be compared exactly: today's entry first,
    // then the one from DAY_MS earlier.
    expect(entries.map((entry) => Date.parse(entry.createdDate))).toEqual([
      server.clock.time,
      server.clock.time - DAY_MS,
    ]);
    // Chatting on a new day must leave the entry of the day before untouched.
    expect(entries[1]).toEqual(first);
  });
});

describe('nicknames with replacement patterns', () => {
  it('come back verbatim in replies and diaries', async () => {
    // Each part has a meaning in a replacement string: the match, the text before it, the text
    // after it and the first group. Inserted as a plain string, "$&" would bring "{name}" back.
    const nickname = "$&$`$'$1";
    const odd = await signUp(server, 'oddname', { kirovel: true });
    await call(server, 'PATCH', '/api/users/nickname', { token: odd.accessToken, body: { nickname } });
    // A greeting whose reply names the user.
    const greeting = ['Hello there!', 'hello', 'Hey'].find((text) =>
      composeReply(text, 'en', 'X').includes('X'),
    )!;
    // The hash decides which greeting is used: "Hello there!" gives an odd number and the second
    // one, which has no name, while "hello" gives 99162322, even, and so the first, which has it.
    const reply = (await chat(odd, greeting)).body.response as string;
    const home = await call(server, 'GET', '/api/kirovels/home', { token: odd.accessToken });
    const [{ kirovelId }] = home.body.result!.kirovels as { kirovelId: number }[];
    const diary = await call(server, 'GET', `/api/diaries?kirovelId=${kirovelId}`, {
      token: odd.accessToken,
    });
    const [{ content }] = diary.body.result!.diaries as { content: string }[];
    // The reply and the diary are both checked, since each puts the nickname into a text.
    for (const text of [reply, content]) expect(text).toContain(nickname);
    // A leftover placeholder would mean that the nickname was not filled in, or that "$&" was
    // expanded.
    expect(content).not.toContain('{name}');
  });
});
