import type { Db } from './db';
import type { Lang } from './emotions';
import type { PasswordHash } from './passwords';

export interface UserRow {
  id: number;
  email: string;
  password_hash: string;
  password_salt: string;
  nickname: string;
  birthday: string;
  language: Lang;
  gender: string;
  address: string | null;
  water: number;
  bond: number;
  analysed_message_id: number;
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

export function insertUser(db: Db, user: NewUser, password: PasswordHash, now: number): number {
  const result = db
    .prepare(
      `INSERT INTO users (email, password_hash, password_salt, nickname, birthday, language, gender, address,
         water, bond, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      normaliseEmail(user.email),
      password.hash,
      password.salt,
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
