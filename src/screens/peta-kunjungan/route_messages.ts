// What the map says of its route in the bottom message.

import { showBottomMessage, type BottomMessageHandle } from '../../shell/bottom_message';
import type { Cancellation, RouteOutcome, VisitRoute } from '../../services/visit_route_service';

/** The route's messages: each newer one takes the place of the one before. */
const ROUTE_MESSAGE = 'route';

export class RouteMessages {
  /** A route that failed is an error until a route is drawn or the map closes. */
  private routeError: BottomMessageHandle | null = null;
  /** The message of the cancel that can still be taken back. */
  private cancelMessage: BottomMessageHandle | null = null;

  constructor(private readonly route: VisitRoute) {}

  readonly tell = (outcome: RouteOutcome): void => {
    if (outcome.kind === 'drawn') this.routeError?.dismiss();
    else if (outcome.kind === 'no-destination')
      showBottomMessage('Tidak ada tujuan kunjungan yang valid.', { key: ROUTE_MESSAGE });
    else if (outcome.kind === 'failed')
      this.routeError = showBottomMessage(`Error peta: ${outcome.cause}`, { tone: 'danger', key: ROUTE_MESSAGE });
  };

  /** A cancel, with "Urungkan" for as long as it can be taken back. */
  tellCancel(cancellation: Cancellation | null): void {
    if (cancellation === null) return;
    this.cancelMessage?.dismiss();
    const message = showBottomMessage('Kunjungan Dibatalkan. Mengkalkulasi ulang rute...', {
      action: { label: 'Urungkan', run: () => this.urungkan() },
    });
    this.cancelMessage = message;
    void cancellation.undoEnded.then(() => message.dismiss());
    void cancellation.routed.then(this.tell);
  }

  /** The map closed: its messages go with it. */
  close(): void {
    this.cancelMessage?.dismiss();
    this.routeError?.dismiss();
  }

  private urungkan(): void {
    this.cancelMessage?.dismiss();
    void this.route.urungkan()?.then(this.tell);
  }
}
