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
/**
 * Wrong guesses from clients other than the one that asked for a code that burn it for
 * them, so six digits cannot be walked through; the asking client keeps its own guesses.
 */
const MAX_FAILED_ATTEMPTS = 50;
/** Unexpired codes of one address that a guess is checked against, newest first. */
const OPEN_CODES_CHECKED = 50;
/** How long a verified address may wait for its sign-up or new password (used once). */
export const VERIFIED_FOR_MS = 10 * 60 * 1000;
const OUTBOX_KEPT = 20;

interface CodeRow {
  id: number;
  purpose: CodePurpose;
  code_mac: string;
  expires_at: number;
  failed_attempts: number;
  client: string;
}

export interface CodeDesk {
  /**
   * Sends a new code, or refuses: 429 past the client's allowance, code 4001 past the daily
   * limit of codes this client had sent to the address.
   */
  send(email: string, purpose: CodePurpose, client: string): void;
  /**
   * Marks the matching unexpired code verified (any of the address's, each once); false
   * otherwise; 429 past the client's allowance.
   */
  verify(email: string, code: string, client: string): boolean;
  /** Whether a verified code of the purpose waits to be used. */
  isVerified(email: string, purpose: CodePurpose): boolean;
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
  const open = db.prepare<[string, number], CodeRow>(
    `SELECT * FROM email_codes WHERE email = ? AND used_at IS NULL AND verified_at IS NULL
     AND expires_at > ? ORDER BY id DESC LIMIT ${OPEN_CODES_CHECKED}`,
  );
  const failed = db.prepare('UPDATE email_codes SET failed_attempts = failed_attempts + 1 WHERE id = ?');
  const verified = db.prepare('UPDATE email_codes SET verified_at = ? WHERE id = ? AND verified_at IS NULL');
  const waitingCode = `SELECT id FROM email_codes WHERE email = ? AND purpose = ? AND used_at IS NULL
       AND verified_at IS NOT NULL AND verified_at > ? ORDER BY id DESC LIMIT 1`;
  const waiting = db.prepare<[string, CodePurpose, number], { id: number }>(waitingCode);
  const consume = db.prepare(`UPDATE email_codes SET used_at = ? WHERE id = (${waitingCode})`);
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
      const guesser = (row: CodeRow) => `${row.id}\n${client}`;
      const rows = open.all(email, config.now());
      const unburned = rows.filter(
        (row) => row.client === client || row.failed_attempts < MAX_FAILED_ATTEMPTS,
      );
      const candidates = unburned.filter((row) => guessesAtCode.waitSeconds(guesser(row)) === 0);
      // Every code still open to this client is spent by its own wrong guesses.
      if (unburned.length && !candidates.length)
        refuseWhenSpent(unburned.map((row) => [guessesAtCode, guesser(row)]));
      const match = candidates.find((row) =>
        timingSafeEqual(mac(email, row.purpose, code), Buffer.from(row.code_mac, 'hex')),
      );
      if (match) return verified.run(config.now(), match.id).changes === 1;
      failuresByClient.take(client);
      for (const row of candidates) {
        guessesAtCode.take(guesser(row));
        if (row.client !== client) failed.run(row.id);
      }
      return false;
    },
    isVerified: (email, purpose) => !!waiting.get(email, purpose, config.now() - VERIFIED_FOR_MS),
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
