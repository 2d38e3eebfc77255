import { appUpdates } from '../../platform/app_updates';
import { showBottomMessage } from '../../shell/bottom_message';

let watching = false;

/** Watches for newer builds (once) and keeps the role's screens on the device. */
export function startOfflineApp(role: 'guru' | 'wali'): void {
  if (!watching) {
    watching = true;
    void appUpdates.watch((switchToNewBuild) =>
      showBottomMessage('Versi baru tersedia', { action: { label: 'Muat Ulang', run: switchToNewBuild } }),
    );
  }
  void appUpdates.keepScreensOf(role);
}
