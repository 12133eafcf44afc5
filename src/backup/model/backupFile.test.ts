// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest';
import {
  BackupError,
  FORMAT_VERSION,
  MAGIC,
  PBKDF2_ITERATIONS,
  deriveKey,
  newSalt,
  openBackup,
  readHeader,
  saltOf,
  sealBackup,
  type BackupErrorKind,
  type DerivedKey,
} from './backupFile';

/**
 * The Korean letters take three bytes each in UTF-8, so a body length counted in characters
 * instead of bytes would not match the sealed body.
 */
const content = JSON.stringify({ app: 'kirovel', version: 1, note: '안녕, world' });
let salt: Uint8Array<ArrayBuffer>;
let derived: DerivedKey;
let file: Uint8Array<ArrayBuffer>;

// Derives once at the full count, because the header parser refuses fewer than 600,000 iterations.
// openWith reuses this key.
beforeAll(async () => {
  salt = newSalt();
  derived = await deriveKey('correct horse', salt, PBKDF2_ITERATIONS);
  file = await sealBackup(content, derived, salt, 'account-mark', new Date(2026, 11, 21));
}, 60_000);

/** The open a restore does: header, then the key from the header's own salt and count. */
async function openWith(bytes: Uint8Array<ArrayBuffer>, passphrase = 'correct horse'): Promise<string> {
  const opened = await readHeader(bytes);
  // The shared key fits only this passphrase and this salt. The wrong-passphrase case goes through
  // a real derivation, which the table's 30-second limit allows for.
  const key =
    passphrase === 'correct horse' && opened.header.salt === btoa(String.fromCharCode(...salt))
      ? derived
      : await deriveKey(passphrase, saltOf(opened.header), opened.header.iterations);
  return openBackup(opened, key);
}

/**
 * Returns a function because the table below is built during collection, before beforeAll has
 * filled file. The flip is made on a copy, so the shared file stays intact for the other cases.
 */
const flipped = (at: (bytes: Uint8Array) => number) => () => {
  const copy = file.slice();
  copy[at(copy)]! ^= 0x01;
  return copy;
};
/**
 * Offset just past the header JSON, where the 32-byte digest starts; the body begins at this value
 * + 32. The length is read from bytes 9 and 10, counted from the start of the underlying buffer,
 * which matches the array for the copies slice makes.
 */
const headerEnd = (bytes: Uint8Array) =>
  MAGIC.length + 3 + new DataView(bytes.buffer).getUint16(MAGIC.length + 1);

describe('backup file', () => {
  it('opens what it sealed, with the salt, count and version in the clear header', async () => {
    expect(await openWith(file)).toBe(content);
    const { header } = await readHeader(file);
    expect(header).toMatchObject({ kdf: 'PBKDF2-SHA-256', iterations: 600_000, account: 'account-mark' });
    expect(file[MAGIC.length]).toBe(FORMAT_VERSION);
    // The content is not in the clear.
    expect(new TextDecoder().decode(file)).not.toContain('kirovel');
  });

  const bad: [string, () => Uint8Array<ArrayBuffer>, BackupErrorKind, string?][] = [
    ['a wrong passphrase', () => file, 'wrongPassphrase', 'Tr0ub4dor'],
    ['a file cut in the body', () => file.slice(0, file.length - 40), 'truncated'],
    ['a file cut in the header', () => file.slice(0, 30), 'truncated'],
    [
      'a bit flipped in the header',
      flipped((bytes) => MAGIC.length + 20 + (headerEnd(bytes) - MAGIC.length) / 2),
      'damaged',
    ],
    ['a bit flipped in the body', flipped((bytes) => headerEnd(bytes) + 32 + 3), 'damaged'],
    ['a bit flipped in the tag', flipped((bytes) => bytes.length - 1), 'damaged'],
    [
      'a newer format version',
      () => {
        // The digest no longer matches after this change, but readHeader compares the version
        // first, so the reason is newerFormat and not damaged.
        const copy = file.slice();
        copy[MAGIC.length] = FORMAT_VERSION + 1;
        return copy;
      },
      'newerFormat',
    ],
    ['not a backup at all', () => new TextEncoder().encode('PK\u0003\u0004 a zip file, say'), 'notBackup'],
    ['an empty file', () => new Uint8Array(0), 'notBackup'],
  ];

  it.each(bad)(
    'refuses %s with its own reason',
    async (_name, bytes, kind, passphrase) => {
      // Turns the rejection into a value. If the open succeeded, the content string would land
      // here and fail the instance check.
      const error = await openWith(bytes(), passphrase).catch((caught: unknown) => caught);
      expect(error).toBeInstanceOf(BackupError);
      expect((error as BackupError).kind).toBe(kind);
    },
    30_000,
  );
});
