// Icons drawn as CSS masks (one shared rule for many elements) are SVG images, and the first use
// of each builds a document for it: about 3 ms at desktop speed and 12 on a phone, inside the
// frame that first shows it. Loading them with their screen's code moves that out of the frame.
const loaded: HTMLImageElement[] = [];

/** Loads the icons now; kept, so the style rules with the same URLs find them cached. */
export function loadMaskIcons(...urls: string[]): void {
  for (const url of urls) {
    const image = new Image();
    image.src = url;
    loaded.push(image);
  }
}
