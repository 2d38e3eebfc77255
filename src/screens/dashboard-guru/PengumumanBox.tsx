/*
 * Draws the announcements of the teacher's dashboard from props alone; the page owns the fetch,
 * its state and the retry. The box tests its cases in a fixed order: loading, a failure with
 * nothing kept, an empty list without a failure, then the list, with the failure above it when the
 * list is a kept copy. A tapped row hands its whole announcement to the detail screen.
 */
import { isiOf, judulOf, pengumumanDateLine, type Pengumuman } from '../../models/pengumuman';
import type { RequestFailure } from '../../models/request_failure';
import { screenStack } from '../../shell/screen_stack';
import { LoadFailed } from '../../ui/components/ScreenDataView';
import { IonSpinner } from '../../ui/ionic';

function PengumumanList({ list }: { list: readonly Pengumuman[] }) {
  return (
    <ul className="pengumuman-box__list" aria-labelledby="dashboard-guru-informasi">
      {list.map((pengumuman, index) => (
        <li key={index}>
          <button
            type="button"
            className="pengumuman-row ring-inside"
            onClick={() => void screenStack.push('detail-pengumuman', { pengumuman })}
          >
            <span className="pengumuman-row__icon" aria-hidden="true" />
            <span className="pengumuman-row__text">
              <strong>{judulOf(pengumuman)}</strong>
              <span className="pengumuman-row__isi">{isiOf(pengumuman)}</span>
              <span className="pengumuman-row__date">{pengumumanDateLine(pengumuman)}</span>
            </span>
          </button>
        </li>
      ))}
    </ul>
  );
}

/**
 * The school's announcements, a tap opens one; while they load a spinner, after a failed read
 * what the device kept under the failure, or the failure alone.
 */
export function PengumumanBox({
  isLoading,
  list,
  failure,
  keptAt,
  retry,
}: {
  isLoading: boolean;
  /**
   * May be empty beside a failure: a kept copy of no announcements shows the failure, not the
   * empty text.
   */
  list: readonly Pengumuman[];
  failure: RequestFailure | null;
  /** When the announcements shown after a failed read were kept on the device. */
  keptAt: number | null;
  retry: () => void;
}) {
  // Loading is tested first, so a retry replaces the earlier failure with the spinner.
  return (
    <div className="pengumuman-box" data-testid="dashboard-guru.pengumuman">
      {isLoading ? (
        <div className="pengumuman-box__center">
          <IonSpinner name="crescent" aria-label="Memuat" />
        </div>
      ) : failure !== null && keptAt === null ? (
        <LoadFailed failure={failure} onRetry={retry} compact testId="dashboard-guru.pengumuman.failed" />
      ) : list.length === 0 && failure === null ? (
        <div className="pengumuman-box__center pengumuman-box__empty">Tidak ada pengumuman terbaru</div>
      ) : (
        <>
          {failure !== null && (
            <LoadFailed
              failure={failure}
              onRetry={retry}
              keptAt={keptAt}
              compact
              testId="dashboard-guru.pengumuman.failed"
            />
          )}
          <PengumumanList list={list} />
        </>
      )}
    </div>
  );
}
