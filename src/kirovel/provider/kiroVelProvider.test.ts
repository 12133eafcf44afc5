/*
 * Drives `KiroVelNotifier` with a real repository, HTTP client and preferences store over a fake
 * server and an in-memory backend. Requests are held until a test answers them, which lets it look
 * at the optimistic numbers before the reply and at the settled ones after it. Most scenarios call
 * `start`, settle the start-up home request, act, and then compare both the published state and
 * the cache. Requests are taken in the order they were sent, so an unanswered home request must be
 * dealt with before a later one can be reached.
 */
import { HttpClient } from '../../common/http/httpClient';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { envelope, fakeServer, type FakeReply, type FakeRequest } from '../../test/http';
import { memoryPreferencesBackend } from '../../common/storage/memoryBackend';
import { PreferencesStore } from '../../common/storage/preferences';
import { KiroVelGoods } from '../model/kiroVelGoods';
import { KiroVelModel, KiroVelModelLoading } from '../model/kiroVelModel';
import { KiroVelRepository } from '../repository/kiroVelRepository';
import { KiroVelNotifier, LEVEL_UP_PAUSE_MS, expMultiplier } from './kiroVelProvider';

const BASE = 'http://api.test/api/kirovels';

/** A server whose answers the test releases one by one. */
function heldServer() {
  // Queue of open requests, oldest first; `reply` resolves the promise the client is waiting on.
  const held: { request: FakeRequest; reply: (reply: FakeReply) => void }[] = [];
  const server = fakeServer(
    (request) => new Promise<FakeReply>((resolve) => held.push({ request, reply: resolve })),
  );
  // Looks at the head of the queue only. An unexpected request in front makes the wait time out,
  // so a stray call fails the test instead of being skipped.
  const next = async (path: string) => {
    await vi.waitFor(() => expect(held[0]?.request.url).toBe(`${BASE}${path}`));
    return held.shift()!;
  };
  return { server, held, next };
}

/**
 * The backend holds JSON text per key, so a string such as `Momo` is stored with its quotes.
 */
const cache = (values: Record<string, unknown>) =>
  Object.fromEntries(Object.entries(values).map(([key, value]) => [key, JSON.stringify(value)]));

/**
 * Experience 9 is one point below level 2, so a single heart from this record levels up; tests
 * that want no pause start from 100.
 */
const cached = {
  kiroVelExists: true,
  love: 3,
  water: 2,
  energy: 50,
  exp: 9,
  id: 4,
  characterType: 'boni',
  characterName: 'Momo',
};

/**
 * The id matches the cached one, so action paths still end in 4 after this answer is applied.
 * Energy sits on the companion, hearts and water beside the list.
 */
const homeAnswer = (goods: { bond: number; water: number }, companion: Record<string, unknown>) => ({
  status: 200,
  data: envelope({
    ...goods,
    kirovels: [
      { type: 'fifi', kirovelName: 'Server', kirovelId: 4, experience: 100, energy: 80, ...companion },
    ],
  }),
});

/**
 * Builds the notifier over the given cache and returns handles for the test. Its home request is
 * left open, so the caller decides when and how the server answers.
 */
async function start(stored: Record<string, unknown> = cached) {
  const { server, held, next } = heldServer();
  const { backend, entries } = memoryPreferencesBackend(cache(stored));
  const prefs = await PreferencesStore.open(backend);
  const notifier = new KiroVelNotifier(
    prefs,
    new KiroVelRepository(new HttpClient({ fetch: server.fetch }), BASE),
  );
  // The cast is unchecked: use it only when a companion is known, not while the state is loading.
  const model = () => notifier.state as KiroVelModel;
  const numbers = () => {
    const m = model();
    return { love: m.goods.love, water: m.goods.water, energy: m.goods.energy, exp: m.experience };
  };
  // Gives a parsed snapshot of the backend. Cache writes may land after the state changes, so
  // callers repeat the read inside `waitFor`.
  const stored_ = () =>
    vi
      .waitFor(() => expect(entries.size).toBeGreaterThan(0))
      .then(() => {
        const out: Record<string, unknown> = {};
        for (const [key, raw] of entries) out[key] = JSON.parse(raw);
        return out;
      });
  /** Answers the start-up home request with the cached numbers, so the tests start from a known record. */
  const settleHome = async () => (await next('/home')).reply('connection-error');
  return { notifier, prefs, entries, held, next, model, numbers, stored: stored_, settleHome };
}

