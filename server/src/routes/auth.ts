/*
 * Serves sign-in, token renewal, verification codes, sign-up and password reset. The last two
 * share a path: a code is sent, the code is verified, and setting the password uses the
 * verification up. Password hashes are made and checked through one gate, and the limiters are
 * created once per call of authRoutes and shared by its requests. Because hashing is awaited, what
 * was checked before it is checked again in the transaction that writes.
 */
import type { FastifyPluginAsync } from 'fastify';
import { checkedNickname, findUserByEmail, insertUser, nicknameTaken, normaliseEmail } from '../accounts';
import type { CodePurpose } from '../codes';
import type { AppContext } from '../context';
import type { Lang } from '../emotions';
import { ApiError, ok } from '../envelope';
import { createBackoff, createHashGate, createLimiter, refuseWhenSpent, type Limiter } from '../limits';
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

/**
 * One message for an unknown address and for a wrong password, so that the answer doesn't tell
 * them apart.
 */
const wrongLogin = () => new ApiError(400, 'Please check your e-mail or password.');

export function authRoutes({ config, db, tokens, codes }: AppContext): FastifyPluginAsync {
  const { limits } = config;
  // The pair of account and client covers repeated guesses at one account; the limiter per client
  // covers guesses spread over many accounts.
  const failuresByPair = createBackoff(limits.loginFreeFailures, limits.loginDelayMaxMs, config.now);
  const failuresByClient = createLimiter(limits.loginFailuresPerClient, limits.windowMs, config.now);
  const passwordSets = createLimiter(limits.passwordSetsPerClient, limits.windowMs, config.now);
  // Made with the configured cost, because a cheaper or dearer hash would take a different time to
  // check than those of real users.
  const decoy = decoyHash(config.passwordCost);
  const gate = createHashGate(config.hashesAtOnce);
  // Rejects when the gate does, so callers must either let the error through or catch it as login
  // does.
  const hash = (password: string) =>
    gate.run(() => hashPassword(password, config.passwordCost, config.derive));

  /** Counts a sign-up or reset of the client before anything else is done for it. */
  const countPasswordSet = (client: string) => {
    // A spent client is refused before the attempt is counted. Attempts are not given back, so a
    // sign-up that fails later, for example on a taken nickname, still counts.
    refuseWhenSpent([[passwordSets, client]]);
    passwordSets.take(client);
  };

  return async (app) => {
    app.post<{ Body: { email: string; password: string } }>(
      '/login',
      { schema: { body: credentials } },
      async ({ body, ip }) => {
        const account = normaliseEmail(body.email);
        // The line break keeps account and client apart in the joined key.
        const checks: [Limiter, string][] = [
          [failuresByPair, `${account}\n${ip}`],
          [failuresByClient, ip],
        ];
        const giveBack = () => checks.forEach(([limiter, key]) => limiter.giveBack(key));
        // Counted before the hash is checked, so that parallel guesses cannot slip past the
        // limit, and refused before it, even when the password is right; a right one is given back.
        refuseWhenSpent(checks);
        // Nothing is awaited between the refusal check and these counts, so two requests can't
        // both pass on the last free attempt.
        for (const [limiter, key] of checks) limiter.take(key);
        const user = findUserByEmail(db, account);
        // An unknown account goes through the same check against the decoy instead of returning
        // early.
        const stored = user?.password_hash ?? decoy;
        const matches = await gate
          .run(() => verifyPassword(body.password, stored, config.derive))
          .catch((error: unknown) => {
            // Turned away unchecked: that attempt was no guess.
            giveBack();
            throw error;
          });
        // The attempt stays counted here, for an unknown account as much as for a wrong password.
        // A match against the decoy is not enough either, since there must be a user.
        if (!user || !matches) throw wrongLogin();
        giveBack();
        // A new hash needs the plain password, which the stored row can't supply, so an outdated
        // hash is replaced at sign-in. It happens only after the password has matched.
        if (needsRehash(user.password_hash, config.passwordCost)) {
          // A busy server signs the user in now and makes the hash again at a later sign-in.
          const again = await hash(body.password).catch(() => null);
          if (again) db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(again, user.id);
        }
        const refreshToken = await tokens.issueRefresh(user.id);
        const accessToken = await tokens.issueAccess(user.id);
        return ok('Signed in.', { accessToken, refreshToken });
      },
    );

    app.get('/reissue', async (request) => {
      // Node lower-cases header names, so 'Authorization-refresh' is found under this key.
      const header = request.headers['authorization-refresh'];
      // A missing header becomes null and ends in the same 401 as an invalid token. The refresh
      // token itself is not replaced; the answer holds only a new access token.
      const userId = typeof header === 'string' ? await tokens.verifyRefresh(header.trim()) : null;
      if (userId === null) throw new ApiError(401, 'The refresh token is invalid or has expired.');
      return ok('Access token renewed.', { accessToken: await tokens.issueAccess(userId) });
    });

    // Both routes run the same handler and differ in the purpose, which keeps a code for signing
    // up apart from one for a reset.
    const codeRoutes: [string, CodePurpose][] = [
      ['/signup/send-verification-code', 'signup'],
      ['/reset-password/send-verification-code', 'reset'],
    ];
    for (const [path, purpose] of codeRoutes) {
      app.post<{ Body: { email: string } }>(path, { schema: { body: emailOnly } }, async ({ body, ip }) => {
        const address = normaliseEmail(body.email);
        const registered = !!findUserByEmail(db, address);
        // The two purposes need opposite things: a sign-up needs a free address, a reset needs a
        // registered one. Both are checked before a code is sent, so a refused request does not
        // reach codes.send.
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
        // The client address goes along so that wrong guesses count against the client that made
        // them and don't lock out the owner of the code.
        if (!codes.verify(normaliseEmail(body.email), body.code.trim(), ip)) {
          throw new ApiError(400, 'This is not a valid verification code.');
        }
        return ok('The e-mail address is verified.');
      },
    );

    const notVerified = () => new ApiError(400, 'Please verify the e-mail first.');

    // Nothing is hashed before the address is known to be verified; the verified code is
    // used up only once the hash is made, and checked again then.
    app.post<{ Body: SignupBody }>('/signup', { schema: { body: signupBody } }, async ({ body, ip }) => {
      // Fastify validates the body before it calls the handler, so a malformed sign-up is not
      // counted.
      countPasswordSet(ip);
      const nickname = checkedNickname(body.nickname);
      // The schema pattern checks only the digits and dashes, so "2002-02-31" passes it and has to
      // be caught here.
      if (!isCalendarDate(body.birthday)) throw new ApiError(400, 'The birthday is not a date.');
      const address = normaliseEmail(body.email);
      if (!codes.isVerified(address, 'signup')) throw notVerified();
      const passwordHash = await hash(body.password);
      // Another sign-up may have finished while the hash was awaited, so address and nickname are
      // looked up only now. From here to the insert nothing is awaited. The verification is used
      // up after both lookups, so a taken nickname leaves it in place for another try.
      db.transaction(() => {
        if (findUserByEmail(db, address)) throw new ApiError(400, 'This e-mail is already registered.');
        if (nicknameTaken(db, nickname)) throw new ApiError(400, 'This nickname is already in use.');
        if (!codes.consumeVerified(address, 'signup')) throw notVerified();
        // Gender is accepted in either case and stored in lower case, "OTHER" as "other". An
        // address that is absent or only spaces is stored as null, not as an empty text.
        const user = {
          email: address,
          nickname,
          birthday: body.birthday,
          language: body.language,
          gender: body.gender.toLowerCase(),
          address: body.address?.trim() || null,
        };
        insertUser(db, user, passwordHash, config.now());
      })();
      return ok('Signed up.');
    });

    app.post<{ Body: { email: string; password: string } }>(
      '/reset-password',
      { schema: { body: object({ email, password }) } },
      async ({ body, ip }) => {
        countPasswordSet(ip);
        const user = findUserByEmail(db, body.email);
        if (!user) throw new ApiError(400, 'No account uses this e-mail.');
        // Codes are looked up by the address stored with the user, not by the one typed in.
        if (!codes.isVerified(user.email, 'reset')) throw notVerified();
        const passwordHash = await hash(body.password);
        db.transaction(() => {
          // Two resets can both pass the earlier check while their hashes are made; the first to
          // get here uses the verification up and the second is refused before it changes the
          // password.
          if (!codes.consumeVerified(user.email, 'reset')) throw notVerified();
          db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(passwordHash, user.id);
          // A new password ends every session that the old one opened, access tokens included.
          tokens.revokeAll(user.id);
        })();
        return ok('The password has been reset.');
      },
    );
  };
}
