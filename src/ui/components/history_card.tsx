// The card frame of the assessment history screens (the teacher's and the parent's), and the
// three kinds of card built on it.
import type { ReactNode } from 'react';
import { formatTglRiwayat } from '../../models/dates';
import { displayText, type JsonObject } from '../../models/json';
import {
  KARYA_KIND,
  anekdotKind,
  anekdotRows,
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

// Long lists draw hundreds of icons: each is a plain element masked by one shared style rule
// (history_card.css).
function CardIconMark({ icon }: { icon: CardIcon | 'face' }) {
  return <span className={`history-card__icon history-card__icon--${icon}`} aria-hidden="true" />;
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
  testId,
  className,
  children,
}: {
  kind: CardKind;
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
        <span className="history-card__badge" style={{ color: toneColor(kind.color) }} data-testid="history-card.header.badge">
          <CardIconMark icon={kind.icon} />
          {kind.badge}
        </span>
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

const namaLine = (record: JsonObject, showSiswa: boolean) =>
  showSiswa ? (namaSiswaOf(record) ?? NAMA_SISWA_UNKNOWN) : undefined;

export function AnekdotCard({ record, showSiswa, testId, className }: CardProps) {
  return (
    <BaseCard
      kind={anekdotKind(record)}
      tanggal={record.tanggal}
      namaSiswa={namaLine(record, showSiswa)}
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
