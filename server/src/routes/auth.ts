import type { FastifyPluginAsync } from 'fastify';
import { checkedNickname, findUserByEmail, insertUser, nicknameTaken, normaliseEmail } from '../accounts';
import type { CodePurpose } from '../codes';
import type { AppContext } from '../context';
import type { Lang } from '../emotions';
import { ApiError, ok } from '../envelope';
import { createLimiter, refuseWhenSpent } from '../limits';
import { decoyHash, hashPassword, needsRehash, verifyPassword } from '../passwords';
import { email, object, password, text } from '../schemas';
import { isCalendarDate } from '../time';

interface SignupBody {
  email: string;
  password: string;
  nickname: string;
  birthday: string;
  language: Lang;
  gender: string;
  address?: string;
}

const credentials = object({ email: text(254), password: text(128) });
const emailOnly = object({ email });
const signupBody = object(
  {
    email,
    password,
    nickname: text(64),
    birthday: { type: 'string', pattern: '^\\d{4}-\\d{2}-\\d{2}$' },
    language: { enum: ['ko', 'en'] },
    gender: { enum: ['MALE', 'FEMALE', 'OTHER', 'male', 'female', 'other'] },
    address: text(100),
  },
  ['address'],
);

const wrongLogin = () => new ApiError(400, 'Please check your e-mail or password.');

export function authRoutes({ config, db, tokens, codes }: AppContext): FastifyPluginAsync {
  const { limits } = config;
  const failuresByAccount = createLimiter(limits.loginFailuresPerAccount, limits.windowMs, config.now);
  const failuresByClient = createLimiter(limits.loginFailuresPerClient, limits.windowMs, config.now);
  const decoy = decoyHash(config.passwordCost);

  return async (app) => {
    app.post<{ Body: { email: string; password: string } }>(
      '/login',
      { schema: { body: credentials } },
      async ({ body, ip }) => {
        const account = normaliseEmail(body.email);
        const checks: Parameters<typeof refuseWhenSpent>[0] = [
          [failuresByAccount, account],
          [failuresByClient, ip],
        ];
        // Counted before the hash is checked, so that parallel guesses cannot slip past the
        // limit, and refused before it, even when the password is right; a right one is given back.
        refuseWhenSpent(checks);
        for (const [limiter, key] of checks) limiter.take(key);
        const user = findUserByEmail(db, account);
        const matches = await verifyPassword(body.password, user?.password_hash ?? decoy);
        if (!user || !matches) throw wrongLogin();
        for (const [limiter, key] of checks) limiter.giveBack(key);
        if (needsRehash(user.password_hash, config.passwordCost)) {
          const hash = await hashPassword(body.password, config.passwordCost);
          db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hash, user.id);
        }
        const refreshToken = await tokens.issueRefresh(user.id);
        const accessToken = await tokens.issueAccess(user.id);
        return ok('Signed in.', { accessToken, refreshToken });
      },
    );

    app.get('/reissue', async (request) => {
      const header = request.headers['authorization-refresh'];
      const userId = typeof header === 'string' ? await tokens.verifyRefresh(header.trim()) : null;
      if (userId === null) throw new ApiError(401, 'The refresh token is invalid or has expired.');
      return ok('Access token renewed.', { accessToken: await tokens.issueAccess(userId) });
    });

    const codeRoutes: [string, CodePurpose][] = [
      ['/signup/send-verification-code', 'signup'],
      ['/reset-password/send-verification-code', 'reset'],
    ];
    for (const [path, purpose] of codeRoutes) {
      app.post<{ Body: { email: string } }>(path, { schema: { body: emailOnly } }, async ({ body, ip }) => {
        const address = normaliseEmail(body.email);
        const registered = !!findUserByEmail(db, address);
        if (purpose === 'signup' && registered) throw new ApiError(500, 'This e-mail is already registered.');
        if (purpose === 'reset' && !registered) throw new ApiError(400, 'No account uses this e-mail.');
        codes.send(address, purpose, ip);
        return ok('The verification code has been sent.');
      });
    }

    app.post<{ Body: { email: string; code: string } }>(
      '/verify-email-code',
      { schema: { body: object({ email, code: text(32) }) } },
      async ({ body, ip }) => {
        if (!codes.verify(normaliseEmail(body.email), body.code.trim(), ip)) {
          throw new ApiError(400, 'This is not a valid verification code.');
        }
        return ok('The e-mail address is verified.');
      },
    );

    app.post<{ Body: SignupBody }>('/signup', { schema: { body: signupBody } }, async ({ body }) => {
      const nickname = checkedNickname(body.nickname);
      if (!isCalendarDate(body.birthday)) throw new ApiError(400, 'The birthday is not a date.');
      const hash = await hashPassword(body.password, config.passwordCost);
      const address = normaliseEmail(body.email);
      db.transaction(() => {
        if (findUserByEmail(db, address)) throw new ApiError(400, 'This e-mail is already registered.');
        if (nicknameTaken(db, nickname)) throw new ApiError(400, 'This nickname is already in use.');
        if (!codes.consumeVerified(address, 'signup'))
          throw new ApiError(400, 'Please verify the e-mail first.');
        const user = {
          email: address,
          nickname,
          birthday: body.birthday,
          language: body.language,
          gender: body.gender.toLowerCase(),
          address: body.address?.trim() || null,
        };
        insertUser(db, user, hash, config.now());
      })();
      return ok('Signed up.');
    });

    app.post<{ Body: { email: string; password: string } }>(
      '/reset-password',
      { schema: { body: object({ email, password }) } },
      async ({ body }) => {
        const user = findUserByEmail(db, body.email);
        if (!user) throw new ApiError(400, 'No account uses this e-mail.');
        const hash = await hashPassword(body.password, config.passwordCost);
        db.transaction(() => {
          if (!codes.consumeVerified(user.email, 'reset'))
            throw new ApiError(400, 'Please verify the e-mail first.');
          db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hash, user.id);
          // A new password ends every session that the old one opened, access tokens included.
          tokens.revokeAll(user.id);
        })();
        return ok('The password has been reset.');
      },
    );
  };
}
