/*
 * Keeps a live set of child ids drawn from the outbox, whose code loads only after the component
 * mounts.
 */
import { useEffect, useState } from 'react';
import { HOME_VISIT } from '../../models/penilaian';

/** The children whose home-visit anecdote is kept on the phone, not yet sent. */
export function useUnsentVisits(): ReadonlySet<number> {
  const [unsent, setUnsent] = useState<ReadonlySet<number>>(new Set());
  useEffect(() => {
    let stop: (() => void) | undefined;
    // The import may resolve after unmount, when the cleanup has already run; this flag stops a
    // watch from starting that nothing would end.
    let open = true;
    void import('../../services/outbox_service').then(({ watchOutbox }) => {
      if (!open) return;
      stop = watchOutbox((entries) => {
        const ids = entries.flatMap((entry) =>
          entry.payload.kind === 'anekdot' && entry.payload.kategori === HOME_VISIT && entry.siswaId !== null
            ? [entry.siswaId]
            : [],
        );
        setUnsent(new Set(ids));
      });
    });
    return () => {
      open = false;
      stop?.();
    };
  }, []);
  return unsent;
}
