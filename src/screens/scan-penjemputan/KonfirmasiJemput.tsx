import { useState } from 'react';
import { STATUS_PENJEMPUT, waliOnRecord, type StatusPenjemput } from '../../models/penjemputan';
import type { SiswaModel } from '../../models/siswa_model';
import { DropDown } from '../../ui/components/DropDown';
import { useEscapeKey } from '../../ui/hooks/use_escape_key';
import { IonButton, IonModal } from '../../ui/ionic';

interface KonfirmasiJemputProps {
  readonly siswa: SiswaModel;
  readonly onBatal: () => void;
  readonly onKonfirmasi: (status: StatusPenjemput) => void;
}

/** Asks who collects the child; only this dialog redraws when the choice changes. */
function KonfirmasiJemputContent({ siswa, onBatal, onKonfirmasi }: KonfirmasiJemputProps) {
  const [status, setStatus] = useState<StatusPenjemput>('Orang Tua');
  const wali = waliOnRecord(siswa);
  return (
    <div className="scan-penjemputan-dialog__body" data-testid="scan-penjemputan.konfirmasi">
      <h2 id="scan-penjemputan-dialog-title" className="scan-penjemputan-dialog__title">
        Konfirmasi Jemput
      </h2>
      {/* A tall content scrolls here; the actions stay in view below it. */}
      <div className="scan-penjemputan-dialog__content">
        <span className="scan-penjemputan-dialog__label">Nama Anak:</span>
        <strong className="scan-penjemputan-dialog__nama">{siswa.namaSiswa ?? '-'}</strong>
        {wali !== null && <span className="scan-penjemputan-dialog__wali">{`Wali: ${wali}`}</span>}
        <span className="scan-penjemputan-dialog__label" aria-hidden="true">
          Status Penjemputan:
        </span>
        <DropDown
          ariaLabel="Status Penjemputan:"
          value={status}
          options={STATUS_PENJEMPUT.map((item) => ({ value: item, label: item }))}
          onChange={setStatus}
          testId="scan-penjemputan.status"
        />
      </div>
      <div className="scan-penjemputan-dialog__actions">
        <IonButton fill="clear" className="scan-penjemputan-dialog__batal" onClick={onBatal}>
          Batal
        </IonButton>
        <IonButton className="scan-penjemputan-dialog__konfirmasi" onClick={() => onKonfirmasi(status)}>
          Konfirmasi Jemput
        </IonButton>
      </div>
    </div>
  );
}

/** The confirmation dialog for the child whose card was read; open while `siswa` is set. */
export function KonfirmasiJemputDialog({
  siswa,
  onBatal,
  onKonfirmasi,
}: {
  readonly siswa: SiswaModel | null;
  readonly onBatal: () => void;
  readonly onKonfirmasi: (siswa: SiswaModel, status: StatusPenjemput) => void;
}) {
  // The dialog's name; the toolkit moves it onto its dialog element once, out of this object.
  const [attributes] = useState(() => ({ 'aria-label': 'Konfirmasi Jemput' }));
  // A tap outside does not close it; Escape does, as "Batal".
  useEscapeKey(siswa !== null, onBatal);
  return (
    <IonModal
      isOpen={siswa !== null}
      backdropDismiss={false}
      className="scan-penjemputan-dialog"
      htmlAttributes={attributes}
    >
      {siswa && (
        <KonfirmasiJemputContent
          key={`${siswa.id}`}
          siswa={siswa}
          onBatal={onBatal}
          onKonfirmasi={(status) => onKonfirmasi(siswa, status)}
        />
      )}
    </IonModal>
  );
}
