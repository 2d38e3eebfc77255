import { useEscapeKey } from '../../ui/hooks/use_escape_key';
import { IonAlert } from '../../ui/ionic';

export interface Hasil {
  readonly title: string;
  readonly message: string;
}

/** The failure of a pickup, told until "OK" (or Escape); a tap outside does not close it. */
export function HasilDialog({ hasil, onOk }: { hasil: Hasil | null; onOk: () => void }) {
  useEscapeKey(hasil !== null, onOk);
  return (
    <IonAlert
      isOpen={hasil !== null}
      backdropDismiss={false}
      cssClass="scan-penjemputan-result"
      header={hasil?.title}
      message={hasil?.message}
      buttons={[{ text: 'OK', handler: onOk }]}
    />
  );
}
