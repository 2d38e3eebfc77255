/*
 * Loads the roster once through `useScreenData` and narrows it on the phone as the user types,
 * without fetching again. `ScreenDataView` is given the empty-roster test and its own message, and
 * draws the search field and the cards from the loaded list. The page owns the typed text and
 * passes `SiswaCards` both the narrowed list and that text, which words the no-match line. A
 * tapped card pushes the profile screen with the student object already at hand.
 */
import { chevronForward, peopleOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { filterSiswaByName, initialOf, kelasLine } from '../../models/siswa_display';
import type { SiswaModel } from '../../models/siswa_model';
import { afterNextFrame } from '../../shell/after_next_frame';
import { screenStack } from '../../shell/screen_stack';
import { fetchSiswa } from '../../services/siswa_service';
import { EmptyState } from '../../ui/components/Feedback';
import { ScreenDataView } from '../../ui/components/ScreenDataView';
import { Screen } from '../../ui/components/Screen';
import { TitleBar } from '../../ui/components/TitleBar';
import { useScreenData } from '../../ui/hooks/use_screen_data';
import { IonContent, IonIcon, IonSearchbar } from '../../ui/ionic';
import './list-siswa.css';

/**
 * The whole `siswa` object travels to the profile screen, not just an id. A null name or guardian
 * shows as a dash, and the initial is hidden from screen readers because the name follows it.
 */
function SiswaCard({ siswa }: { siswa: SiswaModel }) {
  return (
    <button
      type="button"
      className="tappable-card"
      data-testid="list-siswa.list.card"
      onClick={() => void screenStack.push('detail-siswa', { siswa })}
    >
      <span className="list-siswa__avatar" aria-hidden="true">
        {initialOf(siswa.namaSiswa)}
      </span>
      <span className="list-siswa__lines">
        <strong className="list-siswa__name">{siswa.namaSiswa ?? '-'}</strong>
        <span className="list-siswa__line">{kelasLine(siswa)}</span>
        <span className="list-siswa__line">Wali: {siswa.namaWali ?? '-'}</span>
      </span>
      <IonIcon icon={chevronForward} className="list-siswa__arrow" aria-hidden="true" />
    </button>
  );
}

function SiswaCards({ list, filter }: { list: readonly SiswaModel[]; filter: string }) {
  // An empty list here means the filter matched nobody, since a roster with no students has its
  // own message in the page. Only the quoted text is trimmed: typing " budi " reads as "budi".
  if (list.length === 0) {
    return <p className="list-siswa__no-match">{`Tidak ada siswa dengan nama "${filter.trim()}"`}</p>;
  }
  // A student without an id is keyed by position in the filtered list, as in `tanpa-id-2`, so that
  // key can pass to another student when the filter changes. The cards keep no state of their own,
  // so nothing is carried over.
  return (
    <div className="list-siswa__list">
      {list.map((siswa, index) => (
        <SiswaCard key={siswa.id ?? `tanpa-id-${index}`} siswa={siswa} />
      ))}
    </div>
  );
}

/**
 * The teacher's students as cards; a tap opens the child's profile. Loaded once per opening.
 * `filter` is the name searched for on the dashboard: the list opens filtered to it.
 */
export function ListSiswaPage({ filter = '' }: { filter?: string }) {
  const roster = useScreenData(fetchSiswa);
  // The prop only seeds the text; from then on the field's own typing decides.
  const [filterText, setFilter] = useState(filter);
  const filterField = useRef<HTMLIonSearchbarElement>(null);
  // Turns true once there is at least one student, which is when there is a search field to focus.
  const isListed = roster.data !== null && roster.data.length > 0;

  // Opened from the dashboard's search, the search goes on here: after the frame in which the
  // stack gives a new screen's heading the focus, so a list that arrives at once keeps it.
  useEffect(() => {
    // Typing does not run this again, because it depends on the `filter` prop and not on
    // `filterText`. What `afterNextFrame` returns becomes the effect's cleanup.
    if (isListed && filter !== '') return afterNextFrame(() => void filterField.current?.setFocus());
  }, [isListed, filter]);

  return (
    <Screen testId="list-siswa">
      <TitleBar title="Daftar Siswa" />
      <IonContent>
        <ScreenDataView
          data={roster}
          reload={() => void roster.reload()}
          prefix="Error: "
          isEmpty={(list) => list.length === 0}
          empty={<EmptyState icon={peopleOutline} text="Belum ada data siswa" />}
        >
          {(list) => (
            <>
              <IonSearchbar
                ref={filterField}
                className="list-siswa__filter"
                placeholder="Cari nama siswa..."
                aria-label="Cari nama siswa..."
                value={filterText}
                onIonInput={(event) => setFilter(event.detail.value ?? '')}
                data-testid="list-siswa.filter"
              />
              <SiswaCards list={filterSiswaByName(list, filterText)} filter={filterText} />
            </>
          )}
        </ScreenDataView>
      </IonContent>
    </Screen>
  );
}
