import { lazy, Suspense } from 'react';
import { CenteredSpinner } from '../components/Feedback';
import './perkembangan_section.css';

// The charts and their library load with the first screen that shows them.
const PerkembanganCharts = lazy(() => import('./PerkembanganCharts'));

const FAILURE_TEXTS = {
  offline: 'Perkembangan gagal dimuat. Periksa koneksi internet.',
  unreadable: 'Perkembangan gagal dimuat. Data dari server tidak terbaca.',
} as const;

export type PerkembanganFailure = keyof typeof FAILURE_TEXTS;

/** The child's development per aspect: null while the ratings are on their way. */
export function PerkembanganSection({
  ceklis,
  failure = null,
}: {
  ceklis: readonly unknown[] | null;
  failure?: PerkembanganFailure | null;
}) {
  if (failure !== null) return <p className="perkembangan-section__failed">{FAILURE_TEXTS[failure]}</p>;
  if (ceklis === null) return <CenteredSpinner />;
  return (
    <Suspense fallback={<CenteredSpinner />}>
      <PerkembanganCharts ceklis={ceklis} />
    </Suspense>
  );
}
