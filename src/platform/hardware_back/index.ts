// Android's only: a browser's back goes through its history, which the screen stack follows
// itself (shell/screen_stack/back_button_web.ts), so there is no web side to choose.
export type { HardwareBack } from './definitions';
export { nativeHardwareBack as hardwareBack } from './native';
