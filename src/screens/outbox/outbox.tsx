/*
 * Mirrors the outbox service's entries in a list and passes the user's requests back to it. The
 * page never edits its list itself: sending and removing go to the service, and the rows change
 * when the watcher reports new entries. Removal takes two steps, since a row only names the entry
 * in `removing` and the dialog that opens from it does the deleting.
 */
import { checkmark } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { dateTimeText } from '../../models/date_time_text';
import type { OutboxEntry, OutboxState } from '../../models/outbox';
import { removeOutboxEntry, sendOutboxNow, watchOutbox } from '../../services/outbox_service';
import { EmptyState } from '../../ui/components/Feedback';
import { Screen } from '../../ui/components/Screen';
import { TitleBar } from '../../ui/components/TitleBar';
import { IonAlert, IonContent } from '../../ui/ionic';
import './outbox.css';

/**
 * The switch has no default, so under strict null checks a new state kind fails to compile until
 * it gets its text here.
 */
function stateText(state: OutboxState): string {
  switch (state.kind) {
    case 'waiting':
      return 'Menunggu dikirim';
    case 'sending':
      return 'Sedang dikirim…';
    case 'refused':
      return `Ditolak server: ${state.message}`;
  }
}

/**
 * An entry being sent has no remove button; waiting and refused entries do. The button's spoken
 * label adds the entry and the child, which tells the otherwise identical "Hapus" buttons apart.
 */
function EntryRow({ entry, onRemove }: { entry: OutboxEntry; onRemove: (entry: OutboxEntry) => void }) {
  const refused = entry.state.kind === 'refused';
  return (
    <li className={`outbox-row${refused ? ' outbox-row--refused' : ''}`} data-testid="outbox.list.row">
      <div className="outbox-row__text">
        <strong>
          {entry.label} · {entry.namaSiswa}
        </strong>
        <span className="outbox-row__when">Ditulis {dateTimeText(entry.writtenAt)}</span>
        <span className="outbox-row__state">{stateText(entry.state)}</span>
      </div>
      {entry.state.kind !== 'sending' && (
        <button
          type="button"
          className="outbox-row__remove"
          aria-label={`Hapus ${entry.label} ${entry.namaSiswa}`}
          onClick={() => onRemove(entry)}
        >
          Hapus
        </button>
      )}
    </li>
  );
}

/** What waits to be sent, each entry with its state; sends now, or removes an entry on request. */
export function OutboxPage() {
  // Null until the watcher first reports, which keeps "all sent" from showing before the entries
  // are known. Meanwhile the send button is drawn disabled above an empty list.
  const [entries, setEntries] = useState<readonly OutboxEntry[] | null>(null);
  // Both the dialog's open flag and its subject: null means closed.
  const [removing, setRemoving] = useState<OutboxEntry | null>(null);
  // The state setter is the listener itself, and the returned function ends the watch when the
  // page goes.
  useEffect(() => watchOutbox(setEntries), []);
  // Refused entries do not count: with two refused and none waiting, the send button stays
  // disabled.
  const anyToSend = entries !== null && entries.some((entry) => entry.state.kind === 'waiting');

  return (
    <Screen testId="outbox">
      <TitleBar title="Menunggu Dikirim" />
      <IonContent>
        <div className="outbox">
          {entries !== null && entries.length === 0 ? (
            <EmptyState icon={checkmark} text="Semua catatan sudah terkirim." />
          ) : (
            <>
              <button type="button" className="outbox__send" disabled={!anyToSend} onClick={() => void sendOutboxNow()}>
                Kirim sekarang
              </button>
              <ul className="outbox__list" aria-label="Catatan yang belum terkirim">
                {entries?.map((entry) => (
                  <EntryRow key={entry.id} entry={entry} onRemove={setRemoving} />
                ))}
              </ul>
            </>
          )}
        </div>
      </IonContent>
      <IonAlert
        isOpen={removing !== null}
        header="Hapus catatan?"
        message={
          removing === null
            ? ''
            : `${removing.label} ${removing.namaSiswa} belum terkirim. Jika dihapus, catatan ini hilang.`
        }
        onDidDismiss={() => setRemoving(null)}
        buttons={[
          { text: 'Batal', role: 'cancel' },
          {
            text: 'Hapus',
            role: 'destructive',
            // The alert runs this before `onDidDismiss` clears `removing`, so the entry is still
            // known here. Cancelling goes only through the dismissal and removes nothing.
            handler: () => {
              if (removing !== null) void removeOutboxEntry(removing.id);
            },
          },
        ]}
      />
    </Screen>
  );
}
