/*
 * Runs the analysis of the caller's new chat messages on demand; finding nothing new is still a
 * success, with empty lists and a different message text.
 */
import type { FastifyPluginAsync } from 'fastify';
import { analyseNewMessages } from '../analysis';
import type { AppContext } from '../context';
import { ok } from '../envelope';

export function emotionMissionRoutes({ config, db, tokens }: AppContext): FastifyPluginAsync {
  return async (app) => {
    app.post('/emotion-mission', { onRequest: tokens.requireUser }, async ({ userId }) => {
      const analysis = analyseNewMessages(db, userId, config.now());
      return ok(analysis.missionIds.length ? 'New emotion missions.' : 'No new messages.', analysis);
    });
  };
}
