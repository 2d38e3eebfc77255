import { timerOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { sentAnnouncement, waitingBadgeText, waitingCount } from '../../models/outbox';
import { announce } from '../../shell/bottom_message';
import { screenStack } from '../../shell/screen_stack';
import { IonIcon } from '../../ui/ionic';
import './OutboxBadge.css';

/**
 * "3 menunggu dikirim": what the outbox still has to send, opening the outbox screen; nothing
 * when all is sent; what gets sent later is told to screen readers. The outbox's code loads after
 * the dashboard, and starts sending what waits.
 */
export function OutboxBadge({ testId }: { testId: string }) {
  const [count, setCount] = useState(0);
  useEffect(() => {
    let stop: (() => void) | undefined;
    let open = true;
    void import('../../services/outbox_service').then(({ watchOutbox, watchOutboxSent }) => {
      if (!open) return;
      const stopWatching = watchOutbox((entries) => setCount(waitingCount(entries)));
      const stopTelling = watchOutboxSent((sent) => announce(sentAnnouncement(sent)));
      stop = () => {
        stopWatching();
        stopTelling();
      };
      // The outbox screen opens without a connection too.
      screenStack.preload('outbox');
    });
    return () => {
      open = false;
      stop?.();
    };
  }, []);
  if (count === 0) return null;
  return (
    <button type="button" className="outbox-badge" data-testid={testId} onClick={() => void screenStack.push('outbox')}>
      <IonIcon icon={timerOutline} aria-hidden="true" />
      {waitingBadgeText(count)}
    </button>
  );
}
