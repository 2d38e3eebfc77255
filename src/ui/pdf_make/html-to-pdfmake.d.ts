/**
 * Types the html-to-pdfmake import: HTML text goes in with optional settings, and pdfmake content
 * comes out.
 */
declare module 'html-to-pdfmake' {
  import type { Content, Style } from 'pdfmake/interfaces';

  interface HtmlToPdfmakeOptions {
    window?: Window;
    defaultStyles?: Record<string, Style>;
    removeExtraBlanks?: boolean;
  }

  export default function htmlToPdfmake(html: string, options?: HtmlToPdfmakeOptions): Content;
}
