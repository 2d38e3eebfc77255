import { storage } from '../platform/storage';
import { decodeJson, isJsonObject } from '../models/json';
import { roleRoute, type HomeRoute } from '../models/home_route';

export const TOKEN_KEY = 'token';
export const USER_DATA_KEY = 'user_data';

/** The stored bearer token, read afresh at every call. */
export async function readToken(): Promise<string | null> {
  return storage.read(TOKEN_KEY);
}

export async function readUserData(): Promise<string | null> {
  return storage.read(USER_DATA_KEY);
}

/** The "name" of the stored user, or null when there is none or it cannot be read. */
export async function readUserName(): Promise<string | null> {
  return userNameOf(await readUserData());
}

export function userNameOf(userData: string | null): string | null {
  if (userData === null) return null;
  try {
    const user = decodeJson(userData);
    return isJsonObject(user) && typeof user.name === 'string' ? user.name : null;
  } catch {
    return null;
  }
}

/**
 * Stores a new login. The user record is written first; a login without a token removes any
 * earlier token, so a new user is never paired with the previous user's credential.
 */
export async function writeLogin(user: Record<string, unknown>, token: string | null): Promise<void> {
  if (token === null) {
    const earlier = await storage.read(TOKEN_KEY);
    if (earlier !== null) {
      await storage.clear();
    }
  }
  await storage.write(USER_DATA_KEY, JSON.stringify(user));
  if (token !== null) await storage.write(TOKEN_KEY, token);
}

/** Forgets the login: every entry of the store is removed. */
export async function clearLogin(): Promise<void> {
  await storage.clear();
}

/** Whether two stored user records are the same account: the same "id" (or "email") and role. */
export function sameAccount(earlier: string, later: string | null): boolean {
  if (later === null) return false;
  try {
    const [a, b] = [decodeJson(earlier), decodeJson(later)];
    if (!isJsonObject(a) || !isJsonObject(b) || a.role !== b.role) return false;
    const idOf = (user: Record<string, unknown>) => user.id ?? user.email ?? null;
    return idOf(a) !== null && idOf(a) === idOf(b);
  } catch {
    return false;
  }
}

/** Which screen a stored login opens at start-up. */
export function homeRouteFor(token: string | null, userData: string | null): HomeRoute {
  if (token === null || token === '' || userData === null) return 'login';
  try {
    const user = decodeJson(userData);
    if (!isJsonObject(user) || typeof user.role !== 'string') return 'login';
    return roleRoute(user.role);
  } catch {
    return 'login';
  }
}
