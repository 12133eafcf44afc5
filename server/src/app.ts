import cors from '@fastify/cors';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply } from 'fastify';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { createCodeDesk } from './codes';
import type { ServerConfig } from './config';
import type { AppContext } from './context';
import { DATABASE_FILE, openDatabase } from './db';
import { ApiError, refusal } from './envelope';
import { authRoutes } from './routes/auth';
import { chatRoutes } from './routes/chat';
import { devRoutes } from './routes/dev';
import { diaryRoutes } from './routes/diaries';
import { emotionMissionRoutes } from './routes/emotionMission';
import { kirovelRoutes } from './routes/kirovels';
import { missionRoutes } from './routes/missions';
import { reportRoutes } from './routes/reports';
import { userRoutes } from './routes/users';
import { createTokens } from './tokens';
import { answerTransportError, NO_STORE } from './transport';

export function buildApp(config: ServerConfig): FastifyInstance {
  mkdirSync(config.dataDir, { recursive: true, mode: 0o700 });
  const db = openDatabase(join(config.dataDir, DATABASE_FILE));
  const { transport } = config;
  // No request logging: headers carry tokens and bodies carry passwords.
  const app = Fastify({
    logger: false,
    bodyLimit: 64 * 1024,
    // A client that sends slowly is cut off, not waited for.
    requestTimeout: transport.requestTimeoutMs,
    keepAliveTimeout: transport.keepAliveTimeoutMs,
    http: {
      headersTimeout: transport.headersTimeoutMs,
      // How often the timeouts above are checked.
      connectionsCheckingInterval: Math.min(1000, Math.ceil(transport.headersTimeoutMs / 4)),
    },
    clientErrorHandler: answerTransportError,
    // Stopping must not wait for a browser's keep-alive connections to time out.
    forceCloseConnections: true,
    // A wrong type is refused, not converted ({"score": true} is not 1); path and query
    // values are strings and their schemas say so.
    ajv: { customOptions: { coerceTypes: false } },
    // Routing's own refusals (a path that does not decode, such as "%ZZ") in the envelope too.
    frameworkErrors: (error: FastifyError, _request: unknown, reply: FastifyReply) => {
      const status = error.statusCode && error.statusCode < 500 ? error.statusCode : 400;
      void reply.status(status).send(refusal(status, 'The request address is malformed.'));
    },
  });
  app.addHook('onClose', async () => db.close());
  app.server.maxConnections = transport.maxConnections;
  app.addHook('onSend', async (_request, reply) => {
    reply.header('cache-control', NO_STORE);
  });

  // Requests without a body may still say they are JSON.
  const json = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = body.toString();
    if (text === '') done(null, undefined);
    else void json(request, text, done);
  });

  // Only requests addressed to this server by name: a page whose own name was made to
  // point at 127.0.0.1 (DNS rebinding) is refused.
  const hosts = new Set(config.allowedHosts);
  app.addHook('onRequest', async (request) => {
    const host = (request.headers.host ?? '').toLowerCase();
    const name = host.startsWith('[') ? host.slice(0, host.indexOf(']') + 1) : host.split(':')[0];
    if (!hosts.has(name)) throw new ApiError(403, 'This server answers only at its own address.');
  });
  // Before the CORS plugin's own check, which answers such a preflight in plain text.
  app.addHook('onRequest', async ({ method, headers }) => {
    if (method === 'OPTIONS' && !(headers.origin && headers['access-control-request-method']))
      throw new ApiError(400, 'A preflight request needs Origin and Access-Control-Request-Method.');
  });

  app.setErrorHandler((error: FastifyError | ApiError, _request, reply) => {
    if (error instanceof ApiError && error.retryAfterSeconds)
      reply.header('retry-after', String(error.retryAfterSeconds));
    if (error instanceof ApiError) return reply.status(error.status).send(refusal(error.code, error.message));
    if (error.validation) return reply.status(400).send(refusal(400, error.message));
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) return reply.status(status).send(refusal(status, error.message));
    console.error(error);
    return reply.status(500).send(refusal(500, 'Something went wrong on the server.'));
  });
  app.setNotFoundHandler((_request, reply) => reply.status(404).send(refusal(404, 'Not found.')));

  app.decorateRequest('userId', 0);
  app.register(cors, {
    origin: config.corsOrigins,
    methods: ['GET', 'POST', 'PATCH', 'DELETE'],
    allowedHeaders: ['authorization', 'Authorization-refresh', 'content-type'],
  });

  const context: AppContext = {
    config,
    db,
    tokens: createTokens(config, db),
    codes: createCodeDesk(config, db),
  };
  app.register(authRoutes(context), { prefix: '/api/auth' });
  app.register(userRoutes(context), { prefix: '/api/users' });
  app.register(kirovelRoutes(context), { prefix: '/api/kirovels' });
  app.register(missionRoutes(context), { prefix: '/api/missions' });
  app.register(chatRoutes(context), { prefix: '/api/chat' });
  app.register(reportRoutes(context), { prefix: '/api/reports' });
  app.register(diaryRoutes(context), { prefix: '/api/diaries' });
  app.register(emotionMissionRoutes(context), { prefix: '/ai/api' });
  if (config.devMode) app.register(devRoutes(context), { prefix: '/dev' });
  return app;
}
