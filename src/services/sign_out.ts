import { errorText } from '../models/errors';
import { fileSaver } from '../platform/file_saver';
import { screenStack } from '../shell/screen_stack';
import { log } from './logger';
import { clearLogin } from './stored_login';
import { revocationOfStoredToken } from './token_revocation';

/** The account's unsent entries and drafts leave the phone with it; their code loads only now. */
async function forgetKeptData(): Promise<void> {
  try {
    const { currentAccount, forgetAccountData } = await import('./device_account');
    const account = await currentAccount();
    if (account !== null) await forgetAccountData(account);
  } catch (error) {
    log(`Data perangkat tidak terhapus: ${errorText(error)}`);
  }
}

/**
 * Signs out: empties the store, then leaves the sign-in screen as the only screen; afterwards
 * the backend is asked, in the background, to end the old token.
 */
export async function prosesLogout(isShown: () => boolean): Promise<void> {
  const revokeToken = await revocationOfStoredToken();
  await forgetKeptData();
  await clearLogin();
  void fileSaver.removeShared();
  try {
    if (isShown()) await screenStack.clearAndPush('login');
  } finally {
    void revokeToken();
  }
}