beforeEach(() => vi.spyOn(console, 'debug').mockImplementation(() => {}));
// Fake timers are undone here too, because a test that fails halfway never reaches its own switch
// back.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('start-up', () => {
  it('publishes the cached companion before the first wait, then the server one, and caches it', async () => {
    const app = await start();
    // No home answer has been given yet, so these values can come only from the cache.
    expect(app.model()).toMatchObject({ type: 'boni', kirovelName: 'Momo', kirovelId: 4, experience: 9 });
    expect(app.model().goods).toEqual(new KiroVelGoods(3, 2, 50));

    (await app.next('/home')).reply(homeAnswer({ bond: 7, water: 8 }, {}));
    await vi.waitFor(() => expect(app.model().kirovelName).toBe('Server'));
    await vi.waitFor(async () =>
      expect(await app.stored()).toEqual({
        kiroVelExists: true,
        love: 7,
        water: 8,
        energy: 80,
        exp: 100,
        id: 4,
        characterType: 'fifi',
        characterName: 'Server',
      }),
    );
  });

  // The third case is a successful status whose empty companion list the model reader refuses; it
  // must count as a failed load too.
  it.each<[string, FakeReply]>([
    ['unreachable', 'connection-error'],
    ['500', { status: 500, data: envelope(undefined, false) }],
    ['unreadable', { status: 200, data: envelope({ kirovels: [] }) }],
  ])('keeps the cached companion when the server is %s', async (_, reply) => {
    const app = await start();
    const before = app.notifier.state;
    (await app.next('/home')).reply(reply);
    // Nothing observable happens on a failure, so the test yields one timer turn for the reply to
    // be processed before checking that the state is still the same object.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(app.notifier.state).toBe(before);
  });

  it('stays loading with no cache and no server; defaults fill a partial cache', async () => {
    const empty = await start({});
    (await empty.next('/home')).reply('connection-error');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(empty.notifier.state).toBeInstanceOf(KiroVelModelLoading);

    // The `kiroVelExists` flag alone is enough to publish a companion. The default id 1 then shows
    // up in the water path, and that request is left unanswered on purpose.
    const partial = await start({ kiroVelExists: true });
    expect(partial.model()).toMatchObject({ type: 'buddy', kirovelName: '', kirovelId: 1, experience: 0 });
    expect(partial.model().goods).toEqual(new KiroVelGoods(0, 0, 0));
    await partial.settleHome();
    void partial.notifier.watering();
    expect((await partial.next('/water/1')).request.method).toBe('POST');
  });
});

