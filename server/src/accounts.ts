import type { Db } from './db';
import type { Lang } from './emotions';
import { ApiError } from './envelope';

export interface UserRow {
  id: number;
  email: string;
  /** scrypt hash with its parameters. */
  password_hash: string;
  nickname: string;
  birthday: string;
  language: Lang;
  gender: string;
  address: string | null;
  water: number;
  bond: number;
  /** Messages since the last emotion analysis. */
  pending_messages: number;
  /** Raised to end every token of the account at once. */
  token_version: number;
}

export interface NewUser {
  email: string;
  nickname: string;
  birthday: string;
  language: Lang;
  gender: string;
  address: string | null;
}

/** A new user can water and love the companion at once. */
export const STARTING_WATER = 5;
export const STARTING_BOND = 3;

/** Addresses are compared without regard to case. */
export const normaliseEmail = (email: string) => email.toLowerCase();

/** Marks that show nothing: controls, format marks (zero widths, joiners, bidi marks), fillers, variation selectors. */
const INVISIBLE = /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}\u115F\u1160\u3164\uFFA0\u2800\p{Variation_Selector}]/gu;
export const NICKNAME_LENGTH = { min: 3, max: 15 };

/** The nickname as stored and compared: NFC, without invisible characters, spaces plain and trimmed. */
export function checkedNickname(raw: string): string {
  const nickname = raw
    .normalize('NFC')
    .replace(INVISIBLE, '')
    .replace(/\p{Zs}/gu, ' ')
    .trim();
  const length = [...nickname].length;
  if (length < NICKNAME_LENGTH.min) throw new ApiError(400, 'The nickname needs at least 3 characters.');
  if (length > NICKNAME_LENGTH.max) throw new ApiError(400, 'The nickname has more than 15 characters.');
  return nickname;
}

export function findUserByEmail(db: Db, email: string): UserRow | undefined {
  return db.prepare<[string], UserRow>('SELECT * FROM users WHERE email = ?').get(normaliseEmail(email));
}

export function getUser(db: Db, userId: number): UserRow {
  return db.prepare<[number], UserRow>('SELECT * FROM users WHERE id = ?').get(userId)!;
}

export function nicknameTaken(db: Db, nickname: string, exceptUserId = 0): boolean {
  return !!db
    .prepare<[string, number], { id: number }>('SELECT id FROM users WHERE nickname = ? AND id != ?')
    .get(nickname, exceptUserId);
}

export function insertUser(db: Db, user: NewUser, passwordHash: string, now: number): number {
  const result = db
    .prepare(
      `INSERT INTO users (email, password_hash, nickname, birthday, language, gender, address,
         water, bond, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      normaliseEmail(user.email),
      passwordHash,
      user.nickname,
      user.birthday,
      user.language,
      user.gender,
      user.address,
      STARTING_WATER,
      STARTING_BOND,
      now,
    );
  return Number(result.lastInsertRowid);
}
