import { bottomMessages, type BottomMessageHandle, type BottomMessageOptions } from './bottom_message_store';

export { BottomMessageHost, useBottomMessageClearance } from './BottomMessageHost';
export type { BottomMessageHandle, BottomMessageTone } from './bottom_message_store';

/** Shows a short message at the bottom of the app for 4 seconds (with an action: until tapped). */
export function showBottomMessage(text: string, options: BottomMessageOptions = {}): BottomMessageHandle {
  return bottomMessages.show(text, options);
}
