/*
 * Lists the diary entries of one companion for the signed-in user, newest day first. Ownership is
 * settled before the diaries are read, since the query filters by companion alone.
 */
import type { FastifyPluginAsync } from 'fastify';
import { ownKirovel } from '../companions';
import type { AppContext } from '../context';
import { ok } from '../envelope';
import { id, object } from '../schemas';

export function diaryRoutes({ db, tokens }: AppContext): FastifyPluginAsync {
  return async (app) => {
    app.addHook('onRequest', tokens.requireUser);

    app.get<{ Querystring: { kirovelId: string } }>(
      '/',
      { schema: { querystring: object({ kirovelId: id }) } },
      async ({ query, userId }) => {
        // Without this lookup any companion id would return its diaries, whoever owned it; another
        // user's id ends in a 404 here.
        const kirovel = ownKirovel(db, userId, Number(query.kirovelId));
        const rows = db
          .prepare<[number], { id: number; content: string; created_at: number }>(
            'SELECT id, content, created_at FROM diaries WHERE kirovel_id = ? ORDER BY day DESC',
          )
          .all(kirovel.id);
        const diaries = rows.map((row) => ({
          diaryId: row.id,
          content: row.content,
          createdDate: new Date(row.created_at).toISOString(),
        }));
        return ok('Diary.', { diaries });
      },
    );
  };
}
