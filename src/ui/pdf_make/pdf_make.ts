// The PDF library as the app's documents use it: the app's own Poppins, fetched from the app's
// files. Imported only by the documents, which load only with the screen or action that makes one.
import * as pdfMakeModule from 'pdfmake';
import poppinsRegular from '@fontsource/poppins/files/poppins-latin-400-normal.woff?url';
import poppinsItalic from '@fontsource/poppins/files/poppins-latin-400-italic.woff?url';
import poppinsBold from '@fontsource/poppins/files/poppins-latin-700-normal.woff?url';
import poppinsBoldItalic from '@fontsource/poppins/files/poppins-latin-700-italic.woff?url';

// The browser build is one object whose methods use `this`; the bundler hands it over as the default.
export const pdfMake = (pdfMakeModule as { default?: typeof pdfMakeModule }).default ?? pdfMakeModule;

/** An asset's full address: the library fetches fonts and images itself. */
export const absolute = (asset: string) => new URL(asset, document.baseURI).href;

/** A colour of the app's theme, read from its token, so paper and screen match. */
export const token = (name: string) => getComputedStyle(document.documentElement).getPropertyValue(name).trim();

pdfMake.addFonts({
  Poppins: {
    normal: absolute(poppinsRegular),
    italics: absolute(poppinsItalic),
    bold: absolute(poppinsBold),
    bolditalics: absolute(poppinsBoldItalic),
  },
});
