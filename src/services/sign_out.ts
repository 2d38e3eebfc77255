import { fileSaver } from '../platform/file_saver';
import { screenStack } from '../shell/screen_stack';
import { clearLogin } from './stored_login';
import { revocationOfStoredToken } from './token_revocation';

/**
 * Signs out: empties the store, then leaves the sign-in screen as the only screen; afterwards
 * the backend is asked, in the background, to end the old token.
 */
export async function prosesLogout(isShown: () => boolean): Promise<void> {
  const revokeToken = await revocationOfStoredToken();
  await clearLogin();
  void fileSaver.removeShared();
  try {
    if (isShown()) await screenStack.clearAndPush('login');
  } finally {
    void revokeToken();
  }
}
