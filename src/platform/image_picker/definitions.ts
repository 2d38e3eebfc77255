/** Where a picture comes from: a new photo, or one already in the phone's gallery. */
export type ImageSource = 'camera' | 'gallery';

/** A picture picked on the phone, not yet uploaded. */
export interface LocalImageFile {
  /** The file's name: the last segment of its path (on the web, the chosen file's name). */
  readonly name: string;
  /** The picture's bytes, when the picker holds them already (web). */
  readonly blob: Blob | null;
  /** An address the WebView reads the bytes from, when the picker left them in a file (Android). */
  readonly path: string | null;
  /** An address an <img> can show the picture from. */
  readonly displayUrl: string;
}

export interface PickImageOptions {
  /** Compression quality of the re-encoded picture, 0 to 100. */
  readonly quality: number;
  /** The picture is scaled down, keeping its proportions, until its long side is at most this. */
  readonly longSidePx: number;
}

/** The image picker: picks one picture, the rear camera preferred, upright and scaled, and reads its bytes. */
export interface ImagePicker {
  /**
   * Opens the camera or the gallery. Settles with the picked picture, or null when the
   * teacher cancels; fails when the picker itself cannot work (no permission, no camera).
   */
  pickImage(source: ImageSource, options: PickImageOptions): Promise<LocalImageFile | null>;
  /** The picture's bytes, read from where the picker left them; fails when they cannot be read. */
  readLocalImage(file: LocalImageFile): Promise<Blob>;
}
