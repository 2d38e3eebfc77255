// The PDF library as the app's documents use it: the app's own Poppins, fetched from the app's
// files. Imported only by the documents, which load only with the screen or action that makes one.
import * as pdfMakeModule from 'pdfmake';
import poppinsRegular from '@fontsource/poppins/files/poppins-latin-400-normal.woff?url';
import poppinsItalic from '@fontsource/poppins/files/poppins-latin-400-italic.woff?url';
import poppinsBold from '@fontsource/poppins/files/poppins-latin-700-normal.woff?url';
import poppinsBoldItalic from '@fontsource/poppins/files/poppins-latin-700-italic.woff?url';

/** The library's switch that keeps fetched files for later documents, which its types leave out. */
type PdfMake = typeof pdfMakeModule & { setUrlResourceCaching(enabled: boolean): void };

// The browser build is one object whose methods use `this`; the bundler hands it over as the default.
export const pdfMake = ((pdfMakeModule as { default?: typeof pdfMakeModule }).default ?? pdfMakeModule) as PdfMake;

/** An asset's full address: the library fetches fonts and images itself. */
export const absolute = (asset: string) => new URL(asset, document.baseURI).href;

/** A colour of the app's theme, read from its token, so paper and screen match. */
export const token = (name: string) => getComputedStyle(document.documentElement).getPropertyValue(name).trim();

// The app's own files (typefaces, logo) are fetched once per page and kept for every document;
// photos are handed over as data, never as addresses.
pdfMake.setUrlResourceCaching(true);

pdfMake.addFonts({
  Poppins: {
    normal: absolute(poppinsRegular),
    italics: absolute(poppinsItalic),
    bold: absolute(poppinsBold),
    bolditalics: absolute(poppinsBoldItalic),
  },
});
