// The report card on A4 paper. This module and the PDF library load only with the report card's
// detail; the typeface files are the app's own Poppins, fetched from the app's files.
import type { Content, TDocumentDefinitions } from 'pdfmake/interfaces';
import htmlToPdfmake from 'html-to-pdfmake';
import logo from '../../assets/logo.png';
import { absolute, pdfMake, token } from '../../ui/pdf_make/pdf_make';
import { appName, schoolName } from '../../config/school';
import type { JsonObject } from '../../models/json';
import {
  CATATAN_GURU_TITLE,
  catatanGuruOf,
  NARASI_KEYS,
  NARASI_TITLES,
  narasiOf,
  rapotText,
  siswaOfRapot,
  statOf,
} from '../../models/rapot';
import { sanitizeHtml } from './sanitize_html';

/**
 * A narrative as the screen draws it: sanitised the same way, white space collapsed as HTML does,
 * paragraphs flush one under the other.
 */
function narasiContent(html: string): Content {
  const clean = sanitizeHtml(html).replace(/\s+/g, ' ');
  return htmlToPdfmake(clean, {
    window,
    defaultStyles: { p: { margin: [0, 0, 0, 0] }, ul: { margin: [12, 2, 0, 2] }, ol: { margin: [12, 2, 0, 2] } },
  });
}

const sectionTitle = (text: string): Content => ({ text, style: 'sectionTitle' });

const narasiSection = (title: string, html: string): Content => ({
  stack: [{ text: title, style: 'narasiTitle' }, narasiContent(html)],
});

/** The five areas, then the teacher's note when the card carries one. */
function narasiSections(rapot: JsonObject): Content[] {
  const catatanGuru = catatanGuruOf(rapot);
  const areas = NARASI_KEYS.map((key) => narasiSection(NARASI_TITLES[key], narasiOf(rapot, key)));
  return catatanGuru === null ? areas : [...areas, narasiSection(CATATAN_GURU_TITLE, catatanGuru)];
}

function figures(rule: string, items: readonly (readonly [label: string, value: string])[]): Content {
  return {
    table: {
      widths: ['*', '*', '*'],
      body: [
        items.map(([label]) => ({ text: label, style: 'figureLabel' })),
        items.map(([, value]) => ({ text: value, style: 'figureValue' })),
      ],
    },
    layout: {
      hLineColor: () => rule,
      vLineColor: () => rule,
      paddingTop: () => 4,
      paddingBottom: () => 4,
    },
  };
}

/** The school's logo and name over a rule. */
function letterhead(rule: string): Content[] {
  return [
    {
      columns: [
        { image: 'logo', width: 64 },
        {
          width: '*',
          margin: [14, 4, 0, 0],
          stack: [
            { text: schoolName, style: 'school' },
            { text: 'Laporan Capaian Pembelajaran', style: 'title' },
            { text: 'Kurikulum Merdeka', style: 'label' },
          ],
        },
      ],
    },
    { canvas: [{ type: 'line', x1: 0, y1: 8, x2: 499, y2: 8, lineWidth: 1, lineColor: rule }] },
  ];
}

const labelled = (label: string, value: string): Content => ({ text: [{ text: label, style: 'label' }, value] });

/** The child on the left, the term and date on the right. */
function siswaBlock(rapot: JsonObject): Content {
  const siswa = siswaOfRapot(rapot);
  return {
    margin: [0, 12, 0, 0],
    columns: [
      {
        stack: [
          {
            text: [
              { text: 'Nama: ', style: 'label' },
              { text: siswa.namaSiswa, bold: true },
            ],
          },
          labelled('NIS: ', siswa.nis),
        ],
      },
      {
        alignment: 'right',
        stack: [
          labelled('Semester ', rapotText(rapot, 'semester')),
          labelled('Tahun Ajaran ', rapotText(rapot, 'tahun_ajaran')),
          labelled('Tanggal: ', rapotText(rapot, 'tanggal_rapot')),
        ],
      },
    ],
  };
}

