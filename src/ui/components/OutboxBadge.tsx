import { timerOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { waitingBadgeText, waitingCount } from '../../models/outbox';
import { screenStack } from '../../shell/screen_stack';
import { IonIcon } from '../ionic';
import './OutboxBadge.css';

/**
 * "3 menunggu dikirim": what the outbox still has to send, opening the outbox screen; nothing
 * when all is sent. The outbox's code loads after the dashboard, and starts sending what waits.
 */
export function OutboxBadge({ testId }: { testId: string }) {
  const [count, setCount] = useState(0);
  useEffect(() => {
    let stop: (() => void) | undefined;
    let open = true;
    void import('../../services/outbox_service').then(({ watchOutbox }) => {
      if (open) stop = watchOutbox((entries) => setCount(waitingCount(entries)));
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
