/** Hands a link to the app the platform chooses (the maps app, a browser). */
export interface LinkOpener {
  /** Whether some app on the phone can open the link. */
  canOpen(url: string): Promise<boolean>;
  /** Opens the link outside this app. */
  open(url: string): Promise<void>;
}
