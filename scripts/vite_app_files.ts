// Build plugin: which of the built files the service worker keeps, and when. The shell (the page,
// the splash, the sign-in and both dashboards) is kept when the worker installs; each role's
// other screens once that role has signed in; everything else (the PDF module, the scanner's
// decoder, Android-only code) when first used. Read from the finished bundle, so a new screen
// lands in its role's list by itself: a screen is `src/screens/<id>/<id>.tsx`, and it is the
// parent's when its id is in PARENT_SCREENS.
import { createHash } from 'node:crypto';
import type { OutputAsset, OutputBundle, OutputChunk } from 'rolldown';
import type { Plugin as VitePlugin } from 'vite';

export interface AppFiles {
  /** Changes with every build that changes a file. */
  readonly version: string;
  readonly shell: readonly string[];
  readonly guru: readonly string[];
  readonly wali: readonly string[];
  /** Every hashed file of the build: the worker answers for these only. */
  readonly all: readonly string[];
}

const SHELL_SCREENS = [/src\/screens\/login\/login\.tsx$/, /src\/screens\/(dashboard-guru|dashboard-wali)\/\1\.tsx$/];
const SCREEN = /src\/screens\/([^/]+)\/\1\.tsx$/;
/** The parent's screens; every other screen after sign-in is the teacher's. */
const PARENT_SCREENS = /src\/screens\/(dashboard-wali|rapot-wali|detail-rapot|riwayat-wali)\//;
/** Loaded when first used: the PDFs, the spreadsheet export, the scanner's decoder, code for Android only. */
const ON_FIRST_USE = [
  /src\/ui\/pdf_make\//,
  /src\/screens\/[^/]+\/(\w+_pdf_document|ekspor_xlsx)\.ts$/,
  /native\.ts$/,
  /\.wasm(\?|$)/,
];
/** Libraries that come only with an action, in whatever chunk they land. */
const HEAVY_LIBRARY = /node_modules\/(pdfmake|html-to-pdfmake|exceljs|barcode-detector|zxing-wasm)\//;
/** Fonts the CSS names for browsers without WOFF2 support; every browser the app runs in has it. */
const FONT_FALLBACK = /\.woff$/;

let built: AppFiles | undefined;

/** "assets/logo-CAKpxa7.png" → "assets/logo". */
const baseName = (file: string) => file.replace(/-[\w-]{7}\.\w+$/, '');

const isChunk = (item: OutputChunk | OutputAsset): item is OutputChunk => item.type === 'chunk';

function groupsOf(bundle: OutputBundle, indexHtml: string): AppFiles {
  const chunks = Object.values(bundle).filter(isChunk);
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const source = (chunk: OutputChunk) => chunk.facadeModuleId ?? '';
  const onFirstUse = (chunk: OutputChunk) =>
    ON_FIRST_USE.some((pattern) => pattern.test(source(chunk))) || chunk.moduleIds.some((id) => HEAVY_LIBRARY.test(id));
  const isScreen = (chunk: OutputChunk) => SCREEN.test(source(chunk));
  const fontsOf = (css: string) => {
    const asset = bundle[css];
    const text = asset?.type === 'asset' ? String(asset.source) : '';
    return [...text.matchAll(/url\(\/?([^)]+?\.woff2)\)/g)].map((match) => match[1]!);
  };

  /**
   * The files the starting chunks need, following their imports (the lazy ones too with
   * `lazy`) but not into other screens.
   */
  const closure = (starts: readonly OutputChunk[], lazy: boolean): Set<string> => {
    const files = new Set<string>();
    const visit = (chunk: OutputChunk | undefined, start: boolean) => {
      if (chunk === undefined || files.has(chunk.fileName) || onFirstUse(chunk)) return;
      if (!start && isScreen(chunk)) return;
      files.add(chunk.fileName);
      for (const css of chunk.viteMetadata?.importedCss ?? []) {
        files.add(css);
        fontsOf(css).forEach((font) => files.add(font));
      }
      const assets = [...(chunk.viteMetadata?.importedAssets ?? [])];
      for (const asset of assets) {
        if (ON_FIRST_USE.some((pattern) => pattern.test(asset)) || FONT_FALLBACK.test(asset)) continue;
        // A picture also offered as WebP is kept as WebP only: every browser the app runs in shows it.
        if (
          asset.endsWith('.png') &&
          assets.some((other) => other.endsWith('.webp') && baseName(other) === baseName(asset))
        )
          continue;
        files.add(asset);
      }
      [...chunk.imports, ...(lazy ? chunk.dynamicImports : [])].forEach((file) => visit(byFile.get(file), false));
    };
    starts.forEach((chunk) => visit(chunk, true));
    return files;
  };

  const screens = chunks.filter(isScreen);
  const shellScreens = screens.filter((chunk) => SHELL_SCREENS.some((pattern) => pattern.test(source(chunk))));
  // A dashboard's lazy parts (the parent's pickup code and charts) are its role's, not the shell's.
  const shell = new Set([
    ...closure(
      chunks.filter((chunk) => chunk.isEntry),
      true,
    ),
    ...closure(shellScreens, false),
  ]);
  const isRole = (wali: boolean) => (chunk: OutputChunk) => PARENT_SCREENS.test(source(chunk)) === wali;
  const role = (wali: boolean) =>
    [
      ...closure(
        screens.filter((chunk) => !shellScreens.includes(chunk) && isRole(wali)(chunk)),
        false,
      ),
      ...closure(
        shellScreens.filter((chunk) => /dashboard-/.test(source(chunk)) && isRole(wali)(chunk)),
        true,
      ),
    ].filter((file, index, files) => !shell.has(file) && files.indexOf(file) === index);
  const all = Object.keys(bundle).filter((file) => file.startsWith('assets/'));
  return {
    version: createHash('sha256').update(indexHtml).update(all.join('\n')).digest('hex').slice(0, 12),
    shell: ['index.html', ...shell].filter((file) => !FONT_FALLBACK.test(file)),
    guru: role(false),
    wali: role(true),
    all,
  };
}

/** Records the lists from the app's bundle; add it to the app's build. */
export function appFilesFromBundle(): VitePlugin {
  return {
    name: 'lintari:app-files',
    apply: 'build',
    enforce: 'post',
    generateBundle(_, bundle) {
      const page = bundle['index.html'];
      built = groupsOf(bundle, page?.type === 'asset' ? String(page.source) : '');
    },
  };
}

/** Hands the lists to the worker's build as the module "virtual:app-files". */
export function appFilesModule(): VitePlugin {
  const id = '\0virtual:app-files';
  return {
    name: 'lintari:app-files-module',
    resolveId: (name) => (name === 'virtual:app-files' ? id : undefined),
    load(name) {
      if (name !== id) return undefined;
      if (built === undefined) throw new Error("the app's files are not known: the worker is built after the app");
      return `export const appFiles = ${JSON.stringify(built)};`;
    },
  };
}
