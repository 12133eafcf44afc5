/*
 * Exercises the companion routes over HTTP against a server that is started afresh for each test,
 * with mina signed up and owning a companion. Actions go through the API, and `home` then reads
 * back the stored state. The database is written directly only where reaching a given energy
 * through watering would take too long.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { call, runSql, signUp, startServer, type Session, type TestServer } from '../testSupport';

let server: TestServer;
let mina: Session;

beforeEach(async () => {
  server = await startServer();
  mina = await signUp(server, 'mina', { kirovel: true });
});
afterEach(() => server.cleanUp());

const home = (session: Session) => call(server, 'GET', '/api/kirovels/home', { token: session.accessToken });
/**
 * Takes the first companion from the home answer, so the session must belong to a user who already
 * has one.
 */
const kirovelOf = async (session: Session) =>
  ((await home(session)).body.result!.kirovels as { kirovelId: number }[])[0];
const act = (session: Session, action: 'water' | 'bond', kirovelId: number) =>
  call(server, 'POST', `/api/kirovels/${action}/${kirovelId}`, { token: session.accessToken });

describe('the companion', () => {
  it('is created once, and home shows it with the starting goods', async () => {
    const again = { name: 'Second', expectation: 'More', kirovelType: 'buddy' };
    expect(
      (await call(server, 'POST', '/api/kirovels', { token: mina.accessToken, body: again })).status,
    ).toBe(400);
    expect((await home(mina)).body.result).toEqual({
      kirovels: [
        { kirovelId: expect.any(Number), type: 'fifi', kirovelName: 'Sprout', experience: 0, energy: 0 },
      ],
      bond: 3,
      water: 5,
    });

    const jun = await signUp(server, 'jun');
    expect((await home(jun)).body.result).toMatchObject({ kirovels: [] });
    // Each body breaks one rule: ' ab ' has four characters but only two after trimming, the
    // expectation is blank, and the type is not in the list.
    const invalid = [
      { name: ' ab ', expectation: 'x', kirovelType: 'buddy' },
      { name: 'Sprout', expectation: '   ', kirovelType: 'buddy' },
      { name: 'Sprout', expectation: 'x', kirovelType: 'cactus' },
    ];
    for (const body of invalid) {
      expect((await call(server, 'POST', '/api/kirovels', { token: jun.accessToken, body })).status).toBe(
        400,
      );
    }
  });

  it('spends water for energy until none is left', async () => {
    const { kirovelId } = await kirovelOf(mina);
    for (let n = 1; n <= 5; n += 1) {
      expect((await act(mina, 'water', kirovelId)).body.result).toEqual({
        water: 5 - n,
        energy: 10 * n,
        bond: 3,
      });
    }
    // The five waterings used up the starting water, so the sixth must fail and leave the energy
    // at 50.
    expect((await act(mina, 'water', kirovelId)).body).toMatchObject({ isSuccess: false, code: 400 });
    expect((await home(mina)).body.result).toMatchObject({ water: 0, kirovels: [{ energy: 50 }] });
  });

  it('spends a heart and ten energy for experience that grows with energy', async () => {
    const { kirovelId } = await kirovelOf(mina);
    expect((await act(mina, 'bond', kirovelId)).status).toBe(400); // no energy yet

    // Pairs of energy before the action and experience gained, placed on both sides of the steps
    // at 200 and 300. The running total goes 10, 30, 50, 80.
    const table = [
      [199, 10],
      [200, 20],
      [299, 20],
      [300, 30],
    ];
    let experience = 0;
    for (const [energy, gain] of table) {
      runSql(server, 'UPDATE kirovels SET energy = ? WHERE id = ?', energy, kirovelId);
      // Gives back exactly one heart, so each round ends at zero. Without a WHERE it sets every
      // user, which is fine with mina alone in the database.
      runSql(server, 'UPDATE users SET bond = 1');
      experience += gain;
      expect((await act(mina, 'bond', kirovelId)).body.result).toEqual({
        bond: 0,
        energy: energy - 10,
        experience,
      });
    }
    // Energy is still 290 here, so only the missing heart can cause the refusal.
    expect((await act(mina, 'bond', kirovelId)).body).toMatchObject({ isSuccess: false, code: 400 }); // no hearts
  });

  it("refuses another user's companion without touching it", async () => {
    const { kirovelId } = await kirovelOf(mina);
    const jun = await signUp(server, 'jun', { kirovel: true });
    for (const action of ['water', 'bond'] as const) {
      expect((await act(jun, action, kirovelId)).status).toBe(404);
    }
    expect(
      (await call(server, 'GET', `/api/diaries?kirovelId=${kirovelId}`, { token: jun.accessToken })).status,
    ).toBe(404);
    expect((await home(mina)).body.result).toMatchObject({ water: 5, bond: 3, kirovels: [{ energy: 0 }] });
    expect((await home(jun)).body.result).toMatchObject({ water: 5, bond: 3 });
  });
});
