import { apiBaseUrl } from '../config/settings';
import { bearer, send } from './http';
import { readToken } from './stored_login';

const REVOKE_TIMEOUT_MS = 5000;

/**
 * Takes the stored token before the sign-out forgets it, and answers the step that asks the
 * backend to end that token. The step runs in the background and always settles quietly: a
 * backend without the route (404), a refusal or no connection changes nothing for the user.
 */
export async function revocationOfStoredToken(baseUrl: string = apiBaseUrl): Promise<() => Promise<void>> {
  const token = await readToken();
  return async () => {
    if (token === null || token === '') return;
    try {
      await send({
        method: 'POST',
        url: `${baseUrl}/logout`,
        headers: { Accept: 'application/json', Authorization: bearer(token) },
        timeoutMs: REVOKE_TIMEOUT_MS,
      });
    } catch {
      // The token still ends by itself on the backend.
    }
  };
}
