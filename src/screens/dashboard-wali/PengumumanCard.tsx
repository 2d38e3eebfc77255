/*
 * Shows one announcement as a card, from its prop alone, with no state and no tap action.
 */
import { calendarOutline, pinOutline } from 'ionicons/icons';
import { formatTglMulai } from '../../models/dashboard_wali';
import type { PengumumanWali } from '../../services/dashboard_wali_service';
import { IonIcon } from '../../ui/ionic';

/** The school's latest announcement. */
export function PengumumanCard({ pengumuman }: { pengumuman: PengumumanWali }) {
  // The fallbacks replace null and undefined only: a null title reads "Pengumuman" and a null text
  // "-", while an empty string stays empty.
  return (
    <article className="dashboard-wali__pengumuman" data-testid="dashboard-wali.pengumuman">
      <div className="dashboard-wali__pengumuman-title">
        <IonIcon icon={pinOutline} aria-hidden="true" />
        <strong>{pengumuman.judul ?? 'Pengumuman'}</strong>
      </div>
      <p className="dashboard-wali__pengumuman-isi">{pengumuman.isi ?? '-'}</p>
      <span className="dashboard-wali__pengumuman-date">
        <IonIcon icon={calendarOutline} aria-hidden="true" />
        {formatTglMulai(pengumuman.tanggalMulai)}
      </span>
    </article>
  );
}
