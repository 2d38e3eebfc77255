import { IonAlert } from '../../ui/ionic';
import { trophy } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import { distanceText } from '../../models/visit_ordering';
import type { Finish } from '../../services/visit_route_service';
import { useEscapeKey } from '../../ui/hooks/use_escape_key';

// The toolkit's dialog has no place for an icon; its title draws the trophy through this mask.
const TROPHY = { '--peta-kunjungan-trophy': `url("${trophy}")` } as CSSProperties;

/** The end of the day: modal, a tap outside does nothing; its one button (or Escape) leaves the map. */
export function FinishDialog({ finish, onDone }: { finish: Finish | null; onDone: () => void }) {
  // The toolkit leaves Escape to dialogs a tap outside closes; this one has a single way out.
  useEscapeKey(finish !== null, onDone);
  const message = finish?.allCancelled
    ? 'Semua kunjungan hari ini dibatalkan.'
    : `Seluruh jadwal Home Visit hari ini telah dinilai.\n\nTotal Jarak: ${distanceText(finish?.distance ?? 0)}`;
  return (
    <IonAlert
      isOpen={finish !== null}
      backdropDismiss={false}
      cssClass="peta-kunjungan-dialog"
      style={TROPHY}
      header="Tugas Selesai! 🏆"
      message={message}
      buttons={[{ text: 'Kembali ke Dashboard', cssClass: 'peta-kunjungan-dialog__button', handler: onDone }]}
    />
  );
}
