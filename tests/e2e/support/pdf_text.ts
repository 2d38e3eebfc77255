// The text of a PDF file as a reader (and a screen reader) sees it, read with PDF.js.
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';

/** Every page's text, the pieces of a line joined by spaces, lines by new lines. */
export async function pdfText(bytes: Uint8Array): Promise<{ pages: number; text: string }> {
  const pdf = await getDocument({ data: bytes, useSystemFonts: false, isEvalSupported: false }).promise;
  const lines: string[] = [];
  for (let number = 1; number <= pdf.numPages; number++) {
    const page = await pdf.getPage(number);
    const content = await page.getTextContent();
    let line = '';
    for (const item of content.items) {
      if (!('str' in item)) continue;
      line += item.str;
      if (item.hasEOL) {
        lines.push(line);
        line = '';
      }
    }
    if (line !== '') lines.push(line);
  }
  const pages = pdf.numPages;
  await pdf.destroy();
  return { pages, text: lines.join('\n').replace(/[ \t]+/g, ' ') };
}
