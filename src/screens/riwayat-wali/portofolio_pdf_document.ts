// The parent's portfolio of one semester on A4 paper, with the report card's PDF library and
// typeface. This module and the library load only when a parent asks for the portfolio.
import type { Content, TDocumentDefinitions } from 'pdfmake/interfaces';
import logo from '../../assets/logo.png';
import { absolute, pdfMake, token } from '../../ui/pdf_make/pdf_make';
import { appName, schoolName } from '../../config/school';
import { formatTglRiwayat } from '../../models/dates';
import type { JsonObject } from '../../models/json';
import {
  anekdotKind,
  anekdotRows,
  ceklisRows,
  fotoUrlOf,
  karyaRows,
  rowValue,
  type CardRow,
} from '../../models/penilaian';
import { ceklisByAspek, semesterLabel, type PortofolioRecords, type Semester } from '../../models/portofolio';
import { fetchFotoKarya } from '../../services/portofolio_service';

/** Photos are drawn at most this wide or high, in pixels: the page shows them at about 500 points. */
const PHOTO_MAX_PX = 1200;
/**
 * In points: A4 is about 595 wide, and the side margins of 48 set in documentOf leave 595 - 2 × 48
 * = 499. Change it together with those margins, because the rule under the header and the photo
 * box both use it.
 */
const PAGE_WIDTH = 499;

/** A photo as a JPEG data address scaled to the page (the library reads JPEG and PNG only). */
async function photoDataUrl(blob: Blob): Promise<string | null> {
  // Everything that can throw stays inside this try, so one unreadable photo becomes null and is
  // named in the document instead of stopping the whole PDF.
  try {
    const bitmap = await createImageBitmap(blob);
    // The longer side sets the scale, and the cap of 1 keeps small photos from being enlarged. A
    // 3000 × 2000 photo gets 1200 / 3000 = 0.4 and becomes 1200 × 800; an 800 × 600 one keeps its
    // size.
    const scale = Math.min(1, PHOTO_MAX_PX / Math.max(bitmap.width, bitmap.height));
    const canvas = document.createElement('canvas');
    canvas.width = Math.round(bitmap.width * scale);
    canvas.height = Math.round(bitmap.height * scale);
    // Should the browser give no context, the next line throws on null and the catch turns that
    // into a missing photo.
    const context = canvas.getContext('2d')!;
    // JPEG has no transparency, so the canvas is painted before the photo is drawn; otherwise the
    // see-through parts of a PNG would come out black.
    context.fillStyle = token('--lintari-white');
    context.fillRect(0, 0, canvas.width, canvas.height);
    context.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    // Frees the decoded pixels at once instead of leaving them to the garbage collector, which
    // matters when several photos are converted together.
    bitmap.close();
    return canvas.toDataURL('image/jpeg', 0.85);
  } catch {
    return null;
  }
}

const rowsOf = (rows: readonly CardRow[]): Content[] =>
  rows.flatMap(({ label, value }) => {
    // A null text drops the whole row, label included, because flatMap flattens the empty array
    // away.
    const text = rowValue(value);
    return text === null ? [] : [{ text: [{ text: `${label}: `, style: 'label' }, text], margin: [0, 1, 0, 1] }];
  });

/**
 * The heading line of a record: a bold title, then its date in the label style. A `tanggal` that
 * is not a string is passed to the formatter as null.
 */
const dated = (title: string, record: JsonObject): Content => ({
  text: [
    { text: title, bold: true },
    { text: `  ${formatTglRiwayat(typeof record.tanggal === 'string' ? record.tanggal : null)}`, style: 'label' },
  ],
  margin: [0, 8, 0, 2],
});

const sectionTitle = (text: string): Content => ({ text, style: 'sectionTitle' });
const nothing = (text: string): Content => ({ text, style: 'label' });

function anekdotContent(anekdot: readonly JsonObject[]): Content[] {
  if (anekdot.length === 0) return [nothing('Tidak ada catatan anekdot pada semester ini.')];
  // Each record is one unbreakable stack, so its heading is not parted from its rows at the foot
  // of a page.
  return anekdot.map((record) => ({
    stack: [dated(anekdotKind(record).badge, record), ...rowsOf(anekdotRows(record))],
    unbreakable: true,
  }));
}

function ceklisContent(ceklis: readonly JsonObject[]): Content[] {
  if (ceklis.length === 0) return [nothing('Tidak ada penilaian ceklis pada semester ini.')];
  // Flattens the groups into one run of content: the title of an aspect, then its records, then
  // the next title. A record without a result is headed "Skala: -".
  return ceklisByAspek(ceklis).flatMap(({ aspek, records }) => [
    { text: aspek, style: 'aspekTitle' },
    ...records.map((record) => ({
      stack: [dated(`Skala: ${rowValue(record.hasil) ?? '-'}`, record), ...rowsOf(ceklisRows(record))],
      unbreakable: true,
    })),
  ]);
}

interface KaryaContent {
  readonly content: Content[];
  /** Photos that could not be fetched or read, named in their place. */
  readonly missingPhotos: number;
}