describe('loving', () => {
  // The steps lie at 200 and 300, and both bounds belong to the higher multiplier.
  it.each([
    [199, 1],
    [200, 2],
    [299, 2],
    [300, 3],
  ])('energy %d multiplies experience by %d', (energy, m) => {
    expect(expMultiplier(energy)).toBe(m);
  });

  it('shows the result at once, ignores taps while busy, then settles on the answer and caches it', async () => {
    const app = await start({ ...cached, exp: 100, energy: 200 });
    await app.settleHome();
    const first = app.notifier.loving();
    // A heart costs 10 energy and earns 10 experience times the multiplier. That is taken from the
    // energy before the cost: 200 gives 2, hence 100 + 20 = 120, while 190 would have given 110.
    expect(app.numbers()).toEqual({ love: 2, water: 2, energy: 190, exp: 120 });
    expect(app.notifier.isLoading).toBe(true);
    const shown = app.notifier.state;
    // Nobody answers these two calls, so they must return by themselves; had they sent anything,
    // the test would find it in `held` at the end.
    await app.notifier.loving();
    await app.notifier.watering();
    expect(app.notifier.state).toBe(shown);

    const request = await app.next('/bond/4');
    expect(request.request.method).toBe('POST');
    expect(request.request.headers.get('accessToken')).toBe('true');
    // The answer differs from the optimistic 190 and 120, which shows that the server's numbers
    // replace the guess.
    request.reply({ status: 200, data: envelope({ bond: 2, energy: 185, experience: 121 }) });
    await first;
    expect(app.numbers()).toEqual({ love: 2, water: 2, energy: 185, exp: 121 });
    expect(app.notifier.isLoading).toBe(false);
    expect(app.held).toHaveLength(0);
    await vi.waitFor(async () =>
      expect(await app.stored()).toMatchObject({ love: 2, energy: 185, exp: 121 }),
    );
  });

  it('on a level-up fills the bar for the pause with hearts unchanged, then shows the new level', async () => {
    const app = await start();
    await app.settleHome();
    // Fake time starts only after the home request is settled, since `next` polls with timers.
    vi.useFakeTimers();
    const states: KiroVelModel[] = [];
    app.notifier.subscribe((next) => states.push(next as KiroVelModel));
    const done = app.notifier.loving();

    // 9 + 10 = 19 crosses the end of level 1 at 10. During the pause the energy is already down to
    // 40, but hearts and experience wait, so the full bar still belongs to the old level.
    expect(app.model().tempExpPercentage).toBe(1.0);
    expect(app.numbers()).toEqual({ love: 3, water: 2, energy: 40, exp: 9 });
    await vi.advanceTimersByTimeAsync(LEVEL_UP_PAUSE_MS - 1);
    // One state so far: one millisecond before the pause ends, nothing new may have been
    // published.
    expect(states).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(app.model().tempExpPercentage).toBeUndefined();
    expect(app.model().level).toBe(2);
    expect(app.numbers()).toEqual({ love: 2, water: 2, energy: 40, exp: 19 });

    // Back to real time, so that `next` does not poll against the fake clock.
    vi.useRealTimers();
    (await app.next('/bond/4')).reply({
      status: 200,
      data: envelope({ bond: 2, energy: 40, experience: 19 }),
    });
    await done;
    // The settled record must not bring the full bar back; `copyWith` cannot remove the fraction,
    // so it has to be built from a record without one.
    expect(app.model().tempExpPercentage).toBeUndefined();
  });

  // The unreadable answer lacks `experience`, so a successful status alone does not confirm a
  // heart.
  it.each<[string, FakeReply]>([
    ['network', 'connection-error'],
    ['status', { status: 500, data: envelope(undefined, false) }],
    ['unreadable answer', { status: 200, data: envelope({ bond: 1, energy: 1 }) }],
  ])(
    'a %s failure says so and returns to the confirmed numbers, never caching the optimistic ones',
    async (_, reply) => {
      const app = await start({ ...cached, exp: 100, love: 1, energy: 10 });
      await app.settleHome();
      const done = app.notifier.loving();
      expect(app.numbers()).toEqual({ love: 0, water: 2, energy: 0, exp: 110 });
      (await app.next('/bond/4')).reply(reply);
      expect(await done).toBe('failed');
      expect(app.numbers()).toEqual({ love: 1, water: 2, energy: 10, exp: 100 });
      expect(app.notifier.isLoading).toBe(false);
      // The screen had shown 0 hearts; the cache still holds the confirmed 1.
      expect(app.prefs.getInt('love')).toBe(1);
    },
  );
});

describe('watering', () => {
  it('shows one water less and 10 energy more at once, then the server water and energy', async () => {
    const app = await start();
    await app.settleHome();
    const done = app.notifier.watering();
    expect(app.numbers()).toEqual({ love: 3, water: 1, energy: 60, exp: 9 });
    // The `bond` of 99 is a decoy: a water answer settles water and energy, and the hearts stay at
    // 3.
    (await app.next('/water/4')).reply({ status: 200, data: envelope({ bond: 99, water: 1, energy: 65 }) });
    await done;
    expect(app.numbers()).toEqual({ love: 3, water: 1, energy: 65, exp: 9 });
    await vi.waitFor(() => expect(app.prefs.getInt('energy')).toBe(65));
  });

  // The home request is taken off the queue first but answered second, after the optimistic step
  // is on screen. The step of one water less and 10 energy more is then laid over the new record:
  // 5 - 1 = 4 and 80 + 10 = 90. Restoring the record from before the tap would lose the new name
  // and hearts.
  it('a home answer that arrives while water is out is kept: its record, with the water answer on top', async () => {
    const app = await start();
    const home = await app.next('/home');
    const done = app.notifier.watering();
    expect(app.numbers()).toEqual({ love: 3, water: 1, energy: 60, exp: 9 });
    home.reply(homeAnswer({ bond: 7, water: 5 }, { type: 'fifi', kirovelName: 'Bori', energy: 80 }));
    await vi.waitFor(() => expect(app.model().kirovelName).toBe('Bori'));
    // The action's step still shows over the server's record.
    expect(app.numbers()).toEqual({ love: 7, water: 4, energy: 90, exp: 100 });
    (await app.next('/water/4')).reply({ status: 200, data: envelope({ water: 4, energy: 90 }) });
    expect(await done).toBe('done');
    expect(app.model()).toMatchObject({ type: 'fifi', kirovelName: 'Bori', experience: 100 });
    expect(app.numbers()).toEqual({ love: 7, water: 4, energy: 90, exp: 100 });
    await vi.waitFor(async () =>
      expect(await app.stored()).toMatchObject({
        characterName: 'Bori',
        characterType: 'fifi',
        love: 7,
        water: 4,
        energy: 90,
        exp: 100,
      }),
    );
  });
});

