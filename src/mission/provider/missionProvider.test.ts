/*
 * Drives MissionNotifier against a fake repository and a credit spy. The constructor starts the
 * loads itself, so a test sets up its lists first, waits with settle and then looks at the state
 * as short "id:status" strings. Loads are checked for order, failure and retry; actions for
 * changing the list and crediting the reward only after the server has said yes.
 */
import { describe, expect, it, vi } from 'vitest';
import { Meta } from '../../common/model/meta';
import type { MissionStatus } from '../model/missionEnums';
import { MissionModel } from '../model/missionModel';
import type { MissionRepository } from '../repository/missionRepository';
import { MissionNotifier } from './missionProvider';

/**
 * The deadline hour defaults to the id, so a list sorted by deadline shows its ids in rising
 * order.
 */
const mission = (missionId: number, missionStatus: MissionStatus, hour = missionId) =>
  new MissionModel(
    missionId,
    missionStatus,
    'buddy',
    'todo',
    `m${missionId}`,
    null,
    2,
    3,
    new Date(Date.UTC(2026, 4, 10, hour)),
  );

/**
 * An Error in place of a list makes the load of that status fail; a status left out loads as
 * empty.
 */
type Lists = Partial<Record<MissionStatus, MissionModel[] | Error>>;

/**
 * A promise the test resolves by hand, to choose the order in which loads finish.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

function setUp(lists: Lists, answer: Meta | Error = new Meta(true)) {
  // One mock stands behind all four actions, so `answer` decides every one of them and `act`
  // records the calls of whichever was used.
  const act = vi.fn(async () => {
    if (answer instanceof Error) throw answer;
    return answer;
  });
  const repository = {
    getMissions: vi.fn(async (status: MissionStatus) => {
      // The lists are looked up at call time, so a test can change its `lists` object after setUp
      // and have the next load see it.
      const list = lists[status] ?? [];
      if (list instanceof Error) throw list;
      return list;
    }),
    getMissionDetail: vi.fn(async (id: number) => mission(id, 'completed')),
    acceptMission: act,
    cancelMission: act,
    completeMission: act,
    reviewMission: act,
  };
  const credit = vi.fn();
  const notifier = new MissionNotifier(repository as unknown as MissionRepository, credit);
  return { notifier, repository, credit, act };
}

const ids = (n: MissionNotifier) => n.state.map((m) => `${m.missionId}:${m.missionStatus}`);
/**
 * A zero timeout fires after the promise steps already queued, so loads whose mocks answer at once
 * have been published by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('MissionNotifier loads', () => {
  it('tells each tab whether it is waiting, loaded or failed, and a retry waits again', async () => {
    const down = new Error('down');
    const lists: Lists = { available: [mission(5, 'available')], ongoing: down };
    const { notifier } = setUp(lists);
    // Nothing has been awaited yet, so the load is still counted as pending.
    expect(notifier.loadOf('available').kind).toBe('loading');
    await settle();
    // `completed` has no list and is ready all the same: an empty tab differs from a failed one.
    expect([notifier.loadOf('available').kind, notifier.loadOf('completed').kind]).toEqual([
      'ready',
      'ready',
    ]);
    expect(notifier.loadOf('ongoing')).toMatchObject({ kind: 'failed', error: down });

    lists.ongoing = [mission(3, 'ongoing')];
    const watched = vi.fn();
    notifier.subscribe(watched);
    const retry = notifier.getMissions('ongoing');
    expect(notifier.loadOf('ongoing').kind).toBe('loading');
    // getMissions runs up to its first await within the call, so the one notice seen here is the
    // republished list that turns the failure back into a wait. The answer brings the next notice
    // after `await retry`.
    expect(watched).toHaveBeenCalledOnce();
    await retry;
    expect(notifier.loadOf('ongoing').kind).toBe('ready');
    expect(ids(notifier)).toEqual(['3:ongoing', '5:available']);
  });

  it('loads the three statuses at once into one list sorted by deadline', async () => {
    const { notifier, repository } = setUp({
      available: [mission(5, 'available')],
      ongoing: [mission(3, 'ongoing'), mission(9, 'ongoing')],
      completed: [mission(1, 'completed')],
    });
    // Checked before anything is awaited: all three requests leave from the constructor and none
    // waits for another.
    expect(repository.getMissions.mock.calls.map(([s]) => s)).toEqual(['available', 'ongoing', 'completed']);
    await settle();
    expect(ids(notifier)).toEqual(['1:completed', '3:ongoing', '5:available', '9:ongoing']);
  });

  it('ends in the same list whatever order the three loads finish in', async () => {
    const answers = {
      available: deferred<MissionModel[]>(),
      ongoing: deferred<MissionModel[]>(),
      completed: deferred<MissionModel[]>(),
    };
    const repository = {
      getMissions: (status: MissionStatus) => answers[status].promise,
    } as unknown as MissionRepository;
    const notifier = new MissionNotifier(repository, vi.fn());
    // `completed` arrives while the other two are still out. Each answer replaces the missions of
    // its own status alone, so the later ones must not push this one out.
    answers.completed.resolve([mission(2, 'completed')]);
    await settle();
    answers.available.resolve([mission(4, 'available')]);
    answers.ongoing.resolve([mission(1, 'ongoing')]);
    await settle();
    expect(ids(notifier)).toEqual(['1:ongoing', '2:completed', '4:available']);
  });

  it('a failed reload keeps the missions of that status loaded before', async () => {
    const lists: Lists = { ongoing: [mission(3, 'ongoing')] };
    const { notifier } = setUp(lists);
    await settle();
    lists.ongoing = new Error('offline');
    // The promise resolves although the load failed; the error is kept for loadOf instead of being
    // thrown.
    await notifier.getMissions('ongoing');
    expect(ids(notifier)).toEqual(['3:ongoing']);
  });

  // Mission 3 is listed under two statuses. The detail drops both copies by id and adds the
  // fetched one, which the mock always gives as completed.
  it('a detail replaces every copy of that mission, whatever its status', async () => {
    const { notifier } = setUp({
      available: [mission(3, 'available')],
      ongoing: [mission(3, 'ongoing'), mission(4, 'ongoing')],
    });
    await settle();
    await notifier.getMissionDetail(3);
    expect(ids(notifier)).toEqual(['3:completed', '4:ongoing']);
  });
});

describe('MissionNotifier actions', () => {
  // The last two rows change nothing yet answer true: the result tells whether the server agreed,
  // and a mission not found in the expected status is just not moved.
  it.each<[string, (n: MissionNotifier) => Promise<boolean>, string[]]>([
    ['accept moves available to ongoing', (n) => n.acceptMission(1), ['1:ongoing', '2:ongoing']],
    ['cancel moves ongoing to available', (n) => n.cancelMission(2), ['1:available', '2:available']],
    ['complete moves ongoing to completed', (n) => n.completeMission(2), ['1:available', '2:completed']],
    [
      'accept of an id not in the list changes nothing',
      (n) => n.acceptMission(8),
      ['1:available', '2:ongoing'],
    ],
    ['accept of an ongoing mission changes nothing', (n) => n.acceptMission(2), ['1:available', '2:ongoing']],
  ])('%s and answers true', async (_, act, after) => {
    const { notifier } = setUp({ available: [mission(1, 'available')], ongoing: [mission(2, 'ongoing')] });
    await settle();
    expect(await act(notifier)).toBe(true);
    expect(ids(notifier)).toEqual(after);
  });

  // A refusal is an answer whose Meta is not successful, a failure a thrown error; callers get the
  // same false for both.
  it.each([
    ['refused', new Meta(false)],
    ['failed', new Error('offline')],
  ])('a %s action answers false and changes nothing', async (_, answer) => {
    const { notifier, credit } = setUp(
      { available: [mission(1, 'available')], ongoing: [mission(2, 'ongoing')] },
      answer,
    );
    await settle();
    const before = notifier.state;
    expect(await notifier.acceptMission(1)).toBe(false);
    expect(await notifier.completeMission(2)).toBe(false);
    // toBe compares the list object itself, so even publishing an equal copy would fail here.
    expect(notifier.state).toBe(before);
    expect(credit).not.toHaveBeenCalled();
  });

  it('credits the reward of the ongoing mission once; a second complete still answers true', async () => {
    const { notifier, credit } = setUp({ ongoing: [mission(2, 'ongoing')] });
    await settle();
    expect(await notifier.completeMission(2)).toBe(true);
    // The server agrees again, but the mission is now completed and no ongoing copy is found, so
    // there is nothing left to credit.
    expect(await notifier.completeMission(2)).toBe(true);
    expect(credit).toHaveBeenCalledOnce();
    // The credit gets the mission as it was before the move, hence still `ongoing`.
    expect(credit).toHaveBeenCalledWith(
      expect.objectContaining({ missionId: 2, missionStatus: 'ongoing', waterReward: 2, bondReward: 3 }),
    );
  });

  it('a review is sent as given and its failure is swallowed, leaving the list', async () => {
    const { notifier, act } = setUp({ completed: [mission(1, 'completed')] }, new Error('offline'));
    await settle();
    const before = notifier.state;
    // Empty content is passed on unchanged, and the rejected request still resolves for the
    // caller.
    await expect(notifier.reviewMission('', 'bad', 1)).resolves.toBeUndefined();
    expect(act).toHaveBeenCalledWith('', 'bad', 1);
    expect(notifier.state).toBe(before);
  });
});
