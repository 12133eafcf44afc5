/*
 * Checks the mission repository from both sides: the requests it sends (method, address, body,
 * bearer token) and what it makes of the replies. `repository` builds a container whose server
 * gives one canned reply, and hands back the repository with the server that recorded its
 * requests. Since the tests build their own, no recorded request carries over from one to the
 * next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../../common/config';
import { testContainer } from '../../test/container';
import { envelope, type FakeReply } from '../../test/http';
import { JsonReadError } from '../../common/model/json';
import { missionRepositoryProvider, type MissionRepository } from './missionRepository';

const MISSIONS = `${config.apiBaseUrl}/api/missions`;

const item = (missionId: number, missionStatus: string) => ({
  missionId,
  missionStatus,
  missionType: 'todo',
  title: 't',
  waterReward: 1,
  bondReward: 1,
  deadLine: '2026-05-10T12:00:00Z',
});

/**
 * One reply answers any route, so a test needing two different answers calls this twice. The
 * default is a success envelope with no result, enough for the actions, which read nothing but a
 * `Meta`.
 */
async function repository(reply: FakeReply = { status: 200, data: envelope() }) {
  const { container, server } = await testContainer({ tokens: { ACCESS_TOKEN: 'acc' }, route: () => reply });
  return { repo: container.read(missionRepositoryProvider), server };
}

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('MissionRepository requests', () => {
  it.each<[string, (r: MissionRepository) => Promise<unknown>, string, string, unknown]>([
    ['accept', (r) => r.acceptMission(12), 'POST', `${MISSIONS}/accept/12`, undefined],
    ['cancel', (r) => r.cancelMission(12), 'POST', `${MISSIONS}/cancel/12`, undefined],
    ['complete', (r) => r.completeMission(12), 'POST', `${MISSIONS}/complete/12`, undefined],
    [
      'review',
      (r) => r.reviewMission(' so ', 'normal', 12),
      'POST',
      `${MISSIONS}/review/12`,
      { emotion: 'NORMAL', content: ' so ' },
    ],
    [
      'emotion mission',
      (r) => r.triggerEmotionMission(),
      'POST',
      `${config.apiBaseUrl}/ai/api/emotion-mission`,
      undefined,
    ],
  ])('%s', async (_, call, method, url, body) => {
    const { repo, server } = await repository();
    // `toEqual` ignores classes, so a `Meta` instance matches this plain object.
    await expect(call(repo)).resolves.toEqual({ isSuccess: true });
    const [request] = server.requests;
    expect(request).toMatchObject({ method, url, body });
    expect(request.headers.get('authorization')).toBe('Bearer acc');
  });

  it('sends the review members in the order emotion, content', async () => {
    const { repo, server } = await repository();
    await repo.reviewMission('x', 'good', 1);
    // Object comparison ignores key order, so the order is read from the keys, which keep the
    // order of insertion.
    expect(Object.keys(server.requests[0].body as object)).toEqual(['emotion', 'content']);
  });
});

describe('MissionRepository answers', () => {
  it('stamps every listed mission with the status asked for', async () => {
    const { repo, server } = await repository({
      status: 200,
      data: envelope({ missions: [item(1, 'completed'), item(2, 'available')] }),
    });
    const missions = await repo.getMissions('available');
    expect(server.requests[0].url).toBe(`${MISSIONS}?status=available`);
    // Item 1 arrived as `completed` and is still listed, as `available`: the repository relabels
    // items and does not filter them.
    expect(missions.map((m) => [m.missionId, m.missionStatus])).toEqual([
      [1, 'available'],
      [2, 'available'],
    ]);
  });

  // In the third row item 1 is readable and item 2 has a number for its title. The call must
  // reject, not return the one good item, so a caller can't mistake a partial list for a full one.
  it.each([
    ['no result', envelope()],
    ['no list', envelope({ missions: null })],
    [
      'one unreadable item',
      envelope({ missions: [item(1, 'ongoing'), { ...item(2, 'ongoing'), title: 3 }] }),
    ],
    ['an item that is no object', envelope({ missions: ['x'] })],
  ])('a list with %s fails whole', async (_, data) => {
    const { repo } = await repository({ status: 200, data });
    await expect(repo.getMissions('ongoing')).rejects.toThrow(JsonReadError);
  });

  it('reads the detail with its own status, and a review', async () => {
    const { repo: withDetail } = await repository({ status: 200, data: envelope(item(4, 'ongoing')) });
    const detail = await withDetail.getMissionDetail(4);
    // The status here is the item's own, because the detail call has no requested status to stamp
    // on it.
    expect(detail.missionStatus).toBe('ongoing');
    const { repo: withReview } = await repository({
      status: 200,
      data: envelope({ content: null, emotion: 'BAD' }),
    });
    const review = await withReview.getMissionReview(4);
    // The upper-case wire name becomes the lower-case rating, and a null text stays null, not an
    // empty string.
    expect(review).toEqual({ content: null, emotion: 'bad' });
  });

  it('passes a refused action on as a false Meta, and an HTTP failure as the client error', async () => {
    // A refusal comes with HTTP 200 and resolves, so callers have to look at `isSuccess`; catching
    // errors is not enough.
    await expect(
      (await repository({ status: 200, data: envelope(undefined, false) })).repo.acceptMission(1),
    ).resolves.toEqual({
      isSuccess: false,
    });
    // With status 500 the promise rejects, and the error still carries the response, so its status
    // can be read further up.
    await expect((await repository({ status: 500, data: {} })).repo.completeMission(1)).rejects.toMatchObject(
      {
        response: { status: 500 },
      },
    );
  });
});
