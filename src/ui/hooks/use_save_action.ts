import { useState } from 'react';
import type { SaveOutcome } from '../../services/save_outcome';
import { showBottomMessage } from '../../shell/bottom_message';
import { screenStack } from '../../shell/screen_stack';
import { useMounted } from './use_mounted';

/**
 * The save flow of an entry screen. While the save runs, the flag is up (the screen shows its
 * progress in place of the save button); a reply for a screen that has closed is dropped; then
 * the outcome's message, and after a save the screen closes with `closeWith`, after a failure
 * the form stays as typed. `toldAfterClose`: a save is told even when the screen has closed.
 */
export function useSaveAction({
  closeWith,
  toldAfterClose = false,
}: { closeWith?: unknown; toldAfterClose?: boolean } = {}): [
  isSaving: boolean,
  run: (save: () => Promise<SaveOutcome>) => Promise<void>,
] {
  const isShown = useMounted();
  const [isSaving, setIsSaving] = useState(false);

  const run = async (save: () => Promise<SaveOutcome>) => {
    setIsSaving(true);
    const outcome = await save();
    // One key for every save: the next outcome takes the place of a failure still shown.
    const tell = () => showBottomMessage(outcome.message, { tone: outcome.tone, key: 'save' });
    const toldAlready = outcome.kind === 'saved' && toldAfterClose;
    if (toldAlready) tell();
    if (!isShown()) return;
    if (!toldAlready) tell();
    if (outcome.kind === 'saved') {
      screenStack.pop(closeWith);
      return;
    }
    setIsSaving(false);
  };

  return [isSaving, run];
}
