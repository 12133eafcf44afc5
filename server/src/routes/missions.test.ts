/*
 * Follows missions over HTTP from chat messages to reviews, on a new server for each test. The
 * usual path is to chat, raise missions from the new messages, list them by status, then accept,
 * complete and review one. The server's clock is set by hand to reach a deadline, and a second
 * user checks that missions stay private.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { call, login, signUp, startServer, type Answer, type Session, type TestServer } from '../testSupport';

interface Mission {
  missionId: number;
  missionStatus: string;
  missionType: string;
  waterReward: number;
  bondReward: number;
  deadLine: string;
}

let server: TestServer;
let mina: Session;

beforeEach(async () => {
  server = await startServer();
  mina = await signUp(server, 'mina', { kirovel: true });
});
afterEach(() => server.cleanUp());

const chat = (session: Session, message: string) =>
  call(server, 'POST', '/api/chat', { token: session.accessToken, body: { message } });
const raise = (session: Session) =>
  call(server, 'POST', '/ai/api/emotion-mission', { token: session.accessToken });
/**
 * Unwraps the list directly, so it suits only calls that are expected to succeed; a refused
 * request has no `result` to read.
 */
const list = async (session: Session, status: string) =>
  (await call(server, 'GET', `/api/missions?status=${status}`, { token: session.accessToken })).body.result!
    .missions as Mission[];
const post = (session: Session, path: string, body?: object): Promise<Answer> =>
  call(server, 'POST', `/api/missions/${path}`, { token: session.accessToken, body });

describe('emotion missions', () => {
  it('turns the new messages into beads and fitting missions, once', async () => {
    // With no chat yet, raising still succeeds and returns empty lists.
    expect((await raise(mina)).body).toMatchObject({
      isSuccess: true,
      result: { emotions: [], missionIds: [] },
    });

    await chat(mina, 'I got the job, I am so happy!');
    await chat(mina, 'But I am worried and nervous about the first day.');
    const raised = await raise(mina);
    // Joy was written first, yet anxiety comes first here, so the expected order is not that of
    // the messages.
    expect(raised.body).toMatchObject({ isSuccess: true, result: { emotions: ['anxiety', 'joy'] } });

    const marbles = await call(server, 'GET', '/api/reports/emotion-marble?date=202410', {
      token: mina.accessToken,
    });
    // Both trigger words of the second message end up as keywords of a single anxiety bead, and an
    // emotion that did not occur still has an empty list.
    expect(marbles.body.result!.emotionMarbles).toMatchObject({
      anxiety: [{ title: 'Something worried you', keywords: ['worried', 'nervous'] }],
      joy: [{ title: 'A moment of joy', keywords: ['happy'] }],
      anger: [],
    });
    const offered = await list(mina, 'available');
    expect(offered.map((mission) => mission.missionType)).toEqual(['todo', 'writing']);
    expect(offered[0]).toMatchObject({
      missionStatus: 'available',
      kirovelType: 'fifi',
      content: expect.any(String),
    });
    expect(Date.parse(offered[0].deadLine)).toBeGreaterThan(server.clock.time);

    // The messages were used up by the first run, so a second run without new chat adds neither
    // beads nor missions, and the count stays at two.
    expect((await raise(mina)).body.result).toEqual({ emotions: [], missionIds: [] });
    expect(await list(mina, 'available')).toHaveLength(2);
  });

  it('offers one general mission for a chat without feelings, in the user language', async () => {
    const hana = await signUp(server, 'hana', { language: 'ko', kirovel: true });
    await chat(hana, '오늘 점심은 김밥이었어');
    expect((await raise(hana)).body.result).toMatchObject({ emotions: [] });
    const [mission] = await list(hana, 'available');
    expect(mission.missionType).toBe('todo');
    // Matching a Hangul syllable shows that the title follows the user's language without fixing
    // its exact wording.
    expect(mission).toMatchObject({ title: expect.stringMatching(/[가-힣]/) });
  });
});

