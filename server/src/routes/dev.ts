/*
 * Serves one GET route that passes the queried email through the shared normaliser and returns the
 * messages the outbox in `codes` holds under the resulting form of the address.
 */
import type { FastifyPluginAsync } from 'fastify';
import { normaliseEmail } from '../accounts';
import type { AppContext } from '../context';
import { ok } from '../envelope';
import { object, text } from '../schemas';

/** Development helpers; registered only in development mode. */
export function devRoutes({ codes }: AppContext): FastifyPluginAsync {
  return async (app) => {
    app.get<{ Querystring: { email: string } }>(
      '/outbox',
      { schema: { querystring: object({ email: text(254) }) } },
      async ({ query }) => ok('Outbox.', { messages: codes.outbox(normaliseEmail(query.email)) }),
    );
  };
}
