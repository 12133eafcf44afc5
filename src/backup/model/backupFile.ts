/**
 * The backup file: a clear header, then the content encrypted with AES-GCM.
 *
 *   "KVBACKUP" · format version (1 byte) · header length (2 bytes, big-endian) · header JSON ·
 *   SHA-256 of all before it (32 bytes) · sealed body
 *
 * The digest tells a damaged header from a wrong passphrase before any key is derived; the
 * whole clear part is also the cipher's additional data, so no change to it goes unnoticed.
 */

export const MAGIC = 'KVBACKUP';
export const FORMAT_VERSION = 1;
export const PBKDF2_ITERATIONS = 600_000;
const PREFIX = MAGIC.length + 3;
const MAX_ITERATIONS = 10_000_000;
const DIGEST_BYTES = 32;
const TAG_BYTES = 16;

export type BackupErrorKind = 'notBackup' | 'newerFormat' | 'damaged' | 'truncated' | 'wrongPassphrase';

/** Why a file cannot be read; nothing has been changed when one is thrown. */
export class BackupError extends Error {
  override readonly name = 'BackupError';
  constructor(readonly kind: BackupErrorKind) {
    super(`backup file: ${kind}`);
  }
}

/** The clear header: what is needed to derive the key, and whose the file is. */
export interface BackupHeader {
  kdf: 'PBKDF2-SHA-256';
  iterations: number;
  /** Base64. */
  salt: string;
  /** Base64, the cipher's 12-byte nonce. */
  iv: string;
  /** Base64 SHA-256 of the key check half of the derived bits: tells a wrong passphrase from damage. */
  check: string;
  /** Hex SHA-256 of the account's e-mail, so a restore can tell the account without it in clear. */
  account: string;
  /** Bytes of the sealed body, tag included: tells a truncated file from a damaged one. */
  bodyLength: number;
  createdAt: string;
}

const encoder = new TextEncoder();
const decoder = new TextDecoder('utf-8', { fatal: true });

const toBase64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes));
const fromBase64 = (text: string) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
const hex = (bytes: ArrayBuffer) =>
  Array.from(new Uint8Array(bytes), (byte) => byte.toString(16).padStart(2, '0')).join('');

/** The account's mark in the header: the e-mail, trimmed and lower-cased, hashed. */
export async function accountMark(email: string): Promise<string> {
  const text = `kirovel-backup-account:${email.trim().toLowerCase()}`;
  return hex(await crypto.subtle.digest('SHA-256', encoder.encode(text)));
}

/** A key for the cipher and a key check, from one slow derivation. */
export interface DerivedKey {
  key: CryptoKey;
  check: string;
}

export async function deriveKey(
  passphrase: string,
  salt: Uint8Array<ArrayBuffer>,
  iterations: number,
): Promise<DerivedKey> {
  const material = await crypto.subtle.importKey(
    'raw',
    encoder.encode(passphrase.normalize('NFC')),
    'PBKDF2',
    false,
    ['deriveBits'],
  );
  const bits = new Uint8Array(
    await crypto.subtle.deriveBits(
      { name: 'PBKDF2', hash: 'SHA-256', salt: salt, iterations },
      material,
      512,
    ),
  );
  const key = await crypto.subtle.importKey('raw', bits.slice(0, 32), 'AES-GCM', false, [
    'encrypt',
    'decrypt',
  ]);
  const check = toBase64(new Uint8Array(await crypto.subtle.digest('SHA-256', bits.slice(32))));
  return { key, check };
}

export function newSalt(): Uint8Array<ArrayBuffer> {
  return crypto.getRandomValues(new Uint8Array(16));
}

async function clearPart(header: BackupHeader): Promise<Uint8Array<ArrayBuffer>> {
  const json = encoder.encode(JSON.stringify(header));
  const bytes = new Uint8Array(PREFIX + json.length + DIGEST_BYTES);
  bytes.set(encoder.encode(MAGIC));
  const view = new DataView(bytes.buffer);
  view.setUint8(MAGIC.length, FORMAT_VERSION);
  view.setUint16(MAGIC.length + 1, json.length);
  bytes.set(json, PREFIX);
  const digest = await crypto.subtle.digest('SHA-256', bytes.subarray(0, PREFIX + json.length));
  bytes.set(new Uint8Array(digest), PREFIX + json.length);
  return bytes;
}