const growth = (rapot: JsonObject, rule: string) =>
  figures(rule, [
    ['Tinggi', `${statOf(rapot, 'tinggi_badan')} cm`],
    ['Berat', `${statOf(rapot, 'berat_badan')} kg`],
    ['Kepala', `${statOf(rapot, 'lingkar_kepala')} cm`],
  ]);

const attendance = (rapot: JsonObject, rule: string) =>
  figures(rule, [
    ['Sakit', `${statOf(rapot, 'sakit')} Hari`],
    ['Izin', `${statOf(rapot, 'izin')} Hari`],
    ['Alpha', `${statOf(rapot, 'alpha')} Hari`],
  ]);

const signature = (rapot: JsonObject): Content => ({
  margin: [0, 28, 0, 0],
  alignment: 'right',
  unbreakable: true,
  stack: [
    { text: 'Wali Kelas:', style: 'label' },
    { text: rapotText(rapot, 'nama_guru'), bold: true, margin: [0, 36, 0, 0] },
  ],
});

/** The paper, the typeface and the styles around `content`. */
function pageOf(title: string, content: Content[]): TDocumentDefinitions {
  const heading = token('--lintari-purple-900');
  const muted = token('--lintari-text-muted');
  return {
    pageSize: 'A4',
    pageOrientation: 'portrait',
    pageMargins: [48, 48, 48, 56],
    images: { logo: absolute(logo) },
    info: { title, author: schoolName, creator: appName },
    defaultStyle: { font: 'Poppins', fontSize: 10, lineHeight: 1.3, color: token('--lintari-text') },
    styles: {
      school: { fontSize: 16, bold: true, color: heading },
      title: { fontSize: 13, bold: true },
      sectionTitle: { fontSize: 12, bold: true, color: heading, margin: [0, 14, 0, 6] },
      narasiTitle: { bold: true, color: heading, margin: [0, 6, 0, 2] },
      label: { color: muted },
      figureLabel: { color: muted, fontSize: 9, alignment: 'center' },
      figureValue: { bold: true, alignment: 'center' },
    },
    footer: (page, pages) => ({
      text: `${schoolName} · Halaman ${page} dari ${pages}`,
      style: 'label',
      fontSize: 8,
      alignment: 'center',
    }),
    content,
  };
}

const titleOf = (rapot: JsonObject) => `Laporan Capaian Pembelajaran - ${siswaOfRapot(rapot).namaSiswa}`;

function documentOf(rapot: JsonObject): TDocumentDefinitions {
  const rule = token('--lintari-grey-300');
  return pageOf(titleOf(rapot), [
    ...letterhead(rule),
    siswaBlock(rapot),
    sectionTitle('Capaian Pembelajaran (Kurikulum Merdeka)'),
    ...narasiSections(rapot),
    sectionTitle('Pertumbuhan Anak'),
    growth(rapot, rule),
    sectionTitle('Kehadiran'),
    attendance(rapot, rule),
    signature(rapot),
  ]);
}

/**
 * The top of the card's first page: every kind of piece the card has (the logo, both weights,
 * a narrative, a table), on far fewer lines.
 */
function warmUpDocumentOf(rapot: JsonObject): TDocumentDefinitions {
  const rule = token('--lintari-grey-300');
  return pageOf(titleOf(rapot), [
    ...letterhead(rule),
    siswaBlock(rapot),
    narasiSection(NARASI_TITLES[NARASI_KEYS[0]], narasiOf(rapot, NARASI_KEYS[0])),
    growth(rapot, rule),
  ]);
}

let warmUp: Promise<unknown> | undefined;

/**
 * Makes the top of the card's first page and throws it away, once: the library's code is then
 * compiled and its typeface and logo fetched before the parent taps "Unduh PDF".
 */
export function warmUpRapotPdf(rapot: JsonObject): Promise<unknown> {
  // Not awaited by the tap: a warm-up stalled on a typeface file must not hold up a later try.
  warmUp ??= pdfMake.createPdf(warmUpDocumentOf(rapot)).getBlob();
  return warmUp;
}

/** The report card as a PDF file's bytes. */
export function rapotPdf(rapot: JsonObject): Promise<Blob> {
  return pdfMake.createPdf(documentOf(rapot)).getBlob();
}
