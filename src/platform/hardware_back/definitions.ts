/** The phone's own back button, which only Android has. */
export interface HardwareBack {
  /** Calls `listener` on each press of the back button. */
  onPress(listener: () => void): void;
  /** Leaves the app, to the phone's home screen. */
  exitApp(): Promise<void>;
}