/** Seals `content` (the versioned JSON text) under a key already derived with `salt`. */
export async function sealBackup(
  content: string,
  derived: DerivedKey,
  salt: Uint8Array<ArrayBuffer>,
  account: string,
  createdAt: Date,
  iterations = PBKDF2_ITERATIONS,
): Promise<Uint8Array<ArrayBuffer>> {
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const plain = encoder.encode(content);
  const header: BackupHeader = {
    kdf: 'PBKDF2-SHA-256',
    iterations,
    salt: toBase64(salt),
    iv: toBase64(iv),
    check: derived.check,
    account,
    bodyLength: plain.length + TAG_BYTES,
    createdAt: createdAt.toISOString(),
  };
  const clear = await clearPart(header);
  const sealed = new Uint8Array(
    await crypto.subtle.encrypt({ name: 'AES-GCM', iv, additionalData: clear }, derived.key, plain),
  );
  const file = new Uint8Array(clear.length + sealed.length);
  file.set(clear);
  file.set(sealed, clear.length);
  return file;
}

export interface OpenedHeader {
  header: BackupHeader;
  clear: Uint8Array<ArrayBuffer>;
  body: Uint8Array<ArrayBuffer>;
}

/** Reads the clear part; throws `BackupError` for a file that is not a backup, newer, damaged or cut short. */
export async function readHeader(file: Uint8Array<ArrayBuffer>): Promise<OpenedHeader> {
  const magic = encoder.encode(MAGIC);
  if (file.length < magic.length || magic.some((byte, i) => file[i] !== byte))
    throw new BackupError('notBackup');
  if (file.length < PREFIX) throw new BackupError('truncated');
  const view = new DataView(file.buffer, file.byteOffset, file.byteLength);
  const version = view.getUint8(MAGIC.length);
  if (version > FORMAT_VERSION) throw new BackupError('newerFormat');
  if (version !== FORMAT_VERSION) throw new BackupError('damaged');
  const jsonEnd = PREFIX + view.getUint16(MAGIC.length + 1);
  const end = jsonEnd + DIGEST_BYTES;
  if (file.length < end) throw new BackupError('truncated');
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', file.subarray(0, jsonEnd)));
  if (digest.some((byte, i) => file[jsonEnd + i] !== byte)) throw new BackupError('damaged');
  let header: BackupHeader;
  try {
    header = parseHeader(JSON.parse(decoder.decode(file.subarray(PREFIX, jsonEnd))));
  } catch {
    throw new BackupError('damaged');
  }
  const body = file.subarray(end);
  if (body.length < header.bodyLength) throw new BackupError('truncated');
  if (body.length > header.bodyLength) throw new BackupError('damaged');
  return { header, clear: file.subarray(0, end), body };
}

function parseHeader(value: unknown): BackupHeader {
  const header = value as Partial<BackupHeader> | null;
  const strings = [header?.salt, header?.iv, header?.check, header?.account, header?.createdAt];
  if (
    header?.kdf !== 'PBKDF2-SHA-256' ||
    !Number.isInteger(header.iterations) ||
    (header.iterations ?? 0) < PBKDF2_ITERATIONS ||
    (header.iterations ?? 0) > MAX_ITERATIONS ||
    !Number.isInteger(header.bodyLength) ||
    strings.some((item) => typeof item !== 'string')
  )
    throw new TypeError('not a backup header');
  // Throws on text that is not base64.
  fromBase64(header.salt!);
  fromBase64(header.iv!);
  return header as BackupHeader;
}

export function saltOf(header: BackupHeader): Uint8Array<ArrayBuffer> {
  return fromBase64(header.salt);
}

/** The content text; `wrongPassphrase` when the key check differs, `damaged` when the tag fails. */
export async function openBackup(opened: OpenedHeader, derived: DerivedKey): Promise<string> {
  if (derived.check !== opened.header.check) throw new BackupError('wrongPassphrase');
  try {
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: fromBase64(opened.header.iv), additionalData: opened.clear },
      derived.key,
      opened.body,
    );
    return decoder.decode(plain);
  } catch {
    throw new BackupError('damaged');
  }
}
