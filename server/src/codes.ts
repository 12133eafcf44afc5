import { createHmac, randomInt, timingSafeEqual } from 'node:crypto';
import type { ServerConfig } from './config';
import type { Db } from './db';
import { ApiError } from './envelope';
import { localDay } from './time';

export type CodePurpose = 'signup' | 'reset';

export interface OutboxMessage {
  email: string;
  purpose: CodePurpose;
  code: string;
  sentAt: string;
}

export const CODE_TTL_MS = 10 * 60 * 1000;
export const DAILY_SENDS = 5;
/** Wrong guesses that burn a code, so six digits cannot be walked through. */
const MAX_FAILED_ATTEMPTS = 5;
/** How long a verified address may wait for its sign-up or new password. */
const VERIFIED_FOR_MS = 60 * 60 * 1000;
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
  /** Sends a new code, or refuses with code 4001 past the daily limit. */
  send(email: string, purpose: CodePurpose): void;
  /** Marks the latest code verified when it matches; false otherwise. */
  verify(email: string, code: string): boolean;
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

  const countToday = db.prepare<[string, string], { n: number }>(
    'SELECT COUNT(*) AS n FROM email_codes WHERE email = ? AND sent_day = ?',
  );
  const insert = db.prepare(
    'INSERT INTO email_codes (email, purpose, code_mac, sent_at, sent_day, expires_at) VALUES (?, ?, ?, ?, ?, ?)',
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
    send(email, purpose) {
      const now = config.now();
      const day = localDay(now);
      if (countToday.get(email, day)!.n >= DAILY_SENDS) {
        throw new ApiError(400, 'The daily limit of verification codes is reached.', 4001);
      }
      const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
      insert.run(email, purpose, mac(email, purpose, code).toString('hex'), now, day, now + CODE_TTL_MS);
      config.print(`code for ${email}: ${code}`);
      if (config.devMode) {
        const sent = { email, purpose, code, sentAt: new Date(now).toISOString() };
        outbox.set(email, [sent, ...(outbox.get(email) ?? [])].slice(0, OUTBOX_KEPT));
      }
    },
    verify(email, code) {
      const row = latest.get(email);
      if (!row || row.expires_at <= config.now() || row.failed_attempts >= MAX_FAILED_ATTEMPTS) return false;
      const expected = Buffer.from(row.code_mac, 'hex');
      if (!timingSafeEqual(mac(email, row.purpose, code), expected)) {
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
