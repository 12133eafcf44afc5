/*
 * Lets a user list missions, read one, move it between statuses, and write or read its review. The
 * three status changes share one handler built from the table of actions, and no action leads out
 * of 'completed'. Every route that takes a mission id loads the mission through `ownMission`
 * first, so the later updates can address the row by its id alone.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { AppContext } from '../context';
import { ApiError, ok } from '../envelope';
import { MISSION_STATUSES, missionJson, ownMission, type MissionRow, type MissionStatus } from '../missions';
import { id, object, text } from '../schemas';

type IdRequest = { Params: { missionId: string } };

const idParams = { params: object({ missionId: id }) };

/** Each action moves a mission from one status to the next. */
const ACTIONS: [string, MissionStatus, MissionStatus][] = [
  ['accept', 'available', 'ongoing'],
  ['cancel', 'ongoing', 'available'],
  ['complete', 'ongoing', 'completed'],
];

export function missionRoutes({ config, db, tokens }: AppContext): FastifyPluginAsync {
  return async (app) => {
    app.addHook('onRequest', tokens.requireUser);

    app.get<{ Querystring: { status: MissionStatus } }>(
      '/',
      { schema: { querystring: object({ status: { enum: MISSION_STATUSES } }) } },
      async ({ query, userId }) => {
        // Missions with the nearest deadline come first, and the id keeps the order stable between
        // equal deadlines.
        const rows = db
          .prepare<[number, string], MissionRow>(
            'SELECT * FROM missions WHERE user_id = ? AND status = ? ORDER BY dead_line, id',
          )
          .all(userId, query.status);
        return ok('Missions.', { missions: rows.map(missionJson) });
      },
    );

    app.get<IdRequest>('/:missionId', { schema: idParams }, async ({ params, userId }) =>
      ok('Mission.', missionJson(ownMission(db, userId, Number(params.missionId)))),
    );

    // Registers one POST route per action. For 'accept', a mission must be 'available' and becomes
    // 'ongoing'; any other starting status gets a 400.
    for (const [action, from, to] of ACTIONS) {
      app.post<IdRequest>(`/${action}/:missionId`, { schema: idParams }, async ({ params, userId }) => {
        const mission = ownMission(db, userId, Number(params.missionId));
        if (mission.status !== from) throw new ApiError(400, `The mission is not ${from}.`);
        // A mission expires at the deadline itself, not just after it. Cancelling is exempt, so an
        // overdue mission can still be given up.
        if (action !== 'cancel' && mission.dead_line <= config.now()) {
          throw new ApiError(400, 'The mission has expired.');
        }
        // Status and reward are saved together, so a failure cannot leave a completed mission
        // unpaid. As 'complete' requires 'ongoing', repeating it is refused before it could pay
        // twice.
        db.transaction(() => {
          db.prepare('UPDATE missions SET status = ? WHERE id = ?').run(to, mission.id);
          if (to === 'completed') {
            db.prepare('UPDATE users SET water = water + ?, bond = bond + ? WHERE id = ?').run(
              mission.water_reward,
              mission.bond_reward,
              userId,
            );
          }
        })();
        return ok(`The mission is ${to}.`);
      });
    }

    app.get<IdRequest>('/review/:missionId', { schema: idParams }, async ({ params, userId }) => {
      const mission = ownMission(db, userId, Number(params.missionId));
      return ok('Review.', { content: mission.review_content, emotion: mission.review_emotion });
    });

    app.post<IdRequest & { Body: { emotion: string; content: string } }>(
      '/review/:missionId',
      {
        schema: {
          ...idParams,
          body: object({ emotion: { enum: ['GOOD', 'NORMAL', 'BAD'] }, content: text(2000, 0) }),
        },
      },
      async ({ params, body, userId }) => {
        const mission = ownMission(db, userId, Number(params.missionId));
        if (mission.status !== 'completed')
          throw new ApiError(400, 'Only a completed mission can be reviewed.');
        // A later review replaces the earlier one, as both live in the mission's own row. Content
        // may be empty, and text made only of spaces is stored as empty.
        db.prepare('UPDATE missions SET review_emotion = ?, review_content = ? WHERE id = ?').run(
          body.emotion,
          body.content.trim(),
          mission.id,
        );
        return ok('The review has been saved.');
      },
    );
  };
}
