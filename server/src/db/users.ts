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
  const byEmail = db.prepare<[string], UserRow>(
    'SELECT id, name, email, password_hash, role FROM users WHERE email = ?',
  );
  const count = db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM users');
  const insert = db.prepare<[string, string, string, Role, string]>(
    'INSERT INTO users (name, email, password_hash, role, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  const insertToken = db.prepare<[number, string, string]>(
    'INSERT INTO personal_access_tokens (user_id, token_hash, created_at) VALUES (?, ?, ?)',
  );
  const tokenOwner = db.prepare<[number], UserRow & { token_hash: string }>(
    `SELECT u.id, u.name, u.email, u.password_hash, u.role, t.token_hash
       FROM personal_access_tokens t JOIN users u ON u.id = t.user_id
      WHERE t.id = ?`,
  );

  return {
    count: () => count.get()?.n ?? 0,
    findByEmail: (email: string) => byEmail.get(email),
    create(user: NewUser, now: string): number {
      return Number(insert.run(user.name, user.email, user.passwordHash, user.role, now).lastInsertRowid);
    },
    createToken(userId: number, tokenHash: string, now: string): number {
      return Number(insertToken.run(userId, tokenHash, now).lastInsertRowid);
    },
    /** The user behind token `id` together with the stored hash, for the caller to compare. */
    tokenOwner: (tokenId: number) => tokenOwner.get(tokenId),
  };
}

export type UsersRepo = ReturnType<typeof usersRepo>;
