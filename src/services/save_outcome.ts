import type { BottomMessageTone } from '../shell/bottom_message';

/** What an entry's save ended with: the bottom message to show; a saved entry closes its screen. */
export interface SaveOutcome {
  readonly kind: 'saved' | 'failed';
  readonly message: string;
  readonly tone: BottomMessageTone;
}

export const saved = (message: string, tone: BottomMessageTone = 'default'): SaveOutcome => ({
  kind: 'saved',
  message,
  tone,
});

export const failed = (message: string, tone: BottomMessageTone = 'default'): SaveOutcome => ({
  kind: 'failed',
  message,
  tone,
});
