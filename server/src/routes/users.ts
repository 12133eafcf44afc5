/*
 * Serves the signed-in user's profile, its edits and the deletion of the account, plus an open
 * check for free nicknames. Signed-in routes run the token hook first, which puts the user id on
 * the request; handlers take the id from there and never from the body. JSON schemas refuse
 * malformed bodies before a handler runs, and handlers add the checks a schema cannot make, such
 * as uniqueness. Refusals are thrown as ApiError, successes wrapped by ok.
 */
import type { FastifyPluginAsync } from 'fastify';
import { checkedNickname, getUser, nicknameTaken } from '../accounts';
import type { AppContext } from '../context';
import { ApiError, ok } from '../envelope';
import { object, text } from '../schemas';

// Invisible characters are dropped before the length is checked.
const nicknameBody = object({ nickname: text(64) });

export function userRoutes({ db, tokens, codes }: AppContext): FastifyPluginAsync {
  return async (app) => {
    // onRequest comes before body parsing and validation in Fastify, so a request without a valid
    // token gets 401 whatever its body holds.
    const signedIn = { onRequest: tokens.requireUser };

    app.get('/user-me', signedIn, async (request) => {
      const user = getUser(db, request.userId);
      // COUNT(*) yields one row even when nothing matches, which is why the non-null assertion
      // holds.
      const { count } = db
        .prepare<[number], { count: number }>('SELECT COUNT(*) AS count FROM kirovels WHERE user_id = ?')
        .get(user.id)!;
      // A null address leaves the key out of the answer instead of sending null.
      return ok('The signed-in user.', {
        email: user.email,
        nickname: user.nickname,
        gender: user.gender,
        language: user.language,
        birthday: user.birthday,
        ...(user.address === null ? {} : { address: user.address }),
        kirovelCount: count,
      });
    });

    app.post<{ Body: { nickname: string } }>(
      '/verify-nickname',
      { schema: { body: nicknameBody } },
      async ({ body }) => {
        // With no caller known here, users who ask about their own current nickname are not told
        // apart from others.
        if (nicknameTaken(db, checkedNickname(body.nickname))) {
          throw new ApiError(400, 'This nickname is already in use.');
        }
        return ok('The nickname is available.');
      },
    );

    app.patch<{ Body: { nickname: string } }>(
      '/nickname',
      { ...signedIn, schema: { body: nicknameBody } },
      async ({ body, userId }) => {
        const nickname = checkedNickname(body.nickname);
        // No await stands between this check and the update, and better-sqlite3 is synchronous, so
        // no other request in this process can take the name in between.
        if (nicknameTaken(db, nickname, userId)) throw new ApiError(400, 'This nickname is already in use.');
        db.prepare('UPDATE users SET nickname = ? WHERE id = ?').run(nickname, userId);
        return ok('The nickname has been changed.');
      },
    );

    app.patch<{ Body: { address: string } }>(
      '/address',
      { ...signedIn, schema: { body: object({ address: text(100) }) } },
      async ({ body, userId }) => {
        const address = body.address.trim();
        // The schema's minimum length counts the raw text, so an address of blanks gets this far
        // and is caught after trimming.
        if (!address) throw new ApiError(400, 'The address is empty.');
        db.prepare('UPDATE users SET address = ? WHERE id = ?').run(address, userId);
        return ok('The address has been changed.');
      },
    );

    app.patch<{ Body: { language: string } }>(
      '/language',
      { ...signedIn, schema: { body: object({ language: { enum: ['ko', 'en'] } }) } },
      async ({ body, userId }) => {
        db.prepare('UPDATE users SET language = ? WHERE id = ?').run(body.language, userId);
        return ok('The language has been changed.');
      },
    );

    // Every table of the user's data refers to the user row and goes with it; so do its
    // tokens, whose user id is never given out again.
    app.delete('/', signedIn, async ({ userId }) => {
      // Read before the delete, since the row that holds the address is gone afterwards and the
      // codes are kept by address.
      const { email } = getUser(db, userId);
      db.prepare('DELETE FROM users WHERE id = ?').run(userId);
      codes.forget(email);
      return ok('The account has been deleted.');
    });
  };
}
