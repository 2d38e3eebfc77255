import { bottomMessages, type BottomMessageTone } from './bottom_message_store';

export { BottomMessageHost } from './BottomMessageHost';
export type { BottomMessageTone } from './bottom_message_store';

/** Shows a short message at the bottom of the app for 4 seconds. */
export function showBottomMessage(text: string, options: { tone?: BottomMessageTone; bold?: boolean } = {}): void {
  bottomMessages.show(text, options);
}
