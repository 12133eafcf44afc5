/*
 * Issues and checks signed access and refresh tokens as HS256 JWTs. Both kinds carry the account's
 * token version, which is compared with the user row on each check, so raising the version or
 * deleting the row ends them before they expire. Refresh tokens also need a live row in
 * refresh_tokens. The route hook and the refresh check share one reader and differ in the kind
 * they accept. Time comes from config.now, so tests can move it.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { SignJWT, jwtVerify } from 'jose';
import type { ServerConfig } from './config';
import type { Db } from './db';
import { ApiError } from './envelope';

declare module 'fastify' {
  interface FastifyRequest {
    /**
     * requireUser fills this in, so a handler may rely on it when its route runs that hook.
     */
    userId: number;
  }
}

type TokenKind = 'access' | 'refresh';

export interface Tokens {
  issueAccess(userId: number): Promise<string>;
  issueRefresh(userId: number): Promise<string>;
  /** The user id of a valid refresh token, or null. */
  verifyRefresh(token: string): Promise<number | null>;
  /** Route hook: admits a request with a valid bearer access token and sets `request.userId`. */
  requireUser(request: FastifyRequest): Promise<void>;
  /** Ends every access and refresh token of the account at once. */
  revokeAll(userId: number): void;
}

export function createTokens(config: ServerConfig, db: Db): Tokens {
  // JWT times are whole seconds, while the clock and the refresh table use milliseconds.
  const seconds = () => Math.floor(config.now() / 1000);
  const tokenVersion = db.prepare<[number], { token_version: number }>(
    'SELECT token_version FROM users WHERE id = ?',
  );
  const raiseVersion = db.prepare('UPDATE users SET token_version = token_version + 1 WHERE id = ?');
  const dropAll = db.prepare('DELETE FROM refresh_tokens WHERE user_id = ?');
  const insertRefresh = db.prepare('INSERT INTO refresh_tokens (jti, user_id, expires_at) VALUES (?, ?, ?)');
  const findRefresh = db.prepare<[string, number, number], { jti: string }>(
    'SELECT jti FROM refresh_tokens WHERE jti = ? AND user_id = ? AND expires_at > ?',
  );
  const dropExpired = db.prepare('DELETE FROM refresh_tokens WHERE user_id = ? AND expires_at <= ?');

  function sign(userId: number, kind: TokenKind, ttl: number, jti: string): Promise<string> {
    const issuedAt = seconds();
    // Without a user row the version falls back to 0, but such a token is still refused on reading
    // because the row is missing.
    const ver = tokenVersion.get(userId)?.token_version ?? 0;
    return new SignJWT({ typ: kind, ver })
      .setProtectedHeader({ alg: 'HS256' })
      .setSubject(String(userId))
      .setJti(jti)
      .setIssuedAt(issuedAt)
      .setExpirationTime(issuedAt + ttl)
      .sign(config.tokenSecret);
  }

  async function read(token: string, kind: TokenKind): Promise<{ userId: number; jti: string } | null> {
    // jwtVerify throws on a bad signature, an expired token or a missing claim; callers see all of
    // these as null.
    try {
      const { payload } = await jwtVerify(token, config.tokenSecret, {
        algorithms: ['HS256'],
        currentDate: new Date(config.now()),
        requiredClaims: ['exp', 'iat', 'sub', 'jti'],
        // Also refuses an issued-at in the future.
        maxTokenAge: config.tokenMaxAgeSeconds,
      });
      const userId = Number(payload.sub);
      // The kind check keeps a long-lived refresh token from serving as an access token, and the
      // reverse. A subject that is not a number becomes NaN and fails the integer test.
      if (payload.typ !== kind || !Number.isSafeInteger(userId) || typeof payload.jti !== 'string')
        return null;
      // A deleted account has no row; a reset one has a higher version than its old tokens.
      const current = tokenVersion.get(userId);
      return current && payload.ver === current.token_version ? { userId, jti: payload.jti } : null;
    } catch {
      return null;
    }
  }

  return {
    issueAccess: (userId) => sign(userId, 'access', config.accessTokenTtlSeconds, randomUUID()),
    async issueRefresh(userId) {
      // The same id goes into the token and its table row, which is how verifyRefresh finds the
      // row again.
      const jti = randomUUID();
      const token = await sign(userId, 'refresh', config.refreshTokenTtlSeconds, jti);
      // Clears this user's expired rows at each issue, so they do not pile up. The bound
      // complements the lookup's: a row expiring exactly now is already dead in both.
      dropExpired.run(userId, config.now());
      // Stored in milliseconds: at 1,000,500 ms with a lifetime of 3600 s the row ends at
      // 4,600,500 ms, the token itself at second 4600.
      insertRefresh.run(jti, userId, config.now() + config.refreshTokenTtlSeconds * 1000);
      return token;
    },
    async verifyRefresh(token) {
      const claims = await read(token, 'refresh');
      return claims && findRefresh.get(claims.jti, claims.userId, config.now()) ? claims.userId : null;
    },
    async requireUser(request) {
      // The scheme matches in any letter case, and a missing header becomes an empty string that
      // fails the match.
      const match = /^Bearer\s+(\S+)$/i.exec(request.headers.authorization ?? '');
      if (!match) throw new ApiError(401, 'Sign-in required.');
      const claims = await read(match[1], 'access');
      if (!claims) throw new ApiError(401, 'The access token is invalid or has expired.');
      request.userId = claims.userId;
    },
    revokeAll(userId) {
      // Access tokens have no rows and end through the version; the transaction keeps that step
      // and the removal of refresh rows together.
      db.transaction(() => {
        raiseVersion.run(userId);
        dropAll.run(userId);
      })();
    },
  };
}
