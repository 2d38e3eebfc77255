import { bottomMessages, type BottomMessageOptions } from './bottom_message_store';

export { BottomMessageHost, useBottomMessageClearance } from './BottomMessageHost';
export type { BottomMessageTone } from './bottom_message_store';

/** Shows a short message at the bottom of the app for 4 seconds (with an action: until tapped). */
export function showBottomMessage(text: string, options: BottomMessageOptions = {}): void {
  bottomMessages.show(text, options);
}