describe('mission actions', () => {
  // Gives mina a mission that is still on offer, by chatting about a feeling and raising; it
  // returns the first one listed.
  async function offeredMission(): Promise<Mission> {
    await chat(mina, 'I feel so sad and lonely');
    await raise(mina);
    return (await list(mina, 'available'))[0];
  }

  it('moves a mission through its statuses and credits the reward once', async () => {
    const mission = await offeredMission();
    const id = mission.missionId;
    // An offered mission cannot skip ahead: completing needs it to be ongoing first.
    expect((await post(mina, `complete/${id}`)).status).toBe(400);
    expect((await post(mina, `accept/${id}`)).body).toMatchObject({ isSuccess: true });
    expect((await post(mina, `accept/${id}`)).status).toBe(400);
    expect((await list(mina, 'ongoing')).map((m) => m.missionId)).toEqual([id]);
    // Cancelling puts the mission back on offer, which is why it can be accepted again below.
    expect((await post(mina, `cancel/${id}`)).status).toBe(200);
    expect((await list(mina, 'available')).map((m) => m.missionId)).toContain(id);

    await post(mina, `accept/${id}`);
    expect((await post(mina, `review/${id}`, { emotion: 'GOOD', content: 'x' })).status).toBe(400);
    expect((await post(mina, `complete/${id}`)).body).toMatchObject({ isSuccess: true });
    // The second completion must fail, and the totals read next show that the reward was added to
    // the starting 5 water and 3 hearts just once.
    expect((await post(mina, `complete/${id}`)).status).toBe(400);
    const home = await call(server, 'GET', '/api/kirovels/home', { token: mina.accessToken });
    expect(home.body.result).toMatchObject({ water: 5 + mission.waterReward, bond: 3 + mission.bondReward });

    const detail = await call(server, 'GET', `/api/missions/${id}`, { token: mina.accessToken });
    expect(detail.body.result).toMatchObject({ missionId: id, missionStatus: 'completed' });
    const review = () => call(server, 'GET', `/api/missions/review/${id}`, { token: mina.accessToken });
    // A completed mission without a review answers with nulls, not with a 404.
    expect((await review()).body.result).toEqual({ content: null, emotion: null });
    expect((await post(mina, `review/${id}`, { emotion: 'NORMAL', content: '  It helped.  ' })).status).toBe(
      200,
    );
    expect((await review()).body.result).toEqual({ content: 'It helped.', emotion: 'NORMAL' });
    // The emotion must match in upper case. Empty content is not what fails here, since the route
    // allows a length of zero.
    expect((await post(mina, `review/${id}`, { emotion: 'normal', content: '' })).status).toBe(400);
  });

  it('refuses to accept or complete a mission past its deadline', async () => {
    const mission = await offeredMission();
    await post(mina, `accept/${mission.missionId}`);
    // Sets the clock to the exact deadline, the first moment that counts as expired, because the
    // route compares with <=.
    server.clock.time = Date.parse(mission.deadLine);
    // Signs in again so that the following calls use a session issued at the new time.
    mina = await login(server, 'mina@example.com');
    expect((await post(mina, `complete/${mission.missionId}`)).status).toBe(400);
    // Cancelling still works after the deadline, which leaves the mission available but no longer
    // possible to accept.
    expect((await post(mina, `cancel/${mission.missionId}`)).status).toBe(200);
    expect((await post(mina, `accept/${mission.missionId}`)).status).toBe(400);
  });

  it("never shows or changes another user's mission", async () => {
    const mission = await offeredMission();
    const id = mission.missionId;
    await post(mina, `accept/${id}`);
    await post(mina, `complete/${id}`);
    await post(mina, `review/${id}`, { emotion: 'GOOD', content: 'mine' });
    const jun = await signUp(server, 'jun', { kirovel: true });

    // The mission is completed and reviewed at this point, so a route that checked the status
    // before the owner would answer 400 instead of the expected 404.
    const attempts = [
      call(server, 'GET', `/api/missions/${id}`, { token: jun.accessToken }),
      call(server, 'GET', `/api/missions/review/${id}`, { token: jun.accessToken }),
      post(jun, `accept/${id}`),
      post(jun, `cancel/${id}`),
      post(jun, `complete/${id}`),
      post(jun, `review/${id}`, { emotion: 'BAD', content: 'theirs' }),
    ];
    for (const answer of await Promise.all(attempts)) {
      expect(answer.status).toBe(404);
      expect(answer.body.result).toBeUndefined();
    }
    expect(await list(jun, 'completed')).toEqual([]);
    // Reads the review back as its owner, to prove that jun's attempt did not overwrite it.
    const review = await call(server, 'GET', `/api/missions/review/${id}`, { token: mina.accessToken });
    expect(review.body.result).toEqual({ content: 'mine', emotion: 'GOOD' });
  });
});
