import { lazy, Suspense } from 'react';
import { CenteredSpinner } from '../components/Feedback';
import './perkembangan_section.css';

// The charts and their library load with the first screen that shows them.
const PerkembanganCharts = lazy(() => import('./PerkembanganCharts'));

/** The child's development per aspect: null while the ratings are on their way. */
export function PerkembanganSection({
  ceklis,
  failed = false,
}: {
  ceklis: readonly unknown[] | null;
  failed?: boolean;
}) {
  if (failed)
    return <p className="perkembangan-section__failed">Perkembangan gagal dimuat. Periksa koneksi internet.</p>;
  if (ceklis === null) return <CenteredSpinner />;
  return (
    <Suspense fallback={<CenteredSpinner />}>
      <PerkembanganCharts ceklis={ceklis} />
    </Suspense>
  );
}
