import { apiBaseUrl } from '../config/settings';
import { ACCEPT_JSON, bearer, request } from './http';
import { readToken } from './stored_login';

/**
 * Takes the stored token before the sign-out forgets it, and answers the step that asks the
 * backend to end that token. The step runs in the background and always settles quietly: a
 * backend without the route (404), a refusal or no connection changes nothing for the user.
 */
export async function revocationOfStoredToken(): Promise<() => Promise<void>> {
  const token = await readToken();
  return async () => {
    if (token === null || token === '') return;
    // The token still ends by itself on the backend when this fails.
    await request({
      url: `${apiBaseUrl}/logout`,
      kind: 'signOut',
      withToken: false,
      headers: { ...ACCEPT_JSON, Authorization: bearer(token) },
    });
  };
}
