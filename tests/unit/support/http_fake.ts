import { setupServer } from 'msw/node';
import { apiBaseUrl } from '../../../src/config/settings';
import { writeLogin } from '../../../src/services/stored_login';

/** The fake network of the unit tests: each test states the replies it needs next to its checks. */
export const server = setupServer();

/** An address of the backend, as the app builds it. */
export const api = (path: string): string => `${apiBaseUrl}${path}`;

/** Stores a signed-in teacher with this token, as a sign-in would. */
export async function signedInWith(token: string, user: Record<string, unknown> = { name: 'Bu Sari', role: 'guru' }) {
  await writeLogin(user, token);
}
