import { AppLauncher } from '@capacitor/app-launcher';
import type { LinkOpener } from './definitions';

// Android 11+ answers canOpenUrl only for links the manifest declares in its <queries>
// (an https VIEW intent), otherwise it reports false.
export const nativeLinkOpener: LinkOpener = {
  canOpen: async (url) => (await AppLauncher.canOpenUrl({ url })).value,
  open: async (url) => {
    await AppLauncher.openUrl({ url });
  },
};
