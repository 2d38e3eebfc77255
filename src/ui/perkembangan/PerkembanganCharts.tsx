/*
 * Turns raw checklist ratings into one section per aspect, holding a chart and a table, or a short
 * notice when the aspect has no ratings. perkembanganOf does the grouping, and each entry goes to
 * both the chart and the table, so they show the same ratings. The chart is drawn outside React,
 * into a host element.
 */
import { useEffect, useMemo, useRef } from 'react';
import { perkembanganOf, type AspekRatings } from '../../models/perkembangan';
import { drawAspekChart } from './aspek_chart';
import './perkembangan_charts.css';

/**
 * Needs at least one rating, since `last` would be undefined for an empty list; the component
 * below renders the chart only for aspects that have some.
 */
function chartLabel({ aspek, ratings }: AspekRatings): string {
  const last = ratings[ratings.length - 1];
  return `Grafik ${aspek}: ${ratings.length} penilaian, terakhir ${last.step.kode} pada ${last.dateText}`;
}

function AspekChart({ entry }: { entry: AspekRatings }) {
  const host = useRef<HTMLDivElement>(null);
  // The function returned by drawAspekChart becomes the effect's cleanup, so the old chart is
  // removed before a new entry is drawn and on unmount.
  useEffect(() => drawAspekChart(host.current!, entry.ratings), [entry]);
  return <div ref={host} className="perkembangan__chart" role="img" aria-label={chartLabel(entry)} />;
}

function AspekTable({ entry }: { entry: AspekRatings }) {
  return (
    <details className="perkembangan__details">
      <summary>Lihat tabel</summary>
      <table className="perkembangan__table" data-testid="perkembangan.table">
        <caption>{`Penilaian ${entry.aspek}`}</caption>
        <thead>
          <tr>
            <th scope="col">Tanggal</th>
            <th scope="col">Indikator</th>
            <th scope="col">Skala</th>
          </tr>
        </thead>
        <tbody>
          {entry.ratings.map((rating, index) => (
            <tr key={index}>
              <td>{rating.dateText}</td>
              <td>{rating.indikator}</td>
              <td>{rating.step.kode}</td>
            </tr>
          ))}
        </tbody>
      </table>
    </details>
  );
}

/** The six aspects of one child's checklist ratings, each with its chart and the same ratings as a table. */
export default function PerkembanganCharts({ ceklis }: { ceklis: readonly unknown[] }) {
  // Keeps the entries identical between renders while `ceklis` is the same array; new entry
  // objects would make each chart's effect draw again.
  const perkembangan = useMemo(() => perkembanganOf(ceklis), [ceklis]);
  return (
    <div className="perkembangan" data-testid="perkembangan">
      {perkembangan.tahunAjaran !== null && (
        <p className="perkembangan__year">{`Tahun ajaran ${perkembangan.tahunAjaran}`}</p>
      )}
      {perkembangan.aspects.map((entry) => (
        <section key={entry.aspek} className="perkembangan__aspek" data-testid="perkembangan.aspek">
          <h3 className="perkembangan__title">{entry.aspek}</h3>
          {entry.ratings.length === 0 ? (
            <p className="perkembangan__empty">Belum ada penilaian untuk aspek ini.</p>
          ) : (
            <>
              <AspekChart entry={entry} />
              <AspekTable entry={entry} />
            </>
          )}
        </section>
      ))}
    </div>
  );
}
