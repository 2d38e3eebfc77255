// Build plugin: asks V8 to compile a chunk's functions as the chunk loads, instead of each on its
// first call. On a phone's CPU those first calls compiled in the middle of what the user waits
// for (the splash's end, the sign-in, the first dashboard and history); the chunks load ahead,
// so their code is now compiled before it is needed. The comment is Chromium's explicit compile
// hint; other engines read a comment.
//
// Left out: chunks with a large library that one screen or action loads, most of whose
// functions never run in a visit.
import type { Plugin as VitePlugin } from 'vite';

const COMPILE_ALL_ON_LOAD = '//# allFunctionsCalledOnLoad\n';
const LARGE_LIBRARY =
  /[\\/]node_modules[\\/](leaflet|pdfmake|html-to-pdfmake|barcode-detector|zxing-wasm|react-zoom-pan-pinch|dompurify)[\\/]/;

export function compileHints(): VitePlugin {
  return {
    name: 'lintari:compile-hints',
    apply: 'build',
    generateBundle: {
      // Last: the hint must stay the file's first line, before what other plugins put there.
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || chunk.moduleIds.some((id) => LARGE_LIBRARY.test(id))) continue;
          chunk.code = COMPILE_ALL_ON_LOAD + chunk.code;
        }
      },
    },
  };
}
