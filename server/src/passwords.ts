import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

/** scrypt cost: N = 2^17, r = 8, p = 1, a 64-byte key; a hash names the ones it was made with. */
export const PASSWORD_COST = 17;
const R = 8;
const P = 1;
const KEY_LENGTH = 64;
const SALT_LENGTH = 16;

export interface Params {
  ln: number;
  r: number;
  p: number;
}

interface Parsed extends Params {
  salt: Buffer;
  key: Buffer;
}

const FORMAT = /^scrypt\$ln=(\d{1,2}),r=(\d{1,2}),p=(\d)\$([A-Za-z0-9+/]+={0,2})\$([A-Za-z0-9+/]+={0,2})$/;

const encode = ({ ln, r, p, salt, key }: Parsed) =>
  `scrypt$ln=${ln},r=${r},p=${p}$${salt.toString('base64')}$${key.toString('base64')}`;

function parse(stored: string): Parsed | null {
  const match = FORMAT.exec(stored);
  if (!match) return null;
  const [ln, r, p] = match.slice(1, 4).map(Number);
  if (ln < 1 || ln > 20 || r < 1 || r > 16 || p < 1) return null;
  return { ln, r, p, salt: Buffer.from(match[4], 'base64'), key: Buffer.from(match[5], 'base64') };
}

/** Derives the key of a password; the server is given one, so that tests can count or hold it. */
export type Derive = (password: string, salt: Buffer, params: Params) => Promise<Buffer>;

export const scryptDerive: Derive = (password, salt, { ln, r, p }) => {
  const N = 2 ** ln;
  // scrypt needs 128·N·r bytes; Node refuses anything over 32 MiB unless told.
  const maxmem = 2 * 128 * N * r * p;
  return new Promise((resolve, reject) => {
    scrypt(password.normalize('NFC'), salt, KEY_LENGTH, { N, r, p, maxmem }, (error, key) =>
      error ? reject(error) : resolve(key),
    );
  });
};

/** `cost` is log2 of N; only tests lower it, to stay quick. */
export async function hashPassword(
  password: string,
  cost = PASSWORD_COST,
  derive = scryptDerive,
): Promise<string> {
  const salt = randomBytes(SALT_LENGTH);
  const params = { ln: cost, r: R, p: P };
  return encode({ ...params, salt, key: await derive(password, salt, params) });
}

/** False for a wrong password and for a stored value that is not a hash of ours. */
export async function verifyPassword(
  password: string,
  stored: string,
  derive = scryptDerive,
): Promise<boolean> {
  const parsed = parse(stored);
  if (!parsed) return false;
  const key = await derive(password, parsed.salt, parsed);
  return key.length === parsed.key.length && timingSafeEqual(key, parsed.key);
}

/** Whether a hash was made with weaker parameters than today's and should be made again. */
export function needsRehash(stored: string, cost = PASSWORD_COST): boolean {
  const parsed = parse(stored);
  return !parsed || parsed.ln !== cost || parsed.r !== R || parsed.p !== P;
}

/** Spent on unknown e-mail addresses so that a login takes as long either way. */
export const decoyHash = (cost = PASSWORD_COST) =>
  encode({ ln: cost, r: R, p: P, salt: Buffer.alloc(SALT_LENGTH), key: Buffer.alloc(KEY_LENGTH) });
