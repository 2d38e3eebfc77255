// The card frame of the assessment history screens (the teacher's and the parent's), and the
// three kinds of card built on it.
import type { ReactNode } from 'react';
import { formatTglRiwayat } from '../../models/dates';
import { displayText, type JsonObject } from '../../models/json';
import {
  KARYA_KIND,
  anekdotKind,
  anekdotRows,
  anekdotTempatOf,
  ceklisAspekOf,
  ceklisKind,
  ceklisRows,
  fotoUrlOf,
  karyaRows,
  rowValue,
  type CardIcon,
  type CardKind,
  type CardRow,
} from '../../models/penilaian';
import { namaSiswaOf } from '../../models/riwayat';
import { toneColor, toneTint } from '../theme/tone';
import { NetworkImage } from './NetworkImage';
import './history_card.css';

// The icons' shapes, from Ionicons (MIT licence), drawn inline in the text colour. An SVG image
// (a CSS mask or an <img>) would build a document of its own at its first use, about 8 ms each on
// a phone, inside the frame that shows the first cards.
const ICON_SHAPES: Record<CardIcon | 'face', ReactNode> = {
  house: (
    <>
      <path d="M261.56 101.28a8 8 0 0 0-11.06 0L66.4 277.15a8 8 0 0 0-2.47 5.79L63.9 448a32 32 0 0 0 32 32H192a16 16 0 0 0 16-16V328a8 8 0 0 1 8-8h80a8 8 0 0 1 8 8v136a16 16 0 0 0 16 16h96.06a32 32 0 0 0 32-32V282.94a8 8 0 0 0-2.47-5.79Z" />
      <path d="m490.91 244.15-74.8-71.56V64a16 16 0 0 0-16-16h-48a16 16 0 0 0-16 16v32l-57.92-55.38C272.77 35.14 264.71 32 256 32c-8.68 0-16.72 3.14-22.14 8.63l-212.7 203.5c-6.22 6-7 15.87-1.34 22.37A16 16 0 0 0 43 267.56L250.5 69.28a8 8 0 0 1 11.06 0l207.52 198.28a16 16 0 0 0 22.59-.44c6.14-6.36 5.63-16.86-.76-22.97" />
    </>
  ),
  school: (
    <>
      <path d="M256 368a16 16 0 0 1-7.94-2.11L108 285.84a8 8 0 0 0-12 6.94V368a16 16 0 0 0 8.23 14l144 80a16 16 0 0 0 15.54 0l144-80a16 16 0 0 0 8.23-14v-75.22a8 8 0 0 0-12-6.94l-140.06 80.05A16 16 0 0 1 256 368" />
      <path d="M495.92 190.5v-.11a16 16 0 0 0-8-12.28l-224-128a16 16 0 0 0-15.88 0l-224 128a16 16 0 0 0 0 27.78l224 128a16 16 0 0 0 15.88 0L461 221.28a2 2 0 0 1 3 1.74v144.53c0 8.61 6.62 16 15.23 16.43A16 16 0 0 0 496 368V192a15 15 0 0 0-.08-1.5" />
    </>
  ),
  checklist: (
    <g fill="none" stroke="currentColor" strokeLinejoin="round" strokeWidth={32}>
      <path d="M352 176 217.6 336 160 272" strokeLinecap="round" />
      <rect width={384} height={384} x={64} y={64} rx={48} ry={48} />
    </g>
  ),
  brush: (
    <path d="M233.15 360.11a15.7 15.7 0 0 1-4.92-.77 16 16 0 0 1-10.92-13c-2.15-15-19.95-32.46-36.62-35.85a16 16 0 0 1-8.69-26.33l211.09-235.1c.19-.22.39-.43.59-.63a56.57 56.57 0 0 1 79.89 0 56.51 56.51 0 0 1 .11 79.78l-219 227a16 16 0 0 1-11.53 4.9M119.89 480.11c-32.14 0-65.45-16.89-84.85-43a16 16 0 0 1 12.85-25.54c5.34 0 20-4.87 20-20.57 0-39.07 31.4-70.86 70-70.86s70 31.79 70 70.86c0 49.12-39.48 89.11-88 89.11" />
  ),
  face: (
    <path d="M414.39 97.61A224 224 0 1 0 97.61 414.39 224 224 0 1 0 414.39 97.61M184 208a24 24 0 1 1-24 24 23.94 23.94 0 0 1 24-24m167.67 106.17c-12 40.3-50.2 69.83-95.62 69.83s-83.62-29.53-95.72-69.83a8 8 0 0 1 7.83-10.17h175.69a8 8 0 0 1 7.82 10.17M328 256a24 24 0 1 1 24-24 23.94 23.94 0 0 1-24 24" />
  ),
};

function CardIconMark({ icon }: { icon: CardIcon | 'face' }) {
  return (
    <svg className="history-card__icon" viewBox="0 0 512 512" aria-hidden="true" focusable="false">
      {ICON_SHAPES[icon]}
    </svg>
  );
}

