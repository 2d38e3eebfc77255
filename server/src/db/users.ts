/*
 * Keeps accounts and their access tokens. A token is looked up by its row id and comes back with
 * its owner, hash and times; nothing here compares them, so the caller must do that before it
 * accepts the token. The clock is not read here either: callers pass the time, as text for
 * created_at and as milliseconds for the values that are compared.
 */
import type { Db } from './database.js';

export type Role = 'guru' | 'wali';

export interface UserRow {
  id: number;
  name: string;
  email: string;
  password_hash: string;
  role: Role;
}

export interface NewUser {
  name: string;
  email: string;
  passwordHash: string;
  role: Role;
}

export function usersRepo(db: Db) {
  // The query neither trims nor lower-cases the address; any normalising is left to the caller or
  // the column.
  const byEmail = db.prepare<[string], UserRow>(
    'SELECT id, name, email, password_hash, role FROM users WHERE email = ?',
  );
  const count = db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM users');
  const hashes = db.prepare<[], { password_hash: string }>('SELECT password_hash FROM users');
  const insert = db.prepare<[string, string, string, Role, string]>(
    'INSERT INTO users (name, email, password_hash, role, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  const insertToken = db.prepare<[number, string, string, number, number]>(
    'INSERT INTO personal_access_tokens (user_id, token_hash, created_at, issued_ms, used_ms) VALUES (?, ?, ?, ?, ?)',
  );
  const tokenOwner = db.prepare<[number], TokenOwner>(
    `SELECT u.id, u.name, u.email, u.password_hash, u.role, t.token_hash, t.issued_ms, t.used_ms
       FROM personal_access_tokens t JOIN users u ON u.id = t.user_id
      WHERE t.id = ?`,
  );
  const touchToken = db.prepare<[number, number]>('UPDATE personal_access_tokens SET used_ms = ? WHERE id = ?');
  const deleteToken = db.prepare<[number]>('DELETE FROM personal_access_tokens WHERE id = ?');
  // Passing either limit is enough. With limits 1000 for issue and 5000 for use, a token issued at
  // 2000 and last used at 4000 goes, while one last used at exactly 5000 stays.
  const deleteEnded = db.prepare<[number, number, number]>(
    'DELETE FROM personal_access_tokens WHERE user_id = ? AND (issued_ms < ? OR used_ms < ?)',
  );

  return {
    // COUNT gives a row even for an empty table; the fallback is there because get can be
    // undefined by type.
    count: () => count.get()?.n ?? 0,
    findByEmail: (email: string) => byEmail.get(email),
    passwordHashes: () => hashes.all().map((row) => row.password_hash),
    create(user: NewUser, now: string): number {
      return Number(insert.run(user.name, user.email, user.passwordHash, user.role, now).lastInsertRowid);
    },
    createToken(userId: number, tokenHash: string, now: string, nowMs: number): number {
      // nowMs fills both issued_ms and used_ms, so a token not used yet is measured from its
      // creation when idle ones are removed.
      return Number(insertToken.run(userId, tokenHash, now, nowMs, nowMs).lastInsertRowid);
    },
    /** The user behind token `id` together with the stored hash and times, for the caller to judge. */
    tokenOwner: (tokenId: number) => tokenOwner.get(tokenId),
    touchToken: (tokenId: number, nowMs: number) => void touchToken.run(nowMs, tokenId),
    deleteToken: (tokenId: number) => void deleteToken.run(tokenId),
    /** Removes the user's tokens issued before `issuedBefore` or last used before `usedBefore`. */
    deleteEndedTokens: (userId: number, issuedBefore: number, usedBefore: number) =>
      void deleteEnded.run(userId, issuedBefore, usedBefore),
  };
}

export type TokenOwner = UserRow & { token_hash: string; issued_ms: number; used_ms: number };

export type UsersRepo = ReturnType<typeof usersRepo>;
