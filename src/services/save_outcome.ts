import type { RequestFailure } from '../models/request_failure';

/**
 * What an entry's save ended with. `entry` names the entry and the child ("Ceklis Ani Lestari"),
 * for a message told after the screen closed; `message` is the message to show; a saved entry
 * closes its screen. Which tone a message gets is the screen's choice.
 */
export type SaveOutcome =
  | {
      readonly kind: 'saved';
      readonly entry: string;
      readonly message: string;
      /** Kept on the device, not yet confirmed by the backend: the outbox sends it later. */
      readonly kept?: boolean;
    }
  | {
      readonly kind: 'failed';
      readonly entry: string;
      readonly message: string;
      /** Null when nothing was sent (the photo could not be read on the phone). */
      readonly failure: RequestFailure | null;
    };

/** The message for a save that ended after its screen closed: it names the entry and the child. */
export function savedAfterCloseText(outcome: Extract<SaveOutcome, { kind: 'saved' }>): string {
  return outcome.kept ? `${outcome.entry}: ${outcome.message}` : `${outcome.entry} berhasil disimpan.`;
}