describe('updateMissionReward', () => {
  it('adds the reward and caches it; does nothing while no companion is known', async () => {
    const app = await start({ ...cached, love: 0, water: 0 });
    // The home request is still open here; a reward does not wait for it.
    app.notifier.updateMissionReward({ waterReward: 2, bondReward: 1 });
    expect(app.numbers()).toMatchObject({ love: 1, water: 2 });
    await vi.waitFor(async () => expect(await app.stored()).toMatchObject({ love: 1, water: 2 }));

    const empty = await start({});
    empty.notifier.updateMissionReward({ waterReward: 2, bondReward: 1 });
    expect(empty.notifier.state).toBeInstanceOf(KiroVelModelLoading);
  });

  // Expected values are written as settled number plus reward. In the love row the answer says 2
  // hearts and the reward adds 5; water is not in that answer, so the cached 2 gains 1. Experience
  // 100 keeps the heart clear of the level-up pause.
  it.each([
    ['love', '/bond/4', { bond: 2, energy: 40, experience: 19 }, { love: 2 + 5, water: 2 + 1, energy: 40 }],
    ['water', '/water/4', { water: 1, energy: 60 }, { love: 3 + 5, water: 1 + 1, energy: 60 }],
  ] as const)(
    'a reward credited while a %s request is out survives its answer, on screen and in the cache',
    async (action, path, answer, expected) => {
      const app = await start({ ...cached, exp: 100 });
      await app.settleHome();
      const done = action === 'love' ? app.notifier.loving() : app.notifier.watering();
      const request = await app.next(path);
      app.notifier.updateMissionReward({ waterReward: 1, bondReward: 5 });
      // Meanwhile the cache holds the last confirmed numbers plus the reward, never the optimistic ones.
      await vi.waitFor(() => expect([app.prefs.getInt('love'), app.prefs.getInt('water')]).toEqual([8, 3]));
      // The screen shows 40 or 60 energy by now, depending on the action, while the cache keeps
      // the confirmed 50.
      expect(app.prefs.getInt('energy')).toBe(50);

      request.reply({ status: 200, data: envelope(answer) });
      await done;
      expect(app.numbers()).toMatchObject(expected);
      await vi.waitFor(async () => expect(await app.stored()).toMatchObject(expected));
    },
  );

  it('a reward during the level-up pause is still there when the new level shows', async () => {
    const app = await start();
    await app.settleHome();
    vi.useFakeTimers();
    const done = app.notifier.loving();
    app.notifier.updateMissionReward({ waterReward: 1, bondReward: 2 });
    // The reward is added to hearts not yet reduced: 3 + 2 = 5. When the pause ends the heart is
    // taken from that sum, giving 4, not from the 3 known at the tap.
    expect(app.numbers()).toMatchObject({ love: 5, water: 3 });
    await vi.advanceTimersByTimeAsync(LEVEL_UP_PAUSE_MS);
    expect(app.numbers()).toMatchObject({ love: 4, water: 3, exp: 19 });
    vi.useRealTimers();
    (await app.next('/bond/4')).reply('connection-error');
    await done;
    // The failure takes back the heart and its experience but not the reward: 3 + 2 hearts, 2 + 1
    // water, experience 9 again.
    expect(app.numbers()).toMatchObject({ love: 5, water: 3, exp: 9 });
  });
});
