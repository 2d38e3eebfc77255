import { bottomMessages, type BottomMessageHandle, type BottomMessageOptions } from './bottom_message_store';

export { useBottomMessageClearance } from './clearance';
export type { BottomMessageHandle, BottomMessageOptions, BottomMessageTone } from './bottom_message_store';

/**
 * Shows a message at the bottom of the app. A notice stays at least 6 seconds; an error
 * (`tone: 'danger'`) stays until it is closed, or until the handle or a newer message with the
 * same `key` takes it away; one with an action stays for the action's time. The same message is
 * not said again while it shows, and a newer one waits rather than cut one short.
 */
export function showBottomMessage(text: string, options: BottomMessageOptions = {}): BottomMessageHandle {
  return bottomMessages.show(text, options);
}

/** Tells a status to screen readers, politely, where the screen shows it already (a calculation). */
export function announce(text: string): void {
  bottomMessages.announce(text);
}
