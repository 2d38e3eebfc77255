import { useEffect } from 'react';
import { afterNextFrame } from '../../shell/after_next_frame';

/**
 * Once a home screen shows its data: newer builds are watched for (in the browser the service
 * worker is registered then, so its downloads never hold back the sign-in or the first
 * dashboard) and the role's own screens are kept for offline use. Its code loads then too.
 */
export function useOfflineApp(role: 'guru' | 'wali', drawn: boolean): void {
  useEffect(() => {
    if (!drawn) return;
    return afterNextFrame(() => void import('./offline_app').then(({ startOfflineApp }) => startOfflineApp(role)));
  }, [role, drawn]);
}
