/*
 * Shows a single announcement as a title, a date line and its body text. The object comes in as a
 * prop and goes through the model's helpers for each of the three, so the page keeps no state and
 * has no loading or failure view.
 */
import { IonContent } from '../../ui/ionic';
import { isiOf, judulOf, pengumumanDateLine, type Pengumuman } from '../../models/pengumuman';
import { Screen } from '../../ui/components/Screen';
import { TitleBar } from '../../ui/components/TitleBar';
import './detail-pengumuman.css';

/** One announcement in full, as the teacher's home received it; nothing is fetched here. */
export function DetailPengumumanPage({ pengumuman }: { pengumuman: Pengumuman }) {
  return (
    <Screen testId="detail-pengumuman">
      <TitleBar title="Pengumuman" />
      <IonContent>
        <article className="detail-pengumuman">
          <h2 className="detail-pengumuman__judul">{judulOf(pengumuman)}</h2>
          <span className="detail-pengumuman__date">{pengumumanDateLine(pengumuman)}</span>
          <p className="detail-pengumuman__isi" data-testid="detail-pengumuman.isi">
            {isiOf(pengumuman)}
          </p>
        </article>
      </IonContent>
    </Screen>
  );
}
