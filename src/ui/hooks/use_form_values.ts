import { useState } from 'react';
import { saveEntry } from '../../services/outbox_save';
import type { NewEntry } from '../../services/outbox_service';
import type { SaveOutcome } from '../../services/save_outcome';
import { useDraft, type Draft } from './use_draft';

/**
 * The values typed on an entry form, kept as its draft per form and child (`useDraft`). A kept
 * draft goes back over `empty`, so a value it lacks starts empty; `revive` redoes what did not
 * keep (a picture's address).
 */
export function useFormValues<T extends object>(
  form: string,
  siswaId: number | null,
  empty: T,
  revive: (kept: T) => T = (kept) => kept,
): { values: T; setValue: <K extends keyof T>(key: K) => (value: T[K]) => void; draft: Draft } {
  const [values, setValues] = useState(empty);
  const draft = useDraft(form, siswaId, values, empty, (kept) => setValues(revive({ ...empty, ...kept })));
  const setValue =
    <K extends keyof T>(key: K) =>
    (value: T[K]) =>
      setValues((current) => ({ ...current, [key]: value }));
  return { values, setValue, draft };
}

/** Saves the form's entry through the outbox (`saveEntry`); once saved, its draft is forgotten. */
export async function saveDrafted(
  draft: Draft,
  entry: NewEntry,
  savedText: string,
  signal: AbortSignal,
): Promise<SaveOutcome> {
  const outcome = await saveEntry(entry, savedText, signal);
  if (outcome.kind === 'saved') draft.discard();
  return outcome;
}
