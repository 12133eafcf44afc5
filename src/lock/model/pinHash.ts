/** The app lock's PIN: 4 to 6 digits, kept only as a salted PBKDF2-SHA-256 hash. */
export const PIN_ITERATIONS = 600_000;
const SALT_BYTES = 16;
const HASH_BITS = 256;

export interface PinHash {
  /** Base64. */
  salt: string;
  /** Base64. */
  hash: string;
  iterations: number;
}

export const isValidPin = (pin: string): boolean => /^\d{4,6}$/.test(pin);

const toBase64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes));
const fromBase64 = (text: string) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));

async function derive(pin: string, salt: Uint8Array<ArrayBuffer>, iterations: number): Promise<Uint8Array> {
  const key = await crypto.subtle.importKey('raw', new TextEncoder().encode(pin), 'PBKDF2', false, [
    'deriveBits',
  ]);
  const bits = await crypto.subtle.deriveBits(
    { name: 'PBKDF2', hash: 'SHA-256', salt, iterations },
    key,
    HASH_BITS,
  );
  return new Uint8Array(bits);
}

export async function hashPin(
  pin: string,
  salt = crypto.getRandomValues(new Uint8Array(SALT_BYTES)),
): Promise<PinHash> {
  if (!isValidPin(pin)) throw new RangeError('A PIN is 4 to 6 digits');
  return {
    salt: toBase64(salt),
    hash: toBase64(await derive(pin, salt, PIN_ITERATIONS)),
    iterations: PIN_ITERATIONS,
  };
}

/** A hash made with fewer rounds than the app's own is refused, never trusted. */
export async function verifyPin(pin: string, stored: PinHash): Promise<boolean> {
  if (!isValidPin(pin) || stored.iterations < PIN_ITERATIONS) return false;
  const expected = fromBase64(stored.hash);
  const actual = await derive(pin, fromBase64(stored.salt), stored.iterations);
  // Compared in full, whatever the first difference.
  let difference = expected.length ^ actual.length;
  for (let i = 0; i < actual.length; i++) difference |= actual[i]! ^ (expected[i] ?? 0);
  return difference === 0;
}