/**
 * Works in two passes: first all photos are fetched and converted, then the blocks are built in
 * step with them. Promise.all keeps the order of its input, so photos[index] belongs to
 * karya[index] whichever download ends first.
 */
async function karyaContent(karya: readonly JsonObject[]): Promise<KaryaContent> {
  if (karya.length === 0) return { content: [nothing('Tidak ada hasil karya pada semester ini.')], missingPhotos: 0 };
  // Fetched together; a photo that cannot be fetched or read is named in its place.
  const photos = await Promise.all(
    karya.map(async (record) => {
      const url = fotoUrlOf(record);
      // Null here means either no address or a failed fetch; the pass below tells them apart by
      // asking for the address again.
      const blob = url === null ? null : await fetchFotoKarya(url);
      return blob === null ? null : photoDataUrl(blob);
    }),
  );
  let missingPhotos = 0;
  const content = karya.map((record, index): Content => {
    const photo = photos[index];
    // Counts a photo as missing when the record has an address but no picture came of it. With
    // three records, one drawn, one without an address and one that failed, the count is 1.
    if (photo === null && fotoUrlOf(record) !== null) missingPhotos += 1;
    // Three cases: the picture, nothing at all for a record without a photo, or a line saying it
    // could not be loaded. The picture is scaled to fit a box of 499 × 300 points, so one of 1200
    // × 800 pixels is limited by its height and drawn 450 × 300.
    const picture: Content[] =
      photo !== null
        ? [{ image: photo, fit: [PAGE_WIDTH, 300], margin: [0, 4, 0, 4] }]
        : fotoUrlOf(record) === null
          ? []
          : [nothing('Foto tidak dapat dimuat.')];
    return { stack: [dated('Hasil Karya Anak', record), ...picture, ...rowsOf(karyaRows(record))], unbreakable: true };
  });
  return { content, missingPhotos };
}

/**
 * Puts the whole definition together without waiting for anything. The artwork blocks come in
 * ready made because their photos need awaiting, while the other two sections are built here from
 * the records. The style names used by the helpers above must match the keys of `styles`, and the
 * image 'logo' refers to the entry in `images`.
 */
function documentOf(
  namaSiswa: string,
  semester: Semester,
  records: PortofolioRecords,
  karya: readonly Content[],
): TDocumentDefinitions {
  const title = token('--lintari-purple-900');
  const rule = token('--lintari-grey-300');
  return {
    pageSize: 'A4',
    pageMargins: [48, 48, 48, 56],
    images: { logo: absolute(logo) },
    info: { title: `Portofolio - ${namaSiswa} - ${semesterLabel(semester)}`, author: schoolName, creator: appName },
    defaultStyle: { font: 'Poppins', fontSize: 10, lineHeight: 1.3, color: token('--lintari-text') },
    styles: {
      school: { fontSize: 16, bold: true, color: title },
      title: { fontSize: 13, bold: true },
      sectionTitle: { fontSize: 12, bold: true, color: title, margin: [0, 16, 0, 4] },
      aspekTitle: { bold: true, color: title, margin: [0, 8, 0, 0] },
      label: { color: token('--lintari-text-muted') },
    },
    // A function, because the library supplies the page number and the total once the pages are
    // laid out. It is drawn within the bottom margin of 56.
    footer: (page, pages) => ({
      text: `${schoolName} · Halaman ${page} dari ${pages}`,
      style: 'label',
      fontSize: 8,
      alignment: 'center',
    }),
    content: [
      {
        columns: [
          { image: 'logo', width: 64 },
          {
            width: '*',
            margin: [14, 4, 0, 0],
            stack: [
              { text: schoolName, style: 'school' },
              { text: 'Portofolio Perkembangan Anak', style: 'title' },
              {
                text: [
                  { text: 'Nama: ', style: 'label' },
                  { text: namaSiswa, bold: true },
                ],
              },
              { text: semesterLabel(semester), style: 'label' },
            ],
          },
        ],
      },
      { canvas: [{ type: 'line', x1: 0, y1: 8, x2: PAGE_WIDTH, y2: 8, lineWidth: 1, lineColor: rule }] },
      sectionTitle('Catatan Anekdot'),
      ...anekdotContent(records.anekdot),
      sectionTitle('Ceklis Perkembangan'),
      ...ceklisContent(records.ceklis),
      sectionTitle('Hasil Karya'),
      ...karya,
    ],
  };
}

/** The portfolio as a PDF file's bytes, and how many of its photos could not be put in. */
export async function portofolioPdf(
  namaSiswa: string,
  semester: Semester,
  records: PortofolioRecords,
): Promise<{ blob: Blob; missingPhotos: number }> {
  // Must finish first: the document needs the finished blocks, and the count of missing photos is
  // passed on to the caller so that it can warn the parent.
  const karya = await karyaContent(records.karya);
  const blob = await pdfMake.createPdf(documentOf(namaSiswa, semester, records, karya.content)).getBlob();
  return { blob, missingPhotos: karya.missingPhotos };
}
