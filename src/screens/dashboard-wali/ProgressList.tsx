/*
 * Draws a child's scores as labelled progress bars, one per aspect in the order the list gives
 * them, or a short text when the list is empty. Each score goes through `skorViewOf` once, and the
 * printed text, the bar and the screen reader values are all taken from that one result.
 */
import { skorViewOf } from '../../models/dashboard_wali';
import type { ProgressAspek } from '../../services/dashboard_wali_service';
import { toneColor } from '../../ui/theme/tone';

function ProgressEntry({ entry }: { entry: ProgressAspek }) {
  // The fraction feeds both widths: 0.756 fills 75.6% of the track and is announced as 76, as only
  // the ARIA value is rounded.
  const skor = skorViewOf(entry.nilai);
  return (
    <div className="dashboard-wali__progress-entry" data-testid="dashboard-wali.progress.entry">
      <div className="dashboard-wali__progress-row">
        <span>{entry.aspek}</span>
        <strong style={{ color: toneColor(skor.color) }}>{skor.text}</strong>
      </div>
      <div
        className="dashboard-wali__progress-track"
        role="progressbar"
        aria-label={entry.aspek}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(skor.fraction * 100)}
        aria-valuetext={skor.text}
      >
        <div
          className="dashboard-wali__progress-fill"
          style={{ width: `${skor.fraction * 100}%`, background: toneColor(skor.color) }}
        />
      </div>
    </div>
  );
}

/** The child's score per aspect as bars. */
export function ProgressList({ progressList }: { progressList: readonly ProgressAspek[] }) {
  return (
    <div className="dashboard-wali__progress" data-testid="dashboard-wali.progress">
      {progressList.length === 0 ? (
        <p className="dashboard-wali__progress-empty">Belum ada data nilai ceklis.</p>
      ) : (
        progressList.map((entry, index) => <ProgressEntry key={index} entry={entry} />)
      )}
    </div>
  );
}
