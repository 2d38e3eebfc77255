import { useSyncExternalStore, type CSSProperties } from 'react';
import { bottomMessages } from './bottom_message_store';

/**
 * The bottom messages' height as the custom property --bottom-message-height, for the style of
 * an element that keeps clear of them. Only such elements get it: a property set on the
 * whole page would restyle all of it at every message.
 */
export function useBottomMessageClearance(): CSSProperties {
  const height = useSyncExternalStore(bottomMessages.subscribe, bottomMessages.height);
  return { '--bottom-message-height': `${height}px` } as CSSProperties;
}