export const NAMA_SISWA_UNKNOWN = 'Nama Siswa Tidak Diketahui';

/**
 * The common frame: a header strip tinted with the kind's colour (icon and badge on the left,
 * the date on the right), an optional line with the child's name, then the card's content.
 */
export function BaseCard({
  kind,
  tanggal,
  namaSiswa,
  aside,
  subline,
  testId,
  className,
  children,
}: {
  kind: CardKind;
  /** A short text beside the badge, such as the rating's aspect. */
  aside?: string | null;
  /** A small line over the content, such as where it happened. */
  subline?: string | null;
  /** The record's "tanggal" as received. */
  tanggal: unknown;
  /** The child's name line; left out when not given (the parent's cards are about one child). */
  namaSiswa?: string;
  testId?: string;
  /** An extra class for a screen's own touches to the frame. */
  className?: string;
  children: ReactNode;
}) {
  return (
    <article className={className ? `history-card ${className}` : 'history-card'} data-testid={testId}>
      <header className="history-card__header" style={{ background: toneTint(kind.color, 5) }}>
        <span
          className="history-card__badge"
          style={{ color: toneColor(kind.color) }}
          data-testid="history-card.header.badge"
        >
          <CardIconMark icon={kind.icon} />
          {kind.badge}
        </span>
        {aside && (
          <span className="history-card__aside" data-testid="history-card.header.aside">
            {aside}
          </span>
        )}
        <span className="history-card__date">{formatTglRiwayat(displayText(tanggal))}</span>
      </header>
      <div className="history-card__body">
        {namaSiswa !== undefined && (
          <>
            <div className="history-card__siswa">
              <span className="icon-circle history-card__avatar">
                <CardIconMark icon="face" />
              </span>
              <strong className="history-card__nama">{namaSiswa}</strong>
            </div>
            <hr className="history-card__divider" />
          </>
        )}
        {subline && (
          <p className="history-card__subline" data-testid="history-card.subline">
            {subline}
          </p>
        )}
        {children}
      </div>
    </article>
  );
}

/** A small grey label over its value; nothing at all when the value is null, empty or "-". */
export function ContentRow({ label, value }: CardRow) {
  const text = rowValue(value);
  if (text === null) return null;
  return (
    <div className="history-card__row">
      <span className="history-card__label">{label}</span>
      <p className="history-card__value">{text}</p>
    </div>
  );
}

function ContentRows({ rows }: { rows: readonly CardRow[] }) {
  return rows.map((row) => <ContentRow key={row.label} label={row.label} value={row.value} />);
}

/** The teacher's artwork photo: full width, loaded lazily, simply absent when it fails to load. */
const teacherPhoto = (url: string) => (
  <NetworkImage url={url} alt="Foto hasil karya" className="history-card__photo" lazy />
);

interface CardProps {
  record: JsonObject;
  /** Show the child's name line (the teacher's history covers the whole class). */
  showSiswa: boolean;
  testId?: string;
  className?: string;
}

const tempatLine = (tempat: string | null) => (tempat === null ? null : `Tempat: ${tempat}`);

const namaLine = (record: JsonObject, showSiswa: boolean) =>
  showSiswa ? (namaSiswaOf(record) ?? NAMA_SISWA_UNKNOWN) : undefined;

export function AnekdotCard({ record, showSiswa, testId, className }: CardProps) {
  return (
    <BaseCard
      kind={anekdotKind(record)}
      tanggal={record.tanggal}
      namaSiswa={namaLine(record, showSiswa)}
      subline={tempatLine(anekdotTempatOf(record))}
      testId={testId}
      className={className}
    >
      <ContentRows rows={anekdotRows(record)} />
    </BaseCard>
  );
}

export function CeklisCard({ record, showSiswa, testId, className }: CardProps) {
  return (
    <BaseCard
      kind={ceklisKind(record)}
      tanggal={record.tanggal}
      namaSiswa={namaLine(record, showSiswa)}
      aside={ceklisAspekOf(record)}
      testId={testId}
      className={className}
    >
      <ContentRows rows={ceklisRows(record)} />
    </BaseCard>
  );
}

/** `renderPhoto` draws the photo slot; it is called only when the record has a "foto_url". */
export function KaryaCard({
  record,
  showSiswa,
  testId,
  className,
  renderPhoto = teacherPhoto,
}: CardProps & { renderPhoto?: (url: string, record: JsonObject) => ReactNode }) {
  const url = fotoUrlOf(record);
  return (
    <BaseCard
      kind={KARYA_KIND}
      tanggal={record.tanggal}
      namaSiswa={namaLine(record, showSiswa)}
      testId={testId}
      className={className}
    >
      {/* Keyed by address: a card reused for another record must not keep the last photo's failure. */}
      {url !== null && (
        <div key={url} className="history-card__photo-slot">
          {renderPhoto(url, record)}
        </div>
      )}
      <ContentRows rows={karyaRows(record)} />
    </BaseCard>
  );
}
