/*
 * Creates a user's single companion, shows it together with the user's water and hearts, and lets
 * the user spend those on it. Watering turns one water into 10 energy; bonding turns one heart and
 * 10 energy into experience. Both actions first check ownership and stock, then change the user
 * and companion rows in one transaction, and answer with totals worked out from the values read
 * beforehand.
 */
import type { FastifyPluginAsync } from 'fastify';
import { getUser } from '../accounts';
import { energyMultiplier, firstKirovel, ownKirovel } from '../companions';
import type { AppContext } from '../context';
import { ApiError, ok } from '../envelope';
import { id, object, text } from '../schemas';

interface CreateBody {
  name: string;
  expectation: string;
  kirovelType: string;
}

const idParams = { params: object({ kirovelId: id }) };
const createBody = object({
  name: text(15),
  expectation: text(1000),
  kirovelType: { enum: ['buddy', 'fifi', 'boni'] },
});

export function kirovelRoutes({ config, db, tokens }: AppContext): FastifyPluginAsync {
  return async (app) => {
    app.addHook('onRequest', tokens.requireUser);

    app.post<{ Body: CreateBody }>('/', { schema: { body: createBody } }, async ({ body, userId }) => {
      const name = body.name.trim();
      const expectation = body.expectation.trim();
      // Spreading counts code points, so an emoji stored as two UTF-16 units counts once. The
      // check uses the trimmed name, as ' ab ' would otherwise pass.
      if ([...name].length < 3) throw new ApiError(400, 'The name needs at least 3 characters.');
      if (!expectation) throw new ApiError(400, 'The expectation is empty.');
      if (firstKirovel(db, userId)) throw new ApiError(400, 'You already have a Kirovel.');
      db.prepare(
        'INSERT INTO kirovels (user_id, name, expectation, type, created_at) VALUES (?, ?, ?, ?, ?)',
      ).run(userId, name, expectation, body.kirovelType, config.now());
      return ok('The Kirovel has been created.');
    });

    app.get('/home', async ({ userId }) => {
      const user = getUser(db, userId);
      const kirovel = firstKirovel(db, userId);
      // A user without a companion gets an empty list rather than an error, and still sees water
      // and hearts.
      const kirovels = kirovel
        ? [
            {
              kirovelId: kirovel.id,
              type: kirovel.type,
              kirovelName: kirovel.name,
              experience: kirovel.experience,
              energy: kirovel.energy,
            },
          ]
        : [];
      return ok('Home.', { kirovels, bond: user.bond, water: user.water });
    });

    app.post<{ Params: { kirovelId: string } }>(
      '/water/:kirovelId',
      { schema: idParams },
      async ({ params, userId }) => {
        const kirovel = ownKirovel(db, userId, Number(params.kirovelId));
        const user = getUser(db, userId);
        if (user.water < 1) throw new ApiError(400, 'No water available.');
        const energy = kirovel.energy + 10;
        // Both updates succeed or neither does, so water is never spent without the energy
        // arriving. No await lies between the reads above and this write, so another request in
        // this process cannot make `energy` stale.
        db.transaction(() => {
          db.prepare('UPDATE users SET water = water - 1 WHERE id = ?').run(userId);
          db.prepare('UPDATE kirovels SET energy = ? WHERE id = ?').run(energy, kirovel.id);
        })();
        return ok('Watered.', { water: user.water - 1, energy, bond: user.bond });
      },
    );

    app.post<{ Params: { kirovelId: string } }>(
      '/bond/:kirovelId',
      { schema: idParams },
      async ({ params, userId }) => {
        const kirovel = ownKirovel(db, userId, Number(params.kirovelId));
        const user = getUser(db, userId);
        if (user.bond < 1) throw new ApiError(400, 'No hearts available.');
        if (kirovel.energy < 10) throw new ApiError(400, 'No energy available.');
        const energy = kirovel.energy - 10;
        // The multiplier looks at the energy before the 10 are spent: at 200 the gain is 20 and
        // 190 energy remain, although 190 itself would earn only 10.
        const experience = kirovel.experience + 10 * energyMultiplier(kirovel.energy);
        db.transaction(() => {
          db.prepare('UPDATE users SET bond = bond - 1 WHERE id = ?').run(userId);
          db.prepare('UPDATE kirovels SET energy = ?, experience = ? WHERE id = ?').run(
            energy,
            experience,
            kirovel.id,
          );
        })();
        return ok('Loved.', { bond: user.bond - 1, energy, experience });
      },
    );
  };
}
