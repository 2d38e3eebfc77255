import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { keepDraft, readDraft } from '../../services/drafts_service';

export interface Draft {
  /** The form opened with a kept draft (until "Mulai baru"). */
  readonly restored: boolean;
  /** Empties the form and forgets the draft. */
  readonly startNew: () => void;
  /** Forgets the draft after a save; later changes are not kept. */
  readonly discard: () => void;
}

/**
 * Keeps what is typed on the form (`values`) on the device per form and child, and puts it back
 * (`restore`) when the form opens again: after the back action, a sign-in after a 401, a restart.
 * A form as empty as `empty` keeps no draft. Every change is written at once, in order.
 */
export function useDraft<T>(
  form: string,
  siswaId: number | null,
  values: T,
  empty: T,
  restore: (draft: T) => void,
): Draft {
  const [restored, setRestored] = useState(false);
  const ready = useRef(false);
  const done = useRef(false);
  const writes = useRef<Promise<void>>(Promise.resolve());
  const written = useRef<T | null>(null);
  const restoreRef = useRef(restore);
  useLayoutEffect(() => {
    restoreRef.current = restore;
  });
  const emptyText = JSON.stringify(empty);

  const write = (draft: T | null) => {
    writes.current = writes.current.then(() => keepDraft(form, siswaId, draft));
  };

  useEffect(() => {
    let open = true;
    void readDraft<T>(form, siswaId).then((draft) => {
      if (!open) return;
      if (draft !== undefined) {
        restoreRef.current(draft);
        setRestored(true);
      }
      ready.current = true;
    });
    return () => {
      open = false;
    };
  }, [form, siswaId]);

  useEffect(() => {
    if (!ready.current || done.current || sameValues(values, written.current)) return;
    written.current = values;
    write(isEmpty(values, emptyText) ? null : values);
  });

  return {
    restored,
    startNew: () => {
      write(null);
      restoreRef.current(empty);
      setRestored(false);
    },
    discard: () => {
      done.current = true;
      write(null);
    },
  };
}

function sameValues(a: unknown, b: unknown): boolean {
  if (a === null || b === null || typeof a !== 'object' || typeof b !== 'object') return a === b;
  const keys = Object.keys(a);
  return keys.every((key) => Object.is((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]));
}

// Blobs (a picked photo) write as {}: a form with a photo is never empty by its text alone.
function isEmpty(values: unknown, emptyText: string): boolean {
  return JSON.stringify(values) === emptyText;
}
