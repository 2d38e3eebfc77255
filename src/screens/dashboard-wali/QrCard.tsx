import { scanOutline, timeOutline } from 'ionicons/icons';
import { formatTglJemput, pickupCodeOf } from '../../models/dashboard_wali';
import type { SiswaWali } from '../../services/dashboard_wali_service';
import { IonIcon } from '../../ui/ionic';
import { PickupQrCode } from './PickupQrCode';

/**
 * The child's digital pickup card: name, class, the code to show the teacher and the last pickup.
 * Without a child it is the card's frame, drawn ahead out of sight while the data loads, so the
 * reply only fills it in; it is named for tests only once it shows a child.
 */
export function QrCard({
  siswa,
  penjemputanTerakhir,
}: {
  siswa: SiswaWali | null;
  penjemputanTerakhir: { readonly createdAt: string | null } | null;
}) {
  const named = (part: string) => (siswa ? `dashboard-wali.qr-card${part}` : undefined);
  return (
    <section className="dashboard-wali__qr-card" data-testid={named('')}>
      <span className="dashboard-wali__qr-caption">Kartu Jemput Digital</span>
      <strong className="dashboard-wali__qr-nama" data-testid={named('.nama')}>
        {siswa && (siswa.nama ?? '-')}
      </strong>
      <span className="dashboard-wali__qr-kelas" data-testid={named('.kelas')}>
        {siswa && (siswa.kelas ?? '-')}
      </span>
      <div className="dashboard-wali__qr-frame">
        {siswa === null ? null : siswa.id !== null ? (
          <PickupQrCode code={pickupCodeOf(siswa.id)} testId="dashboard-wali.qr-card.code" />
        ) : (
          // Without a usable id there is no code to show: an empty box rather than a wrong code.
          <div className="dashboard-wali__qr-none" data-testid="dashboard-wali.qr-card.code">
            -
          </div>
        )}
      </div>
      <span className="dashboard-wali__qr-hint">
        <IonIcon icon={scanOutline} aria-hidden="true" />
        Tunjukkan kode ini kepada Guru
      </span>
      {/* The last pickup's line is drawn ahead too, so the reply brings no new icon to set up. */}
      {(penjemputanTerakhir || siswa === null) && (
        <>
          <hr className="dashboard-wali__divider" />
          <span className="dashboard-wali__qr-last" data-testid={named('.terakhir')}>
            <IonIcon icon={timeOutline} aria-hidden="true" />
            {`Penjemputan Terakhir: ${formatTglJemput(penjemputanTerakhir?.createdAt)}`}
          </span>
        </>
      )}
    </section>
  );
}
