/** A file made or fetched by the app, to hand over to the person using it. */
export interface KeptFile {
  /** The file's name, already safe for any file system. */
  readonly name: string;
  readonly blob: Blob;
}

/** Hands files over to be kept outside the app. */
export interface FileSaver {
  /**
   * Browser: downloads the file under its name. Android: writes it to the app's cache and offers
   * it through the share sheet (save to Files, send, print). Settles once handed over, also when the
   * share sheet is dismissed; fails when the file cannot be written or offered.
   */
  save(file: KeptFile): Promise<void>;
  /**
   * Fetches the file at `url` and keeps its bytes unchanged, as `save` does, under the name that
   * `nameFor` gives for the reply's media type and first bytes. Fails on a status other than 200,
   * without the whole reply within `timeoutMs`, or when `nameFor` throws: then nothing is kept.
   */
  saveFromAddress(
    url: string,
    nameFor: (mimeType: string, head: Uint8Array) => string,
    timeoutMs?: number,
  ): Promise<void>;
  /**
   * Android: removes the files written for sharing, which would otherwise outlive the sign-in they
   * belong to. Never fails; nothing to do in the browser.
   */
  removeShared(): Promise<void>;
}
