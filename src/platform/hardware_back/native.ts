import { App } from '@capacitor/app';
import type { HardwareBack } from './definitions';

// Android hands a press to JavaScript only through a "backButton" listener of the App plugin;
// without one the press does nothing.
export const nativeHardwareBack: HardwareBack = {
  onPress(listener) {
    void App.addListener('backButton', listener);
  },
  exitApp: () => App.exitApp(),
};
