import { screenStack } from '../shell/screen_stack';
import { clearLogin } from './stored_login';

/** Signs out: empties the store, then leaves the sign-in screen as the only screen. */
export async function prosesLogout(isShown: () => boolean): Promise<void> {
  await clearLogin();
  if (!isShown()) return;
  await screenStack.clearAndPush('login');
}
