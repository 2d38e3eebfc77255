import { useRef, useState } from 'react';
import { savedAfterCloseText, type SaveOutcome } from '../../services/save_outcome';
import { onSessionEnding } from '../../services/sign_out';
import { showBottomMessage } from '../../shell/bottom_message';
import { screenStack } from '../../shell/screen_stack';
import { useMounted } from './use_mounted';

/**
 * The save flow of an entry screen. While the save runs, the flag is up (the screen shows its
 * progress, with "Batal" beside it that stops the wait); then the outcome is told, also when
 * the screen has closed meanwhile: a failure stays until dismissed. After a save the screen
 * closes with `closeWith`; after a failure the form stays as typed.
 */
export function useSaveAction({ closeWith }: { closeWith?: unknown } = {}): [
  isSaving: boolean,
  save: (write: (signal: AbortSignal) => Promise<SaveOutcome>) => Promise<void>,
  cancel: () => void,
] {
  const isShown = useMounted();
  const [isSaving, setIsSaving] = useState(false);
  const running = useRef<AbortController | null>(null);

  const save = async (write: (signal: AbortSignal) => Promise<SaveOutcome>) => {
    // A session that ends while this save runs opens the sign-in only once the save has been
    // told and its screen closed, so the closing does not take the sign-in away instead.
    let settled = () => {};
    const told = new Promise<void>((resolve) => (settled = resolve));
    const stopWaiting = onSessionEnding(() => told);
    try {
      await tellSave(write);
    } finally {
      stopWaiting();
      settled();
    }
  };

  const tellSave = async (write: (signal: AbortSignal) => Promise<SaveOutcome>) => {
    const controller = new AbortController();
    running.current = controller;
    setIsSaving(true);
    const outcome = await write(controller.signal);
    if (running.current === controller) running.current = null;
    const shown = isShown();
    // One key per entry and child: the next outcome of the same entry takes the place of a failure.
    const key = `save:${outcome.entry}`;
    if (outcome.kind === 'saved') {
      showBottomMessage(shown ? outcome.message : savedAfterCloseText(outcome), { tone: 'success', key });
      if (shown) screenStack.pop(closeWith);
      return;
    }
    showBottomMessage(outcome.message, { tone: 'danger', key });
    if (shown) setIsSaving(false);
  };

  const cancel = () => running.current?.abort();

  return [isSaving, save, cancel];
}
