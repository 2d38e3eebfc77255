import { scanOutline, timeOutline } from 'ionicons/icons';
import { formatTglJemput, pickupCodeOf } from '../../models/dashboard_wali';
import type { SiswaWali } from '../../services/dashboard_wali_service';
import { IonIcon } from '../../ui/ionic';
import { PickupQrCode } from './PickupQrCode';

/** The child's digital pickup card: name, class, the code to show the teacher and the last pickup. */
export function QrCard({
  siswa,
  penjemputanTerakhir,
}: {
  siswa: SiswaWali;
  penjemputanTerakhir: { readonly createdAt: string | null } | null;
}) {
  return (
    <section className="dashboard-wali__qr-card" data-testid="dashboard-wali.qr-card">
      <span className="dashboard-wali__qr-caption">Kartu Jemput Digital</span>
      <strong className="dashboard-wali__qr-nama" data-testid="dashboard-wali.qr-card.nama">
        {siswa.nama ?? '-'}
      </strong>
      <span className="dashboard-wali__qr-kelas" data-testid="dashboard-wali.qr-card.kelas">
        {siswa.kelas ?? '-'}
      </span>
      <div className="dashboard-wali__qr-frame">
        {siswa.id !== null ? (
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
      {penjemputanTerakhir && (
        <>
          <hr className="dashboard-wali__divider" />
          <span className="dashboard-wali__qr-last" data-testid="dashboard-wali.qr-card.terakhir">
            <IonIcon icon={timeOutline} aria-hidden="true" />
            {`Penjemputan Terakhir: ${formatTglJemput(penjemputanTerakhir.createdAt)}`}
          </span>
        </>
      )}
    </section>
  );
}
