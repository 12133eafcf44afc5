import { createHmac, randomInt, timingSafeEqual } from 'node:crypto';
import type { ServerConfig } from './config';
import type { Db } from './db';
import { ApiError } from './envelope';
import { createLimiter, refuseWhenSpent } from './limits';
import { localDay } from './time';

export type CodePurpose = 'signup' | 'reset';

export interface OutboxMessage {
  email: string;
  purpose: CodePurpose;
  code: string;
  sentAt: string;
}

export const CODE_TTL_MS = 10 * 60 * 1000;
/** Wrong guesses one client may make at one code; others can still use it. */
export const GUESSES_PER_CLIENT = 5;
/** Wrong guesses from all clients together that burn a code, so six digits cannot be walked through. */
const MAX_FAILED_ATTEMPTS = 50;
/** How long a verified address may wait for its sign-up or new password (used once). */
export const VERIFIED_FOR_MS = 10 * 60 * 1000;
const OUTBOX_KEPT = 20;

interface CodeRow {
  id: number;
  purpose: CodePurpose;
  code_mac: string;
  expires_at: number;
  failed_attempts: number;
  verified_at: number | null;
}

export interface CodeDesk {
  /**
   * Sends a new code, or refuses: 429 past the client's allowance, code 4001 past the daily
   * limit of codes this client had sent to the address.
   */
  send(email: string, purpose: CodePurpose, client: string): void;
  /** Marks the latest code verified when it matches; false otherwise; 429 past the client's allowance. */
  verify(email: string, code: string, client: string): boolean;
  /** Uses up a verified code of the purpose; false when there is none. */
  consumeVerified(email: string, purpose: CodePurpose): boolean;
  /** The development outbox of an address, newest first. */
  outbox(email: string): OutboxMessage[];
  forget(email: string): void;
}

export function createCodeDesk(config: ServerConfig, db: Db): CodeDesk {
  const outbox = new Map<string, OutboxMessage[]>();
  const mac = (email: string, purpose: string, code: string) =>
    createHmac('sha256', config.tokenSecret).update(`${purpose}\n${email}\n${code}`).digest();

  const { limits } = config;
  const sendsByClient = createLimiter(limits.codeSendsPerClient, limits.windowMs, config.now);
  const failuresByClient = createLimiter(limits.codeFailuresPerClient, limits.windowMs, config.now);
  const guessesAtCode = createLimiter(GUESSES_PER_CLIENT, CODE_TTL_MS, config.now);

  const countToday = db.prepare<[string, string, string], { n: number }>(
    'SELECT COUNT(*) AS n FROM email_codes WHERE email = ? AND sent_day = ? AND client = ?',
  );
  const insert = db.prepare(
    `INSERT INTO email_codes (email, purpose, code_mac, sent_at, sent_day, expires_at, client)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const latest = db.prepare<[string], CodeRow>(
    'SELECT * FROM email_codes WHERE email = ? AND used_at IS NULL ORDER BY id DESC LIMIT 1',
  );
  const failed = db.prepare('UPDATE email_codes SET failed_attempts = failed_attempts + 1 WHERE id = ?');
  const verified = db.prepare('UPDATE email_codes SET verified_at = ? WHERE id = ? AND verified_at IS NULL');
  const consume = db.prepare(
    `UPDATE email_codes SET used_at = ? WHERE id = (
       SELECT id FROM email_codes WHERE email = ? AND purpose = ? AND used_at IS NULL
       AND verified_at IS NOT NULL AND verified_at > ? ORDER BY id DESC LIMIT 1)`,
  );
  const forget = db.prepare('DELETE FROM email_codes WHERE email = ?');

  return {
    send(email, purpose, client) {
      refuseWhenSpent([[sendsByClient, client]]);
      sendsByClient.take(client);
      const now = config.now();
      const day = localDay(now);
      // Counted per client, so that a stranger cannot use up the owner's codes.
      if (countToday.get(email, day, client)!.n >= limits.codeSendsPerDay) {
        throw new ApiError(400, 'The daily limit of verification codes is reached.', 4001);
      }
      const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
      const codeMac = mac(email, purpose, code).toString('hex');
      insert.run(email, purpose, codeMac, now, day, now + CODE_TTL_MS, client);
      // There is no mail: codes reach the developer's console and outbox, and nowhere else.
      if (config.devMode) {
        config.print(`code for ${email}: ${code}`);
        const sent = { email, purpose, code, sentAt: new Date(now).toISOString() };
        outbox.set(email, [sent, ...(outbox.get(email) ?? [])].slice(0, OUTBOX_KEPT));
      }
    },
    verify(email, code, client) {
      refuseWhenSpent([[failuresByClient, client]]);
      const row = latest.get(email);
      if (!row || row.expires_at <= config.now() || row.failed_attempts >= MAX_FAILED_ATTEMPTS) {
        failuresByClient.take(client);
        return false;
      }
      const guesser = `${row.id}\n${client}`;
      refuseWhenSpent([[guessesAtCode, guesser]]);
      const expected = Buffer.from(row.code_mac, 'hex');
      if (!timingSafeEqual(mac(email, row.purpose, code), expected)) {
        failuresByClient.take(client);
        guessesAtCode.take(guesser);
        failed.run(row.id);
        return false;
      }
      verified.run(config.now(), row.id);
      return true;
    },
    consumeVerified(email, purpose) {
      const now = config.now();
      return consume.run(now, email, purpose, now - VERIFIED_FOR_MS).changes === 1;
    },
    outbox: (email) => outbox.get(email) ?? [],
    forget(email) {
      forget.run(email);
      outbox.delete(email);
    },
  };
}
