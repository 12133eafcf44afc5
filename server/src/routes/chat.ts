import type { FastifyPluginAsync } from 'fastify';
import { getUser } from '../accounts';
import type { AppContext } from '../context';
import { recordChatMessage } from '../diaries';
import { ApiError } from '../envelope';
import { createLimiter, refuseWhenSpent } from '../limits';
import { composeReply } from '../responder';
import { object, text } from '../schemas';

export function chatRoutes({ config, db, tokens }: AppContext): FastifyPluginAsync {
  // Per user, so that one account's flood cannot crowd out the others.
  const messages = createLimiter(config.limits.chatMessagesPerMinute, 60_000, config.now);
  return async (app) => {
    app.addHook('onRequest', tokens.requireUser);

    // The answer is a bare object with the reply, not the envelope.
    app.post<{ Body: { message: string } }>(
      '/',
      {
        // Validation coerces scalars to strings ({"message": 123} would become "123"), so check the raw body first.
        preValidation: async ({ body }) => {
          if (typeof (body as { message?: unknown } | undefined)?.message !== 'string')
            throw new ApiError(400, 'The message must be text.');
        },
        schema: { body: object({ message: text(2000) }) },
      },
      async ({ body, userId }) => {
        const message = body.message.trim();
        if (!message) throw new ApiError(400, 'The message is empty.');
        const sender = String(userId);
        refuseWhenSpent([[messages, sender]]);
        messages.take(sender);
        const user = getUser(db, userId);
        recordChatMessage(db, userId, message, config.now());
        return { response: composeReply(message, user.language, user.nickname) };
      },
    );
  };
}
