// Draws the app's icons from the school's logo (src/assets/logo.png): the web app's icons in
// public/icons/, and the Android launcher icons and splash in android/ through @capacitor/assets.
// Run it again after the logo changes and commit what it writes; nothing here needs the internet.
import { execFileSync } from 'node:child_process';
import { copyFileSync, mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';

const root = join(import.meta.dirname, '..');
const logo = join(root, 'src', 'assets', 'logo.png');
// The splash screen's white, behind the logo everywhere.
const BACKGROUND = '#ffffff';

/** The logo centred on a white square of `size`, taking `share` of its side. */
async function icon(size: number, share: number, file: string): Promise<void> {
  const inner = Math.round(size * share);
  const drawn = await sharp(logo)
    .resize(inner, inner, { fit: 'contain', background: { r: 0, g: 0, b: 0, alpha: 0 } })
    .toBuffer();
  await sharp({ create: { width: size, height: size, channels: 4, background: BACKGROUND } })
    .composite([{ input: drawn, gravity: 'centre' }])
    .png({ compressionLevel: 9 })
    .toFile(file);
  console.log(`wrote ${file}`);
}

const webIcons = join(root, 'public', 'icons');
mkdirSync(webIcons, { recursive: true });
await icon(192, 0.9, join(webIcons, 'icon-192.png'));
await icon(512, 0.9, join(webIcons, 'icon-512.png'));
// Maskable: the platform crops to its own shape, so the logo stays inside the central safe circle.
await icon(512, 0.7, join(webIcons, 'icon-maskable-512.png'));
await icon(180, 0.9, join(webIcons, 'apple-touch-icon.png'));

// @capacitor/assets' single-logo mode: adaptive and legacy launcher icons, splash in every density.
// The tool reads its input folder relative to the project.
const assetPath = join('.cache', 'icon-assets');
const assets = join(root, assetPath);
mkdirSync(assets, { recursive: true });
try {
  copyFileSync(logo, join(assets, 'logo.png'));
  execFileSync(
    'npx',
    [
      'capacitor-assets',
      'generate',
      '--android',
      '--assetPath',
      assetPath,
      '--iconBackgroundColor',
      BACKGROUND,
      '--iconBackgroundColorDark',
      BACKGROUND,
      '--splashBackgroundColor',
      BACKGROUND,
      '--splashBackgroundColorDark',
      BACKGROUND,
    ],
    { cwd: root, stdio: 'inherit' },
  );
} finally {
  rmSync(assets, { recursive: true, force: true });
}
