import { errorText } from '../models/errors';
import { fileSaver } from '../platform/file_saver';
import { log } from './logger';
import { clearLogin, readUserData, sameAccount } from './stored_login';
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
 * Signs out: empties the store and answers the step that asks the backend to end the old token,
 * for the caller to start, in the background, once it has opened the sign-in.
 */
export async function prosesLogout(): Promise<() => Promise<void>> {
  ending = null;
  endedUser = null;
  const revokeToken = await revocationOfStoredToken();
  await forgetKeptData();
  await clearLogin();
  void fileSaver.removeShared();
  return revokeToken;
}

type SessionListener = () => void | Promise<void>;

const endingListeners = new Set<SessionListener>();
const resumedListeners = new Set<SessionListener>();
let ending: Promise<void> | null = null;
/** The stored user whose session ended, to tell whether the next sign-in is the same account. */
let endedUser: string | null = null;

/**
 * Runs `listener` when the session ends on a 401, before the stored login is cleared, so what
 * is typed on the open screen can be kept for the same account. Answers the way to stop.
 */
export function onSessionEnding(listener: SessionListener): () => void {
  endingListeners.add(listener);
  return () => void endingListeners.delete(listener);
}

/** Runs `listener` when the account whose session ended signs in again. */
export function onSessionResumed(listener: SessionListener): () => void {
  resumedListeners.add(listener);
  return () => void resumedListeners.delete(listener);
}

/**
 * The session ended elsewhere (a 401 on a call with the token): the stored login is cleared and
 * `openSignIn` opens the sign-in above the screens in view, so they are found as they were when
 * the same account signs in again. Every 401 until then is the same ending.
 */
export function endSession(openSignIn: () => Promise<void>): Promise<void> {
  return (ending ??= (async () => {
    await Promise.allSettled([...endingListeners].map((listener) => listener()));
    endedUser = await readUserData();
    await clearLogin();
    await openSignIn();
  })());
}

/**
 * After the sign-in that followed an ended session: true when it is the same account (its
 * screens are still there beneath the sign-in), false for another account.
 */
export async function resumeSession(): Promise<boolean> {
  const same = endedUser !== null && sameAccount(endedUser, await readUserData());
  ending = null;
  endedUser = null;
  if (same) await Promise.allSettled([...resumedListeners].map((listener) => listener()));
  return same;
}
